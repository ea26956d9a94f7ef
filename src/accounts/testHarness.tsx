import { render } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { View } from 'react-native';

import type { Sandbox } from '../../sandbox/server';
import { setCurrentUser } from '../service/session';
import type { RootStackParamList } from '../routes';
import { Txt } from '../ui/widgets';
import { CodeLoginScreen } from './CodeLoginScreen';
import { MobileVerificationScreen } from './MobileVerificationScreen';
import { PasswordScreen } from './PasswordScreen';
import { SaveProfileScreen } from './SaveProfileScreen';
import { SignInScreen } from './SignInScreen';
import { SignUpScreen } from './SignUpScreen';

/** Test helpers for the account screens: a real navigator and a sandbox in this process. */

export type { Sandbox };

export { sandboxForTests } from '../testing/app';

export const MAIN_TABS_MARKER = 'main tabs shown';

function MainTabsStandIn() {
  return (
    <View>
      <Txt text={MAIN_TABS_MARKER} />
    </View>
  );
}

const Stack = createNativeStackNavigator<RootStackParamList>();

type Start =
  | { name: 'SignIn' }
  | { name: 'SignUp' }
  | { name: 'CodeLogin'; params: RootStackParamList['CodeLogin'] }
  | { name: 'MobileVerification'; params: RootStackParamList['MobileVerification'] }
  | { name: 'SaveProfile'; params: RootStackParamList['SaveProfile'] }
  | { name: 'Password'; params: RootStackParamList['Password'] };

/**
 * Renders the account routes (and a stand-in for the main tabs), starting at `start`. With
 * `overMainTabs` the stack begins as a sign-out leaves it: the earlier session's main tabs
 * under the account screen.
 */
export function renderAccounts(start: Start, { overMainTabs = false } = {}) {
  setCurrentUser(null);
  const params = 'params' in start ? start.params : undefined;
  const initialState = overMainTabs
    ? { index: 1, routes: [{ name: 'MainTabs' as const }, { name: start.name, params }] }
    : undefined;
  return render(
    <NavigationContainer initialState={initialState}>
      <Stack.Navigator initialRouteName={start.name} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="SignIn" component={SignInScreen} />
        <Stack.Screen name="SignUp" component={SignUpScreen} />
        <Stack.Screen
          name="CodeLogin"
          component={CodeLoginScreen}
          initialParams={start.name === 'CodeLogin' ? (params as RootStackParamList['CodeLogin']) : undefined}
        />
        <Stack.Screen
          name="MobileVerification"
          component={MobileVerificationScreen}
          initialParams={
            start.name === 'MobileVerification'
              ? (params as RootStackParamList['MobileVerification'])
              : undefined
          }
        />
        <Stack.Screen
          name="SaveProfile"
          component={SaveProfileScreen}
          initialParams={
            start.name === 'SaveProfile' ? (params as RootStackParamList['SaveProfile']) : undefined
          }
        />
        <Stack.Screen
          name="Password"
          component={PasswordScreen}
          initialParams={start.name === 'Password' ? (params as RootStackParamList['Password']) : undefined}
        />
        <Stack.Screen name="MainTabs" component={MainTabsStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Requests the sandbox received for one endpoint, oldest first: a POST's path ends with it,
 * a GET carries its arguments after it.
 */
export function requestsTo(sandbox: Sandbox, endpoint: string) {
  return sandbox.requests.filter((r) => r.path.endsWith(`/${endpoint}`) || r.path.includes(`/${endpoint}/`));
}

/** The body of the last request to `endpoint`, parsed. */
export function lastBody(sandbox: Sandbox, endpoint: string): Record<string, unknown> {
  const sent = requestsTo(sandbox, endpoint);
  if (sent.length === 0) throw new Error(`nothing was sent to ${endpoint}`);
  return JSON.parse(sent[sent.length - 1].body) as Record<string, unknown>;
}

/** The last code the sandbox "sent" by SMS to `mobile`. */
export function lastCodeTo(sandbox: Sandbox, mobile: string): string {
  const sent = sandbox.state.outbox.filter((m) => m.mobile === mobile);
  if (sent.length === 0) throw new Error(`no SMS to ${mobile}`);
  return sent[sent.length - 1].code;
}
