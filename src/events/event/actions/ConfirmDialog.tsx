/*
 * Fills the shared `Dialog` with a question and two buttons of equal width. It holds no state: the
 * owner controls `visible` and `sending`, and learns of the answer through `onConfirm` or
 * `onClose`.
 */
import { StyleSheet, type DimensionValue } from 'react-native';

import { Btn, Row, Txt } from '../../../ui/widgets';
import { Dialog } from '../Dialog';

export const CANCEL_TEXT = 'انصراف';
/** The quiet button of a dialog. */
export const GREY = '#616161';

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
  /**
   * Also passed to `Dialog` as its label, so a screen reader names the dialog by its question.
   */
  question: string;
  confirm: string;
  /** A red confirming button; green otherwise. */
  danger?: boolean;
  /**
   * Affects the confirming button alone. Cancelling or touching outside still calls `onClose`
   * during a send, so the owner decides what closing means then.
   */
  sending?: boolean;
  /**
   * Confirming does not close the dialog; it stays until the owner changes `visible`.
   */
  onConfirm: () => void;
  onClose: () => void;
  /**
   * The buttons add "-confirm" and "-cancel" to it.
   */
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
  question: { marginVertical: 6 },
  buttons: { gap: 10 },
  button: { flex: 1 },
});
