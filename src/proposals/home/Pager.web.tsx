import { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { PagerProps } from './pagerTypes';

/** The browser's pager: a horizontal scroll view that snaps to whole pages. */
export function Pager({ children, initialPage, onPageSelected, style, ref, testID }: PagerProps) {
  const scroller = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  // The page it opens on is the one asked for when it was created; later values change nothing.
  const [firstPage] = useState(initialPage);
  const shown = useRef(firstPage);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const reported = useRef(onPageSelected);
  useEffect(() => {
    reported.current = onPageSelected;
  });

  const scrollTo = useCallback(
    (index: number, animated: boolean) => scroller.current?.scrollTo({ x: index * width, y: 0, animated }),
    [width],
  );

  useImperativeHandle(ref, () => ({ setPage: (index: number) => scrollTo(index, true) }), [scrollTo]);

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const w = Math.round(e.nativeEvent.layout.width);
    setWidth((old) => (old === w ? old : w));
  }, []);

  // A new width (first layout, a turned or resized window) keeps the page that was shown.
  useEffect(() => {
    if (width > 0) scrollTo(shown.current, false);
  }, [width, scrollTo]);

  // Browsers send no end-of-scroll event that every engine supports: a page counts as
  // settled once the scrolling has been quiet for a moment.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width <= 0) return;
      // Scrolls of the lists inside reach this handler as well; only the row of pages counts.
      if (e.nativeEvent.contentSize.width < width * children.length - 2) return;
      const x = e.nativeEvent.contentOffset.x;
      if (settleTimer.current) clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(() => {
        const index = Math.max(0, Math.min(children.length - 1, Math.round(x / width)));
        // Left between two pages (a browser that does not snap after every gesture): go to
        // the nearer one; its scroll comes back here.
        if (Math.abs(x - index * width) > 2) {
          scroller.current?.scrollTo({ x: index * width, y: 0, animated: true });
          return;
        }
        if (index !== shown.current) {
          shown.current = index;
          reported.current(index);
        }
      }, 150);
    },
    [width, children.length],
  );
  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  useMouseDrag(scroller, width, children.length);

  return (
    <View style={[styles.fill, style]} onLayout={onLayout} testID={testID}>
      {width > 0 ? (
        <ScrollView
          ref={scroller}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          style={[styles.fill, styles.noSelect]}
          contentOffset={{ x: firstPage * width, y: 0 }}
        >
          {children.map((child, i) => (
            <View key={i} style={{ width, height: '100%' }}>
              {child}
            </View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * Touch screens swipe the scroll view themselves; a mouse does not drag a scroll view, so a
 * drag with the mouse moves the pages by hand and lets go on the nearest page (or the next
 * one, after a fifth of a page).
 */
function useMouseDrag(scroller: React.RefObject<ScrollView | null>, width: number, pages: number) {
  useEffect(() => {
    const node = (
      scroller.current as unknown as { getScrollableNode?: () => HTMLElement } | null
    )?.getScrollableNode?.();
    if (!node || width <= 0) return;
    let start: { x: number; left: number; id: number } | null = null;
    let moved = false;
    const down = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      start = { x: e.clientX, left: node.scrollLeft, id: e.pointerId };
      moved = false;
    };
    const move = (e: PointerEvent) => {
      if (!start || e.pointerId !== start.id) return;
      const dx = e.clientX - start.x;
      if (!moved && Math.abs(dx) < 6) return;
      if (!moved) {
        moved = true;
        node.style.scrollSnapType = 'none';
        node.setPointerCapture?.(e.pointerId);
      }
      node.scrollLeft = start.left - dx;
      // A drag is not a text selection, whose own scrolling would pull the pages back.
      window.getSelection()?.removeAllRanges();
      e.preventDefault();
    };
    const up = (e: PointerEvent) => {
      if (!start || e.pointerId !== start.id) return;
      const from = Math.round(start.left / width);
      const dx = e.clientX - start.x;
      start = null;
      if (!moved) return;
      node.releasePointerCapture?.(e.pointerId);
      const step = Math.abs(dx) > width / 5 ? (dx < 0 ? 1 : -1) : 0;
      const to = Math.max(0, Math.min(pages - 1, from + step));
      node.style.scrollSnapType = '';
      // The host node's own scrollTo is the scroll view's, which takes x and y.
      scroller.current?.scrollTo({ x: to * width, y: 0, animated: true });
      // The press that ended a drag is not a tap on a row.
      const swallow = (click: MouseEvent) => {
        click.stopPropagation();
        click.preventDefault();
      };
      node.addEventListener('click', swallow, { capture: true, once: true });
      setTimeout(() => node.removeEventListener('click', swallow, { capture: true }), 0);
    };
    node.addEventListener('pointerdown', down);
    node.addEventListener('pointermove', move);
    node.addEventListener('pointerup', up);
    node.addEventListener('pointercancel', up);
    return () => {
      node.removeEventListener('pointerdown', down);
      node.removeEventListener('pointermove', move);
      node.removeEventListener('pointerup', up);
      node.removeEventListener('pointercancel', up);
    };
  }, [scroller, width, pages]);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Browsers only: a mouse drag moves the pages instead of selecting their texts.
  noSelect: { userSelect: 'none' } as object,
});
