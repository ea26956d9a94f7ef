/*
 * Draws the two questions put to a member before registering: a plain one, and one whose wording
 * and layout come from a prompt. Neither component keeps state or closes itself; presses go
 * straight to the callbacks, and the parent decides what follows. In both, the cancel button and
 * the dialog's own closing share `onClose`, so the parent cannot tell them apart.
 */
import { StyleSheet, View } from 'react-native';

import { Btn, Row, Txt } from '../../../ui/widgets';
import { Dialog } from '../Dialog';
import type { CollectionPrompt } from './dialogs';
import { CANCEL_TEXT, REGISTER_QUESTION, REGISTER_TEXT } from './texts';

/** The question before a registration for an event open to everybody. */
export function RegisterConfirm({
  registering,
  onRegister,
  onClose,
}: {
  /**
   * Reaches only the confirm button, as its loading state. Cancel stays wired to `onClose` while a
   * registration runs, so the parent must be ready for a close in the middle of it.
   */
  registering: boolean;
  onRegister: () => void;
  onClose: () => void;
}) {
  return (
    <Dialog width="80%" label={REGISTER_QUESTION} onClose={onClose} testID="register-dialog">
      <Txt text={REGISTER_QUESTION} size={15} align="center" style={styles.text} />
      <Row style={styles.sideBySide}>
        <Btn
          title={REGISTER_TEXT}
          success
          rounded
          loading={registering}
          onPress={onRegister}
          accessibilityLabel={REGISTER_TEXT}
          height={44}
          fontSize={15}
          style={styles.half}
          testID="register-confirm"
        />
        <Btn
          title={CANCEL_TEXT}
          danger
          type="outline"
          rounded
          onPress={onClose}
          accessibilityLabel={CANCEL_TEXT}
          height={44}
          fontSize={15}
          style={styles.half}
          testID="register-cancel"
        />
      </Row>
    </Dialog>
  );
}

/** The question before a registration for an event exclusive to a collection or one of its groups. */
export function CollectionConfirm({
  prompt,
  onConfirm,
  onClose,
}: {
  /**
   * Supplies the question, the confirm button's title and, through `sideBySide`, the arrangement
   * of the buttons.
   */
  prompt: CollectionPrompt;
  onConfirm: () => void;
  onClose: () => void;
}) {
  // Built before the layout is chosen, so that both arrangements use the same button and differ
  // only in its style. The half width applies only in a row: in a column, `flex: 1` would act on
  // the height instead.
  const confirm = (
    <Btn
      title={prompt.confirm}
      success
      rounded
      onPress={onConfirm}
      accessibilityLabel={prompt.confirm}
      height={44}
      fontSize={15}
      style={prompt.sideBySide ? styles.half : null}
      testID="collection-confirm"
    />
  );
  const cancel = (
    <Btn
      title={CANCEL_TEXT}
      success
      type="outline"
      rounded
      onPress={onClose}
      accessibilityLabel={CANCEL_TEXT}
      height={44}
      fontSize={15}
      style={prompt.sideBySide ? styles.half : null}
      testID="collection-cancel"
    />
  );
  // The question is also the dialog's label, so the two cannot drift apart when the prompt
  // changes.
  return (
    <Dialog width="90%" label={prompt.text} onClose={onClose} testID="collection-dialog">
      <Txt text={prompt.text} size={15} align="center" lineHeight={28} style={styles.text} />
      {prompt.sideBySide ? (
        <Row style={styles.sideBySide}>
          {confirm}
          {cancel}
        </Row>
      ) : (
        <View style={styles.stacked} testID="collection-stacked">
          {confirm}
          {cancel}
        </View>
      )}
    </Dialog>
  );
}

/**
 * Two buttons with `half` in one row share the width left after the gap of 10 equally.
 */
const styles = StyleSheet.create({
  text: { marginVertical: 6 },
  sideBySide: { gap: 10 },
  half: { flex: 1 },
  stacked: { gap: 10 },
});
