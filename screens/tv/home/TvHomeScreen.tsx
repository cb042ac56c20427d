/*
 * Draws the TV home page from the state that useTvHome returns and sends each press on the remote
 * back to it. The body shows one of four views: offline, loading, load failure, or the location
 * carousel with the main button, the status line and, once connected, the statistics panel. The
 * picker and the VPN disclosure are full-screen modals beside the scrolling content, switched by
 * their own visible flags. The controls of the top row and the carousel view register with one
 * focus chain through bindFocus, so which of them are drawn has to agree with the facts passed to
 * that hook.
 */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Animated, ScrollView, StyleSheet, Text, View } from 'react-native';

import { loadPercentOf, statusTextKey } from './tvHomeModel';
import { TvLocationPickerModal } from './TvLocationPickerModal';
import { TvVpnDisclosureScreen } from './TvVpnDisclosureScreen';
import { useBackToExit } from './useBackToExit';
import { useStatusOpacity } from './useStatusOpacity';
import { useTvHome } from './useTvHome';
import { useTvHomeFocusChain } from './useTvHomeFocusChain';
import { isTv } from '../../../app/isTv';
import { i18n } from '../../../i18n';
import {
  filledFocusRing,
  ON_FILL_TEXT,
  useAppTheme,
  useTvScale,
  type ThemeColors,
  type TvScale,
} from '../../../ui/theme';
import { TvFocusablePressable } from '../../../ui/TvFocusablePressable';
import { TvFocusZone } from '../../../ui/TvFocusZone';
import { formatEgressLocationLabel } from '../../../vpn/nodeOrder';
import { TrafficMeter } from '../../../vpn/trafficMeter';
import { isLayoutRtl } from '../../shared/isLayoutRtl';
import { useVpnDisclosureTexts } from '../../shared/vpnDisclosure';
import { tvButtonStyles } from '../components/tvButtonStyles';
import { TvConnectionStats } from '../components/TvConnectionStats';
import { TvPaidSubscriptionBanner } from '../components/TvPaidSubscriptionBanner';
import { useAutoRepeat } from '../hooks/autoRepeat';
import { useTvKeepAwake } from '../hooks/useTvKeepAwake';
import { useTvRemoteToggle } from '../hooks/useTvRemoteToggle';
import type { TvStackNavigation } from '../navigation';

/** The arrows, the card and a disabled main button are drawn this faint. */
const LOCKED_OPACITY = 0.35;
/**
 * Opacity of the main button whenever mainFull is false: while a connect runs, or while there is
 * no connection and connecting is disabled.
 */
const DIMMED_OPACITY = 0.5;

/** Where a TV user connects and disconnects the selected exit location with the remote. */
export function TvHomeScreen() {
  const navigation = useNavigation<TvStackNavigation>();
  const { colors } = useAppTheme();
  const scale = useTvScale();
  // The sheet is rebuilt only when the palette or the scale changes, and the same object goes down
  // to both arrows.
  const styles = useMemo(() => createStyles(colors, scale), [colors, scale]);
  // Keys without a prefix, such as offlineTitle, resolve in the first namespace, home; texts from
  // the other one need the settings: prefix.
  const { t } = useTranslation(['home', 'settings'], { i18n });
  const disclosure = useVpnDisclosureTexts();
  // isTv is passed uncalled, so React runs it as the initializer on the first render and the
  // answer stays the same for as long as the screen is mounted.
  const [tv] = useState(isTv);
  const rtl = isLayoutRtl();
  const routeFocused = useIsFocused();

  // The hook is told whether this route is in front, so it runs again with the new value when
  // another screen covers this one or uncovers it.
  const home = useTvHome(routeFocused);
  // The hook's tv member is renamed because tv already names the device flag in this scope.
  const { core, tv: tvHome, state, reads, online } = home;
  const { locations, selected, connected, connecting, carouselLocked, mainDisabled } = state;
  const serverRecord = home.coreState.serverRecord;
  // Null means that no location is selected yet: the card then shows a spinner in place of a
  // label, and its accessibility label drops to the bare section name.
  const locationLabel = selected
    ? formatEgressLocationLabel(selected.country, selected.city, selected.countryFlagEmoji)
    : null;
  const statusKey = statusTextKey({
    entitled: state.entitled,
    reconnectAttempt: home.reconnectAttempt,
    connected,
    connecting,
  });
  const statusText = t(statusKey);
  // This and the other hooks run before body() picks a view, so their order stays the same even
  // when the offline or loading view leaves the status line out.
  const statusOpacity = useStatusOpacity(connecting, statusText, connected);

  // Each arrow has its own repeater around its own step function, so ending one hold does not
  // depend on the other.
  const previousHold = useAutoRepeat(tvHome.stepPrevious);
  const nextHold = useAutoRepeat(tvHome.stepNext);
  // The release functions are taken out so that the effect below depends on them and not on the
  // hold objects around them.
  const { onPressOut: endPreviousHold } = previousHold;
  const { onPressOut: endNextHold } = nextHold;
  useEffect(() => {
    // A hold does not outlive the arrows it was started on.
    if (!carouselLocked) return;
    // Both are ended because the effect does not know which arrow, if any, is held. When the lock
    // lifts the effect returns early, so a hold is not resumed and the user has to press again.
    endPreviousHold();
    endNextHold();
  }, [carouselLocked, endPreviousHold, endNextHold]);

  // Shared by the card, which sets it, the modal, which shows by it, and the back handling, which
  // needs to know that there is a picker to close.
  const [pickerOpen, setPickerOpen] = useState(false);

  useTvRemoteToggle(tvHome.toggle);
  const backArmed = useBackToExit({
    pickerOpen,
    closePicker: () => setPickerOpen(false),
    // This and canGoBack ask the navigator at the moment they are called, so the back handling
    // does not act on a value left over from an earlier render.
    isFocusedRoute: () => navigation.isFocused(),
    canGoBack: () => navigation.canGoBack(),
  });

  useTvKeepAwake(connected);
  // bindFocus(name) gives the ref for one named control. The inputs mirror what the screen draws:
  // guest adds the sign-in button, connected adds the statistics panel, and rtl swaps the arrow
  // glyphs. A new focusable control that comes and goes needs its condition considered here as
  // well.
  const bindFocus = useTvHomeFocusChain({
    tv,
    locationCount: locations.length,
    guest: state.guest,
    connected,
    rtl,
  });
  // Lets the statistics panel scroll the page to its end on taking focus, since the panel is the
  // last control in the content and may lie below the visible part.
  const scrollRef = useRef<ScrollView>(null);
  // While a connect runs the main button keeps the focus, so that the remote stays where
  // the user left it; it ignores presses meanwhile.
  const mainOff = mainDisabled && !connecting;
  // Decides the look only, while mainOff decides whether the button is disabled. During a connect
  // with mainDisabled true, mainOff is true && false = false and mainFull is false, so the button
  // stays focusable but is drawn at 0.5 with a spinner.
  const mainFull = (connected || !state.connectDisabled) && !connecting;
  // Also the accessibility label, so the button still has a name while the spinner replaces its
  // text.
  const mainLabel = t(connected ? 'settings:tvDisconnect' : 'settings:tvConnect');
  const { free } = state;
  const usage = reads.usage;

  // A plain function called during render, not a component: a component defined here would be a
  // new type on each render, and React would remount its views and lose the focus. For the same
  // reason it must not call hooks, as its early returns would change their order.
  const body = () => {
    // Checked first, so being offline hides the carousel and the main button even when locations
    // are already loaded.
    if (!online) {
      return (
        <View style={styles.state} testID="tv-home-offline">
          <Text style={styles.stateTitle}>{t('offlineTitle')}</Text>
          <Text style={styles.stateBody}>{t('offlineBody')}</Text>
          <ActivityIndicator color={colors.primary} />
        </View>
      );
    }
    // Only an empty list gives way to the spinner; a reload with, say, 20 locations present keeps
    // the carousel, and with it the focused control, on screen.
    if (reads.nodesLoading && locations.length === 0) {
      return (
        <View style={styles.state} testID="tv-home-loading">
          <ActivityIndicator size="large" color={colors.primary} />
          <Text style={styles.stateBody}>{t('loadingServers')}</Text>
        </View>
      );
    }
    // A failed reload likewise leaves an existing list usable. In this view the retry button is
    // the control that asks for the first focus on a TV, as the main button is not drawn.
    if (reads.nodesFailed && locations.length === 0) {
      return (
        <View style={styles.state} testID="tv-home-servers-error">
          <Text style={styles.stateTitle}>{t('serversErrorTitle')}</Text>
          <Text style={styles.stateBody}>{t('serversErrorBody')}</Text>
          <TvFocusablePressable
            testID="tv-home-retry"
            colors={colors}
            style={styles.retry}
            tvFocusStyle={filledFocusRing(colors)}
            tvHasPreferredFocus={tv}
            onPress={reads.retryNodes}
          >
            <Text style={styles.retryText}>{t('retry')}</Text>
          </TvFocusablePressable>
        </View>
      );
    }
    // The card fades together with the arrows, and the same flag disables all three, so the
    // selection cannot be changed from here while the carousel is locked.
    const arrowsStyle = carouselLocked ? styles.locked : null;
    const arrowProps = { bindFocus, colors, styles, locked: carouselLocked };
    // An empty list that is neither loading nor failed also arrives here, and then the main button
    // does not ask for the first focus. In a right-to-left layout only the glyphs swap; the
    // previous arrow still calls stepPrevious.
    return (
      <View style={styles.section}>
        <Text style={styles.sectionTitle}>{t('settings:tvLocationLabel')}</Text>
        <TvFocusZone trapFocus={false} style={styles.carousel}>
          <CarouselArrow
            {...arrowProps}
            control="previous"
            label={t('settings:tvPrevServerA11y')}
            glyph={rtl ? '▶' : '◀'}
            onPress={tvHome.stepPrevious}
            hold={previousHold}
          />
          <TvFocusablePressable
            ref={bindFocus('card')}
            testID="tv-home-location-card"
            colors={colors}
            accessibilityLabel={
              locationLabel
                ? `${t('settings:tvLocationLabel')}: ${locationLabel}`
                : t('settings:tvLocationLabel')
            }
            accessibilityHint={t('settings:tvLocationPickerOpenHint')}
            disabled={carouselLocked}
            style={[styles.card, arrowsStyle]}
            onPress={() => setPickerOpen(true)}
          >
            {locationLabel ? (
              <>
                <Text style={styles.cardLabel} numberOfLines={2} testID="tv-home-location-label">
                  {locationLabel}
                </Text>
                <Text style={styles.cardHint} numberOfLines={1}>
                  {t('settings:tvLocationPickerOpenHint')}
                </Text>
              </>
            ) : (
              <ActivityIndicator color={colors.primary} testID="tv-home-location-spinner" />
            )}
          </TvFocusablePressable>
          <CarouselArrow
            {...arrowProps}
            control="next"
            label={t('settings:tvNextServerA11y')}
            glyph={rtl ? '◀' : '▶'}
            onPress={tvHome.stepNext}
            hold={nextHold}
          />
        </TvFocusZone>

        <TvFocusZone trapFocus={false} style={styles.mainZone}>
          <TvFocusablePressable
            ref={bindFocus('main')}
            testID="tv-home-main"
            colors={colors}
            accessibilityLabel={mainLabel}
            accessibilityState={{ disabled: mainDisabled, busy: connecting }}
            disabled={mainOff}
            tvHasPreferredFocus={tv && locations.length > 0}
            tvFocusStyle={filledFocusRing(colors)}
            style={[
              styles.main,
              { backgroundColor: connected ? colors.error : colors.primary },
              { opacity: mainFull ? 1 : DIMMED_OPACITY },
            ]}
            onPress={tvHome.pressMain}
          >
            {connecting ? (
              <ActivityIndicator color={ON_FILL_TEXT} testID="tv-home-main-spinner" />
            ) : (
              <Text style={styles.mainText}>{mainLabel}</Text>
            )}
          </TvFocusablePressable>
        </TvFocusZone>

        <Animated.Text
          testID="tv-home-status"
          style={[styles.status, { opacity: statusOpacity }]}
          accessibilityLiveRegion="polite"
        >
          {statusText}
        </Animated.Text>

        {connected ? (
          <TvFocusablePressable
            ref={bindFocus('stats')}
            testID="tv-home-stats-panel"
            colors={colors}
            accessibilityRole="summary"
            accessibilityLabel={t('tvStatPanelLabel')}
            style={styles.statsPanel}
            onFocus={() => scrollRef.current?.scrollToEnd({ animated: true })}
          >
            <TvConnectionStats
              colors={colors}
              locationLabel={locationLabel}
              loadPercent={loadPercentOf(selected)}
              sessionStartMs={home.lastConnectedAt}
              rxBytes={serverRecord?.totalRxBytes}
              txBytes={serverRecord?.totalTxBytes}
            />
          </TvFocusablePressable>
        ) : null}
      </View>
    );
  };

  // The modals stay mounted and are opened by their flags. Clipping of off-screen children is
  // turned off on a TV, so controls scrolled out of view stay attached and the focus can still
  // move to them.
  return (
    <View style={styles.screen} testID="tv-home">
      <ScrollView
        ref={scrollRef}
        style={styles.scroll}
        contentContainerStyle={styles.content}
        removeClippedSubviews={!tv}
      >
        <TvPaidSubscriptionBanner />
        {free && usage ? (
          <View style={styles.meter}>
            <TrafficMeter usage={usage} colors={colors} />
          </View>
        ) : null}
        <View style={styles.topRow}>
          <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
            {t('settings:tvHomeTitle')}
          </Text>
          <View style={styles.topButtons}>
            {state.guest ? (
              <TvFocusablePressable
                ref={bindFocus('signIn')}
                testID="tv-home-sign-in"
                colors={colors}
                style={styles.topButton}
                onPress={() => navigation.navigate('TvSignIn')}
              >
                <Text style={styles.topButtonText}>{t('settings:tvSignIn')}</Text>
              </TvFocusablePressable>
            ) : null}
            <TvFocusablePressable
              ref={bindFocus('settings')}
              testID="tv-home-settings"
              colors={colors}
              style={styles.topButton}
              onPress={() => navigation.navigate('TvSettings')}
            >
              <Text style={styles.topButtonText}>{t('settings:tvSettings')}</Text>
            </TvFocusablePressable>
          </View>
        </View>
        {body()}
        {backArmed ? (
          <Text style={styles.backHint} testID="tv-home-back-hint">
            {t('pressBackAgainToExit')}
          </Text>
        ) : null}
      </ScrollView>

      <TvLocationPickerModal
        visible={pickerOpen}
        nodes={locations}
        selectedId={selected?.id ?? null}
        onSelect={tvHome.select}
        onClose={() => setPickerOpen(false)}
      />
      <TvVpnDisclosureScreen
        visible={home.coreState.disclosureVisible}
        colors={colors}
        {...disclosure}
        onDecline={core.handleDeclineVpnDisclosure}
        onAccept={core.handleAcceptVpnDisclosure}
      />
    </View>
  );
}

/** How long an arrow is held before the selection starts to run on. */
const ARROW_HOLD_MS = 400;

/** One of the carousel's two arrows: a press steps once, a hold keeps stepping. */
function CarouselArrow({
  control,
  bindFocus,
  colors,
  styles,
  locked,
  label,
  glyph,
  onPress,
  hold,
}: {
  /**
   * Names both the slot in the focus chain and the test ID, so 'next' gives tv-home-next.
   */
  control: 'previous' | 'next';
  bindFocus: ReturnType<typeof useTvHomeFocusChain>;
  colors: ThemeColors;
  styles: ReturnType<typeof createStyles>;
  /**
   * Disables the arrow and fades it; a hold already running is ended by the effect in
   * TvHomeScreen, not here.
   */
  locked: boolean;
  label: string;
  /**
   * Chosen by the caller, which knows the layout direction. The label, not this symbol, is the
   * accessible name.
   */
  glyph: string;
  onPress: () => void;
  hold: ReturnType<typeof useAutoRepeat>;
}) {
  // A press of 150 ms ends before the 400 ms delay, so it steps once through onPress; a longer one
  // reaches hold.onLongPress. The release handler runs after short presses too, when there is no
  // repeat to end.
  return (
    <TvFocusablePressable
      ref={bindFocus(control)}
      testID={`tv-home-${control}`}
      colors={colors}
      accessibilityLabel={label}
      disabled={locked}
      style={[styles.arrow, locked ? styles.locked : null]}
      onPress={onPress}
      delayLongPress={ARROW_HOLD_MS}
      onLongPress={hold.onLongPress}
      onPressOut={hold.onPressOut}
    >
      <Text style={styles.arrowText}>{glyph}</Text>
    </TvFocusablePressable>
  );
}

function createStyles(colors: ThemeColors, tv: TvScale) {
  const { px, space, type, radius } = tv;
  // Shared button looks. The retry style spreads the filled one first and then sets its margin and
  // minimum width, an order that lets its own values win.
  const buttons = tvButtonStyles(colors, tv);
  // Sizes go through px or the scale's tokens to follow the screen. The card has a fixed width, so
  // stepping from a short location name to a long one does not move the arrows. The main button's
  // radius of 44 is half its minimum height of 88, which gives it fully round ends. Transparent
  // borders already take up the ring's width, so colouring them does not shift the layout.
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    scroll: { flex: 1 },
    content: {
      paddingHorizontal: px(80),
      paddingTop: px(40),
      paddingBottom: px(56),
      gap: space.l,
    },
    meter: { alignSelf: 'stretch' },
    topRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: space.l,
    },
    title: { flexShrink: 1, color: colors.text, fontSize: type.display, fontWeight: '800' },
    topButtons: { flexDirection: 'row', gap: px(20) },
    topButton: buttons.outlined,
    topButtonText: buttons.outlinedText,
    state: { alignItems: 'center', gap: px(18), paddingVertical: px(96) },
    stateTitle: {
      color: colors.text,
      fontSize: px(34),
      fontWeight: '700',
      textAlign: 'center',
    },
    stateBody: { color: colors.textSecondary, fontSize: type.label, textAlign: 'center' },
    retry: { ...buttons.filled, marginTop: space.s, minWidth: px(240) },
    retryText: buttons.filledText,
    section: { alignItems: 'center', gap: space.l, marginTop: space.xs },
    sectionTitle: {
      alignSelf: 'stretch',
      textAlign: 'center',
      color: colors.textSecondary,
      fontSize: type.body,
      fontWeight: '700',
      letterSpacing: px(1.5),
      textTransform: 'uppercase',
    },
    carousel: { flexDirection: 'row', alignItems: 'stretch', gap: space.l },
    locked: { opacity: LOCKED_OPACITY },
    arrow: {
      width: px(112),
      borderRadius: radius.l,
      borderWidth: tv.ring,
      borderColor: colors.border,
      backgroundColor: colors.card,
      alignItems: 'center',
      justifyContent: 'center',
    },
    arrowText: { color: colors.text, fontSize: type.screenTitle },
    card: {
      width: px(860),
      minHeight: px(150),
      paddingHorizontal: px(40),
      paddingVertical: space.l,
      borderRadius: radius.xl,
      borderWidth: tv.ring,
      borderColor: colors.border,
      backgroundColor: colors.card,
      alignItems: 'center',
      justifyContent: 'center',
      gap: px(10),
    },
    cardLabel: {
      color: colors.text,
      fontSize: px(38),
      fontWeight: '700',
      textAlign: 'center',
    },
    cardHint: { color: colors.textSecondary, fontSize: type.caption, textAlign: 'center' },
    mainZone: { alignItems: 'center' },
    main: {
      minWidth: px(420),
      minHeight: px(88),
      paddingHorizontal: px(56),
      borderRadius: px(44),
      borderWidth: tv.ring,
      borderColor: 'transparent',
      alignItems: 'center',
      justifyContent: 'center',
    },
    mainText: { color: ON_FILL_TEXT, fontSize: type.cardTitle, fontWeight: '800' },
    status: {
      color: colors.text,
      fontSize: type.sectionTitle,
      fontWeight: '600',
      textAlign: 'center',
    },
    statsPanel: {
      width: px(1108),
      borderRadius: px(22),
      borderWidth: tv.ring,
      borderColor: 'transparent',
    },
    backHint: {
      alignSelf: 'center',
      color: colors.text,
      backgroundColor: colors.card,
      borderColor: colors.border,
      borderWidth: 1,
      borderRadius: px(14),
      overflow: 'hidden',
      paddingHorizontal: px(28),
      paddingVertical: space.s,
      fontSize: type.body,
    },
  });
}
