import type { ViewStyle } from 'react-native';

/** A device draws no focus ring around a scrolling area. */
export const SCROLL_FOCUS_STYLE: ViewStyle = {};
