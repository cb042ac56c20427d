import type { ViewStyle } from 'react-native';

/**
 * A modal in the browser hands the focus to its first focusable element, here
 * the scrolling text; its ring would frame the whole text like a border.
 */
export const SCROLL_FOCUS_STYLE = { outlineStyle: 'none' } as unknown as ViewStyle;
