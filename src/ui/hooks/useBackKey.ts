import { useCallback, useEffect, useRef } from 'react';
import { useFocusEffect } from '@react-navigation/native';

import { addBackListener } from '../../platform/backKey';

/** Returning true means the key was handled; anything else lets the default (go back) happen. */
export type BackKeyHandler = () => boolean | void;

function useLatest(handler: BackKeyHandler) {
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  return ref;
}

/** Handles the system back key (the browser's back button too) for as long as the component is mounted. */
export function useBackKey(handler: BackKeyHandler, active = true) {
  const latest = useLatest(handler);
  useEffect(() => {
    if (!active) return;
    const sub = addBackListener(() => latest.current() === true);
    return () => sub.remove();
  }, [latest, active]);
}

/** Handles the system back key only while the screen is focused (tabs stay mounted when hidden). */
export function useFocusedBackKey(handler: BackKeyHandler) {
  const latest = useLatest(handler);
  useFocusEffect(
    useCallback(() => {
      const sub = addBackListener(() => latest.current() === true);
      return () => sub.remove();
    }, [latest]),
  );
}
