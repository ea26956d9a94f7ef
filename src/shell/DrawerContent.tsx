/*
 * Fills the drawer with the current member, a menu read from the service, and a sign-out button.
 * The menu is read once per mount into local state; each row resolves its own icon, and a press
 * routes by the item's AppUrl. Name and avatar come from the session hook, apart from the menu, so
 * they show even when the menu cannot be read.
 */
import { createElement, memo, useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { StackActions } from '@react-navigation/native';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { images } from '../assets';
import { isAborted } from '../service/client';
import { debugLog } from '../service/log';
import { signOut, useCurrentUser } from '../service/session';
import { getAppContents, type AppContent } from './api';
import { askedIcon, DEFAULT_ICON, resolveIcon, servicesAddress } from './drawerMenu';
import { SetIcon, useIconSet } from '../ui/icons';
import { Row, Txt } from '../ui/widgets';

/** The operator's icon; its set loads when first drawn, and a name it lacks draws the ellipse. */
const MenuIcon = memo(function MenuIcon({ appIcon }: { appIcon: string }) {
  const asked = askedIcon(appIcon);
  const family = useIconSet(asked.set);
  // Until the set is there, an empty box of the icon's own 26 by 26 size keeps the title from
  // shifting when the glyph appears.
  if (!family) return <View style={styles.icon} />;
  const icon = resolveIcon(asked, family.glyphMap);
  // Both tests compare objects, not names. If the asked set lacks the glyph, the fallback may
  // belong to another set than the family loaded above, so SetIcon draws it from its own. If
  // DEFAULT_ICON itself was asked for, family is already the right set and the next line draws it.
  if (icon === DEFAULT_ICON && asked !== DEFAULT_ICON) return <SetIcon {...DEFAULT_ICON} size={26} color="#37474f" />;
  return createElement(family, { name: icon.name, size: 26, color: '#37474f' });
});

/** The drawer's panel: the member, the operator's pages, sign-out. */
export function DrawerContent({ navigation }: DrawerContentComponentProps) {
  const user = useCurrentUser();
  // Follows the window as it turns or is resized. The menu's height comes from it: a window 800
  // high gives 660, and one under 140 gives 0 instead of a negative height.
  const { height } = useWindowDimensions();
  const [items, setItems] = useState<AppContent[]>([]);

  useEffect(() => {
    const controller = new AbortController();
    getAppContents(controller.signal)
      .then((list) => {
        // A list that arrives after the unmount is dropped here. A failed read leaves items empty
        // and is only logged, with no message in the panel.
        if (!controller.signal.aborted) setItems(list);
      })
      .catch((error) => {
        if (!isAborted(error)) debugLog('drawer menu not read:', error);
      });
    return () => controller.abort();
  }, []);

  const open = (item: AppContent) => {
    // AppUrl is matched exactly. An item with another value still gets its row, but pressing it
    // does nothing and leaves the drawer open.
    if (item.AppUrl === '/services') {
      navigation.closeDrawer();
      // With nobody signed in, the address is built for id 0.
      navigation.navigate('WebPage', { title: item.Title, url: servicesAddress(user?.id ?? 0) });
    } else if (item.AppUrl === '/about' || item.AppUrl === '/contact') {
      navigation.closeDrawer();
      navigation.navigate('Content', { contentID: item.ContentID });
    }
  };

  const exit = async () => {
    // Awaited first, so the sign-in screen opens only after the session has ended; if this
    // rejects, the drawer stays open and nothing is pushed.
    await signOut();
    navigation.closeDrawer();
    // A push puts a new SignIn on top even if the stack already holds one. The drawer has no push
    // of its own, so the action bubbles up to a parent stack.
    navigation.dispatch(StackActions.push('SignIn'));
  };

  // With no user this is a single space, and with only one of the two names the space stays at its
  // side.
  const fullName = [user?.name ?? '', user?.family ?? ''].join(' ');
  return (
    <View style={styles.panel} testID="drawer-panel">
      <Row style={styles.member}>
        <Image
          source={user?.avatar ? { uri: user.avatar } : images.profile}
          style={styles.avatar}
          testID="drawer-avatar"
        />
        <Txt text={fullName} color="#fff" size={18} fontWeight="medium" style={styles.name} />
      </Row>
      {/* The operator's menu is a handful of pages: a plain scrolling column. */}
      <ScrollView style={{ height: Math.max(0, height - 140), flexGrow: 0 }}>
        {items.map((item, index) => (
          <Pressable
            key={`${item.ContentID}-${index}`}
            onPress={() => open(item)}
            style={({ pressed }) => [pressed && styles.pressed]}
            accessibilityRole="button"
            accessibilityLabel={item.Title}
          >
            <Row style={styles.item}>
              <MenuIcon appIcon={item.AppIcon} />
              <Txt text={item.Title} size={16} fontWeight="medium" style={styles.itemTitle} />
            </Row>
          </Pressable>
        ))}
      </ScrollView>
      <Pressable
        onPress={exit}
        style={styles.exit}
        accessibilityRole="button"
        accessibilityLabel="خروج"
        testID="drawer-exit"
      >
        <Row style={styles.exitRow}>
          <MaterialCommunityIcons name="logout" size={20} color="#ff1744" />
          <Txt text="خروج" color="#ff1744" size={16} style={styles.itemTitle} />
        </Row>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#fff' },
  member: { backgroundColor: '#093365', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 20 },
  avatar: { width: 50, height: 50, borderRadius: 25, borderWidth: 1, borderColor: 'rgba(255,255,255,0.4)' },
  // A flex item is no narrower than its longest word unless told otherwise: a long name or
  // title (words joined by zero-width non-joiners) would reach out of the panel and, with the
  // panel closed beside the screen, lie over the header's menu button. Both wrap inside.
  name: { marginRight: 12, flexShrink: 1, minWidth: 0 },
  item: { alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12 },
  itemTitle: { marginRight: 12, flexShrink: 1, minWidth: 0 },
  pressed: { opacity: 0.6 },
  icon: { width: 26, height: 26 },
  exit: { borderTopWidth: 1, borderTopColor: '#eee' },
  exitRow: { alignItems: 'center', paddingHorizontal: 15, paddingVertical: 14 },
});
