import { useEffect, useState } from 'react';
import { AppState } from 'react-native';
import { useIsFocused } from '@react-navigation/native';

import { brightenWindow } from '../../platform/brightness';
import { keepScreenOn } from '../../platform/keepAwake';

/**
 * While `on` and the screen is the member's current one with the app in front, the screen
 * stays lit at full brightness, so that the door's scanner reads the code at once. Leaving
 * the screen, covering it with another, sending the app to the background or closing it puts
 * the screen's sleep and brightness back as they were.
 */
export function useScanFriendlyScreen(on: boolean): void {
  const focused = useIsFocused();
  const inFront = useAppInFront();
  const wanted = on && focused && inFront;
  useEffect(() => {
    if (!wanted) return;
    const letSleep = keepScreenOn();
    const restoreBrightness = brightenWindow();
    return () => {
      restoreBrightness();
      letSleep();
    };
  }, [wanted]);
}

function useAppInFront(): boolean {
  const [active, setActive] = useState(AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      // "inactive" (a system dialog over the app, the task switcher opening) keeps the hold.
      if (state === 'active') setActive(true);
      else if (state === 'background') setActive(false);
    });
    return () => subscription.remove();
  }, []);
  return active;
}
