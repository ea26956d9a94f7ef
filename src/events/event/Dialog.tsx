import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type DimensionValue } from 'react-native';

import { useBackKey } from '../../ui/hooks';

/**
 * A centred dialog over a dimmed page; touching the dimmed part closes it (as the device's
 * back key does). Once it is told to close, a cover takes the touches while it fades out: a
 * second tap of a double tap would otherwise press its button again after the first one's
 * answer.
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
  // The phone's back key reaches the open dialog (its window's close request); the browser's
  // back button reaches the app's back-key listeners, so the dialog listens there as well.
  useBackKey(() => {
    onClose();
    return true;
  }, visible);
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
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
      {visible ? null : <View style={styles.cover} pointerEvents="auto" testID={`${testID}-closing`} />}
    </Modal>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dialog: { padding: 16, borderRadius: 10, backgroundColor: '#fff', gap: 14 },
});
