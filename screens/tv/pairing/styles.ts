/*
 * Turns a palette and a window scale into the style sheet of one screen, and exports the sizes
 * that are also needed as plain numbers. Constants here are unscaled: each goes through px inside
 * createStyles, so an exported one still has to be scaled by whoever uses it. Colours come from
 * the palette, apart from the fixed QR background, the text on filled badges and the transparent
 * ring.
 */
import { StyleSheet } from 'react-native';

import { ON_FILL_TEXT, QR_BACKGROUND, type ThemeColors, type TvScale } from '../../../ui/theme';
import { tvButtonStyles } from '../components/tvButtonStyles';

/** The QR code's side, in design units. */
export const QR_SIZE = 260;
/** The white margin round the QR code, so that phones read it on a dark screen too. */
const QR_FRAME_PADDING = 20;
/**
 * With 36 of padding on each side, 588 units remain inside; the header's icon (64) and gap (20)
 * leave about 504 for the title.
 */
const HELP_CARD_WIDTH = 660;
/**
 * Wider than the framed QR code (260 + 2 × 20 = 300), which leaves room for the widely spaced user
 * code. With the gap of 56 and the help card, the row takes 560 + 56 + 660 = 1276 units.
 */
const CODE_BLOCK_WIDTH = 560;
/** The app icon at the head of the help card. */
export const HELP_ICON_SIZE = 64;

/** The pairing screen's styles over a palette and the window's scale; built again when either changes. */
export function createStyles(colors: ThemeColors, tv: TvScale) {
  // px scales a single design length, while space, type and radius are the theme's shared steps; a
  // bare number in a size would ignore the window.
  const { px, space, type, radius } = tv;
  // Built from the same palette and scale as the rest, so the buttons change along with the
  // screen.
  const buttons = tvButtonStyles(colors, tv);
  // backRow is positioned absolutely, so it takes no room from the centred content. The CC suffix
  // gives the back button about 80% opacity (204/255) and needs card to be a six-digit hex colour.
  // Its transparent border already occupies the ring's width, so colouring it shifts nothing.
  // Tabular digits keep the expiry text from jittering as it changes. In primaryButton the minimum
  // sizes follow the spread because later keys win. Round shapes use half their side as radius,
  // such as 18 for 36, so change both together.
  return StyleSheet.create({
    screen: {
      flex: 1,
      backgroundColor: colors.background,
    },
    scroll: {
      flexGrow: 1,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: px(96),
      paddingVertical: space.screen,
    },
    backRow: {
      position: 'absolute',
      zIndex: 2,
      top: px(40),
      left: 0,
      right: 0,
      flexDirection: 'row',
      paddingHorizontal: space.xxl,
    },
    backButton: {
      width: px(64),
      height: px(64),
      borderRadius: px(32),
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: `${colors.card}CC`,
      borderWidth: tv.ring,
      borderColor: 'transparent',
    },
    title: {
      color: colors.text,
      fontSize: type.display,
      fontWeight: '700',
      textAlign: 'center',
    },
    subtitle: {
      color: colors.textSecondary,
      fontSize: type.label,
      lineHeight: px(34),
      textAlign: 'center',
      maxWidth: px(1100),
      marginTop: space.m,
    },
    spinner: {
      marginTop: px(72),
    },
    content: {
      flexDirection: 'row',
      alignItems: 'stretch',
      justifyContent: 'center',
      gap: px(56),
      marginTop: space.xxl,
    },
    codeBlock: {
      width: px(CODE_BLOCK_WIDTH),
      alignItems: 'center',
      justifyContent: 'center',
    },
    qrFrame: {
      padding: px(QR_FRAME_PADDING),
      borderRadius: radius.l,
      backgroundColor: QR_BACKGROUND,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
    },
    link: {
      color: colors.textSecondary,
      fontSize: type.caption,
      marginTop: px(18),
      textAlign: 'center',
    },
    codeLabel: {
      color: colors.textSecondary,
      fontSize: type.caption,
      fontWeight: '600',
      letterSpacing: px(2),
      textTransform: 'uppercase',
      marginTop: px(28),
    },
    userCode: {
      color: colors.text,
      fontSize: type.code,
      fontWeight: '800',
      letterSpacing: px(10),
      marginTop: px(6),
      textAlign: 'center',
    },
    waiting: {
      color: colors.textSecondary,
      fontSize: type.caption,
      marginTop: px(14),
    },
    expiresIn: {
      color: colors.textSecondary,
      fontSize: type.caption,
      marginTop: space.xs,
      fontVariant: ['tabular-nums'],
    },
    helpCard: {
      width: px(HELP_CARD_WIDTH),
      padding: px(36),
      borderRadius: radius.xl,
      backgroundColor: colors.card,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
    },
    helpHeader: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: px(20),
    },
    helpTitle: {
      flex: 1,
      color: colors.text,
      fontSize: type.rowTitle,
      fontWeight: '700',
    },
    helpBody: {
      color: colors.textSecondary,
      fontSize: type.caption,
      lineHeight: px(29),
      marginTop: px(18),
    },
    steps: {
      marginTop: space.l,
      gap: px(18),
    },
    step: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: space.m,
    },
    stepBadge: {
      width: px(36),
      height: px(36),
      borderRadius: px(18),
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.primary,
    },
    stepNumber: {
      color: ON_FILL_TEXT,
      fontSize: type.caption,
      fontWeight: '700',
    },
    stepText: {
      flex: 1,
      color: colors.text,
      fontSize: type.caption,
      lineHeight: px(29),
      paddingTop: px(3),
    },
    footnote: {
      color: colors.textSecondary,
      fontSize: type.caption,
      lineHeight: px(28),
      marginTop: space.l,
    },
    primaryButton: { ...buttons.filled, minWidth: px(280), minHeight: space.screen },
    buttonInCard: {
      marginTop: px(28),
      alignSelf: 'stretch',
    },
    buttonBelow: {
      marginTop: px(40),
    },
    buttonDisabled: {
      opacity: 0.7,
    },
    buttonText: buttons.filledText,
    errorText: {
      color: colors.error,
      fontSize: type.body,
      lineHeight: px(30),
      textAlign: 'center',
      maxWidth: px(1100),
      marginTop: space.xl,
    },
    preparing: {
      color: colors.textSecondary,
      fontSize: type.label,
      marginTop: px(28),
    },
  });
}

/**
 * Derived from the function's result, so a style added or renamed above reaches the users of this
 * type without a second list to maintain.
 */
export type TvPairingStyles = ReturnType<typeof createStyles>;
