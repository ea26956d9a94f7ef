/**
 * What the launch screen leads to is made ready while the splash plays: the navigation hands
 * over how (on the web it fetches the code of the tabs and Home, on the phone it evaluates
 * their modules), and the launch screen asks for it once the splash is on screen.
 */
let prepare: (() => void) | null = null;

export function provideLaunchNext(how: () => void): void {
  prepare = how;
}

/** Runs the preparation once; later calls do nothing. */
export function prepareLaunchNext(): void {
  const how = prepare;
  prepare = null;
  how?.();
}
