import { StyleSheet, View } from 'react-native';

import type { ThemeColors } from '../../../ui/theme';

/** The thumb of a switch that is off, in both themes. */
export const TOGGLE_OFF_THUMB = '#f4f4f5';
/** Alpha byte of the track of a switch that is on: about half. */
const ON_TRACK_ALPHA = '80';

/** An on/off value drawn as a small switch; neither focusable nor touchable. */
export function TvToggleIndicator({
  value,
  colors,
  onColor = colors.accent,
  testID,
}: {
  value: boolean;
  colors: ThemeColors;
  /** The colour of a switch that is on (the accent colour unless given). */
  onColor?: string;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
      style={[
        styles.track,
        { backgroundColor: value ? `${onColor}${ON_TRACK_ALPHA}` : colors.border },
        value ? styles.trackOn : styles.trackOff,
      ]}
    >
      <View style={[styles.thumb, { backgroundColor: value ? onColor : TOGGLE_OFF_THUMB }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    width: 64,
    height: 36,
    borderRadius: 18,
    padding: 4,
    flexDirection: 'row',
  },
  trackOn: { justifyContent: 'flex-end' },
  trackOff: { justifyContent: 'flex-start' },
  thumb: { width: 28, height: 28, borderRadius: 14 },
});
