/*
 * Three dialogs whose visibility belongs to the parent: they report presses through callbacks and
 * stay up until `visible` changes. The account sheet is drawn through `Sheet`, while the delete
 * question and the message dialog centre their box over a shade of their own. Only the message
 * dialog keeps state here: the text, the mark for a refused empty text, and whether a send is
 * running.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useOnePress, useSettledConfirm } from '../../ui/hooks';
import { Btn, DialogModal, Field, Row, Txt } from '../../ui/widgets';

/**
 * The button texts below also serve as accessibility labels, so what is seen and what is read
 * aloud stay the same.
 */
export const SIGN_OUT_TEXT = 'خروج از حساب کاربری';
export const DELETE_QUESTION_TEXT = 'آیا از حذف این درخواست اطمینان دارید؟';
export const DELETE_TEXT = 'حذف درخواست';
export const CANCEL_TEXT = 'انصراف';
export const SEND_TEXT = 'ارسال';
export const EMPTY_MESSAGE_TEXT = 'متن پیام را وارد کنید';

/** A sheet at the foot of the screen; a tap outside closes it. */
function Sheet({ visible, onClose, children }: { visible: boolean; onClose: () => void; children: React.ReactNode }) {
  // The shade comes first and the sheet after it, so the sheet lies on top and a tap on its
  // content does not close it.
  return (
    <DialogModal visible={visible} onClose={onClose}>
      <Pressable
        style={styles.shade}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="بستن"
        testID="sheet-outside"
      />
      <View style={styles.sheet}>{children}</View>
    </DialogModal>
  );
}

/** The member's account sheet: signing out. */
export function AccountSheet({
  visible,
  onClose,
  onSignOut,
}: {
  visible: boolean;
  onClose: () => void;
  /**
   * Runs straight from the press, with no question asked here; closing the sheet is left to the
   * parent.
   */
  onSignOut: () => void;
}) {
  return (
    <Sheet visible={visible} onClose={onClose}>
      <Pressable onPress={onSignOut} accessibilityRole="button" accessibilityLabel={SIGN_OUT_TEXT} testID="sign-out">
        <Row style={styles.entry}>
          <MaterialCommunityIcons name="logout" size={24} color={RED} />
          <Txt style={styles.signOut}>{SIGN_OUT_TEXT}</Txt>
        </Row>
      </Pressable>
    </Sheet>
  );
}

/** Asks before a proposal is deleted. */
export function DeleteConfirm({
  visible,
  onCancel,
  onDelete,
}: {
  visible: boolean;
  onCancel: () => void;
  onDelete: () => void;
}) {
  // Gives a function that is asked at the moment of the press, not while rendering.
  const settled = useSettledConfirm(visible);
  // The centring layer covers the shade. With "box-none" it takes no touches itself, so a tap
  // beside the box still reaches the shade and cancels.
  return (
    <DialogModal visible={visible} onClose={onCancel}>
      <Pressable
        style={styles.shade}
        onPress={onCancel}
        accessibilityRole="button"
        accessibilityLabel={CANCEL_TEXT}
        testID="confirm-outside"
      />
      <View style={styles.centre} pointerEvents="box-none">
        <View style={[styles.dialog, styles.confirm]}>
          <Txt style={styles.question}>{DELETE_QUESTION_TEXT}</Txt>
          <Row style={styles.choices}>
            <Btn
              title={DELETE_TEXT}
              danger
              onPress={() => {
                // A press before the dialog has settled does nothing and leaves the question open.
                // Cancelling has no such wait.
                if (settled()) onDelete();
              }}
              accessibilityLabel={DELETE_TEXT}
              width="45%"
            />
            <Btn title={CANCEL_TEXT} primary onPress={onCancel} accessibilityLabel={CANCEL_TEXT} width="45%" />
          </Row>
        </View>
      </View>
    </DialogModal>
  );
}

/**
 * The message to a member: the x keeps what was written, a tap outside clears it. `onSend`
 * resolves true when the message was taken; the text stays when it was not.
 */
export function MessageDialog({
  visible,
  name,
  onClose,
  onSend,
}: {
  visible: boolean;
  name: string;
  onClose: () => void;
  onSend: (text: string) => Promise<boolean>;
}) {
  const [text, setText] = useState('');
  // Records that a send was refused, not that the field is blank; a newly opened dialog therefore
  // shows no red border.
  const [empty, setEmpty] = useState(false);
  const [busy, setBusy] = useState(false);

  // Every opening starts from an empty message.
  const [wasVisible, setWasVisible] = useState(visible);
  // Setting state while rendering makes React render again before anything is drawn, so the old
  // text never flashes up. Storing `visible` first makes the next pass find both equal, which ends
  // the repetition.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    // Closing passes through here without a reset. `busy` is left alone, so a dialog reopened
    // during a send still shows its button loading.
    if (visible) {
      setText('');
      setEmpty(false);
    }
  }

  // A ref guard: two taps within one frame both see the render before them.
  const once = useOnePress();
  const send = () =>
    once(async () => {
      // Only the empty text is refused; blanks go out as they were typed.
      if (text === '') {
        // Leaves before `busy` is set and without calling `onSend`; the mark stays until the next
        // keystroke, a tap outside or a new opening.
        setEmpty(true);
        return;
      }
      setBusy(true);
      try {
        // False keeps the text in the field for another try; true empties it.
        if (await onSend(text)) setText('');
      } finally {
        // Reached on true, false and a rejected promise alike; otherwise a failed send would leave
        // the button loading.
        setBusy(false);
      }
    });

  return (
    <DialogModal visible={visible} onClose={onClose}>
      <Pressable
        style={styles.shade}
        onPress={() => {
          // Only this way out resets the field itself; the x calls `onClose` alone.
          setText('');
          setEmpty(false);
          onClose();
        }}
        accessibilityRole="button"
        accessibilityLabel="بستن و پاک کردن پیام"
        testID="message-outside"
      />
      <View style={styles.centre} pointerEvents="box-none">
        <View style={styles.dialog}>
          <Row style={styles.titleRow}>
            <Txt style={styles.title}>{`ارسال پیام به ${name}`}</Txt>
            <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="بستن" testID="message-close">
              <MaterialCommunityIcons name="close" size={22} color="#424242" />
            </Pressable>
          </Row>
          <Field
            style={[styles.input, empty ? styles.inputEmpty : null]}
            value={text}
            onChangeText={(t) => {
              setText(t);
              // The red border and the error line go at the first change, before the text is sent
              // again.
              setEmpty(false);
            }}
            placeholder="پیام ..."
            multiline
            numberOfLines={5}
            textAlignVertical="top"
            accessibilityLabel="متن پیام"
          />
          {empty ? <Txt style={styles.error}>{EMPTY_MESSAGE_TEXT}</Txt> : null}
          <Btn
            title={SEND_TEXT}
            success
            loading={busy}
            onPress={() => void send()}
            accessibilityLabel={SEND_TEXT}
            width={150}
            height={40}
            style={styles.sendButton}
          />
        </View>
      </View>
    </DialogModal>
  );
}

/**
 * Must stand above `styles`, which reads it while the module loads. The sign-out icon reads it
 * only when rendered, so its use higher up is fine.
 */
const RED = '#d50000';

/**
 * `confirm` is listed after `dialog` in the delete box, so its width of 90% and gap of 14 replace
 * 95% and 8. The two buttons of 45% each leave 10% of the row, which `choices` puts between them.
 */
const styles = StyleSheet.create({
  entry: { alignItems: 'center', gap: 10, paddingVertical: 6 },
  signOut: { color: RED, fontSize: 15 },
  confirm: { width: '90%', gap: 14 },
  sendButton: { alignSelf: 'center' },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 16, backgroundColor: '#fff', gap: 12 },
  question: { textAlign: 'center', fontSize: 15, color: '#212121' },
  choices: { justifyContent: 'space-between' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dialog: { width: '95%', padding: 12, borderRadius: 8, backgroundColor: '#fff', gap: 8 },
  titleRow: { justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: 15, fontWeight: 'bold', color: '#212121' },
  input: {
    minHeight: 110,
    borderWidth: 1,
    borderColor: '#bdbdbd',
    borderRadius: 6,
    padding: 8,
    textAlign: 'right',
    fontFamily: 'Vazir',
    fontSize: 16,
  },
  inputEmpty: { borderColor: RED },
  error: { color: RED, fontSize: 12, textAlign: 'right' },
});
