import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { DrawerActions, useFocusEffect, useNavigation } from '@react-navigation/native';

import { useUnread } from '../ui/unread';
import { exitApp } from '../platform/exitApp';
import { isOnline } from '../platform/network';
import { useFocusedBackKey } from '../ui/hooks';
import { HeaderBox } from '../ui/widgets';

/**
 * Home, the first tab a member sees. Each time it comes into view while online it
 * refreshes the unread count before anything else; the lists are yet to come.
 */
export function HomeScreen() {
  const navigation = useNavigation();
  const { updateUnreadCount } = useUnread();

  useFocusedBackKey(() => {
    exitApp();
    return true;
  });

  useFocusEffect(
    useCallback(() => {
      let live = true;
      void isOnline().then((online) => {
        if (live && online) void updateUnreadCount();
      });
      return () => {
        live = false;
      };
    }, [updateUnreadCount]),
  );

  return (
    <View style={styles.screen} testID="home-screen">
      <HeaderBox
        title="درخواست های دوره آموزشی و مشاوره"
        navigation={navigation}
        menu={() => navigation.dispatch(DrawerActions.openDrawer())}
      />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#fafafc' } });
