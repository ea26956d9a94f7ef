import type { ComponentType } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LaunchScreen } from '../shell/LaunchScreen';
import { ROOT_SCREENS } from './lazyScreens';
import { MainTabs } from './MainTabs';
import { PlaceholderScreen } from './PlaceholderScreen';
import { ROOT_ROUTES, type RootRoute, type RootStackParamList } from '../routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The launch path is drawn at once: the launch screen, then the tabs around Home. Every
 * other screen comes from lazyScreens (required, or fetched on the web, when first drawn);
 * a route with no screen yet shows its placeholder.
 */
const EAGER: Partial<Record<RootRoute, ComponentType<any>>> = { App: LaunchScreen, MainTabs };

export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="App" screenOptions={{ headerShown: false }}>
      {ROOT_ROUTES.map((name) => {
        const eager = EAGER[name];
        if (eager) return <Stack.Screen key={name} name={name} component={eager} />;
        return <Stack.Screen key={name} name={name} getComponent={ROOT_SCREENS[name] ?? placeholder} />;
      })}
    </Stack.Navigator>
  );
}

const placeholder = () => PlaceholderScreen;
