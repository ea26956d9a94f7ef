/*
 * Draws a message over the whole of its parent: a dimming layer that takes touches, and above it a
 * white panel with the text and one button. It keeps no state: both ways out call the same
 * `onClose`, so it stays on screen until the caller stops rendering it.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Btn, Txt } from '../../ui/widgets';

export const ENTRY_MESSAGE =
  'در حال حاضر ورود به رویداد فعال نیست.\nفقط در زمان برگزاری می توانید به رویداد مجازی وارد شوید';
export const OK_TEXT = 'باشه';

/** Says that the online event cannot be entered now; "باشه" or a touch outside closes it. */
export function EntryDialog({ onClose }: { onClose: () => void }) {
  return (
    <View style={styles.layer} role="dialog" aria-modal aria-label="ورود به رویداد" testID="entry-dialog">
      <Pressable
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="بستن پیام"
        testID="entry-dialog-outside"
      />
      <View style={styles.panel}>
        <Txt text={ENTRY_MESSAGE} align="center" size={14} lineHeight={26} style={styles.text} />
        <Btn title={OK_TEXT} primary rounded height={42} fontSize={14} onPress={onClose} />
      </View>
    </View>
  );
}

/**
 * The backdrop comes before the panel in the tree because later siblings are drawn on top; after
 * it, it would cover the button.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 900,
    elevation: 900,
  },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  panel: { width: '94%', backgroundColor: '#fff', borderRadius: 8, padding: 16 },
  text: { marginBottom: 16 },
});
