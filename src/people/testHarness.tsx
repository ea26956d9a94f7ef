import type { ComponentType } from 'react';
import { View } from 'react-native';
import { NavigationContainer, useRoute, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootRoute, RootStackParamList } from '../navigation/routes';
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
 * One page of the area in a real stack navigator, above a route it can go back to (drawn as
 * `opened-<below>`), with the routes it opens standing by.
 */
export function renderStackPage<R extends RootRoute>(
  name: R,
  component: ComponentType<any>,
  params: RootStackParamList[R],
  opens: RootRoute[],
  below: RootRoute = 'MainTabs',
) {
  const initialState = { index: 1, routes: [{ name: below }, { name, params }] } as InitialState;
  return render(
    <SafeAreaProvider>
      <NavigationContainer initialState={initialState}>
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
}
