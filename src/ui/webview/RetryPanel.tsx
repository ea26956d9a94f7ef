/*
 * Fills its space with a centred message and a retry button; it keeps no state, so the owner must
 * remove it once a retry works.
 */
import { StyleSheet, View } from 'react-native';

import { RETRY_TEXT } from '../texts';
import { Btn, Txt } from '../widgets';

/** What a page could not show, centred, with a button that tries again. */
export function RetryPanel({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <View style={styles.page} testID="retry-panel">
      <View style={styles.inner}>
        <Txt text={text} size={15} align="center" style={styles.text} />
        <Btn title={RETRY_TEXT} danger rounded width="100%" height={44} fontSize={15} onPress={onRetry} />
      </View>
    </View>
  );
}

/**
 * The button's full width is that of inner, so it spans 60% of the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  inner: { width: '60%', alignItems: 'center' },
  text: { marginBottom: 20, width: '100%' },
});
