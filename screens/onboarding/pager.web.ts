import { useEffect, useRef } from 'react';
import type {
  FlatList,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollViewProps,
} from 'react-native';

import { isLayoutRtl } from './isLayoutRtl';

/** A browser reports no end of momentum: the pager is at rest once it stops scrolling this long. */
const REST_AFTER_MS = 120;

/** Props that report the pager's offset once a swipe has come to rest. */
export function usePagerRestProps(onRest: (offsetX: number) => void): ScrollViewProps {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(onRest);
  useEffect(() => {
    latest.current = onRest;
  }, [onRest]);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return {
    scrollEventThrottle: 16,
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offsetX = event.nativeEvent.contentOffset.x;
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => latest.current(offsetX), REST_AFTER_MS);
    },
  };
}

/** Scrolls, animated, to a slide by its index. */
export function scrollPagerToSlide<T>(list: FlatList<T>, index: number, slideWidth: number) {
  // A right-to-left page scrolls towards negative offsets, which the list's own
  // index lookup never produces.
  if (isLayoutRtl()) list.scrollToOffset({ offset: -index * slideWidth, animated: true });
  else list.scrollToIndex({ index, animated: true });
}
