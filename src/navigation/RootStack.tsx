import type { ComponentType } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LaunchScreen } from '../shell/LaunchScreen';
import { ROOT_SCREENS } from './lazyScreens';
import { PlaceholderScreen } from './PlaceholderScreen';
import { ROOT_ROUTES, type RootRoute, type RootStackParamList } from '../routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Only the launch screen is drawn at once. Every other screen comes from lazyScreens
 * (required, or fetched on the web, when first drawn; the tabs and Home while the splash
 * plays); a route with no screen yet shows its placeholder.
 */
const EAGER: Partial<Record<RootRoute, ComponentType<any>>> = { App: LaunchScreen };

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
