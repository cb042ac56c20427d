import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Animated, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTvHomeServices } from './services';
import {
  findServerRecord,
  initialSelectionId,
  loadPercentOf,
  nextLocationId,
  previousLocationId,
  sameId,
  selectTvLocations,
  statusTextKey,
} from './tvHomeModel';
import { TvLocationPickerModal } from './TvLocationPickerModal';
import { TvVpnDisclosureScreen } from './TvVpnDisclosureScreen';
import { useBackToExit } from './useBackToExit';
import { useStatusOpacity } from './useStatusOpacity';
import { useTvHomeFocusChain } from './useTvHomeFocusChain';
import { useTvHomeReads } from './useTvHomeReads';
import { useAuthStore } from '../../../account/authStore';
import { hasActivePersonalPaidSubscription } from '../../../account/rules';
import type { ApiId } from '../../../api/nodesApi';
import { isTv } from '../../../app/isTv';
import { i18n } from '../../../i18n';
import { useDialog } from '../../../ui/dialog';
import { useAppTheme, type ThemeColors } from '../../../ui/theme';
import { TvFocusablePressable } from '../../../ui/TvFocusablePressable';
import { useEgressConnect } from '../../../vpn/connect';
import { hasConnectionId } from '../../../vpn/connect/establish';
import { formatEgressLocationLabel } from '../../../vpn/nodeOrder';
import { useIsOnline } from '../../../vpn/onlineStatus';
import { VPN_QUERY_KEYS } from '../../../vpn/queries';
import { useRoutingModeStore } from '../../../vpn/stores/routingModeStore';
import { useTransportStore } from '../../../vpn/stores/transportStore';
import { useVpnDisclosureStore } from '../../../vpn/stores/vpnDisclosureStore';
import { TrafficMeter } from '../../../vpn/trafficMeter';
import { useTunnelStatus } from '../../../vpn/tunnel/useTunnelStatus';
import { isLayoutRtl } from '../../shared/isLayoutRtl';
import { TvConnectionStats } from '../components/TvConnectionStats';
import { TvFocusZone } from '../components/TvFocusZone';
import { TvPaidSubscriptionBanner } from '../components/TvPaidSubscriptionBanner';
import { useAutoRepeat } from '../hooks/autoRepeat';
import { usePersistedStoresHydrated } from '../hooks/usePersistedStoresHydrated';
import { usePreferredFocus } from '../hooks/usePreferredFocus';
import { useTvKeepAwake } from '../hooks/useTvKeepAwake';
import { useTvRemoteToggle } from '../hooks/useTvRemoteToggle';
import type { TvStackNavigation } from '../navigation';
import { useTvServices } from '../services';
import { useTvPrefsStore } from '../tvPrefsStore';

/**
 * A location, a stored transport or routing preference and the auto-connect
 * choice are read from storage before the first pick and the first connect,
 * so that a first render with the defaults cannot overwrite or ignore them.
 */
const STORES_READ_BEFORE_CONNECT = [
  useTvPrefsStore,
  useTransportStore,
  useRoutingModeStore,
  useVpnDisclosureStore,
];

/** The arrows, the card and a disabled main button are drawn this faint. */
const LOCKED_OPACITY = 0.35;
const DIMMED_OPACITY = 0.5;

const DISCLOSURE_PARAGRAPHS = [
  'vpnDisclosureBodyService',
  'vpnDisclosureBodyTraffic',
  'vpnDisclosureBodyNoLogs',
  'vpnDisclosureBodyMetadata',
  'vpnDisclosureBodyNoAds',
] as const;

/** Where a TV user connects and disconnects the selected exit location with the remote. */
export function TvHomeScreen() {
  const navigation = useNavigation<TvStackNavigation>();
  const cache = useQueryClient();
  const { colors } = useAppTheme();
  const styles = useMemo(() => createStyles(colors), [colors]);
  const { t } = useTranslation(['home', 'settings'], { i18n });
  const { showDialog } = useDialog();
  const home = useTvHomeServices();
  const tvServices = useTvServices();
  const [tv] = useState(isTv);
  const rtl = isLayoutRtl();

  const user = useAuthStore((state) => state.user);
  const guest = user?.userGroup === 'GUEST';
  const paid = hasActivePersonalPaidSubscription(user);
  const storesRead = usePersistedStoresHydrated(STORES_READ_BEFORE_CONNECT);
  const autoConnectOnLaunch = useTvPrefsStore((state) => state.autoConnectOnLaunch);
  const lastServerId = useTvPrefsStore((state) => state.lastServerId);
  const activeConnection = home.connectionStore((state) => state.activeConnection);
  const lastConnectedAt = home.connectionStore((state) => state.lastConnectedAt);
  const isReconnecting = home.connectionStore((state) => state.isReconnecting);
  const reconnectAttempt = home.connectionStore((state) => state.reconnectAttempt);
  const connectRunning = home.connectionStore((state) => state.runningConnect !== null);
  const tunnelStatus = useTunnelStatus();
  const online = useIsOnline();
  const { connectToNode, connectingId } = useEgressConnect();
  const reads = useTvHomeReads(online);
  const { free, usage, fingerprint } = reads;

  // Derived state.
  const locations = useMemo(() => selectTvLocations(reads.nodes, free), [reads.nodes, free]);
  const [selectedId, setSelectedId] = useState<ApiId | null>(null);
  if (selectedId === null && storesRead && locations.length > 0) {
    setSelectedId(initialSelectionId(locations, lastServerId));
  }
  const selected =
    selectedId === null
      ? null
      : (locations.find((node) => sameId(node.id, selectedId)) ?? locations[0] ?? null);
  const entitled = paid || (free && usage?.limitReached !== true);
  const serverRecord = findServerRecord(reads.connections, fingerprint);
  const storeHasConnection = hasConnectionId(activeConnection);
  const connected =
    (serverRecord !== null || storeHasConnection) && tunnelStatus !== 'disconnected';
  const connecting = connectingId !== null;
  const connectDisabled = connecting || !selected || !entitled || !storesRead;
  const locationLabel = selected
    ? formatEgressLocationLabel(selected.country, selected.city, selected.countryFlagEmoji)
    : null;
  const statusKey = statusTextKey({ entitled, reconnectAttempt, connected, connecting });
  const statusText = t(statusKey);
  const statusOpacity = useStatusOpacity(connecting, statusText, connected);

  // The selection and its memory.
  useEffect(() => {
    if (selectedId !== null && !sameId(selectedId, lastServerId)) {
      useTvPrefsStore.getState().setLastServerId(selectedId);
    }
  }, [selectedId, lastServerId]);
  const carouselLocked = locations.length === 0 || connected;
  const stepPrevious = () => {
    if (carouselLocked) return;
    setSelectedId((current) => previousLocationId(locations, current));
  };
  const stepNext = () => {
    if (carouselLocked) return;
    setSelectedId((current) => nextLocationId(locations, current));
  };
  const previousHold = useAutoRepeat(stepPrevious);
  const nextHold = useAutoRepeat(stepNext);
  const { onPressOut: endPreviousHold } = previousHold;
  const { onPressOut: endNextHold } = nextHold;
  useEffect(() => {
    // A hold does not outlive the arrows it was started on.
    if (!carouselLocked) return;
    endPreviousHold();
    endNextHold();
  }, [carouselLocked, endPreviousHold, endNextHold]);

  // The connect road, behind the disclosure.
  const [pickerOpen, setPickerOpen] = useState(false);
  const [disclosureOpen, setDisclosureOpen] = useState(false);
  const pendingConnect = useRef(false);
  const runConnect = () => {
    if (!selected) return;
    void connectToNode(selected.id, {
      clientPlatform: 'androidTv',
      usage: usage ?? null,
      onLimitReached: reads.markLimitReached,
    });
  };
  const requestConnect = () => {
    if (!storesRead) return;
    if (useVpnDisclosureStore.getState().hasAcceptedCurrentDisclosure()) {
      runConnect();
      return;
    }
    pendingConnect.current = true;
    setDisclosureOpen(true);
  };
  const acceptDisclosure = () => {
    const pending = pendingConnect.current;
    pendingConnect.current = false;
    useVpnDisclosureStore.getState().acceptCurrentDisclosure();
    setDisclosureOpen(false);
    if (pending) runConnect();
  };
  const declineDisclosure = () => {
    pendingConnect.current = false;
    setDisclosureOpen(false);
  };

  // The disconnect road; one at a time.
  const disconnecting = useRef(false);
  const disconnect = async () => {
    if (disconnecting.current) return;
    disconnecting.current = true;
    try {
      // A connection that only the backend's list knows is deleted by its id.
      const listedOnly = hasConnectionId(home.connectionStore.getState().activeConnection)
        ? null
        : (serverRecord?.id ?? null);
      await tvServices.disconnectCurrentVpn(cache);
      if (listedOnly !== null && listedOnly !== '') {
        await Promise.resolve()
          .then(() => home.disconnect(listedOnly))
          .catch(() => undefined);
        void cache
          .invalidateQueries({ queryKey: VPN_QUERY_KEYS.connections })
          .catch(() => undefined);
      }
    } finally {
      disconnecting.current = false;
    }
  };

  // Auto-connect on launch: once, at the first moment it can. A tunnel left
  // running shows only once the device's connection list has answered.
  const autoConnectDone = useRef(false);
  useEffect(() => {
    if (autoConnectDone.current) return;
    if (!storesRead || !autoConnectOnLaunch || !online || !entitled) return;
    if (!reads.connectionsAnswered) return;
    if (connected || !selected || connecting) return;
    autoConnectDone.current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the moment to connect is a state reached, not an event
    requestConnect();
  });

  // The free account's warning, once per screen life.
  const freeWarningShown = useRef(false);
  useEffect(() => {
    if (freeWarningShown.current || !free || !usage || usage.limitReached === true) return;
    freeWarningShown.current = true;
    showDialog({
      title: t('settings:tvFreeWarningTitle'),
      message: t('settings:tvFreeWarningBody'),
    });
  }, [free, usage, showDialog, t]);

  // A tunnel that neither the store nor the backend's list explains is stopped.
  // A connect under way (this screen's or any other) explains it until it
  // ends: its tunnel reports itself up before the connection is stored.
  const strayStopping = useRef(false);
  const tunnelUnexplained =
    !storeHasConnection &&
    serverRecord === null &&
    reads.connectionsRead &&
    fingerprint !== null &&
    tunnelStatus !== 'disconnected' &&
    tunnelStatus !== 'connecting' &&
    !connecting &&
    !connectRunning &&
    !isReconnecting;
  useEffect(() => {
    if (!tunnelUnexplained || strayStopping.current) return;
    const now = home.connectionStore.getState();
    if (now.runningConnect !== null || hasConnectionId(now.activeConnection)) return;
    strayStopping.current = true;
    home.connectionStore.getState().sessionTornDown();
    Promise.resolve()
      .then(() => home.stopTunnel())
      .catch(() => undefined)
      .finally(() => {
        strayStopping.current = false;
      });
  }, [tunnelUnexplained, home]);

  // Remote keys.
  useTvRemoteToggle(() => {
    if (!entitled) return;
    if (connected) void disconnect();
    else if (!connectDisabled) requestConnect();
  });
  const backArmed = useBackToExit({
    pickerOpen,
    closePicker: () => setPickerOpen(false),
    isFocusedRoute: () => navigation.isFocused(),
    canGoBack: () => navigation.canGoBack(),
  });

  useTvKeepAwake(connected);
  const bindFocus = useTvHomeFocusChain({
    tv,
    locationCount: locations.length,
    guest,
    connected,
    rtl,
  });
  const scrollRef = useRef<ScrollView>(null);
  const mainRef = useRef<View | null>(null);
  const bindMain = bindFocus('main');
  const mainRefCallback = useCallback(
    (view: View | null) => {
      mainRef.current = view;
      bindMain(view);
    },
    [bindMain],
  );

  const mainDisabled = connected ? connecting : connectDisabled;
  // A browser drops the focus of a control while it is disabled; it comes back with it.
  const routeFocused = useIsFocused();
  usePreferredFocus(mainRef, tv && routeFocused && locations.length > 0 && !mainDisabled);
  const mainFull = (connected || !connectDisabled) && !connecting;
  const mainLabel = t(connected ? 'settings:tvDisconnect' : 'settings:tvConnect');

  const body = () => {
    if (!online) {
      return (
        <View style={styles.state} testID="tv-home-offline">
          <Text style={styles.stateTitle}>{t('offlineTitle')}</Text>
          <Text style={styles.stateBody}>{t('offlineBody')}</Text>
          <ActivityIndicator color={colors.primary} />
        </View>
      );
    }
    if (reads.nodesLoading && locations.length === 0) {
      return (
        <View style={styles.state} testID="tv-home-loading">
          <ActivityIndicator size="large" color={colors.primary} />
          <Text style={styles.stateBody}>{t('loadingServers')}</Text>
        </View>
      );
    }
    if (reads.nodesFailed && locations.length === 0) {
      return (
        <View style={styles.state} testID="tv-home-servers-error">
          <Text style={styles.stateTitle}>{t('serversErrorTitle')}</Text>
          <Text style={styles.stateBody}>{t('serversErrorBody')}</Text>
          <TvFocusablePressable
            testID="tv-home-retry"
            colors={colors}
            style={styles.retry}
            tvHasPreferredFocus={tv}
            onPress={reads.retryNodes}
          >
            <Text style={styles.retryText}>{t('retry')}</Text>
          </TvFocusablePressable>
        </View>
      );
    }
    const arrowsStyle = carouselLocked ? styles.locked : null;
    return (
      <View style={styles.section}>
        <Text style={styles.sectionTitle}>{t('settings:tvLocationLabel')}</Text>
        <TvFocusZone trapFocus={false} style={styles.carousel}>
          <TvFocusablePressable
            ref={bindFocus('previous')}
            testID="tv-home-previous"
            colors={colors}
            accessibilityLabel={t('settings:tvPrevServerA11y')}
            disabled={carouselLocked}
            style={[styles.arrow, arrowsStyle]}
            onPress={stepPrevious}
            delayLongPress={400}
            onLongPress={previousHold.onLongPress}
            onPressOut={previousHold.onPressOut}
          >
            <Text style={styles.arrowText}>{rtl ? '▶' : '◀'}</Text>
          </TvFocusablePressable>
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
          <TvFocusablePressable
            ref={bindFocus('next')}
            testID="tv-home-next"
            colors={colors}
            accessibilityLabel={t('settings:tvNextServerA11y')}
            disabled={carouselLocked}
            style={[styles.arrow, arrowsStyle]}
            onPress={stepNext}
            delayLongPress={400}
            onLongPress={nextHold.onLongPress}
            onPressOut={nextHold.onPressOut}
          >
            <Text style={styles.arrowText}>{rtl ? '◀' : '▶'}</Text>
          </TvFocusablePressable>
        </TvFocusZone>

        <TvFocusZone trapFocus={false} style={styles.mainZone}>
          <TvFocusablePressable
            ref={mainRefCallback}
            testID="tv-home-main"
            colors={colors}
            accessibilityLabel={mainLabel}
            disabled={mainDisabled}
            tvHasPreferredFocus={tv && locations.length > 0}
            tvFocusStyle={styles.mainFocused}
            style={[
              styles.main,
              { backgroundColor: connected ? colors.error : colors.primary },
              { opacity: mainFull ? 1 : DIMMED_OPACITY },
            ]}
            onPress={() => (connected ? void disconnect() : requestConnect())}
          >
            {connecting ? (
              <ActivityIndicator color="#FFFFFF" testID="tv-home-main-spinner" />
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
              sessionStartMs={lastConnectedAt}
              rxBytes={serverRecord?.totalRxBytes}
              txBytes={serverRecord?.totalTxBytes}
            />
          </TvFocusablePressable>
        ) : null}
      </View>
    );
  };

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
            {guest ? (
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
        onSelect={(id) => setSelectedId(id)}
        onClose={() => setPickerOpen(false)}
      />
      <TvVpnDisclosureScreen
        visible={disclosureOpen}
        colors={colors}
        title={t('vpnDisclosureTitle')}
        paragraphs={DISCLOSURE_PARAGRAPHS.map((key) => t(key))}
        declineLabel={t('vpnDisclosureDecline')}
        acceptLabel={t('vpnDisclosureAccept')}
        onDecline={declineDisclosure}
        onAccept={acceptDisclosure}
      />
    </View>
  );
}

function createStyles(colors: ThemeColors) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    scroll: { flex: 1 },
    content: { paddingHorizontal: 80, paddingTop: 40, paddingBottom: 56, gap: 24 },
    meter: { alignSelf: 'stretch' },
    topRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: 24,
    },
    title: { flexShrink: 1, color: colors.text, fontSize: 48, fontWeight: '800' },
    topButtons: { flexDirection: 'row', gap: 20 },
    topButton: {
      minWidth: 180,
      paddingHorizontal: 32,
      paddingVertical: 14,
      borderRadius: 14,
      borderWidth: 2,
      borderColor: colors.border,
      backgroundColor: colors.card,
      alignItems: 'center',
    },
    topButtonText: { color: colors.text, fontSize: 24, fontWeight: '600' },
    state: { alignItems: 'center', gap: 18, paddingVertical: 96 },
    stateTitle: { color: colors.text, fontSize: 34, fontWeight: '700', textAlign: 'center' },
    stateBody: { color: colors.textSecondary, fontSize: 24, textAlign: 'center' },
    retry: {
      marginTop: 12,
      minWidth: 240,
      paddingHorizontal: 40,
      paddingVertical: 16,
      borderRadius: 16,
      backgroundColor: colors.primary,
      borderWidth: 2,
      borderColor: 'transparent',
      alignItems: 'center',
    },
    retryText: { color: '#FFFFFF', fontSize: 24, fontWeight: '700' },
    section: { alignItems: 'center', gap: 24, marginTop: 8 },
    sectionTitle: {
      alignSelf: 'stretch',
      textAlign: 'center',
      color: colors.textSecondary,
      fontSize: 22,
      fontWeight: '700',
      letterSpacing: 1.5,
      textTransform: 'uppercase',
    },
    carousel: { flexDirection: 'row', alignItems: 'stretch', gap: 24 },
    locked: { opacity: LOCKED_OPACITY },
    arrow: {
      width: 112,
      borderRadius: 20,
      borderWidth: 2,
      borderColor: colors.border,
      backgroundColor: colors.card,
      alignItems: 'center',
      justifyContent: 'center',
    },
    arrowText: { color: colors.text, fontSize: 40 },
    card: {
      width: 860,
      minHeight: 150,
      paddingHorizontal: 40,
      paddingVertical: 24,
      borderRadius: 24,
      borderWidth: 2,
      borderColor: colors.border,
      backgroundColor: colors.card,
      alignItems: 'center',
      justifyContent: 'center',
      gap: 10,
    },
    cardLabel: { color: colors.text, fontSize: 38, fontWeight: '700', textAlign: 'center' },
    cardHint: { color: colors.textSecondary, fontSize: 20, textAlign: 'center' },
    mainZone: { alignItems: 'center' },
    main: {
      minWidth: 420,
      minHeight: 88,
      paddingHorizontal: 56,
      borderRadius: 44,
      borderWidth: 3,
      borderColor: 'transparent',
      alignItems: 'center',
      justifyContent: 'center',
    },
    mainFocused: { borderColor: '#FFFFFF' },
    mainText: { color: '#FFFFFF', fontSize: 32, fontWeight: '800' },
    status: { color: colors.text, fontSize: 28, fontWeight: '600', textAlign: 'center' },
    statsPanel: { width: 1108, borderRadius: 22, borderWidth: 2, borderColor: 'transparent' },
    backHint: {
      alignSelf: 'center',
      color: colors.text,
      backgroundColor: colors.card,
      borderColor: colors.border,
      borderWidth: 1,
      borderRadius: 14,
      overflow: 'hidden',
      paddingHorizontal: 28,
      paddingVertical: 12,
      fontSize: 22,
    },
  });
}
