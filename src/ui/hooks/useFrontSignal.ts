import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

/**
 * A signal for one run of something the page in front starts (a share, say): it aborts when
 * the page leaves the front, for a screen opened over it or by closing, so that nothing the
 * run ends with (a share sheet, a toast) opens over another screen. Starting a run aborts
 * the one before.
 */
export function useFrontSignal(): () => AbortSignal {
  const navigation = useNavigation();
  const running = useRef<AbortController | null>(null);
  useEffect(() => {
    const abort = () => running.current?.abort();
    const unsubscribe = navigation.addListener('blur', abort);
    return () => {
      unsubscribe();
      abort();
    };
  }, [navigation]);
  return useCallback(() => {
    running.current?.abort();
    running.current = new AbortController();
    return running.current.signal;
  }, []);
}
