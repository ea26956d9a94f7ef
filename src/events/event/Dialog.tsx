import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type DimensionValue } from 'react-native';

import { DialogModal } from '../../ui/widgets';

/**
 * A centred dialog over a dimmed page; touching the dimmed part closes it (as the back key
 * does). While it fades out it takes no touches (DialogModal).
 */
export function Dialog({
  visible = true,
  width,
  label,
  onClose,
  testID,
  overlay,
  children,
}: {
  visible?: boolean;
  width: DimensionValue;
  /** What a screen reader calls the dialog. */
  label: string;
  onClose: () => void;
  testID: string;
  /** Drawn over the whole dialog layer (a toast). */
  overlay?: ReactNode;
  children: ReactNode;
}) {
  return (
    <DialogModal visible={visible} onClose={onClose} testID={testID}>
      <Pressable
        style={styles.shade}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="بستن"
        testID={`${testID}-outside`}
      />
      <View style={styles.centre} pointerEvents="box-none">
        <View style={[styles.dialog, { width }]} role="dialog" aria-label={label} testID={testID}>
          {children}
        </View>
      </View>
      {overlay}
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  shade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dialog: { padding: 16, borderRadius: 10, backgroundColor: '#fff', gap: 14 },
});
