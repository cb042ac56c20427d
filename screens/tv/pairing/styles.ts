import { StyleSheet } from 'react-native';

import type { ThemeColors } from '../../../ui/theme';

/** The QR code's side, in layout units. */
export const QR_SIZE = 260;
/** The white margin round the QR code, so that phones read it on a dark screen too. */
const QR_FRAME_PADDING = 20;
const HELP_CARD_WIDTH = 660;
const CODE_BLOCK_WIDTH = 560;

/** The pairing screen's styles over a palette; built again when the palette changes. */
export function createStyles(colors: ThemeColors) {
  return StyleSheet.create({
    screen: {
      flex: 1,
      backgroundColor: colors.background,
    },
    scroll: {
      flexGrow: 1,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 96,
      paddingVertical: 64,
    },
    backButton: {
      position: 'absolute',
      zIndex: 2,
      top: 40,
      left: 48,
      width: 64,
      height: 64,
      borderRadius: 32,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: `${colors.card}CC`,
      borderWidth: 2,
      borderColor: 'transparent',
    },
    title: {
      color: colors.text,
      fontSize: 46,
      fontWeight: '700',
      textAlign: 'center',
    },
    subtitle: {
      color: colors.textSecondary,
      fontSize: 24,
      lineHeight: 34,
      textAlign: 'center',
      maxWidth: 1100,
      marginTop: 16,
    },
    spinner: {
      marginTop: 72,
    },
    content: {
      flexDirection: 'row',
      alignItems: 'stretch',
      justifyContent: 'center',
      gap: 56,
      marginTop: 48,
    },
    codeBlock: {
      width: CODE_BLOCK_WIDTH,
      alignItems: 'center',
      justifyContent: 'center',
    },
    qrFrame: {
      padding: QR_FRAME_PADDING,
      borderRadius: 20,
      backgroundColor: '#FFFFFF',
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
    },
    link: {
      color: colors.textSecondary,
      fontSize: 20,
      marginTop: 18,
      textAlign: 'center',
    },
    codeLabel: {
      color: colors.textSecondary,
      fontSize: 18,
      fontWeight: '600',
      letterSpacing: 2,
      textTransform: 'uppercase',
      marginTop: 28,
    },
    userCode: {
      color: colors.text,
      fontSize: 64,
      fontWeight: '800',
      letterSpacing: 10,
      marginTop: 6,
      textAlign: 'center',
    },
    waiting: {
      color: colors.textSecondary,
      fontSize: 20,
      marginTop: 14,
    },
    expiresIn: {
      color: colors.textSecondary,
      fontSize: 20,
      marginTop: 8,
      fontVariant: ['tabular-nums'],
    },
    helpCard: {
      width: HELP_CARD_WIDTH,
      padding: 36,
      borderRadius: 24,
      backgroundColor: colors.card,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
    },
    helpHeader: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 20,
    },
    helpTitle: {
      flex: 1,
      color: colors.text,
      fontSize: 26,
      fontWeight: '700',
    },
    helpBody: {
      color: colors.textSecondary,
      fontSize: 20,
      lineHeight: 29,
      marginTop: 18,
    },
    steps: {
      marginTop: 24,
      gap: 18,
    },
    step: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: 16,
    },
    stepBadge: {
      width: 36,
      height: 36,
      borderRadius: 18,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.primary,
    },
    stepNumber: {
      color: '#FFFFFF',
      fontSize: 18,
      fontWeight: '700',
    },
    stepText: {
      flex: 1,
      color: colors.text,
      fontSize: 20,
      lineHeight: 29,
      paddingTop: 3,
    },
    footnote: {
      color: colors.textSecondary,
      fontSize: 18,
      lineHeight: 26,
      marginTop: 24,
    },
    primaryButton: {
      minWidth: 280,
      minHeight: 64,
      paddingHorizontal: 40,
      paddingVertical: 16,
      borderRadius: 16,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.primary,
      borderWidth: 2,
      borderColor: 'transparent',
    },
    buttonInCard: {
      marginTop: 28,
      alignSelf: 'stretch',
    },
    buttonBelow: {
      marginTop: 40,
    },
    // The ring's own colour is the button's; the text colour stands out on both palettes.
    buttonFocused: {
      borderColor: colors.text,
    },
    buttonDisabled: {
      opacity: 0.7,
    },
    buttonText: {
      color: '#FFFFFF',
      fontSize: 24,
      fontWeight: '700',
    },
    errorText: {
      color: colors.error,
      fontSize: 22,
      lineHeight: 30,
      textAlign: 'center',
      maxWidth: 1100,
      marginTop: 32,
    },
    preparing: {
      color: colors.textSecondary,
      fontSize: 24,
      marginTop: 28,
    },
  });
}

export type TvPairingStyles = ReturnType<typeof createStyles>;
