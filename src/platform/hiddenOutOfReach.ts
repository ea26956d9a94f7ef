/** On the phone the platform keeps hidden views out of reach itself: nothing to do. */
export function keepHiddenOutOfReach(): () => void {
  return () => undefined;
}
