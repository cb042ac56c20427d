/*
 * Composes the Home tab from the state and handlers of `useHomeConnection`. The screen derives
 * display values from that state, such as the status line and the location text, and passes them
 * to the header, banners, power section and location card. It keeps two things itself: the ref to
 * the location sheet and the flag of the pull spinner. The card opens the sheet, a pick goes to
 * `home.selectEgress`, and the result comes back through the hook's state. Leaving the tab or a
 * block on location changes closes the sheet.
 */
import type BottomSheet from '@gorhom/bottom-sheet';
import { useFocusEffect, useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HomeConnectionSection } from './HomeConnectionSection';
import { HomeEgressBottomSheet } from './HomeEgressBottomSheet';
import { HomeLocationPickerCard } from './HomeLocationPickerCard';
import { HomeReconnectBanners } from './HomeReconnectBanners';
import { HomeRevokedBanner } from './HomeRevokedBanner';
import { HomeScreenHeader } from './HomeScreenHeader';
import { getHomeStatusLine } from './homeStatus';
import { useHomeConnection } from './useHomeConnection';
import { useAppTheme } from '../../ui/theme';
import { TrafficMeter } from '../../vpn/trafficMeter';
import { EmailVerifyBanner } from '../auth/EmailVerifyBanner';
import { VpnDisclosureScreen } from '../disclosure/VpnDisclosureScreen';
import type { MainTabScreenProps } from '../navigation';
import { useVpnDisclosureTexts } from '../shared/vpnDisclosure';

/**
 * Ordered from low to high; `expand()` goes to the last one, 80%, and the user can drag down to
 * 50%. Kept outside the component so the memoised sheet gets the same array on every render.
 */
const SHEET_SNAP_POINTS = ['50%', '80%'];
const PILL_TEXT = '#FFFFFF';

type Navigation = MainTabScreenProps<'Home'>['navigation'];

/** The phone's Home tab: the power control, the connection and the location choice. */
export function HomeScreen() {
  const navigation = useNavigation<Navigation>();
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  const { t } = useTranslation('home');
  const { t: tc } = useTranslation('common');
  const sheetRef = useRef<BottomSheet>(null);

  // Memoised because it goes into the hook as well as to the header's upgrade button.
  const openProfile = useCallback(() => navigation.navigate('Profile'), [navigation]);
  const state = useHomeConnection({ openProfile });
  const { home, snapshot } = state;

  // Optional chaining covers a ref that is not attached, for example during unmount.
  const closeSheet = useCallback(() => sheetRef.current?.close(), []);
  // The effect does nothing on focus. It returns `closeSheet` as its cleanup, which runs when Home
  // loses focus or unmounts, so the user does not come back to an open list.
  useFocusEffect(useCallback(() => closeSheet, [closeSheet]));
  const blocked = state.locationChangeBlocked;
  // Covers a sheet that is already open when the block begins; the check in `openSheet` can only
  // stop a new opening. Both are needed.
  useEffect(() => {
    if (blocked) closeSheet();
  }, [blocked, closeSheet]);
  // Depends on `blocked`, so the card always gets a callback that knows the current value.
  const openSheet = useCallback(() => {
    if (!blocked) sheetRef.current?.expand();
  }, [blocked]);

  // The spinner belongs to the user's pull, not to the timed refreshes.
  const [pulled, setPulled] = useState(false);
  const { refresh } = state;
  // The flag goes up before the wait, so the spinner shows at once, and `finally` lowers it even
  // when `refresh` rejects. Without that, a failed refresh would leave the spinner turning.
  const onRefresh = useCallback(async () => {
    setPulled(true);
    try {
      await refresh();
    } finally {
      setPulled(false);
    }
  }, [refresh]);

  // The first object describes what the tunnel is doing, the second the conditions around it. The
  // result has a `main` and a `detail` text, which go to the connection section.
  const status = getHomeStatusLine(
    t,
    tc,
    {
      isReconnecting: state.isReconnecting,
      isDisconnecting: snapshot.disconnecting,
      tunnelStatus: snapshot.tunnelStatus,
    },
    {
      isOffline: state.isOffline,
      isFreeLimitReached: state.limitReached,
      isConnected: state.hasConnection,
    },
  );

  // Being connected is not enough, as the label can still be empty; the details area then omits
  // the line instead of drawing a blank one.
  const showLabel = state.shownConnected && state.locationLabel !== '';
  // Falls through in three steps: the connected location, then the user's pick, then the automatic
  // text. While disconnected with a pick labelled 'Oslo' the card says 'Oslo'; with a null pick
  // label it shows `locationAuto`. `??` replaces null and undefined but would keep an empty
  // string.
  const mainLine = showLabel ? state.locationLabel : (state.pickedLabel ?? t('locationAuto'));
  // Compared once and used twice: to decide whether the row of pills exists and whether it holds
  // the two-hop pill. Both pills can show together.
  const twoHop = state.routingMode === 'two_hop';
  const disclosure = useVpnDisclosureTexts();
  // The notice is a window above every screen: it waits, unanswered, while another tab or a
  // linked screen is in front of Home.
  const focused = useIsFocused();

  // The sheet and the disclosure are siblings of the ScrollView, not children, so they don't
  // scroll with the content and the sheet lies over it. The top padding adds 12 to the safe area,
  // so an inset of 47 gives 59. The section's `isConnecting` leaves out a running disconnect,
  // because `busy` alone does not tell the two directions apart. The banners take `snapshot.busy`
  // instead of `state.busy`, so don't merge the two.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <ScrollView
        testID="home-scroll"
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 12 }]}
        refreshControl={
          <RefreshControl
            refreshing={pulled}
            onRefresh={onRefresh}
            tintColor={colors.primary}
            colors={[colors.primary]}
          />
        }
      >
        {/* Free accounts only: Premium through a family is Premium too. */}
        {state.freeTier ? (
          <HomeScreenHeader upgradeLabel={t('upgrade')} onPressPremium={openProfile} compact />
        ) : null}
        <HomeRevokedBanner />
        <EmailVerifyBanner />
        <HomeReconnectBanners
          t={t}
          needsMigration={state.needsMigration}
          isReconnecting={state.isReconnecting}
          reconnectAttempt={state.reconnectAttempt}
          isConnected={state.hasConnection}
          connecting={snapshot.busy}
          onMigrationReconnect={home.handleReconnectForMigration}
          onReconnectFailedPress={home.handleReconnectFailed}
        />
        {state.usage && state.freeTier ? (
          <TrafficMeter usage={state.usage} colors={colors} />
        ) : null}
        <View style={styles.spacer} />
        <HomeConnectionSection
          colors={colors}
          isConnecting={state.busy && !snapshot.disconnecting}
          isConnected={state.shownConnected}
          isDisconnecting={snapshot.disconnecting}
          tunnelStatus={snapshot.tunnelStatus}
          statusMain={status.main}
          statusDetail={status.detail}
          onPowerPress={home.handlePowerPress}
          pulseNonce={snapshot.pulse}
          powerDisabled={state.powerDisabled}
        />
        <View style={styles.details}>
          {showLabel ? (
            <Text testID="home-location-label" style={[styles.location, { color: colors.text }]}>
              {state.locationLabel}
            </Text>
          ) : null}
          {state.shownConnected && state.entryName ? (
            <Text testID="home-entry-line" style={[styles.entry, { color: colors.textSecondary }]}>
              {t('entryLine', { text: state.entryName })}
            </Text>
          ) : null}
          {state.shownConnected && (twoHop || state.usingTcp) ? (
            <View style={styles.pills}>
              {twoHop ? (
                <Text style={[styles.pill, { backgroundColor: colors.twoHopPill }]}>
                  {t('twoHopPill')}
                </Text>
              ) : null}
              {state.usingTcp ? (
                <Text style={[styles.pill, { backgroundColor: colors.primary }]}>
                  {t('transportTcp')}
                </Text>
              ) : null}
            </View>
          ) : null}
        </View>
        <HomeLocationPickerCard
          colors={colors}
          changeLocationLabel={t('changeLocation')}
          mainLine={mainLine}
          hint={blocked ? t('locationChangeBlockedHint') : t('locationHint')}
          disabled={blocked}
          onOpenSheet={openSheet}
        />
      </ScrollView>
      <HomeEgressBottomSheet
        sheetRef={sheetRef}
        snapPoints={SHEET_SNAP_POINTS}
        colors={colors}
        nodes={state.exitNodes}
        isFreeTierUser={state.freeTier}
        pickedEgressId={snapshot.pickedNodeId}
        connectingEgressId={state.connectingId}
        onSelectEgress={home.selectEgress}
        sheetTitle={t('selectCountry')}
        premiumBadgeLabel={tc('premiumNodeBadge')}
        premiumLockedLabel={tc('premiumNodeLocked')}
      />
      <VpnDisclosureScreen
        visible={snapshot.disclosureVisible && focused}
        colors={colors}
        {...disclosure}
        onDecline={home.handleDeclineVpnDisclosure}
        onAccept={home.handleAcceptVpnDisclosure}
      />
    </View>
  );
}

/**
 * `flexGrow` on `content` fills the screen when there is little to show, and the spacer takes the
 * spare height, which pushes the power control and the card down. With many banners the spacer
 * falls back to 8 and the page scrolls. The pill is a Text, and `overflow: 'hidden'` clips its
 * background to the rounded corners on iOS.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 16, paddingBottom: 24, gap: 12 },
  spacer: { flexGrow: 1, minHeight: 8 },
  details: { alignItems: 'center', gap: 6, minHeight: 8 },
  location: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
  entry: { fontSize: 13, textAlign: 'center' },
  pills: { flexDirection: 'row', gap: 8, flexWrap: 'wrap', justifyContent: 'center' },
  pill: {
    color: PILL_TEXT,
    fontSize: 12,
    fontWeight: '700',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    overflow: 'hidden',
  },
});
