/*
 * Draws the comment panel purely from the thread object it is given and keeps no state of its own.
 * Typed text goes out through setText and comes back as dialog.text, which the field shows.
 * Closing and sending leave through callbacks too, so the thread decides what happens next and
 * when the panel is visible.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';

import { Btn, DialogModal, Field, Row, Txt } from '../../ui/widgets';
import { QuoteBox } from './CommentRow';
import type { CommentDialogState } from './useCommentThread';

/** What the dialog shows and does, as the screen's comment thread (useCommentThread) gives it. */
export interface DialogOfThread {
  /**
   * parentID picks the layout: 0 is a new comment and shows no quote, while 57, say, puts a quote
   * box with parentName and parentText above the field.
   */
  dialog: CommentDialogState;
  /** Open and not sending. */
  dialogShown: boolean;
  /**
   * Must bring the new text back in dialog.text, since the field is controlled. The thread also
   * stores it as the draft on each change, and an empty text deletes that draft.
   */
  setText: (text: string) => void;
  /**
   * Only turns the open flag off; text and parent stay in the state until the dialog is opened
   * again.
   */
  close: () => void;
  /**
   * Takes no text: the thread reads the current dialog state itself. An empty text brings a notice
   * and leaves the panel open; a failed send shows the panel again with its text.
   */
  send: () => void;
}

/** The longest comment a member can type. */
export const COMMENT_MAX_LENGTH = 500;

/**
 * The panel in which a member writes a comment or an answer, in the app's dialog layer: the
 * back key closes it before it reaches the screen. Closing it (the icon, a tap outside, the
 * back key) keeps what was typed.
 */
export function CommentDialog({ thread }: { thread: DialogOfThread }) {
  // The backdrop comes before the panel, so it lies beneath it, and box-none on the full-size
  // keyboard view lets taps beside the panel fall through to it. Without that, tapping outside
  // would not close the dialog.
  const { dialog, dialogShown: visible, setText: onChangeText, close: onClose, send: onSend } = thread;
  return (
    <DialogModal visible={visible} onClose={onClose} testID="comment-dialog-layer">
      <View style={StyleSheet.absoluteFill} testID="comment-dialog">
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="بستن پنجره نظر"
          testID="comment-dialog-outside"
        />
        <KeyboardAvoidingView
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          style={styles.place}
          pointerEvents="box-none"
        >
          <View style={styles.panel} accessibilityViewIsModal>
            <Row style={styles.top}>
              <Txt
                text="نظر شما"
                fontWeight="bold"
                size={15}
                accessibilityRole="header"
                style={styles.title}
              />
              <Pressable
                onPress={onClose}
                accessibilityRole="button"
                accessibilityLabel="بستن"
                style={styles.close}
                testID="comment-dialog-close"
              >
                <MaterialCommunityIcons name="close" size={24} color="#555" />
              </Pressable>
            </Row>
            {dialog.parentID !== 0 ? (
              <QuoteBox lead="پاسخ به : " name={dialog.parentName} text={dialog.parentText} />
            ) : null}
            <Field
              value={dialog.text}
              onChangeText={onChangeText}
              placeholder="نظر خود را بنویسید"
              placeholderTextColor="#757575"
              accessibilityLabel="نظر خود را بنویسید"
              multiline
              maxLength={COMMENT_MAX_LENGTH}
              textAlignVertical="top"
              style={styles.field}
              testID="comment-field"
            />
            <Btn
              title="ثبت"
              success
              width="100%"
              height={44}
              fontSize={15}
              onPress={onSend}
              testID="comment-send"
            />
          </View>
        </KeyboardAvoidingView>
      </View>
    </DialogModal>
  );
}

/**
 * The close button is 44 by 44 around a 24 icon, which leaves 10 on each side as touch area. The
 * shadow values draw on iOS, elevation on Android.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  place: { flex: 1, justifyContent: 'center', paddingHorizontal: 16 },
  panel: {
    backgroundColor: '#fff',
    borderRadius: 8,
    padding: 14,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 6,
  },
  top: { alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  title: { flex: 1 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  field: {
    minHeight: 120,
    borderWidth: 1,
    borderColor: '#cfcfcf',
    borderRadius: 6,
    padding: 10,
    marginVertical: 10,
  },
});
