import { render, screen } from '@testing-library/react-native';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../routes';
import { setCurrentUser, toUserRecord } from '../../service/session';
import { Txt } from '../../ui/widgets';
import { CommentsScreen } from '../CommentsScreen';
import { SuggestionScreen } from '../SuggestionScreen';

/**
 * The proposal page and the Comments screen in a real stack, over a stand-in for the screen
 * they were opened from; the routes they open are stand-ins that show their name and
 * parameters.
 */

const Stack = createNativeStackNavigator<RootStackParamList>();

/** What a stand-in shows: "route <name> <params as JSON>". */
export function routeMarker(name: string, params?: object): string {
  return `route ${name} ${JSON.stringify(params ?? null)}`;
}

function StandIn() {
  const route = useRoute();
  return (
    <View>
      <Txt text={routeMarker(route.name, route.params as object | undefined)} />
    </View>
  );
}

type Start =
  | { name: 'Suggestion'; params: RootStackParamList['Suggestion'] }
  | { name: 'Comments'; params: RootStackParamList['Comments'] };

/**
 * Sara (member 2) is the viewer unless another member is named; `below` are routes opened
 * earlier, between the stand-in for the tabs and `start`.
 */
export function renderProposalRoute(
  start: Start,
  viewer: { id: number; name?: string } = { id: 2 },
  below: Start[] = [],
) {
  setCurrentUser(toUserRecord(viewer));
  const routes = [{ name: 'MainTabs' as const }, ...below, start];
  const initialState = { index: routes.length - 1, routes };
  return render(
    <NavigationContainer initialState={initialState}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="MainTabs" component={StandIn} />
        <Stack.Screen name="Suggestion" component={SuggestionScreen} />
        <Stack.Screen name="Comments" component={CommentsScreen} />
        <Stack.Screen name="Signatures" component={StandIn} />
        <Stack.Screen name="User" component={StandIn} />
        <Stack.Screen name="Profile" component={StandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

export const openSuggestion = (suggestionID: number, viewer?: { id: number }) =>
  renderProposalRoute({ name: 'Suggestion', params: { suggestionID } }, viewer);

export const openComments = (suggestionID: number, suggestionTitle: string, viewer?: { id: number }) =>
  renderProposalRoute({ name: 'Comments', params: { suggestionID, suggestionTitle } }, viewer);

/** A route of the proposal page, for `below`. */
export const suggestionRoute = (suggestionID: number): Start => ({
  name: 'Suggestion',
  params: { suggestionID },
});

/** The loading picture stands alone for the screen: 100 by 100, and no blocking card. */
export function expectLoadingPictureAlone(): void {
  const picture = screen.getByTestId('loading-picture-image');
  expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 100, height: 100 });
  expect(screen.queryByTestId('loading')).toBeNull();
}
