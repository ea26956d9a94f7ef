import { StackActions } from '@react-navigation/native';

import type { RootStackParamList } from '../routes';

/**
 * The action that goes back to the tabs already on the root stack and shows their Home tab:
 * every route above the tabs closes. Navigating to (or replacing by) `MainTabs` instead would
 * draw a second tab tree over the first, and the stack would grow on every visit. Dispatched
 * from anywhere, a tab screen included: the root stack is the navigator that takes it.
 *
 * The nested params are built anew on every call: a navigator follows the `screen` of a params
 * object only once, so a shared object would land on Home the first time only.
 */
export function backToHomeTab() {
  const params: RootStackParamList['MainTabs'] = { screen: 'TabStack', params: { screen: 'Home' } };
  return StackActions.popTo('MainTabs', params);
}
