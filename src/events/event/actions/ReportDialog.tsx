/*
 * Draws the report dialog from the form it is given and keeps no state of its own. Every press or
 * keystroke goes out through a callback, and the change is seen when the caller passes a new
 * `form`. The list of reasons comes from `report.ts`, with the text field placed under the one
 * reason that stands for the member's own words.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';

import { Btn, Field, Row, Toast, Txt, type ToastState } from '../../../ui/widgets';
import { Dialog } from '../Dialog';
import { CANCEL_TEXT, GREY } from './ConfirmDialog';
import {
  CHOOSE_REASON_TEXT,
  OTHER_REASON,
  REPORT_REASONS,
  REPORT_TITLE,
  SEND_REPORT_TEXT,
  type ReportForm,
} from './report';

const RED = '#ff1744';
const GREEN = '#00c853';

/**
 * The report: one reason of the list, or the member's own words beside "سایر". The toast is
 * drawn inside the dialog as well, so that a failure is seen over it.
 */
export function ReportDialog({
  visible,
  form,
  sending,
  toast,
  onPick,
  onType,
  onSend,
  onCancel,
  onClose,
}: {
  visible: boolean;
  /**
   * The single source for the marked box, the typed text and the error line. `reason` 0 matches no
   * entry of the list, so no box is marked.
   */
  form: ReportForm;
  /**
   * Reaches only the send button, as its loading state. The boxes, the text field and cancel do
   * not look at it.
   */
  sending: boolean;
  toast: ToastState;
  onPick: (reason: number) => void;
  /**
   * Called for typing under any marked box, since the field is shown whichever reason is chosen.
   * In `useEventActions` it goes through `typeText`, which moves the mark to `OTHER_REASON`.
   */
  onType: (text: string) => void;
  onSend: () => void;
  /**
   * Kept apart from `onClose`: in `useEventActions` cancel also empties the form, while `onClose`
   * only hides the dialog.
   */
  onCancel: () => void;
  onClose: () => void;
}) {
  return (
    <Dialog
      visible={visible}
      width="95%"
      label={REPORT_TITLE}
      onClose={onClose}
      testID="report-dialog"
      // Only while open: a closing dialog fades out, and the page's own toast takes over.
      overlay={visible ? <Toast {...toast} /> : null}
    >
      <View style={styles.head}>
        <Txt text={REPORT_TITLE} color={RED} size={16} fontWeight="bold" accessibilityRole="header" />
      </View>
      {REPORT_REASONS.map(({ reason, text }) => {
        // At most one box is marked because `form` holds a single number, although the boxes are
        // announced as checkboxes. With `form.reason` 5 only the third entry is marked.
        const marked = form.reason === reason;
        return (
          <View key={reason}>
            <Pressable
              onPress={() => onPick(reason)}
              accessibilityRole="checkbox"
              accessibilityLabel={text}
              accessibilityState={{ checked: marked }}
              aria-checked={marked}
              testID={`report-reason-${reason}`}
            >
              <Row style={styles.reason}>
                <MaterialCommunityIcons
                  name={marked ? 'checkbox-marked' : 'checkbox-blank-outline'}
                  size={24}
                  color={marked ? GREEN : '#757575'}
                />
                <Txt text={text} style={styles.reasonText} />
              </Row>
            </Pressable>
            {reason === OTHER_REASON ? (
              <Field
                value={form.text}
                onChangeText={onType}
                multiline
                numberOfLines={2}
                textAlignVertical="top"
                accessibilityLabel="متن گزارش"
                testID="report-text"
                style={styles.text}
              />
            ) : null}
          </View>
        );
      })}
      {form.error ? <Txt text={CHOOSE_REASON_TEXT} color={RED} size={12} testID="report-error" /> : null}
      <Row style={styles.buttons}>
        <Btn
          title={SEND_REPORT_TEXT}
          danger
          rounded
          loading={sending}
          onPress={onSend}
          height={42}
          fontSize={14}
          style={styles.button}
          testID="report-send"
        />
        <Btn
          title={CANCEL_TEXT}
          bgcolor={GREY}
          rounded
          onPress={onCancel}
          height={42}
          fontSize={14}
          style={styles.button}
          testID="report-cancel"
        />
      </Row>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  head: { borderBottomWidth: 2, borderBottomColor: RED, paddingBottom: 8 },
  reason: { alignItems: 'center', paddingVertical: 6 },
  reasonText: { flex: 1, marginRight: 8 },
  text: {
    minHeight: 56,
    maxHeight: 100,
    borderWidth: 1,
    borderColor: '#bdbdbd',
    borderRadius: 6,
    padding: 8,
    marginRight: 32,
  },
  buttons: { gap: 10, marginTop: 4 },
  button: { flex: 1 },
});
