import { Platform, ToastAndroid } from 'react-native';

/**
 * The system's short toast in the middle of the screen. False where the system has none
 * (the screen then shows the app's own toast).
 */
export function showSystemToast(text: string): boolean {
  if (Platform.OS !== 'android') return false;
  ToastAndroid.showWithGravity(text, ToastAndroid.SHORT, ToastAndroid.CENTER);
  return true;
}
