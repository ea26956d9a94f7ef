import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';

import { HEADER_COLOR } from './HeaderBox';
import { StatusBarColor } from './StatusBarColor';

/** The test ids of a record page's bar, per page. */
export type PageBarIds = {
  bar: string;
  back: string;
  share: string;
  /** The bookmark button's id, by whether the record is bookmarked. */
  favorite: (on: boolean) => string;
  /** The bookmark icon's own id, where the page's tests look at the icon. */
  favoriteIcon?: (on: boolean) => string;
  menu?: string;
};

/**
 * The bar of a record page (a proposal, an event). From left to right: the back arrow, and
 * once the record is shown the share and bookmark buttons; at the right the menu, where the
 * page has one.
 */
export function PageBar({
  ids,
  onBack,
  onShare,
  onFavorite,
  favorite,
  onMenu,
  shareSize = 26,
}: {
  ids: PageBarIds;
  onBack: () => void;
  onShare?: () => void;
  onFavorite?: () => void;
  favorite?: boolean;
  onMenu?: () => void;
  shareSize?: number;
}) {
  const on = !!favorite;
  return (
    <View style={styles.bar} testID={ids.bar}>
      <StatusBarColor color={HEADER_COLOR} content="light" />
      <BarButton icon="arrow-left" label="بازگشت" onPress={onBack} testID={ids.back} />
      {onShare ? (
        <BarButton icon="share-variant" size={shareSize} label="اشتراک‌گذاری" onPress={onShare} testID={ids.share} />
      ) : null}
      {onFavorite ? (
        <BarButton
          icon={on ? 'bookmark' : 'bookmark-outline'}
          label="افزودن به علاقه‌مندی‌ها"
          selected={on}
          onPress={onFavorite}
          testID={ids.favorite(on)}
          iconTestID={ids.favoriteIcon?.(on)}
        />
      ) : null}
      {onMenu ? (
        <>
          <View style={styles.gap} />
          <BarButton icon="dots-vertical" label="منو" onPress={onMenu} testID={ids.menu ?? `${ids.bar}-menu`} />
        </>
      ) : null}
    </View>
  );
}

function BarButton(p: {
  icon: keyof typeof MaterialCommunityIcons.glyphMap;
  size?: number;
  label: string;
  onPress: () => void;
  testID: string;
  selected?: boolean;
  iconTestID?: string;
}) {
  return (
    <Pressable
      onPress={p.onPress}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={p.label}
      accessibilityState={p.selected === undefined ? undefined : { selected: p.selected }}
      testID={p.testID}
    >
      <MaterialCommunityIcons name={p.icon} size={p.size ?? 26} color="#fff" testID={p.iconTestID} />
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
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  gap: { flex: 1 },
});
