import type {
  FlatList,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollViewProps,
} from 'react-native';

/** Props that report the pager's offset once a swipe has come to rest. */
export function usePagerRestProps(onRest: (offsetX: number) => void): ScrollViewProps {
  return {
    onMomentumScrollEnd: (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      onRest(event.nativeEvent.contentOffset.x),
  };
}

/** Scrolls, animated, to a slide by its index. */
export function scrollPagerToSlide<T>(list: FlatList<T>, index: number, _slideWidth: number) {
  list.scrollToIndex({ index, animated: true });
}
