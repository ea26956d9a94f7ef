import { Animated, StyleSheet, View } from 'react-native';

import { Txt } from './Txt';
import { useToastForDialog, useToastPlacement } from './dialogLayer';
import { useFadeIn } from './fade';

export type ToastState = { displayMsg: string; visibility: boolean; color: string };

/**
 * A short message over the whole screen; nothing under it can be touched while it shows.
 * While a dialog is open the dialog on top draws it (ToastInDialog), so that it is seen
 * above the dialog rather than under it.
 */
export function Toast({ displayMsg, visibility, color }: Partial<ToastState>) {
  const shown = !!visibility;
  const text = displayMsg ?? '';
  const placement = useToastPlacement(shown, { displayMsg: text, color });
  return <ToastLayer shown={shown && placement === 'here'} displayMsg={text} color={color} />;
}

/** Inside a dialog: the toast a screen shows while this dialog is the one on top. */
export function ToastInDialog() {
  const toast = useToastForDialog();
  return <ToastLayer shown={toast !== null} displayMsg={toast?.displayMsg ?? ''} color={toast?.color} />;
}

function ToastLayer({ shown, displayMsg, color }: { shown: boolean; displayMsg: string; color?: string }) {
  const opacity = useFadeIn(shown);
  if (!shown) return null;
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, styles.layer, { opacity }]}
      onStartShouldSetResponder={() => true}
      testID="toast"
    >
      <View style={styles.card}>
        <Txt text={displayMsg} color={color} testID="toast-text" />
      </View>
    </Animated.View>
  );
}

/**
 * The order 1001 is one above the loading layer's 1000, so a toast beside it stays on top.
 */
const styles = StyleSheet.create({
  layer: {
    backgroundColor: 'rgba(52, 52, 52, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1001,
    elevation: 1001,
  },
  card: {
    width: '90%',
    backgroundColor: '#fff',
    borderRadius: 7,
    paddingVertical: 16,
    paddingHorizontal: 14,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 5,
  },
});
