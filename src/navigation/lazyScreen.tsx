import { createElement, useEffect, useReducer, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog } from '../service/log';
import { NotConnected } from '../ui/widgets';

type AnyComponent = ComponentType<any>;

/** A screen whose code is fetched the first time it is drawn (or prefetched before that). */
export interface LazyScreen {
  Component: AnyComponent;
  /** Starts fetching the code; a failure here is forgotten and met again when the screen opens. */
  prefetch(): void;
}

/**
 * Wraps a screen whose module comes in a chunk of its own: `load` is an `import()` of it and
 * `pick` takes the screen out of the module. Until the chunk is in, the screen draws an
 * empty page; a chunk that does not arrive draws the not-connected page, whose button asks
 * for it again. Once in, the screen itself is drawn with no step in between.
 */
export function lazyScreen<M>(
  load: () => Promise<M>,
  pick: (module: M) => AnyComponent,
  /** The module when it is already in (fetched for another screen), else null. */
  arrived: () => M | null = () => null,
): LazyScreen {
  let loaded: AnyComponent | null = null;
  let pending: Promise<AnyComponent> | null = null;
  const loadedNow = (): AnyComponent | null => {
    if (loaded) return loaded;
    const module = arrived();
    if (module) loaded = pick(module);
    return loaded;
  };

  const fetchScreen = (): Promise<AnyComponent> => {
    pending ??= load().then(
      (module) => (loaded = pick(module)),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function Lazy(props: object) {
    const [, arrived] = useReducer((n: number) => n + 1, 0);
    const [failed, setFailed] = useState(false);
    const [attempt, retry] = useReducer((n: number) => n + 1, 0);
    useEffect(() => {
      if (loadedNow()) return;
      let alive = true;
      fetchScreen().then(
        () => {
          if (alive) arrived();
        },
        (error: unknown) => {
          debugLog('screen code not loaded:', error);
          if (alive) setFailed(true);
        },
      );
      return () => {
        alive = false;
      };
    }, [attempt]);

    const component = loadedNow();
    if (component) return createElement(component, props);
    if (failed) {
      return (
        <View style={styles.page}>
          <NotConnected
            onRetry={() => {
              setFailed(false);
              retry();
            }}
          />
        </View>
      );
    }
    return <View style={styles.page} testID="screen-code-loading" />;
  }

  return {
    Component: Lazy,
    prefetch: () => {
      if (!loadedNow()) fetchScreen().catch(() => undefined);
    },
  };
}

/** Runs `task` once the page has nothing else to do (or soon, where the browser cannot say). */
export function whenIdle(task: () => void): () => void {
  const g = globalThis as unknown as {
    requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number;
    cancelIdleCallback?: (id: number) => void;
  };
  if (g.requestIdleCallback && g.cancelIdleCallback) {
    const id = g.requestIdleCallback(task, { timeout: 3000 });
    return () => g.cancelIdleCallback!(id);
  }
  const id = setTimeout(task, 500);
  return () => clearTimeout(id);
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fafafc' } });
