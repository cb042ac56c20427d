import type { TextStyle, ViewStyle } from 'react-native';

import type { ThemeColors } from '../../ui/theme';

/** The Profile tab's page, signed in or not: the scroll, its column, the title and the field labels. */
export function profilePageStyles(colors: ThemeColors) {
  return {
    screen: { flex: 1, backgroundColor: colors.background } satisfies ViewStyle,
    content: { paddingHorizontal: 16, gap: 16 } satisfies ViewStyle,
    // The content's gap already spaces the title from what follows.
    title: { marginBottom: 0 } satisfies ViewStyle,
    label: {
      fontSize: 12,
      fontWeight: '600',
      color: colors.textSecondary,
      textTransform: 'uppercase',
      letterSpacing: 0.4,
    } satisfies TextStyle,
  };
}
