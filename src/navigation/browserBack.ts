import { useEffect } from 'react';
import { DrawerActions, type NavigationContainerRefWithCurrent, type ParamListBase } from '@react-navigation/native';
import { getDrawerStatusFromState } from '@react-navigation/drawer';

import { installBrowserBack, type BrowserBackRules } from '../platform/backKey';
import { keepHiddenOutOfReach } from '../platform/hiddenOutOfReach';

type Ref = NavigationContainerRefWithCurrent<ParamListBase>;

/**
 * What the phone's navigators do with the back key by themselves, for the browser's back
 * button: an open drawer closes first; after the screens' own rules, the stack goes back.
 */
export function browserBackRules(ref: Ref): BrowserBackRules {
  return {
    first: () => {
      if (!ref.isReady()) return false;
      const root = ref.getRootState();
      const top = root?.routes[root.index];
      const drawer = top?.name === 'MainTabs' ? top.state : undefined;
      if (!drawer || getDrawerStatusFromState(drawer as Parameters<typeof getDrawerStatusFromState>[0]) !== 'open')
        return false;
      ref.dispatch({ ...DrawerActions.closeDrawer(), target: drawer.key });
      return true;
    },
    last: () => {
      if (!ref.isReady() || !ref.canGoBack()) return false;
      ref.goBack();
      return true;
    },
  };
}

/**
 * In the browser: the back button goes through the app's back rules, and what is hidden
 * from screen readers stays out of the keyboard's reach. On the phone, nothing.
 */
export function useBrowserBack(ref: Ref): void {
  useEffect(() => installBrowserBack(browserBackRules(ref)), [ref]);
  useEffect(() => keepHiddenOutOfReach(), []);
}
