import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import Ionicons from '@expo/vector-icons/Ionicons';

import { images } from '../assets';
import { useUnread } from '../ui/unread';
import { Txt } from '../ui/widgets';
import { heldPicture, holdPictures } from './tabPictures';

const BAR = '#093365';
const FOCUSED = '#00806f';

/** The central add button has no label of its own; this is what a screen reader says. */
const ADD_LABEL = 'ثبت درخواست جدید';

const TABS: Record<string, { label: string; on: ImageSourcePropType; off: ImageSourcePropType }> = {
  Profile: { label: 'پروفایل', on: images.user, off: images.userO },
  UserSignatures: { label: 'حمایت\u200cها', on: images.requests, off: images.requestsO },
  Messages: { label: 'پیام ها', on: images.messages, off: images.messagesO },
  Home: { label: 'خانه', on: images.home, off: images.homeO },
};

// Read with the app, not when the bar first draws (in the browser that may be offline).
holdPictures(Object.values(TABS).flatMap((tab) => [tab.on, tab.off]));

/** The unread conversations on the Messages tab; nothing at 0. */
export function UnreadBadge({ count }: { count: number }) {
  if (!(count > 0)) return null;
  return (
    <View style={styles.badge} testID="unread-badge">
      <Txt text={String(count)} color="#fff" size={12} fontWeight="medium" align="center" />
    </View>
  );
}

/**
 * The floating bar: tabs from left to right in their registration order (Home at the
 * right end), the central add button lifted above the bar.
 */
export function TabBar({ state, navigation }: BottomTabBarProps) {
  const { unreadCount } = useUnread();
  return (
    <View style={styles.wrap} pointerEvents="box-none">
      <View style={styles.bar} accessibilityRole="tablist" testID="tabbar">
        {state.routes.map((route, index) => {
          const focused = state.index === index;
          const onPress = () => {
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
          };
          if (route.name === 'Select') {
            return (
              <View key={route.key} style={styles.slot}>
                <Pressable
                  onPress={onPress}
                  style={styles.add}
                  accessibilityRole="tab"
                  accessibilityLabel={ADD_LABEL}
                  accessibilityState={{ selected: focused }}
                  testID="tab-Select"
                >
                  <Ionicons name="add" size={34} color="#fff" />
                </Pressable>
              </View>
            );
          }
          const tab = TABS[route.name];
          if (!tab) return null;
          return (
            <Pressable
              key={route.key}
              onPress={onPress}
              style={({ pressed }) => [styles.slot, pressed && styles.pressed]}
              accessibilityRole="tab"
              accessibilityLabel={
                route.name === 'Messages' && unreadCount > 0
                  ? `${tab.label}، ${unreadCount} خوانده نشده`
                  : tab.label
              }
              accessibilityState={{ selected: focused }}
              testID={`tab-${route.name}`}
            >
              {/* The badge comes after the label, and the label then ends in a blank, so that the
                  tab's words read in the order of its name ("پیام ها", then the count); the badge
                  is drawn over the pill's corner. */}
              <View style={styles.face}>
                <View style={[styles.pill, { backgroundColor: focused ? FOCUSED : BAR }]}>
                  <Image
                    source={heldPicture(focused ? tab.on : tab.off)}
                    style={[styles.icon, { opacity: focused ? 1 : 0.7 }]}
                  />
                </View>
                <Txt
                  text={route.name === 'Messages' && unreadCount > 0 ? `${tab.label} ` : tab.label}
                  size={12}
                  fontWeight="medium"
                  color="#fff"
                  align="center"
                  style={{ opacity: focused ? 1 : 0.8 }}
                />
                {route.name === 'Messages' ? <UnreadBadge count={unreadCount} /> : null}
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 12, paddingBottom: 12 },
  bar: {
    flexDirection: 'row',
    direction: 'ltr',
    backgroundColor: BAR,
    borderColor: '#fff',
    borderWidth: 2,
    borderRadius: 40,
    height: 68,
    alignItems: 'center',
    justifyContent: 'space-around',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 8,
  },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
  face: { alignItems: 'center' },
  pill: { borderRadius: 14, paddingHorizontal: 14, paddingVertical: 3, marginBottom: 2 },
  icon: { width: 24, height: 24 },
  add: {
    width: 62,
    height: 62,
    borderRadius: 31,
    backgroundColor: '#00c853',
    borderWidth: 3,
    borderColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: -34,
    elevation: 10,
  },
  badge: {
    position: 'absolute',
    top: -6,
    right: 2,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 5,
    backgroundColor: '#ff1744',
    justifyContent: 'center',
  },
});
