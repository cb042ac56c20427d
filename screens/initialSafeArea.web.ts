import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

// A page knows its safe-area insets only once its styles have been computed, after the first
// frame; until then they are taken as none (a desktop page has none), so the providers'
// children draw in the very first frame. The measured insets follow at once.
const { width, height } = Dimensions.get('window');

export const INITIAL_SAFE_AREA: Metrics = {
  frame: { x: 0, y: 0, width, height },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};
