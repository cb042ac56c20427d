import type { ViewStyle } from 'react-native';

/** What a TV control adds to its style on this platform: nothing on a device. */
export const PLATFORM_FOCUS_STYLE: ViewStyle | null = null;
