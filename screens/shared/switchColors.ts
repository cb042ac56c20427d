import type { SwitchProps } from 'react-native';

import type { ThemeColors } from '../../ui/theme';

// The off track: the secondary text colour at about a third, visible on both palettes.
const OFF_TRACK_ALPHA = '59';

/** A switch's colours: the given colour when on, a white thumb. */
export function switchColors(colors: ThemeColors, on: string): SwitchProps {
  return {
    trackColor: { true: on, false: colors.textSecondary + OFF_TRACK_ALPHA },
    thumbColor: '#FFFFFF',
  };
}
