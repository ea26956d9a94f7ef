/** A page cannot change the screen's brightness: nothing to do, nothing to put back. */
export function brightenWindow(): () => void {
  return () => undefined;
}
