import { Pressable, StyleSheet, View } from 'react-native';

import { Txt } from '../../ui/widgets';

export interface SheetAction<ID extends string> {
  id: ID;
  title: string;
  testID?: string;
}

/**
 * A sheet of actions at the foot of the screen over a dimmed background, drawn inside the
 * screen (not as a window of its own), so that a screen opened from it covers it.
 */
export function ActionSheet<ID extends string>({
  actions,
  onAction,
  onClose,
}: {
  actions: SheetAction<ID>[];
  onAction: (id: ID) => void;
  onClose: () => void;
}) {
  return (
    <View style={styles.layer} testID="action-sheet">
      <Pressable
        style={styles.shade}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="بستن"
        testID="action-sheet-outside"
      />
      <View style={styles.sheet}>
        {actions.map((a) => (
          <Pressable
            key={a.id}
            onPress={() => onAction(a.id)}
            accessibilityRole="button"
            accessibilityLabel={a.title}
            testID={a.testID}
            style={({ pressed }) => [styles.action, pressed ? styles.pressed : null]}
          >
            <Txt text={a.title} size={15} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', zIndex: 900, elevation: 900 },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: '#fff', paddingVertical: 8, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  action: {
    minHeight: 52,
    justifyContent: 'center',
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e0e0e0',
  },
  pressed: { backgroundColor: '#f5f5f5' },
});
