import { useCallback, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

/** Returning true means the key was handled; anything else lets the default (go back) happen. */
export type BackKeyHandler = () => boolean | void;

function useLatest(handler: BackKeyHandler) {
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  return ref;
}

/** Handles the system back key for as long as the component is mounted. */
export function useBackKey(handler: BackKeyHandler) {
  const latest = useLatest(handler);
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => latest.current() === true);
    return () => sub.remove();
  }, [latest]);
}

/** Handles the system back key only while the screen is focused (tabs stay mounted when hidden). */
export function useFocusedBackKey(handler: BackKeyHandler) {
  const latest = useLatest(handler);
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => latest.current() === true);
      return () => sub.remove();
    }, [latest]),
  );
}
