/*
 * Draws the links to the legal pages in one of two layouts: a centred line of text links, or a
 * titled block of rows with icons. Both layouts take their addresses from the getters in urls and
 * hand them to the same opener, which turns a failure into a dialog. Whether the device is a TV
 * picks the style sheet and the icon size. A TV together with the caller's request also picks
 * focusable rows, the one form that uses the refs and focus targets from the props.
 */
import { useCallback, useMemo, useState, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { Linking, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { isTv } from '../../app/isTv';
import { i18n } from '../../i18n';
import { useDialog } from '../dialog';
import { useTvScale, type ThemeColors, type TvScale } from '../theme';
import { TvFocusablePressable } from '../TvFocusablePressable';

import { ChevronForwardIcon, ExternalLinkIcon } from './icons';
import { getLegalUrlAutoRenewal, getLegalUrlPrivacy, getLegalUrlTerms } from './urls';

type NextFocus = number | null;

export interface LegalDocumentLinksProps {
  colors: ThemeColors;
  /** One line of two links (offer, privacy) instead of the titled block of three rows. */
  compact?: boolean;
  /** On a TV, build the rows as focusable controls. */
  useTvFocusableRows?: boolean;
  /**
   * The refs and focus targets from here on reach a row only when useTvFocusableRows is set and
   * the device is a TV; the compact line and the plain rows ignore them.
   */
  tvOfferRef?: Ref<View>;
  tvPrivacyRef?: Ref<View>;
  tvAutoRenewalRef?: Ref<View>;
  tvOfferNextFocusUp?: NextFocus;
  tvOfferNextFocusDown?: NextFocus;
  tvPrivacyNextFocusUp?: NextFocus;
  tvPrivacyNextFocusDown?: NextFocus;
  tvAutoRenewalNextFocusUp?: NextFocus;
  tvAutoRenewalNextFocusDown?: NextFocus;
}

interface Row {
  key: string;
  label: string;
  url: string;
  ref?: Ref<View>;
  nextFocusUp?: NextFocus;
  nextFocusDown?: NextFocus;
}

/** Opens a page in the device's browser; a failure to open it shows a dialog. */
function useOpenPage() {
  const { t } = useTranslation('settings', { i18n });
  const { showDialog } = useDialog();
  // The callback keeps its identity until the dialog function or the translator changes.
  return useCallback(
    async (url: string) => {
      try {
        // Without the await, the catch would see only a synchronous throw, and a rejected promise
        // would go unhandled. As failures end here, callers can drop the returned promise with
        // void.
        await Linking.openURL(url);
      } catch {
        showDialog({ title: t('error'), message: t('legalLinkOpenError') });
      }
    },
    [showDialog, t],
  );
}

/** The links to the terms, privacy and auto-renewal pages. */
export function LegalDocumentLinks({
  colors,
  compact = false,
  useTvFocusableRows = false,
  tvOfferRef,
  tvPrivacyRef,
  tvAutoRenewalRef,
  tvOfferNextFocusUp,
  tvOfferNextFocusDown,
  tvPrivacyNextFocusUp,
  tvPrivacyNextFocusDown,
  tvAutoRenewalNextFocusUp,
  tvAutoRenewalNextFocusDown,
}: LegalDocumentLinksProps) {
  const { t } = useTranslation('settings', { i18n });
  const openPage = useOpenPage();
  // isTv is passed uncalled, as a lazy initialiser, so the answer is taken at mount and stays
  // fixed while the component lives.
  const [tv] = useState(isTv);
  const scale = useTvScale();
  // Built on a phone too, because a hook may not be called conditionally. It is rebuilt only when
  // the scale object itself changes.
  const tvStyles = useMemo(() => createTvStyles(scale), [scale]);
  // A TV draws the links in its own sizes, wherever they stand.
  const s = tv ? tvStyles : styles;

  // This return stands after the hooks, so switching compact between renders leaves their order
  // unchanged.
  if (compact) {
    // The font size is not set here: a nested Text inherits it from the line around it.
    const linkStyle = [s.compactLink, { color: colors.primary }];
    return (
      <Text accessibilityRole="text" style={[s.compactLine, { color: colors.textSecondary }]}>
        <Text
          accessibilityRole="link"
          style={linkStyle}
          onPress={() => void openPage(getLegalUrlTerms())}
        >
          {t('legalLinkOffer')}
        </Text>
        {' · '}
        <Text
          accessibilityRole="link"
          style={linkStyle}
          onPress={() => void openPage(getLegalUrlPrivacy())}
        >
          {t('legalLinkPrivacy')}
        </Text>
      </Text>
    );
  }

  // The order of this array is the order on screen, so the caller's up and down targets have to
  // agree with it.
  const rows: Row[] = [
    {
      key: 'offer',
      label: t('legalLinkOffer'),
      url: getLegalUrlTerms(),
      ref: tvOfferRef,
      nextFocusUp: tvOfferNextFocusUp,
      nextFocusDown: tvOfferNextFocusDown,
    },
    {
      key: 'privacy',
      label: t('legalLinkPrivacy'),
      url: getLegalUrlPrivacy(),
      ref: tvPrivacyRef,
      nextFocusUp: tvPrivacyNextFocusUp,
      nextFocusDown: tvPrivacyNextFocusDown,
    },
    {
      key: 'autoRenewal',
      label: t('legalLinkAutoRenewal'),
      url: getLegalUrlAutoRenewal(),
      ref: tvAutoRenewalRef,
      nextFocusUp: tvAutoRenewalNextFocusUp,
      nextFocusDown: tvAutoRenewalNextFocusDown,
    },
  ];
  // Both conditions are needed: a phone given the flag and a TV without it get the plain Pressable
  // rows.
  const focusableRows = useTvFocusableRows && tv;
  // Undefined lets each icon fall back to its own default size. On a TV at scale 0.5 the result is
  // 14.
  const iconSize = tv ? scale.px(28) : undefined;
  // Later entries win, so the ring width replaces the hairline border of the row style, and
  // focusing a row does not shift its content. A null entry is skipped.
  const rowStyle = [
    s.row,
    // A focusable row keeps a border as wide as the ring, which takes its place when focused.
    focusableRows ? { borderWidth: scale.ring } : null,
    { backgroundColor: colors.card, borderColor: colors.border },
  ];

  return (
    <View>
      <Text style={[s.sectionTitle, { color: colors.textSecondary }]}>
        {t('legalDocumentsSection')}
      </Text>
      {rows.map((row) => {
        const content = (
          <>
            <ExternalLinkIcon color={colors.primary} size={iconSize} />
            <Text numberOfLines={2} style={[s.rowLabel, { color: colors.text }]}>
              {row.label}
            </Text>
            <ChevronForwardIcon color={colors.textSecondary} size={iconSize} />
          </>
        );
        const onPress = () => void openPage(row.url);
        if (focusableRows) {
          return (
            <TvFocusablePressable
              key={row.key}
              ref={row.ref}
              colors={colors}
              style={rowStyle}
              accessibilityLabel={row.label}
              tvNextFocusUp={row.nextFocusUp}
              tvNextFocusDown={row.nextFocusDown}
              onPress={onPress}
            >
              {content}
            </TvFocusablePressable>
          );
        }
        // The style is a function so that the row dims while it is held down; when it is not
        // pressed, the false entry is ignored and no opacity is set.
        return (
          <Pressable
            key={row.key}
            accessibilityRole="link"
            accessibilityLabel={row.label}
            style={({ pressed }) => [rowStyle, pressed && s.pressed]}
            onPress={onPress}
          >
            {content}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Sizes for a phone, and the base of the TV sheet: an entry added here reaches a TV unchanged
 * unless createTvStyles replaces it.
 */
const styles = StyleSheet.create({
  compactLine: {
    fontSize: 13,
    lineHeight: 18,
    textAlign: 'center',
  },
  compactLink: {
    textDecorationLine: 'underline',
  },
  sectionTitle: {
    fontSize: 12,
    fontWeight: '600',
    letterSpacing: 0.6,
    textTransform: 'uppercase',
    marginBottom: 8,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 52,
    paddingVertical: 12,
    paddingHorizontal: 14,
    marginBottom: 8,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
  },
  rowLabel: {
    flex: 1,
    fontSize: 15,
  },
  pressed: {
    opacity: 0.75,
  },
});

/**
 * Gives the TV sheet the same keys as the phone sheet, so the component can use either one through
 * the same variable.
 */
type LinkStyles = Record<keyof typeof styles, TextStyle>;

/**
 * An entry listed here replaces the phone's entry as a whole and is not merged with it, which is
 * why the row repeats its flexDirection and alignItems. compactLink and pressed come over as they
 * are. At scale 0.5 a row is at least 38 high.
 */
function createTvStyles({ px, space, type, radius }: TvScale): LinkStyles {
  return StyleSheet.create<LinkStyles>({
    ...styles,
    compactLine: { fontSize: type.caption, lineHeight: px(28), textAlign: 'center' },
    sectionTitle: {
      fontSize: type.caption,
      fontWeight: '700',
      letterSpacing: px(1.5),
      textTransform: 'uppercase',
      marginBottom: space.s,
    },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.m,
      minHeight: px(76),
      paddingVertical: space.s,
      paddingHorizontal: space.l,
      marginBottom: space.s,
      borderRadius: radius.m,
      borderWidth: StyleSheet.hairlineWidth,
    },
    rowLabel: { flex: 1, fontSize: type.label },
  });
}
