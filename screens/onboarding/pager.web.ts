import { useCallback, useEffect, useMemo, useRef } from 'react';
import type {
  FlatList,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollViewProps,
} from 'react-native';

import { isLayoutRtl } from '../shared/isLayoutRtl';

/** A browser reports no end of momentum: the pager is at rest once it stops scrolling this long. */
const REST_AFTER_MS = 120;
/** How close to its target a scroll of ours must come to have arrived. */
const ARRIVED_WITHIN_PX = 2;

export interface Pager {
  /** Props for the list: they report the offset from the first slide once the pager rests. */
  restProps: ScrollViewProps;
  /** Scrolls, animated, to a slide by its index. */
  scrollToSlide: <T>(list: FlatList<T>, index: number, slideWidth: number) => void;
}

export function usePager(onRest: (offset: number) => void): Pager {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(onRest);
  // The offset a scroll of ours is heading for. A stalled frame (a busy page) looks like a rest
  // halfway there; only arriving, or the user taking over, ends it.
  const target = useRef<number | null>(null);
  useEffect(() => {
    latest.current = onRest;
  }, [onRest]);
  const cancelRest = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => cancelRest, [cancelRest]);

  return useMemo(() => {
    const userScrolls = () => {
      target.current = null;
    };
    const restProps = {
      scrollEventThrottle: 16,
      onTouchStart: userScrolls,
      // A wheel or trackpad reaches the list as the browser's own wheel event.
      onWheel: userScrolls,
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { x } = event.nativeEvent.contentOffset;
        // A right-to-left page counts its scroll position negative from its start.
        const offset = isLayoutRtl() ? -x : x;
        cancelRest();
        if (target.current !== null) {
          if (Math.abs(offset - target.current) > ARRIVED_WITHIN_PX) return;
          target.current = null;
        }
        timer.current = setTimeout(() => latest.current(offset), REST_AFTER_MS);
      },
    };
    const scrollToSlide = <T>(list: FlatList<T>, index: number, slideWidth: number) => {
      cancelRest();
      target.current = index * slideWidth;
      // By offset in both directions: the list's own index lookup leaves a browser page where it
      // is, and a right-to-left page scrolls towards negative offsets, which that lookup never
      // produces.
      const offset = index * slideWidth;
      list.scrollToOffset({ offset: isLayoutRtl() ? -offset : offset, animated: true });
    };
    return { restProps, scrollToSlide };
  }, [cancelRest]);
}
