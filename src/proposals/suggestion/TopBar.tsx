import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';

import { HEADER_COLOR, StatusBarColor } from '../../ui/widgets';

/** From left to right: the back arrow, and on the page the share and bookmark buttons. */
export function TopBar({
  onBack,
  onShare,
  onFavorite,
  favorite,
}: {
  onBack: () => void;
  onShare?: () => void;
  onFavorite?: () => void;
  favorite?: boolean;
}) {
  return (
    <View style={styles.bar} testID="proposal-bar">
      <StatusBarColor color={HEADER_COLOR} content="light" />
      <BarButton icon="arrow-left" size={26} label="بازگشت" onPress={onBack} testID="proposal-back" />
      {onShare ? (
        <BarButton
          icon="share-variant"
          size={24}
          label="اشتراک‌گذاری"
          onPress={onShare}
          testID="proposal-share"
        />
      ) : null}
      {onFavorite ? (
        <BarButton
          icon={favorite ? 'bookmark' : 'bookmark-outline'}
          size={26}
          label="افزودن به علاقه‌مندی‌ها"
          selected={!!favorite}
          onPress={onFavorite}
          testID="proposal-favorite"
          iconTestID={favorite ? 'bookmark-filled' : 'bookmark-outline'}
        />
      ) : null}
    </View>
  );
}

function BarButton(p: {
  icon: keyof typeof MaterialCommunityIcons.glyphMap;
  size: number;
  label: string;
  onPress: () => void;
  testID: string;
  selected?: boolean;
  iconTestID?: string;
}) {
  return (
    <Pressable
      onPress={p.onPress}
      style={styles.barButton}
      accessibilityRole="button"
      accessibilityLabel={p.label}
      accessibilityState={p.selected === undefined ? undefined : { selected: p.selected }}
      testID={p.testID}
    >
      <MaterialCommunityIcons name={p.icon} size={p.size} color="#fff" testID={p.iconTestID} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    backgroundColor: HEADER_COLOR,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  barButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
