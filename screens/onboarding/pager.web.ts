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

/** Props that report the pager's offset from its first slide once a swipe has come to rest. */
export function usePagerRestProps(onRest: (offset: number) => void): ScrollViewProps {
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
      const { x } = event.nativeEvent.contentOffset;
      // A right-to-left page counts its scroll position negative from its start.
      const offset = isLayoutRtl() ? -x : x;
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => latest.current(offset), REST_AFTER_MS);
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
