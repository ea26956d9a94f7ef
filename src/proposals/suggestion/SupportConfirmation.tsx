/*
 * Asks for a yes or no before a support is sent, and leaves both the visibility and the request to
 * its parent. It only reports the choice: nothing here closes the dialog, which goes when
 * `visible` turns false.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Btn, DialogModal, Row, Txt } from '../../ui/widgets';

/** In the app's dialog layer: the back key closes it before it reaches the page. */
export function SupportConfirmation(p: {
  visible: boolean;
  /**
   * Reaches the confirm button alone, as its loading state; the cancel button and the backdrop
   * still answer meanwhile.
   */
  signing: boolean;
  onSupport: () => void;
  /**
   * Called from three places: the dialog layer's own close, a press on the backdrop and the cancel
   * button.
   */
  onCancel: () => void;
}) {
  // The backdrop comes first, so the view that centres the dialog lies over it. `box-none` keeps
  // that view from taking touches itself; without it a press beside the dialog would never reach
  // the backdrop.
  return (
    <DialogModal visible={p.visible} onClose={p.onCancel} testID="support-confirmation-layer">
      <View style={StyleSheet.absoluteFill} testID="support-confirmation">
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={p.onCancel}
          accessibilityRole="button"
          accessibilityLabel="بستن"
          testID="support-outside"
        />
        <View style={styles.dialogPlace} pointerEvents="box-none">
          <View style={styles.dialog} accessibilityViewIsModal>
            <Txt
              text="آیا از حمایت از این پیشنهاد اطمینان دارید؟"
              align="center"
              size={15}
              style={styles.dialogText}
            />
            <Row style={styles.dialogButtons}>
              <Btn
                title="حمایت میکنم"
                success
                rounded
                height={42}
                fontSize={14}
                loading={p.signing}
                onPress={p.onSupport}
                style={styles.dialogButton}
                testID="support-confirm"
              />
              <Btn
                title="انصراف"
                danger
                rounded
                height={42}
                fontSize={14}
                onPress={p.onCancel}
                style={styles.dialogButton}
              />
            </Row>
          </View>
        </View>
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  dialogPlace: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  dialog: { backgroundColor: '#fff', borderRadius: 8, padding: 18 },
  dialogText: { marginBottom: 16 },
  dialogButtons: { gap: 10 },
  dialogButton: { flex: 1 },
});
