import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { Platform } from 'react-native';

import { settings } from '../service/settings';
import { ROOT_ROUTES } from '../routes';

/**
 * The browser tests' way into screens that no other screen leads to (the tickets list, the
 * followers lists, an event page for a member who supervises nothing). Only a web build made
 * with the setting TestEntrances = "on" has it; only route names of the app are taken.
 */
export function installTestEntrance(ref: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>): void {
  if (Platform.OS !== 'web' || settings.TestEntrances !== 'on') return;
  (globalThis as { __quilletOpen?: unknown }).__quilletOpen = (name: unknown, params: unknown) => {
    if (typeof name !== 'string' || !(ROOT_ROUTES as readonly string[]).includes(name) || !ref.isReady()) return false;
    (ref.navigate as (n: string, p?: object) => void)(name, params && typeof params === 'object' ? params : undefined);
    return true;
  };
}
