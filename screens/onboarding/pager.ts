import { useEffect, useMemo, useRef } from 'react';
import type {
  FlatList,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollViewProps,
} from 'react-native';

import { isLayoutRtl } from '../shared/isLayoutRtl';

/** How far the pager has moved from its first slide; the platform counts from the left edge. */
function flowOffset({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): number {
  if (!isLayoutRtl()) return contentOffset.x;
  // Right to left the first slide sits at the right end of the content.
  return contentSize.width - contentOffset.x - layoutMeasurement.width;
}

export interface Pager {
  /** Props for the list: they report the offset from the first slide once a swipe has come to rest. */
  restProps: ScrollViewProps;
  /** Scrolls, animated, to a slide by its index (the list itself handles right to left). */
  scrollToSlide: <T>(list: FlatList<T>, index: number, slideWidth: number) => void;
}

export function usePager(onRest: (offset: number) => void): Pager {
  const latest = useRef(onRest);
  useEffect(() => {
    latest.current = onRest;
  }, [onRest]);
  return useMemo(
    () => ({
      restProps: {
        onMomentumScrollEnd: (event: NativeSyntheticEvent<NativeScrollEvent>) =>
          latest.current(flowOffset(event.nativeEvent)),
      },
      scrollToSlide: (list, index) => list.scrollToIndex({ index, animated: true }),
    }),
    [],
  );
}
