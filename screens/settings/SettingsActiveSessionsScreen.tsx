/*
 * Shows the account's sessions and signs them out, one at a time or all but the current one. Each
 * fetch goes through one function that checks the reply, drops answers overtaken by a newer fetch
 * and then updates the list or the error banner. Signing out one session removes its row locally,
 * while signing out the others fetches the list again. The two actions share flags kept both as
 * refs, for the handlers, and as state, for the rendering.
 */
import CircleQuestionMark from 'lucide-react-native/icons/circle-question-mark';
import Monitor from 'lucide-react-native/icons/monitor';
import Smartphone from 'lucide-react-native/icons/smartphone';
import Tablet from 'lucide-react-native/icons/tablet';
import Tv from 'lucide-react-native/icons/tv';
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DestructiveTextButton } from './components/DestructiveTextButton';
import { SettingsCard } from './components/SettingsCard';
import { inferSessionDeviceUi, type SessionIconKind } from './sessionDevice';
import { formatLastUsed, formatSessionTitleText, resolveSessionRevokeError } from './sessionTexts';
import type { UserSession } from '../../api/authApi';
import { useAppServices } from '../../app/services';
import { i18n } from '../../i18n';
import { useDialog } from '../../ui/dialog';
import { useAppTheme, type ThemeColors } from '../../ui/theme';
import { SettingsHeader } from '../shared/SettingsHeader';
import { useLatestLoad } from '../shared/useLatestLoad';

/**
 * The props SessionDeviceIcon passes to whichever icon it picks, so the icons in the table below
 * are interchangeable.
 */
interface IconProps {
  color: string;
  size: number;
  strokeWidth: number;
}

/**
 * The Record type demands an entry for each kind, so a kind added to SessionIconKind without an
 * icon here fails to compile. Phones share one icon and tablets another, whatever their platform.
 */
const ICONS: Record<SessionIconKind, ComponentType<IconProps>> = {
  android_tv: Tv,
  desktop: Monitor,
  ios_tablet: Tablet,
  android_tablet: Tablet,
  ios_phone: Smartphone,
  android_phone: Smartphone,
  unknown: CircleQuestionMark,
};

// The icon's square: the primary colour at about an eighth of its strength.
const ICON_TINT_ALPHA = '1F';

/**
 * The tint is made by appending the alpha to the colour, so the colour must be in the six-digit
 * form: "#336699" gives the square "#3366991F", with the icon itself in full colour.
 */
export function SessionDeviceIcon({
  kind,
  color,
  size = 26,
}: {
  kind: SessionIconKind;
  color: string;
  size?: number;
}) {
  // The fallback serves a kind that the type does not foresee but that turns up at run time;
  // without it React would be asked to render undefined.
  const Icon = ICONS[kind] ?? ICONS.unknown;
  return (
    <View
      testID={`session-icon-${kind}`}
      style={[styles.iconSquare, { backgroundColor: color + ICON_TINT_ALPHA }]}
    >
      <Icon color={color} size={size} strokeWidth={2} />
    </View>
  );
}

/** Only records with a text id make rows; anything else in the list is left out. */
function readSessions(reply: unknown): UserSession[] {
  // Throws instead of returning an empty list, so that fetchList shows the load error and not the
  // text for an account without sessions.
  if (!Array.isArray(reply)) throw new TypeError('Unexpected reply for the sessions: not a list');
  // Of [{ id: "a" }, null, { id: 5 }] the first entry alone remains. The id serves as row key and
  // for the sign-out request. The other fields are not checked here, which is why the rows test
  // device and current again.
  return reply.filter(
    (entry): entry is UserSession =>
      entry !== null && typeof entry === 'object' && typeof entry.id === 'string',
  );
}

/** The account's signed-in sessions: this device's marked, the others to sign out. */
export function SettingsActiveSessionsScreen() {
  const insets = useSafeAreaInsets();
  const { colors } = useAppTheme();
  const styles = useMemo(() => createStyles(colors), [colors]);
  const { t } = useTranslation('settings', { i18n });
  const { showDialog } = useDialog();
  const services = useAppServices('settings');

  const [sessions, setSessions] = useState<UserSession[]>([]);
  // Starts as true, so the first render already shows the spinner and not the text for an empty
  // list.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadError, setLoadError] = useState<string | null>(null);
  // The id of the session being signed out, or null when there is none; it decides which row looks
  // busy.
  const [revokingId, setRevokingId] = useState<string | null>(null);
  const [revokingOthers, setRevokingOthers] = useState(false);
  // Read inside the handlers, where a re-render may not have happened yet.
  const revokingIdRef = useRef<string | null>(null);
  const revokingOthersRef = useRef(false);
  // Each call marks the start of a fetch and returns a check that tells whether a newer one has
  // begun since.
  const startLoad = useLatestLoad();

  /** Fetches the list; only the latest fetch's answer is shown. */
  const fetchList = useCallback(async () => {
    // Taken before the request goes out, so the order of starting counts, not the order in which
    // replies come.
    const isLatest = startLoad();
    try {
      const list = readSessions(await services.authApi.listSessions());
      // Example: the user pulls to refresh while the opening fetch is still running. If the older
      // reply comes last, isLatest is false for it and the newer list stays.
      if (isLatest()) setSessions(list);
    } catch {
      // The sessions already loaded are kept, so the banner appears above the old list.
      if (isLatest()) setLoadError(t('sessionsLoadError'));
    } finally {
      // An overtaken fetch must leave the flags alone, or it would end the spinner of the newer
      // fetch that is still waiting.
      if (isLatest()) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, [services, startLoad, t]);

  // A silent load leaves the loading flag as it is, for callers that show their progress in
  // another way. An earlier error is cleared at the start. The returned promise does not reject on
  // a failed request, since fetchList turns that into the banner.
  const load = (silent: boolean) => {
    if (!silent) setLoading(true);
    setLoadError(null);
    return fetchList();
  };

  // Loaded when the screen opens (loading is set and no error yet); a language change does not
  // load again.
  const [openingLoad] = useState(() => fetchList);
  useEffect(() => {
    void openingLoad();
  }, [openingLoad]);

  const refresh = () => {
    // Drives the pull-down indicator; fetchList resets it together with loading once the latest
    // fetch ends.
    setRefreshing(true);
    void load(true);
  };

  // Writes the ref and the state together, so the check in revokeOthers and the busy row cannot
  // drift apart.
  const setRevoking = (id: string | null) => {
    revokingIdRef.current = id;
    setRevokingId(id);
  };

  // Refused while the other sessions are being signed out, as that request may already cover this
  // one. Success needs no new fetch; on failure the row stays and a dialog gives the reason.
  const revokeOne = async (id: string) => {
    if (revokingOthersRef.current) return;
    setRevoking(id);
    try {
      await services.authApi.revokeSession(id);
      // Filters the list as it is when the reply arrives, not as it was at the tap, so a refresh
      // that finished in between is not undone.
      setSessions((list) => list.filter((session) => session.id !== id));
    } catch (failure) {
      showDialog({ title: t('error'), message: resolveSessionRevokeError(failure, t) });
    } finally {
      setRevoking(null);
    }
  };

  // Gives way to a running sign-out of a single session, as revokeOne gives way to this one. Both
  // checks read refs, because the confirmation dialog may call this function from an older render
  // whose state values are out of date.
  const revokeOthers = async () => {
    if (revokingOthersRef.current || revokingIdRef.current !== null) return;
    revokingOthersRef.current = true;
    setRevokingOthers(true);
    try {
      const result = await services.authApi.revokeOtherSessions();
      // The count is read with care: { revoked: 3 } reports 3, while an empty reply or a count
      // sent as text reports 0. The sign-out still counts as done in either case.
      const revoked = result && typeof result === 'object' ? result.revoked : undefined;
      showDialog({
        title: t('sessionsRevokeOthersConfirmTitle'),
        message: t('sessionsRevokeOthersDone', {
          count: typeof revoked === 'number' ? revoked : 0,
        }),
      });
      // Awaited, so the buttons stay disabled until the new list is in place. If this fetch fails,
      // the banner says so, and the success dialog above remains true.
      await load(true);
    } catch (failure) {
      showDialog({ title: t('error'), message: resolveSessionRevokeError(failure, t) });
    } finally {
      revokingOthersRef.current = false;
      setRevokingOthers(false);
    }
  };

  // Nothing is sent before the destructive action is chosen; the checks against a running sign-out
  // happen then, in revokeOthers.
  const confirmRevokeOthers = () =>
    showDialog({
      title: t('sessionsRevokeOthersConfirmTitle'),
      message: t('sessionsRevokeOthersConfirmMessage'),
      actions: [
        { label: t('cancel'), role: 'cancel' },
        {
          label: t('sessionsRevokeOthersAction'),
          role: 'destructive',
          onPress: () => void revokeOthers(),
        },
      ],
    });

  // A session without a current mark counts as another one. With three sessions, one of them
  // current, the count is 2; with the current one alone it is 0 and the card at the bottom is not
  // shown.
  const others = sessions.filter((session) => session.current !== true).length;
  const othersDisabled = revokingOthers || revokingId !== null;

  // The spinner needs an empty list, so a reload with rows on screen leaves them in place. The
  // text for no sessions also waits until loading has ended without an error; otherwise a failed
  // fetch would look like an empty account.
  return (
    <View testID="settings-sessions" style={[styles.screen, { paddingTop: insets.top }]}>
      <SettingsHeader title={t('sessionsTitle')} testID="settings-sessions" />
      <ScrollView
        testID="settings-sessions-scroll"
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            tintColor={colors.primary}
            colors={[colors.primary]}
          />
        }
      >
        <Text style={styles.subtitle}>{t('sessionsSubtitle')}</Text>

        {loadError ? (
          <View testID="settings-sessions-error" style={styles.errorBanner}>
            <Text style={styles.errorText}>{loadError}</Text>
          </View>
        ) : null}

        {loading && sessions.length === 0 ? (
          <ActivityIndicator
            testID="settings-sessions-loading"
            color={colors.primary}
            style={styles.spinner}
          />
        ) : null}

        {!loading && sessions.length === 0 && !loadError ? (
          <Text style={styles.empty}>{t('sessionsEmpty')}</Text>
        ) : null}

        {sessions.length > 0 ? (
          <SettingsCard colors={colors} dividers testID="settings-sessions-list">
            {sessions.map((session) => {
              const title = formatSessionTitleText(session, t);
              const lastUsed = formatLastUsed(session.lastUsedAt, t);
              // A null, missing or non-object device becomes undefined here, so the two reads
              // below give undefined instead of throwing on null.
              const device =
                session.device && typeof session.device === 'object' ? session.device : undefined;
              const { iconKind } = inferSessionDeviceUi(device?.platform, device?.deviceModel);
              const current = session.current === true;
              const busy = revokingId === session.id;
              // The current session cannot be signed out from its row, and a sign-out of the
              // others blocks the whole list. The row being signed out is blocked until its reply.
              const disabled = current || busy || revokingOthers;
              return (
                <View key={session.id} style={styles.row} testID={`session-row-${session.id}`}>
                  <View
                    testID={`session-info-${session.id}`}
                    accessible
                    accessibilityRole="text"
                    accessibilityLabel={`${title}. ${lastUsed}`}
                    style={styles.rowInfo}
                  >
                    <SessionDeviceIcon kind={iconKind} color={colors.primary} />
                    <View style={styles.rowTexts}>
                      <Text style={styles.rowTitle}>
                        {title}
                        {current ? (
                          <Text
                            style={styles.currentBadge}
                          >{`  · ${t('sessionsCurrentBadge')}`}</Text>
                        ) : null}
                      </Text>
                      <Text style={styles.lastUsed}>{lastUsed}</Text>
                    </View>
                  </View>
                  <DestructiveTextButton
                    testID={`session-revoke-${session.id}`}
                    label={t('sessionsRevokeAction')}
                    busy={busy}
                    disabled={disabled}
                    onPress={() => void revokeOne(session.id)}
                    style={[styles.revoke, disabled && styles.halfOpacity]}
                    textStyle={styles.revokeText}
                  />
                </View>
              );
            })}
          </SettingsCard>
        ) : null}

        {others > 0 ? (
          <SettingsCard colors={colors} style={styles.othersCard}>
            <DestructiveTextButton
              testID="sessions-revoke-others"
              label={t('sessionsRevokeOthersAction')}
              busy={revokingOthers}
              disabled={othersDisabled}
              onPress={confirmRevokeOthers}
              style={[styles.othersButton, revokingOthers && styles.halfOpacity]}
              textStyle={styles.revokeText}
            />
            <Text style={styles.othersCount}>
              {t('sessionsRevokeOthersCount', { count: others })}
            </Text>
          </SettingsCard>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Kept at module level because SessionDeviceIcon is exported and works outside the screen; its
 * colour comes in as a prop.
 */
const styles = StyleSheet.create({
  iconSquare: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

// A faint fill of the error colour behind the banner.
const ERROR_TINT_ALPHA = '1A';

/**
 * Theme-dependent styles, rebuilt by the screen when the colours object changes. The banner's fill
 * is again the colour with an alpha appended, "1A" being 26 of 255, about a tenth, so the error
 * colour must be in the six-digit form too.
 */
function createStyles(colors: ThemeColors) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    content: { paddingHorizontal: 16, paddingTop: 8 },
    subtitle: { fontSize: 14, lineHeight: 20, color: colors.textSecondary, marginBottom: 16 },
    errorBanner: {
      borderRadius: 10,
      padding: 12,
      marginBottom: 16,
      backgroundColor: colors.error + ERROR_TINT_ALPHA,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.error,
    },
    errorText: { color: colors.error, fontSize: 14 },
    spinner: { marginVertical: 24 },
    empty: { textAlign: 'center', color: colors.textSecondary, marginVertical: 24, fontSize: 14 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      paddingHorizontal: 14,
      paddingVertical: 12,
    },
    rowInfo: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
    rowTexts: { flex: 1 },
    rowTitle: { fontSize: 15, fontWeight: '600', color: colors.text },
    currentBadge: { fontSize: 12, fontWeight: '400', color: colors.textSecondary },
    lastUsed: { fontSize: 13, color: colors.textSecondary, marginTop: 2 },
    revoke: {
      minHeight: 36,
      minWidth: 72,
      paddingHorizontal: 10,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 8,
    },
    revokeText: { color: colors.error, fontSize: 14, fontWeight: '600', textAlign: 'center' },
    halfOpacity: { opacity: 0.5 },
    othersCard: { padding: 14, alignItems: 'center' },
    othersButton: { minHeight: 40, justifyContent: 'center', paddingHorizontal: 12 },
    othersCount: { fontSize: 13, color: colors.textSecondary, marginTop: 4 },
  });
}
