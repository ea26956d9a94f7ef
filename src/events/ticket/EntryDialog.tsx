import { Pressable, StyleSheet, View } from 'react-native';

import { Btn, DialogModal, Txt } from '../../ui/widgets';

export const ENTRY_MESSAGE =
  'در حال حاضر ورود به رویداد فعال نیست.\nفقط در زمان برگزاری می توانید به رویداد مجازی وارد شوید';
export const OK_TEXT = 'باشه';

/**
 * Says that the online event cannot be entered now; "باشه", a touch outside or the back key
 * closes it (the back key leaves the ticket only once it is closed).
 */
export function EntryDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <DialogModal visible={visible} onClose={onClose} testID="entry-dialog">
      <Pressable
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="بستن پیام"
        testID="entry-dialog-outside"
      />
      <View style={styles.centre} pointerEvents="box-none">
        <View style={styles.panel} role="dialog" aria-label="ورود به رویداد" testID="entry-dialog">
          <Txt text={ENTRY_MESSAGE} align="center" size={14} lineHeight={26} style={styles.text} />
          <Btn title={OK_TEXT} primary rounded height={42} fontSize={14} onPress={onClose} />
        </View>
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: { width: '94%', backgroundColor: '#fff', borderRadius: 8, padding: 16 },
  text: { marginBottom: 16 },
});
