import type { ComponentType } from 'react';
import { View } from 'react-native';
import {
  NavigationContainer,
  createNavigationContainerRef,
  useRoute,
  type InitialState,
} from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootRoute, RootStackParamList } from '../routes';
import { Txt } from '../ui/widgets';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Stands for a route the page under test opens: it shows its name and its parameters. */
function OpenedRoute() {
  const route = useRoute();
  return (
    <View testID={`opened-${route.name}`}>
      <Txt text={JSON.stringify(route.params ?? null)} testID={`opened-${route.name}-params`} />
    </View>
  );
}

/**
 * One page of an area in a real stack navigator, above a route it can go back to (drawn as
 * `opened-<below>`), with the routes it opens standing by. `navigated` opens the page from
 * the one below after the navigator is up, so that the page's own back-key listener is the
 * newest, as in the app.
 */
export function renderStackPage<R extends RootRoute>(
  name: R,
  component: ComponentType<any>,
  params: RootStackParamList[R],
  opens: RootRoute[],
  below: RootRoute = 'MainTabs',
  { navigated = false }: { navigated?: boolean } = {},
) {
  const routes = navigated ? [{ name: below }] : [{ name: below }, { name, params }];
  const initialState = { index: routes.length - 1, routes } as InitialState;
  const ref = createNavigationContainerRef<RootStackParamList>();
  const rendered = render(
    <SafeAreaProvider>
      <NavigationContainer ref={ref} initialState={initialState}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name={below} component={OpenedRoute} />
          <Stack.Screen name={name} component={component} />
          {opens.map((o) => (
            <Stack.Screen key={o} name={o} component={OpenedRoute} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // Opened from the page below, as the app does, once the navigator is in place.
  if (navigated) act(() => (ref.navigate as (n: RootRoute, p: unknown) => void)(name, params));
  return rendered;
}
