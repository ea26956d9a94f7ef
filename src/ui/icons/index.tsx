import { createElement, useEffect, useState } from 'react';
import { View } from 'react-native';

import { debugLog } from '../../service/log';
import { ICON_SET_LOADERS } from './iconSets';
import type { IconFamily } from './types';

export { provideIconSets } from './iconSets';
export type { IconFamily } from './types';

/** The set names the operator may use, as the icon fonts name them. */
export const ICON_SET_NAMES: readonly string[] = Object.keys(ICON_SET_LOADERS);

const loaded = new Map<string, IconFamily>();
const pending = new Map<string, Promise<IconFamily>>();

function hasOwn(object: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(object, key);
}

/** True for a set name the operator may use (own names only: "constructor" is none). */
export function isIconSet(set: string): boolean {
  return hasOwn(ICON_SET_LOADERS, set);
}

/**
 * The set, when it can be had at once: already loaded, or (in the app on the phone, where
 * every set is in the bundle) required now. Null while a web chunk is still to come.
 */
export function iconSetNow(set: string): IconFamily | null {
  if (!isIconSet(set)) return null;
  const have = loaded.get(set);
  if (have) return have;
  if (pending.has(set)) return null;
  const got = ICON_SET_LOADERS[set]();
  if (got instanceof Promise) {
    pending.set(
      set,
      got.then(
        (family) => {
          loaded.set(set, family);
          pending.delete(set);
          return family;
        },
        (error: unknown) => {
          pending.delete(set);
          throw error;
        },
      ),
    );
    return null;
  }
  loaded.set(set, got);
  return got;
}

/** The set, once it is in; null until then (and for a set that failed to load). */
export function useIconSet(set: string): IconFamily | null {
  const [family, setFamily] = useState<IconFamily | null>(() => iconSetNow(set));
  const current = family ?? loaded.get(set) ?? null;
  useEffect(() => {
    if (current) return;
    let alive = true;
    const waiting = pending.get(set) ?? (iconSetNow(set) ? null : pending.get(set));
    waiting?.then(
      (f) => {
        if (alive) setFamily(() => f);
      },
      (error: unknown) => debugLog('icon set not loaded:', error),
    );
    return () => {
      alive = false;
    };
  }, [set, current]);
  return current;
}

/**
 * An icon of a set that loads on first use: a blank square of the icon's size until the set
 * is in, then the icon.
 */
export function SetIcon({
  set,
  name,
  size,
  color,
}: {
  set: string;
  name: string;
  size: number;
  color?: string;
}) {
  // The family is one of the sets' own components, the same one on every render.
  const family = useIconSet(set);
  if (!family) return <View style={{ width: size, height: size }} />;
  return createElement(family, { name, size, color });
}
