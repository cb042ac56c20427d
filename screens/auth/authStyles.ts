/*
 * Builds the style sheet of the sign-in screens from a palette passed in by the caller. Colours
 * are read once, when `createStyles` runs, so a change of theme needs a new call with the new
 * palette. Base styles carry the layout, and small state styles such as `inputRowFocused` or
 * `disabled` override single properties, so they belong after the base in a style array.
 */
import { StyleSheet } from 'react-native';

import type { ThemeColors } from '../../ui/theme';

/** Labels on filled buttons read white on both palettes. */
export const ON_PRIMARY = '#FFFFFF';
/** A control that cannot be used now is drawn faded. */
export const DISABLED_OPACITY = 0.5;

/** The sign-in screens' look, built over the theme palette. */
export function createStyles(colors: ThemeColors) {
  // `inputRowFocused` and `inputRowError` change only the border colour, so the row keeps its
  // size; when both apply, the later one in the array wins. The same goes for `disabled` and
  // `pressed`, whose opacities replace each other and do not multiply. The input and the three
  // buttons share a minimum height of 50 and can grow with larger text.
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    content: { flexGrow: 1, padding: 20, gap: 14 },
    form: { gap: 14 },
    title: { fontSize: 24, fontWeight: '700', color: colors.text },
    hint: { fontSize: 15, lineHeight: 21, fontWeight: '600', color: colors.text },
    subtitle: { fontSize: 15, lineHeight: 21, color: colors.textSecondary },
    field: { gap: 6 },
    inputRow: {
      flexDirection: 'row',
      alignItems: 'center',
      borderRadius: 12,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.card,
    },
    inputRowFocused: { borderColor: colors.primary },
    inputRowError: { borderColor: colors.error },
    input: {
      flex: 1,
      minHeight: 50,
      paddingHorizontal: 14,
      fontSize: 16,
      color: colors.text,
    },
    inputReadOnly: { color: colors.textSecondary },
    reveal: { paddingHorizontal: 12, alignSelf: 'stretch', justifyContent: 'center' },
    errorText: { fontSize: 13, lineHeight: 18, color: colors.error },
    primaryButton: {
      minHeight: 50,
      borderRadius: 12,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 16,
      backgroundColor: colors.primary,
    },
    primaryLabel: { fontSize: 16, fontWeight: '700', color: ON_PRIMARY, textAlign: 'center' },
    googleButton: {
      minHeight: 50,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.card,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 10,
      paddingHorizontal: 16,
    },
    googleLabel: { fontSize: 16, fontWeight: '600', color: colors.text, textAlign: 'center' },
    outlinedButton: {
      minHeight: 50,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: colors.primary,
      backgroundColor: colors.card,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 16,
    },
    outlinedLabel: { fontSize: 16, fontWeight: '600', color: colors.primary, textAlign: 'center' },
    link: { alignItems: 'center', paddingVertical: 6 },
    linkText: { fontSize: 15, fontWeight: '600', color: colors.primary, textAlign: 'center' },
    links: { gap: 4 },
    disabled: { opacity: DISABLED_OPACITY },
    pressed: { opacity: 0.7 },
    headerBack: { paddingHorizontal: 8, paddingVertical: 6, marginHorizontal: 4 },
  });
}

/**
 * Derived from the function, so a style added there is known here without a second list.
 */
export type AuthStyles = ReturnType<typeof createStyles>;
