import {
  getBrightnessAsync,
  isUsingSystemBrightnessAsync,
  restoreSystemBrightnessAsync,
  setBrightnessAsync,
} from 'expo-brightness';

/** What the window had before the first hold: it followed the system's setting, or a level of its own. */
type Before = { followsSystem: true } | { followsSystem: false; level: number };

/**
 * Holds on the window's brightness now, and what the window had before the first of them.
 * The steps run one after another, so that a screen letting go while the next one takes
 * hold can never leave the window at full brightness for good.
 */
let holds = 0;
let before: Before | null = null;
let steps: Promise<void> = Promise.resolve();
function inTurn(step: () => Promise<void>): void {
  steps = steps.then(step).catch(() => undefined);
}

/**
 * Sets the app's own window to full brightness (never the system's setting, which needs a
 * permission the app does not ask for); gives the function that lets go. When the last hold
 * lets go, the window gets back what it had: following the system again, or its own level.
 * Letting go twice does no harm. Never throws.
 */
export function brightenWindow(): () => void {
  inTurn(async () => {
    holds++;
    if (holds > 1) return;
    before = (await isUsingSystemBrightnessAsync())
      ? { followsSystem: true }
      : { followsSystem: false, level: await getBrightnessAsync() };
    await setBrightnessAsync(1);
  });
  let released = false;
  return () => {
    if (released) return;
    released = true;
    inTurn(async () => {
      holds = Math.max(0, holds - 1);
      if (holds > 0 || !before) return;
      const found = before;
      before = null;
      if (found.followsSystem) await restoreSystemBrightnessAsync();
      else await setBrightnessAsync(found.level);
    });
  };
}
