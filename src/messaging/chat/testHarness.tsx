import { NavigationContainer, createNavigationContainerRef, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../routes';
import { setCurrentUser, toUserRecord } from '../../service/session';
import { Txt } from '../../ui/widgets';
import { ChatScreen } from '../ChatScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** What a stand-in route shows: "route <name> <params as JSON>". */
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

/**
 * The chat screen in a real stack, opened from a stand-in for the screen below it, with a
 * stand-in for the profile it opens. `member` becomes the signed-in member. The screen is
 * opened after the navigator has started, as the app opens it, so that its back-key handling
 * comes after the navigator's. The navigation it gives back opens the chat again.
 */
export function renderChat(params: RootStackParamList['Chat'], member: { id: number; token: string } | null) {
  setCurrentUser(member ? toUserRecord(member) : null);
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const rendered = render(
    <SafeAreaProvider>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="MainTabs" component={StandIn} />
          <Stack.Screen name="Chat" component={ChatScreen} />
          <Stack.Screen name="User" component={StandIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  act(() => navigation.navigate('Chat', params));
  return Object.assign(rendered, { navigation });
}
