/** Browsers have no system toast: the screen shows the app's own. */
export function showSystemToast(_text: string): boolean {
  return false;
}
