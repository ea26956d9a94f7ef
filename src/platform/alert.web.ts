import type { AlertButton } from './alert';

export type { AlertButton };

/**
 * The browser's own alert (react-native-web draws none). It has a single button, so the
 * last button's action runs when it is closed.
 */
export function showAlert(title: string, message: string, buttons?: AlertButton[]): void {
  if (typeof window === 'undefined' || typeof window.alert !== 'function') return;
  window.alert(title ? `${title}\n\n${message}` : message);
  buttons?.[buttons.length - 1]?.onPress?.();
}
