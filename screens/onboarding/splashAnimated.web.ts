import type { Animated as AnimatedKit } from 'react-native';
import { Easing } from 'react-native';

// The browser's Animated with the one animated component the splash draws: the whole export
// also builds animated lists, scroll views and images, which would run before the first screen.
/* eslint-disable @typescript-eslint/no-require-imports -- the library ships no types for these files */
const implementation: Omit<typeof AnimatedKit, 'View'> =
  require('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation').default;
const AnimatedView: typeof AnimatedKit.View =
  require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedView').default;
/* eslint-enable @typescript-eslint/no-require-imports */

export const Animated = { ...implementation, View: AnimatedView } as typeof AnimatedKit;
export { Easing };
