import type { ViewStyle } from 'react-native';

/**
 * A browser draws its own outline round the focused element; a TV draws only
 * the app's ring, so the web build of the TV leaves the outline out.
 */
export const PLATFORM_FOCUS_STYLE = { outlineStyle: 'none' } as unknown as ViewStyle;
