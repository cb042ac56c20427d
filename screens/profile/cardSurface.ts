import { StyleSheet } from 'react-native';

import type { ThemeColors } from '../../ui/theme';

/** The Profile tab's card look; each card sets its own spacing inside. */
export function cardSurface(colors: ThemeColors) {
  return {
    padding: 16,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    backgroundColor: colors.card,
  } as const;
}
