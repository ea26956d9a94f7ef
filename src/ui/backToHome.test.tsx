/*
 * Checks the action that returns to the Home tab against real nested navigators: a root stack
 * whose first screen holds a drawer, which in turn holds the tabs. A test moves the tabs to
 * Profile, may push pages over them, and presses the Home control of a page. The outcome is then
 * read from the root navigation state, not from what is drawn. The container ref is shared, so a
 * tree has to be rendered before it is used.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, createNavigationContainerRef, useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { DrawerParamList, RootStackParamList, TabParamList } from '../routes';
import { backToHomeTab } from './backToHome';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Drawer = createDrawerNavigator<DrawerParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();

/** A page with one control that goes back to the Home tab. */
function Page() {
  // This is the nearest navigator's navigation, so an action dispatched from a tab page starts at
  // the tabs and travels up until the root stack handles it.
  const navigation = useNavigation();
  const route = useRoute();
  return (
    <View testID={`page-${route.name}`}>
      <Pressable
        testID={`home-from-${route.name}`}
        accessibilityLabel="خانه"
        onPress={() => navigation.dispatch(backToHomeTab())}
      />
    </View>
  );
}

/**
 * Home is listed second and comes up first only through `initialRouteName`. Profile is a tab here
 * and also a page of the root stack.
 */
function TabStack() {
  return (
    <Tabs.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Profile" component={Page} />
      <Tabs.Screen name="Home" component={Page} />
    </Tabs.Navigator>
  );
}

function MainTabs() {
  return (
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="TabStack" component={TabStack} />
    </Drawer.Navigator>
  );
}

const ref = createNavigationContainerRef<RootStackParamList>();

function renderTree() {
  render(
    <SafeAreaProvider>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="MainTabs" component={MainTabs} />
          <Stack.Screen name="Suggestion" component={Page} />
          <Stack.Screen name="Profile" component={Page} />
          <Stack.Screen name="Avatar" component={Page} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

/** The root stack's route names, and the tab shown by the tabs at its bottom. */
function where() {
  const root = ref.getRootState()!;
  const drawer = root.routes[0].state;
  // A nested navigator has no state here until it has been set up; the tab then counts as 'Home',
  // the initial one.
  const tabs = drawer?.routes[drawer.index ?? 0].state;
  return {
    stack: root.routes.map((r) => r.name),
    tab: tabs ? tabs.routes[tabs.index ?? 0].name : 'Home',
  };
}

const open = (...pages: ('Suggestion' | 'Profile' | 'Avatar')[]) =>
  act(() => {
    // PUSH is a stack action that tabs and drawer do not handle, so 'Profile' means the root page
    // here, not the tab of that name.
    for (const p of pages) ref.dispatch({ type: 'PUSH', payload: { name: p, params: {} } });
  });

test.each([
  ['a page above the tabs', ['Suggestion'], 'Suggestion'],
  ['a profile opened from a proposal', ['Suggestion', 'Profile'], 'Profile'],
  ['the avatar page over a profile over a proposal', ['Suggestion', 'Profile', 'Avatar'], 'Avatar'],
] as const)('from %s: back to the one tab tree, on Home', (_case, pages, top) => {
  renderTree();
  // Without this step the tabs would already be on Home, and the check of the tab would prove
  // nothing.
  act(() => ref.navigate('MainTabs', { screen: 'TabStack', params: { screen: 'Profile' } }));
  open(...pages);
  fireEvent.press(screen.getByTestId(`home-from-${top}`));
  expect(where()).toEqual({ stack: ['MainTabs'], tab: 'Home' });
});

test('from the Profile tab: the Home tab, with nothing pushed; and again after a second visit', () => {
  renderTree();
  for (let visit = 0; visit < 2; visit++) {
    act(() => ref.navigate('MainTabs', { screen: 'TabStack', params: { screen: 'Profile' } }));
    expect(where().tab).toBe('Profile');
    fireEvent.press(screen.getAllByTestId('home-from-Profile')[0]);
    expect(where()).toEqual({ stack: ['MainTabs'], tab: 'Home' });
  }
});

test('every visit lands on Home, not only the first', () => {
  renderTree();
  // The tree is kept between visits, so a route left behind would show up as a longer stack.
  for (let visit = 0; visit < 3; visit++) {
    act(() => ref.navigate('MainTabs', { screen: 'TabStack', params: { screen: 'Profile' } }));
    open('Suggestion');
    fireEvent.press(screen.getByTestId('home-from-Suggestion'));
    expect(where()).toEqual({ stack: ['MainTabs'], tab: 'Home' });
  }
});
