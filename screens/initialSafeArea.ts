// The window's insets as the platform knows them before the first layout, so the providers'
// children draw in the very first frame rather than after a frame without them.
export { initialWindowMetrics as INITIAL_SAFE_AREA } from 'react-native-safe-area-context';
