import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** How much of the window's foot the on-screen keyboard covers: what the visual viewport lost. */
function keyboardInset(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

/**
 * The space of a dialog above the on-screen keyboard. A phone's browser shrinks the visual
 * viewport for the keyboard and leaves the page as it was, so what the dialog holds (a field
 * and its send button) would lie under the keyboard: the room gives up the covered foot.
 * What it holds lies in a box of its own above that foot, so that a layer spread over the
 * whole dialog (absolutely placed, which a padding does not move) shrinks with it too.
 */
export function KeyboardRoom({ children }: { children: ReactNode }) {
  const [inset, setInset] = useState(keyboardInset);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setInset(keyboardInset());
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return (
    <View style={[styles.room, { paddingBottom: inset }]} testID="keyboard-room">
      <View style={styles.room}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  room: { flex: 1 },
});
