/*
 * Draws the dialog for typing a ticket code and starting its check. It holds no state: the text,
 * the error mark, the busy mark and the visibility come in as props, and each touch or edit goes
 * back out through a callback. Keeping or clearing the code on closing is therefore decided by the
 * caller's two closing handlers.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';

import { Btn, DialogModal, Field, Row, Txt } from '../../ui/widgets';

/**
 * Serves as the title, the dialog's accessible name and the error line, so a change shows in all
 * three.
 */
export const ENTER_CODE_TEXT = 'کد بلیت را وارد کنید';
export const CHECK_CODE_TEXT = 'بررسی کد';

const RED = '#ff1744';

/**
 * The typed ticket code. The close symbol keeps what was typed, a touch outside clears it;
 * the frame turns red and a small red line appears while `invalid` is set.
 */
export function AddDialog({
  visible,
  code,
  invalid,
  checking,
  onChangeCode,
  onCheck,
  onClose,
  onOutside,
}: {
  visible: boolean;
  code: string;
  /**
   * Affects only the look; nothing here resets it when the text is edited.
   */
  invalid: boolean;
  /**
   * Goes to the check button alone. The field, the close symbol and the shade stay usable, so an
   * edit or a close can arrive while a check is running.
   */
  checking: boolean;
  /**
   * Receives the text as the field reports it. `autoCapitalize` only steers the on-screen
   * keyboard, so a pasted "ab12" arrives in lower case.
   */
  onChangeCode: (text: string) => void;
  /**
   * Gets no text and is not held back for an empty code; the caller checks the `code` it holds.
   */
  onCheck: () => void;
  onClose: () => void;
  onOutside: () => void;
}) {
  // The back key closes it; a second tap while it fades out after a check presses nothing.
  return (
    <DialogModal visible={visible} onClose={onClose} testID="add-dialog">
      <Pressable
        style={styles.shade}
        onPress={onOutside}
        accessibilityRole="button"
        accessibilityLabel="بستن و پاک کردن کد"
        testID="add-dialog-outside"
      />
      <View style={styles.centre} pointerEvents="box-none">
        <View style={styles.dialog} role="dialog" aria-label={ENTER_CODE_TEXT} testID="add-dialog">
          <Row style={styles.titleRow}>
            <Txt text={ENTER_CODE_TEXT} size={14} fontWeight="medium" />
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="بستن"
              testID="add-dialog-close"
              style={styles.close}
            >
              <MaterialCommunityIcons name="close" size={22} color="#424242" />
            </Pressable>
          </Row>
          <Field
            value={code}
            onChangeText={onChangeCode}
            autoCapitalize="characters"
            autoCorrect={false}
            accessibilityLabel="کد بلیت"
            testID="ticket-code"
            style={[styles.input, invalid ? styles.inputInvalid : null]}
          />
          {invalid ? <Txt text={ENTER_CODE_TEXT} size={11} color={RED} testID="ticket-code-error" /> : null}
          <Btn
            title={CHECK_CODE_TEXT}
            success
            rounded
            loading={checking}
            onPress={onCheck}
            accessibilityLabel={CHECK_CODE_TEXT}
            width="100%"
            height={42}
            fontSize={14}
            testID="check-code"
          />
        </View>
      </View>
    </DialogModal>
  );
}

/**
 * `centre` fills the dialog above the shade, and its "box-none" lets touches beside the white box
 * fall through to the shade; without that, `onOutside` would not be reached. `inputInvalid` comes
 * after `input` in the field's style list, so it replaces the border colour and nothing else.
 */
const styles = StyleSheet.create({
  shade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dialog: { width: '70%', padding: 12, borderRadius: 8, backgroundColor: '#fff', gap: 10 },
  titleRow: { justifyContent: 'space-between', alignItems: 'center' },
  close: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  input: {
    height: 44,
    borderWidth: 1,
    borderColor: '#bdbdbd',
    borderRadius: 6,
    paddingHorizontal: 8,
    textAlign: 'center',
    fontFamily: 'Roboto-Regular',
    fontSize: 16,
  },
  inputInvalid: { borderColor: RED },
});
