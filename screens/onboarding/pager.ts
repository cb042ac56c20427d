import type {
  FlatList,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollViewProps,
} from 'react-native';

import { isLayoutRtl } from './isLayoutRtl';

/** How far the pager has moved from its first slide; the platform counts from the left edge. */
function flowOffset({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): number {
  if (!isLayoutRtl()) return contentOffset.x;
  // Right to left the first slide sits at the right end of the content.
  return contentSize.width - contentOffset.x - layoutMeasurement.width;
}

/** Props that report the pager's offset from its first slide once a swipe has come to rest. */
export function usePagerRestProps(onRest: (offset: number) => void): ScrollViewProps {
  return {
    onMomentumScrollEnd: (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      onRest(flowOffset(event.nativeEvent)),
  };
}

/** Scrolls, animated, to a slide by its index (the list itself handles right to left). */
export function scrollPagerToSlide<T>(list: FlatList<T>, index: number, _slideWidth: number) {
  list.scrollToIndex({ index, animated: true });
}
