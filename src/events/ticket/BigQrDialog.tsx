import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { DialogModal, Txt } from '../../ui/widgets';
import { QrCode } from './QrCode';

export const ENLARGE_QR_LABEL = 'بزرگ\u200cنمایی کد QR بلیت';
export const BIG_QR_LABEL = 'کد QR بزرگ بلیت';
export const CLOSE_BIG_QR_LABEL = 'بستن کد QR بزرگ';
export const BIG_QR_HINT = 'برای بستن، روی صفحه بزنید';

/** The widest the enlarged code is drawn, in points: beyond it a scanner gains nothing. */
const LARGEST = 420;

/**
 * The ticket's QR code as large as the screen allows, on white, for a scanner held further
 * away or a screen scratched or dim. A tap anywhere or the back key closes it.
 */
export function BigQrDialog({ value, visible, onClose }: { value: string; visible: boolean; onClose: () => void }) {
  const { width, height } = useWindowDimensions();
  const side = Math.max(120, Math.min(LARGEST, width - 32, height - 140));
  return (
    <DialogModal visible={visible} onClose={onClose} testID="big-qr-dialog">
      <View style={styles.fill} role="dialog" aria-label={BIG_QR_LABEL}>
        <Pressable
          style={styles.centre}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={CLOSE_BIG_QR_LABEL}
          testID="big-qr-close"
        >
          {visible ? <QrCode value={value} side={side} label={BIG_QR_LABEL} testID="big-qr" /> : null}
          <Txt text={BIG_QR_HINT} size={13} color="#616161" align="center" style={styles.hint} />
        </Pressable>
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, backgroundColor: '#fff' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  hint: { marginTop: 16 },
});
