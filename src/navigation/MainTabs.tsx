import { useState } from 'react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';

import { MessagesScreen } from '../messaging/MessagesScreen';
import { ProfileScreen } from '../people/ProfileScreen';
import { HomeScreen } from '../proposals/HomeScreen';
import { SelectScreen } from '../proposals/SelectScreen';
import { UserSignaturesScreen } from '../proposals/UserSignaturesScreen';
import { getCurrentUser } from '../service/session';
import { DrawerContent } from '../shell/DrawerContent';
import type { DrawerParamList, TabParamList } from './routes';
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
      <Tabs.Screen name="Profile" component={ProfileScreen} initialParams={{ profileID }} />
      <Tabs.Screen name="UserSignatures" component={UserSignaturesScreen} />
      <Tabs.Screen name="Select" component={SelectScreen} />
      <Tabs.Screen name="Messages" component={MessagesScreen} initialParams={{ returnPage: 'Messages' }} />
      <Tabs.Screen name="Home" component={HomeScreen} />
    </Tabs.Navigator>
  );
}

/** The right-hand drawer around the tab bar; only a menu button opens it. */
export function MainTabs() {
  return (
    <Drawer.Navigator
      drawerContent={(props) => <DrawerContent {...props} />}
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
