import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type DimensionValue } from 'react-native';

/** A small panel in the middle of the screen over a dimmed backdrop; a tap outside closes it. */
export function Panel({
  width,
  onClose,
  label,
  closeLabel,
  children,
  testID,
}: {
  width: DimensionValue;
  onClose: () => void;
  /** What the panel is, for screen readers. */
  label: string;
  closeLabel: string;
  children: ReactNode;
  testID?: string;
}) {
  return (
    // Modal: while it is open, screen readers stay inside it.
    <View style={styles.layer} role="dialog" aria-modal aria-label={label} testID={testID}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={closeLabel}
        testID={testID ? `${testID}-outside` : undefined}
      />
      <View style={[styles.panel, { width }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 900,
    elevation: 900,
  },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  panel: {
    backgroundColor: '#fff',
    borderRadius: 6,
    paddingVertical: 6,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 6,
  },
});
