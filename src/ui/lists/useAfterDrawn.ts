import { useCallback, useEffect, useMemo, useRef } from 'react';

import { afterFirstFrame } from '../afterFirstFrame';

/**
 * Work that lets a list's first rows reach the screen before it runs: the stored copy of a
 * long answer, whose JSON text takes longer to make than the rows take to draw.
 *
 * A virtualised list does not draw its rows in the frame in which it gets them: it measures
 * itself first and then draws the rows it can see in a few passes. Work handed to `later`
 * while the list is on its way waits for it to say that its rows are drawn (`drawn`, its
 * `onLoad`), and then for the frame after; once the list is drawn, new rows it gets are drawn
 * in one pass, and work waits for the next frame only, as it does when there are no rows to
 * draw (`hasRows` false: such a list never says it has drawn). Nothing waits for ever: work
 * runs when the list has not drawn within `fallbackMs` and when the owner unmounts.
 *
 * `gone` says the list has left the screen (the next one will draw from the start again).
 */
export function useAfterDrawn(fallbackMs = 1000) {
  const state = useRef({
    drawn: false,
    waiting: [] as (() => void)[],
    timer: null as ReturnType<typeof setTimeout> | null,
  });

  const flush = useCallback(() => {
    const s = state.current;
    if (s.timer) clearTimeout(s.timer);
    s.timer = null;
    const tasks = s.waiting.splice(0);
    if (tasks.length > 0) afterFirstFrame(() => tasks.forEach((task) => task()));
  }, []);

  const drawn = useCallback(() => {
    state.current.drawn = true;
    flush();
  }, [flush]);

  const gone = useCallback(() => {
    state.current.drawn = false;
  }, []);

  const later = useCallback(
    (task: () => void, hasRows = true) => {
      const s = state.current;
      if (s.drawn || !hasRows) {
        afterFirstFrame(task);
        return;
      }
      s.waiting.push(task);
      if (!s.timer) s.timer = setTimeout(flush, fallbackMs);
    },
    [fallbackMs, flush],
  );

  useEffect(() => flush, [flush]);

  return useMemo(() => ({ drawn, gone, later }), [drawn, gone, later]);
}
