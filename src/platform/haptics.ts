import * as Haptics from 'expo-haptics';

/** What the phone tells the hand at the door: each result has a vibration of its own. */
export type Feel = 'admitted' | 'refused' | 'used';

const PATTERN: Record<Feel, Haptics.NotificationFeedbackType> = {
  admitted: Haptics.NotificationFeedbackType.Success,
  refused: Haptics.NotificationFeedbackType.Error,
  used: Haptics.NotificationFeedbackType.Warning,
};

/** Plays the vibration of one result. Never throws; a phone without a vibrator stays still. */
export function feel(kind: Feel): void {
  try {
    Haptics.notificationAsync(PATTERN[kind]).catch(() => undefined);
  } catch {
    // no vibrator: nothing to feel
  }
}
