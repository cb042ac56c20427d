/*
 * Draws the TV settings menu and ties its rows to the theme, the stores and the navigator. One
 * guest flag feeds both the focus hook and the list of destinations. Each row registers its view
 * through `bind`, takes its neighbours from `links`, and can be found again with `viewOf` when
 * focus has to be moved. The language sheet reports its index back to the screen, which uses it to
 * take over the back button and to return focus to the language row.
 */
import type BottomSheet from '@gorhom/bottom-sheet';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  requestControlFocus,
  useFocusOnFront,
  useTvSettingsFocusHandles,
  type TvSettingsControl,
  type TvSettingsLinks,
} from './focusChain';
import { useAuthStore } from '../../../account/authStore';
import { i18n } from '../../../i18n';
import { LanguageBottomSheet } from '../../../i18n/LanguageBottomSheet';
import { labelForAppLanguage } from '../../../i18n/languageOptions';
import { useLocaleStore } from '../../../i18n/localeStore';
import { LegalDocumentLinks } from '../../../ui/legal';
import { ScreenContentTitle } from '../../../ui/ScreenContentTitle';
import { useAppTheme, useTvScale, type ThemeColors, type TvScale } from '../../../ui/theme';
import { TvFocusablePressable } from '../../../ui/TvFocusablePressable';
import { computeEffectiveExcludedAppCount } from '../../../vpn/splitTunnel/effectiveList';
import { useSplitTunnelStore } from '../../../vpn/splitTunnel/store';
import { DirectionalChevron } from '../../shared/DirectionalChevron';
import { tvFrameColumn, TvScreenFrame } from '../../shared/TvScreenFrame';
import { TvPaidSubscriptionBanner } from '../components/TvPaidSubscriptionBanner';
import { TvToggleIndicator } from '../components/TvToggleIndicator';
import { useBackPress } from '../hooks/useBackPress';
import type { TvRouteName, TvStackNavigation } from '../navigation';
import { useTvPrefsStore } from '../tvPrefsStore';

/**
 * The bottom sheet reports -1 when closed and 0 or more when resting at a snap point, hence the
 * `>= 0` and `< 0` tests below.
 */
const SHEET_CLOSED = -1;

type Styles = ReturnType<typeof createStyles>;
/**
 * Called with a control's name, it gives the ref callback for that control. The view is `unknown`
 * because rows, the back button and the legal links all register through it.
 */
type Bind = (control: TvSettingsControl) => (view: unknown) => void;

interface Destination {
  /**
   * Limited to the controls that open a screen; theme, language and auto-connect act in place and
   * cannot be listed as destinations.
   */
  control: Extract<TvSettingsControl, 'vpn' | 'appsBypass' | 'signIn' | 'profile' | 'diagnostics'>;
  /**
   * Home and this menu are excluded, so the compiler rejects a row that would open either of them.
   */
  route: Exclude<TvRouteName, 'TvHome' | 'TvSettings'>;
  title: string;
  subtitle: string;
}

/** The number of apps the tunnel leaves out, following the split-tunnel store. */
function useExcludedAppCount(): number {
  // Three narrow selectors rather than one that builds an object: the component re-renders when
  // one of these values changes, not at each change of the store.
  const remoteDefaults = useSplitTunnelStore((state) => state.remoteDefaultPackageNames);
  const optedOut = useSplitTunnelStore((state) => state.optedOutRemoteDefaults);
  const own = useSplitTunnelStore((state) => state.excludedApps);
  return computeEffectiveExcludedAppCount(remoteDefaults, optedOut, own);
}

/**
 * The TV's settings menu for the remote: theme, language and auto-connect in
 * place, then the rows that open the other TV screens, then the legal links.
 * Every control has explicit up and down neighbours; the theme row takes the
 * focus each time the menu comes to the front.
 */
export function TvSettingsScreen() {
  const navigation = useNavigation<TvStackNavigation>();
  const insets = useSafeAreaInsets();
  const { t } = useTranslation('settings', { i18n });
  const { colors, isDark, toggleTheme } = useAppTheme();
  const tv = useTvScale();
  // Rebuilt just when the palette or the scale changes; other renders, such as the sheet opening,
  // reuse the same style sheet.
  const styles = useMemo(() => createStyles(colors, tv), [colors, tv]);

  const language = useLocaleStore((state) => state.language);
  const setLanguage = useLocaleStore((state) => state.setLanguage);
  // Drives the indicator only. The row's press negates the value read from the store at that
  // moment, so it does not depend on this render being up to date.
  const autoConnect = useTvPrefsStore((state) => state.autoConnectOnLaunch);
  const setAutoConnect = useTvPrefsStore((state) => state.setAutoConnectOnLaunch);
  // With no stored user the comparison is `undefined === 'GUEST'`, which is false, so the sign-in
  // row appears for a guest profile and not for a missing one.
  const guest = useAuthStore((state) => state.user?.userGroup === 'GUEST');
  const excludedCount = useExcludedAppCount();

  // Takes the same flag that adds the sign-in row below. Keep the two on one value, or the focus
  // links and the rows on screen could disagree about that row.
  const { bind, links, viewOf } = useTvSettingsFocusHandles(guest);
  // Looks the view up when called instead of holding on to one, since the row is not mounted yet
  // during the first render. `useCallback` keeps the function the same for as long as `viewOf` is.
  const themeView = useCallback(() => viewOf('theme'), [viewOf]);
  useFocusOnFront(themeView);

  const sheetRef = useRef<BottomSheet>(null);
  // State, because `sheetOpen` must cause a render that switches the back handler on or off.
  const [sheetIndex, setSheetIndex] = useState(SHEET_CLOSED);
  const sheetOpen = sheetIndex >= 0;
  // The previous index, kept in a ref so that `onSheetIndexChange` can compare with it without
  // listing it as a dependency and changing identity at each move.
  const lastSheetIndex = useRef(SHEET_CLOSED);

  const onSheetIndexChange = useCallback(
    (index: number) => {
      // Read before the ref is overwritten. Going from -1 to 0 gives false and leaves the focus
      // alone; going from 0 to -1 gives true and returns it. A repeated -1 gives false, so it
      // cannot pull the focus away from another row.
      const wasOpen = lastSheetIndex.current >= 0;
      lastSheetIndex.current = index;
      setSheetIndex(index);
      // However the sheet went (a choice, back, a drag), the focus goes back to its row.
      if (wasOpen && index < 0) requestControlFocus(viewOf('language'));
    },
    [viewOf],
  );

  // Active only while the sheet is open; otherwise a back press is not handled here.
  useBackPress(sheetOpen, () => {
    sheetRef.current?.close();
    // Asked for at once, without waiting for the sheet to finish closing. `onSheetIndexChange`
    // asks again when the index drops below 0.
    requestControlFocus(viewOf('language'));
    // Marks the press as handled, so the same press does not also leave the menu.
    return true;
  });

  // Array order is the order on screen: four rows, or five for a guest. The up and down neighbours
  // come from the focus hook, which is not given this array, so moving or adding a row here means
  // changing the focus order there too. Built at each render, so the titles follow the language
  // and the subtitle follows the excluded count.
  const destinations: Destination[] = [
    {
      control: 'vpn',
      route: 'TvVpn',
      title: t('vpnSettingsTitle'),
      subtitle: t('vpnSettingsSubtitle'),
    },
    {
      control: 'appsBypass',
      route: 'TvAppsBypass',
      title: t('appsBypass'),
      subtitle: t('appsBypassSubtitle', { count: excludedCount }),
    },
    ...(guest
      ? [
          {
            control: 'signIn' as const,
            route: 'TvSignIn' as const,
            title: t('tvSignIn'),
            subtitle: t('tvSignInSubtitle'),
          },
        ]
      : []),
    {
      control: 'profile',
      route: 'TvProfile',
      title: t('tvProfile'),
      subtitle: t('tvSubscriptionReadOnly'),
    },
    {
      control: 'diagnostics',
      route: 'TvDiagnostics',
      title: t('tvDiagnosticsTitle'),
      subtitle: t('tvDiagnosticsSubtitle'),
    },
  ];

  // What every row needs to take part in the focus order and the palette.
  const rowWiring = { bind, links, colors, styles };

  // The back button gives up preferred focus so that it does not compete with the theme row.
  // Destination rows are keyed by control, so the sign-in row can come or go without remounting
  // its neighbours. The language sheet comes after the scroll view and so draws above it.
  return (
    <TvScreenFrame
      title={t('tvNavSettingsTitle')}
      testID="tv-settings"
      backTestID="tv-settings-back"
      backLabel={t('tvLoginBackA11y')}
      backRef={bind('back')}
      backPreferredFocus={false}
      backNextFocusUp={links.back?.up}
      backNextFocusDown={links.back?.down}
    >
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + tv.space.screen }]}
        // The focus engine can only move to rows that stay attached.
        removeClippedSubviews={false}
      >
        <TvPaidSubscriptionBanner />

        <ScreenContentTitle title={t('general')} style={styles.sectionTitle} />
        <View style={styles.card}>
          <MenuRow control="theme" {...rowWiring} title={t('theme')} onPress={toggleTheme}>
            <TvToggleIndicator value={isDark} colors={colors} testID="tv-settings-theme-toggle" />
          </MenuRow>
          <View style={styles.divider} />
          <MenuRow
            control="language"
            {...rowWiring}
            title={t('language')}
            accessibilityLabel={`${t('language')}, ${labelForAppLanguage(language)}`}
            onPress={() => sheetRef.current?.expand()}
          >
            <Text style={styles.value} numberOfLines={1} testID="tv-settings-language-label">
              {labelForAppLanguage(language)}
            </Text>
          </MenuRow>
          <View style={styles.divider} />
          <MenuRow
            control="autoConnect"
            {...rowWiring}
            title={t('tvAutoConnectLabel')}
            hint={t('tvAutoConnectHint')}
            accessibilityHint={t('tvAutoConnectHint')}
            onPress={() => setAutoConnect(!useTvPrefsStore.getState().autoConnectOnLaunch)}
          >
            <TvToggleIndicator
              value={autoConnect}
              colors={colors}
              testID="tv-settings-auto-connect-toggle"
            />
          </MenuRow>
        </View>

        <Text style={styles.caption}>{t('vpnSection')}</Text>
        {destinations.map((destination) => (
          <MenuRow
            key={destination.control}
            control={destination.control}
            {...rowWiring}
            title={destination.title}
            hint={destination.subtitle}
            card
            onPress={() => navigation.navigate(destination.route)}
          >
            <DirectionalChevron direction="forward" color={colors.textSecondary} size={tv.px(30)} />
          </MenuRow>
        ))}

        <View style={styles.legal}>
          <LegalDocumentLinks
            colors={colors}
            useTvFocusableRows
            tvOfferRef={bind('legalOffer')}
            tvPrivacyRef={bind('legalPrivacy')}
            tvAutoRenewalRef={bind('legalAutoRenewal')}
            tvOfferNextFocusUp={links.legalOffer?.up}
            tvOfferNextFocusDown={links.legalOffer?.down}
            tvPrivacyNextFocusUp={links.legalPrivacy?.up}
            tvPrivacyNextFocusDown={links.legalPrivacy?.down}
            tvAutoRenewalNextFocusUp={links.legalAutoRenewal?.up}
            tvAutoRenewalNextFocusDown={links.legalAutoRenewal?.down}
          />
        </View>
      </ScrollView>

      <LanguageBottomSheet
        sheetRef={sheetRef}
        colors={colors}
        current={language}
        onSelect={setLanguage}
        title={t('language')}
        onIndexChange={onSheetIndexChange}
      />
    </TvScreenFrame>
  );
}

interface MenuRowProps {
  /**
   * One name does three jobs: it selects the ref to register, the entry in `links` and the suffix
   * of the test ID, as in `tv-settings-theme`.
   */
  control: TvSettingsControl;
  bind: Bind;
  links: TvSettingsLinks;
  colors: ThemeColors;
  styles: Styles;
  title: string;
  /**
   * Shown under the title, on two lines at most; when absent or empty, no text element is drawn.
   */
  hint?: string;
  /**
   * Falls back to the title. The language row passes its own, so that the chosen language is part
   * of the label.
   */
  accessibilityLabel?: string;
  /**
   * Not derived from `hint`: a row that passes only `hint` shows the text but sets no
   * accessibility hint.
   */
  accessibilityHint?: string;
  /** A card of its own rather than a row inside a shared card. */
  card?: boolean;
  onPress: () => void;
  /**
   * What sits at the row's end: a toggle, a value or a chevron. The row itself is the pressable,
   * so these need no press handler.
   */
  children?: ReactNode;
}

function MenuRow({
  control,
  bind,
  links,
  colors,
  styles,
  title,
  hint,
  accessibilityLabel,
  accessibilityHint,
  card = false,
  onPress,
  children,
}: MenuRowProps) {
  // `rowCard` comes second in the style array, so its radius, border colour and side padding win
  // over those of `row`. A control without an entry in `links` passes `undefined` as its
  // neighbours instead of throwing.
  return (
    <TvFocusablePressable
      ref={bind(control)}
      testID={`tv-settings-${control}`}
      colors={colors}
      style={[styles.row, card && styles.rowCard]}
      tvFocusStyle={styles.rowFocused}
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityHint={accessibilityHint}
      tvNextFocusUp={links[control]?.up}
      tvNextFocusDown={links[control]?.down}
      onPress={onPress}
    >
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {title}
        </Text>
        {hint ? (
          <Text style={styles.rowHint} numberOfLines={2}>
            {hint}
          </Text>
        ) : null}
      </View>
      <View style={styles.rowEnd}>{children}</View>
    </TvFocusablePressable>
  );
}

/**
 * `rowFocused` appends `1A` to the primary colour as an alpha byte: 26 of 255, about 10 %. For
 * example, `#336699` becomes `#3366991A`. This needs `colors.primary` in six-digit hex form; a
 * named colour, a short hex or an `rgb()` value would give an invalid colour.
 */
function createStyles(colors: ThemeColors, tv: TvScale) {
  const { px, space, type, radius } = tv;
  // Rows carry a border as wide as the focus ring even when it is transparent, so colouring it on
  // focus does not shift the layout. `rowTexts` takes the free width while `rowEnd` does not
  // shrink and is capped at `px(360)`, so a long value cannot push out the title.
  return StyleSheet.create({
    scroll: { flex: 1 },
    content: {
      ...tvFrameColumn(tv),
      paddingTop: space.m,
      gap: space.m,
    },
    sectionTitle: { fontSize: type.sectionTitle, marginTop: space.m, marginBottom: 0 },
    caption: {
      color: colors.textSecondary,
      fontSize: type.caption,
      fontWeight: '700',
      letterSpacing: px(1.5),
      marginTop: space.l,
    },
    card: {
      backgroundColor: colors.card,
      borderColor: colors.border,
      borderWidth: 1,
      borderRadius: radius.l,
      paddingVertical: space.xs,
      paddingHorizontal: space.xs,
    },
    divider: { height: 1, backgroundColor: colors.border, marginHorizontal: px(20) },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.l,
      minHeight: px(88),
      paddingHorizontal: space.l,
      paddingVertical: px(14),
      borderRadius: radius.m,
      borderWidth: tv.ring,
      borderColor: 'transparent',
    },
    rowCard: {
      backgroundColor: colors.card,
      borderColor: colors.border,
      borderRadius: radius.l,
      paddingHorizontal: space.xl,
    },
    rowFocused: { backgroundColor: `${colors.primary}1A` },
    rowTexts: { flex: 1, gap: space.xxs },
    rowTitle: { color: colors.text, fontSize: type.rowTitle, fontWeight: '600' },
    rowHint: { color: colors.textSecondary, fontSize: type.caption, lineHeight: px(26) },
    rowEnd: { flexShrink: 0, alignItems: 'flex-end', maxWidth: px(360) },
    value: { color: colors.textSecondary, fontSize: type.label, fontWeight: '600' },
    legal: { marginTop: space.xl },
  });
}
