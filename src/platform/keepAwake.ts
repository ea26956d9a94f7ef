import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

let next = 0;

/**
 * Keeps the screen from dimming and locking while the app's window is in front; gives the
 * function that lets it sleep again (calling it twice does no harm). Each hold has a tag of
 * its own, so one screen letting go never ends another's hold. Never throws.
 */
export function keepScreenOn(): () => void {
  const tag = `quillet-screen-${++next}`;
  const held = activateKeepAwakeAsync(tag).then(
    () => true,
    () => false,
  );
  let released = false;
  return () => {
    if (released) return;
    released = true;
    // Let go only after the hold has begun; a hold that failed has nothing to let go.
    void held.then((ok) => (ok ? deactivateKeepAwake(tag) : undefined)).catch(() => undefined);
  };
}
