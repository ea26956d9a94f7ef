import type { ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';

/**
 * The space of a dialog above the on-screen keyboard: what it holds (a field and its send
 * button) is laid out above the keyboard while it is up. The app is drawn edge to edge, so
 * the system does not resize the window for the keyboard; the padding follows the
 * keyboard's own events instead. What it holds lies in a box of its own inside that padding,
 * so that a layer spread over the whole dialog (absolutely placed, which a padding does not
 * move) is lifted too.
 */
export function KeyboardRoom({ children }: { children: ReactNode }) {
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.room}>
      <View style={styles.room}>{children}</View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  room: { flex: 1 },
});
