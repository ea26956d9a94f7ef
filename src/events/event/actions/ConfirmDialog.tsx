import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type DimensionValue } from 'react-native';

import { Btn, Row, Txt } from '../../../ui/widgets';

export const CANCEL_TEXT = 'انصراف';
/** The quiet button of a dialog. */
export const GREY = '#616161';

/**
 * A centred dialog over a dimmed page; touching the dimmed part closes it (as the device's
 * back key does).
 */
export function Dialog({
  visible,
  width,
  label,
  onClose,
  testID,
  overlay,
  children,
}: {
  visible: boolean;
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
    </Modal>
  );
}

/** A question with a confirming button (with its spinner while it sends) and "انصراف". */
export function ConfirmDialog({
  visible,
  width,
  question,
  confirm,
  danger,
  sending = false,
  onConfirm,
  onClose,
  testID,
}: {
  visible: boolean;
  width: DimensionValue;
  question: string;
  confirm: string;
  /** A red confirming button; green otherwise. */
  danger?: boolean;
  sending?: boolean;
  onConfirm: () => void;
  onClose: () => void;
  testID: string;
}) {
  return (
    <Dialog visible={visible} width={width} label={question} onClose={onClose} testID={testID}>
      <Txt text={question} size={15} align="center" lineHeight={28} style={styles.question} />
      <Row style={styles.buttons}>
        <Btn
          title={confirm}
          danger={danger}
          success={!danger}
          rounded
          loading={sending}
          onPress={onConfirm}
          accessibilityLabel={confirm}
          height={42}
          fontSize={14}
          style={styles.button}
          testID={`${testID}-confirm`}
        />
        <Btn
          title={CANCEL_TEXT}
          bgcolor={GREY}
          rounded
          onPress={onClose}
          accessibilityLabel={CANCEL_TEXT}
          height={42}
          fontSize={14}
          style={styles.button}
          testID={`${testID}-cancel`}
        />
      </Row>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  shade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dialog: { padding: 16, borderRadius: 10, backgroundColor: '#fff', gap: 14 },
  question: { marginVertical: 6 },
  buttons: { gap: 10 },
  button: { flex: 1 },
});
