import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { DrawerActions, useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';

import { useUnread } from '../ui/unread';
import { isOnline } from '../platform/network';
import { useFocusedBackKey } from '../ui/hooks';
import { HeaderBox } from '../ui/widgets';

/**
 * A tab whose own screen is still to come: its header with the drawer's menu button.
 * The system back key returns to Home; the Messages tab refreshes the unread count
 * whenever it comes into view, as the conversation list will.
 */
export function TabPlaceholder() {
  const navigation = useNavigation();
  const route = useRoute();
  const { updateUnreadCount } = useUnread();

  useFocusedBackKey(() => {
    navigation.navigate('Home' as never);
    return true;
  });

  useFocusEffect(
    useCallback(() => {
      if (route.name !== 'Messages') return;
      let live = true;
      void isOnline().then((online) => {
        if (live && online) void updateUnreadCount();
      });
      return () => {
        live = false;
      };
    }, [route.name, updateUnreadCount]),
  );

  return (
    <View style={styles.screen} testID={`placeholder-${route.name}`}>
      <HeaderBox
        title={route.name}
        navigation={navigation}
        menu={() => navigation.dispatch(DrawerActions.openDrawer())}
      />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#fafafc' } });
