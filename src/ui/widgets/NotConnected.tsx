/*
 * Draws an icon, a message and a retry button in a centred column; it keeps no state and checks no
 * connection itself, handing each press straight to onRetry.
 */
import { StyleSheet, View } from 'react-native';

import { SetIcon } from '../icons';
import { NOT_CONNECTED_TEXT, RETRY_TEXT } from '../texts';
import { Btn } from './Btn';
import { Txt } from './Txt';

/** Shown instead of a screen's content while the phone is offline; the button asks again. */
export function NotConnected({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.page} testID="not-connected">
      <View style={styles.inner}>
        <SetIcon set="material-community" name="wifi-off" size={72} color="#9e9e9e" />
        <Txt text={NOT_CONNECTED_TEXT} size={15} align="center" style={styles.text} />
        <Btn title={RETRY_TEXT} danger rounded width="100%" height={44} fontSize={15} onPress={onRetry} />
      </View>
    </View>
  );
}

/**
 * The button's and text's 100% widths are measured against inner, itself half the page: on a page
 * 360 wide, both are 180.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  inner: { width: '50%', alignItems: 'center' },
  text: { marginTop: 12, marginBottom: 20, width: '100%' },
});
