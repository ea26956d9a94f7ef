import { createElement, useEffect, useState } from 'react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createDrawerNavigator,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';

import { HomeScreen } from '../proposals/HomeScreen';
import { getCurrentUser } from '../service/session';
import { whenIdle } from './lazyScreen';
import { drawerContent, prefetchScreens, TAB_SCREENS } from './lazyScreens';
import type { DrawerParamList, TabParamList } from '../routes';
import { TabBar } from './TabBar';

const Tabs = createBottomTabNavigator<TabParamList>();
const Drawer = createDrawerNavigator<DrawerParamList>();

/** The five tabs; the Profile tab shows the member who was signed in when it was drawn. */
function TabStack() {
  const [profileID] = useState(() => getCurrentUser()?.id ?? 0);
  return (
    <Tabs.Navigator
      initialRouteName="Home"
      backBehavior="initialRoute"
      tabBar={(props) => <TabBar {...props} />}
      screenOptions={{ headerShown: false, animation: 'none' }}
    >
      <Tabs.Screen name="Profile" getComponent={TAB_SCREENS.Profile!} initialParams={{ profileID }} />
      <Tabs.Screen name="UserSignatures" getComponent={TAB_SCREENS.UserSignatures!} />
      <Tabs.Screen name="Select" getComponent={TAB_SCREENS.Select!} />
      <Tabs.Screen
        name="Messages"
        getComponent={TAB_SCREENS.Messages!}
        initialParams={{ returnPage: 'Messages' }}
      />
      <Tabs.Screen name="Home" component={HomeScreen} />
    </Tabs.Navigator>
  );
}

/**
 * The drawer's panel is built the first time the drawer opens (its menu, its icon sets and
 * its request are no part of the launch), and stays built after that.
 */
function DrawerPanel(props: DrawerContentComponentProps) {
  const status = useDrawerStatus();
  const [opened, setOpened] = useState(false);
  if (status === 'open' && !opened) setOpened(true);
  return opened ? createElement(drawerContent(), props) : null;
}

/** The right-hand drawer around the tab bar; only a menu button opens it. */
export function MainTabs() {
  // Once Home is drawn and the page is idle, the code of the other screens is fetched
  // ahead (on the web; elsewhere it is already there), so a tap does not wait for it.
  useEffect(() => whenIdle(prefetchScreens), []);
  return (
    <Drawer.Navigator
      drawerContent={(props) => <DrawerPanel {...props} />}
      screenOptions={{
        headerShown: false,
        drawerPosition: 'right',
        drawerStyle: { width: 280 },
        swipeEnabled: false,
        swipeEdgeWidth: 0,
      }}
    >
      <Drawer.Screen name="TabStack" component={TabStack} />
    </Drawer.Navigator>
  );
}
