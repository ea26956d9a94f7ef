import { useEffect } from 'react';
import { DrawerActions, type NavigationContainerRefWithCurrent, type ParamListBase } from '@react-navigation/native';

import { installBrowserBack, type BrowserBackRules } from '../platform/backKey';
import { keepHiddenOutOfReach } from '../platform/hiddenOutOfReach';

type Ref = NavigationContainerRefWithCurrent<ParamListBase>;

/**
 * Whether the drawer is open, as the drawer navigator keeps it: the newest drawer entry of
 * its history, else its default. Read here rather than through the drawer's package, which
 * would bring the whole drawer into the launch's code.
 */
function drawerStatus(state: object): 'open' | 'closed' {
  const { history, default: byDefault } = state as {
    history?: { type?: string; status?: string }[];
    default?: string;
  };
  const entry = history?.findLast((it) => it.type === 'drawer');
  return (entry?.status ?? byDefault) === 'open' ? 'open' : 'closed';
}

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
      if (!drawer || drawerStatus(drawer) !== 'open') return false;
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
