import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type DimensionValue } from 'react-native';

import { DialogModal } from '../../ui/widgets';

/**
 * A small panel in the middle of the screen over a dimmed backdrop, in the app's one dialog
 * layer: a tap outside and the back key close it, and it takes no touches while it fades out.
 */
export function Panel({
  visible,
  width,
  onClose,
  label,
  closeLabel,
  children,
  testID,
}: {
  visible: boolean;
  width: DimensionValue;
  onClose: () => void;
  /** What the panel is, for screen readers. */
  label: string;
  closeLabel: string;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <DialogModal visible={visible} onClose={onClose} testID={testID}>
      {/* While it is open, screen readers stay inside it. */}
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
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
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
