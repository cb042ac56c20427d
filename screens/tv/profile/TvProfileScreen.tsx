/*
 * Shows the signed-in account on the TV and lets the viewer sign out. The stored user, the current
 * language and a clock that ticks each minute go through one model function, and the resulting
 * view decides what the cards show and whether the renewal card appears at all. Sign-out runs from
 * the button through a confirmation dialog to a shared routine, which gets the tunnel, server and
 * store steps as callbacks. A ref keeps a second run out, while a state value drives the spinner.
 * Styles are built from theme and scale and handed down to the cards.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tvProfileView, type TvProfileView } from './profileModel';
import { signOutTv } from './signOut';
import { useAuthStore } from '../../../account/authStore';
import { useNow } from '../../../account/now';
import { useAppServices } from '../../../app/services';
import { i18n } from '../../../i18n';
import { useDialog } from '../../../ui/dialog';
import { getWebSubscribeUrl } from '../../../ui/legal';
import {
  QR_BACKGROUND,
  useAppTheme,
  useTvScale,
  type ThemeColors,
  type TvScale,
} from '../../../ui/theme';
import { TvFocusablePressable } from '../../../ui/TvFocusablePressable';
import { sessionSyncWarningDialog } from '../../../vpn/session/sessionBoundary';
import { tvFrameColumn, TvScreenFrame } from '../../shared/TvScreenFrame';
import { TvPaidSubscriptionBanner } from '../components/TvPaidSubscriptionBanner';
import { TvQrCode } from '../components/TvQrCode';
import { useNativeHandles } from '../hooks/useNativeHandles';
import { stripScheme } from '../pairing/stripScheme';

/** The renewal QR code's side, in design units. */
export const RENEWAL_QR_SIZE = 180;
/** How often the days left are worked out again while the screen is open. */
const DAYS_CLOCK_MS = 60_000;
/** The second read of the two focus handles, for builds that attach views late. */
const LATE_READ_MS = 200;

/**
 * Derived from the style factory, so a style renamed or removed there fails the type check in the
 * cards that use it.
 */
type Styles = ReturnType<typeof createStyles>;
type T = (key: string, options?: Record<string, unknown>) => string;

/**
 * The TV's read-only account view: the address, the personal subscription,
 * a QR code of the web pricing page when it is missing, lapsed or about to
 * end, and the sign-out. It reads the stored user, which the TV root keeps
 * fresh; it fetches nothing itself.
 */
export function TvProfileScreen() {
  const insets = useSafeAreaInsets();
  const queryClient = useQueryClient();
  const { colors } = useAppTheme();
  const tv = useTvScale();
  // The clock re-renders the screen every minute; the memo keeps the style sheet until the colours
  // or the scale really change.
  const styles = useMemo(() => createStyles(colors, tv), [colors, tv]);
  // The instance from the hook is renamed because the imported i18n already holds that name. Its
  // language is passed to the view for the labels made there.
  const { t, i18n: shown } = useTranslation('settings', { i18n });
  const { showDialog } = useDialog();
  const tvServices = useAppServices('tv');
  const { postLogout } = useAppServices('tvProfile');

  const user = useAuthStore((state) => state.user);
  // Days left move on while the screen stays open.
  const now = useNow(DAYS_CLOCK_MS);
  // Worked out on every render and not copied into state, so a newly stored user, a language
  // change or a clock tick shows at once. The user is null once the session has ended, so the
  // model has to accept that.
  const view = tvProfileView(user, shown.language, now);
  // The function itself is passed as the initialiser, so React calls it once on mount. The QR code
  // and the printed address then stay the same through all later renders.
  const [renewalUrl] = useState(getWebSubscribeUrl);
  const [signingOut, setSigningOut] = useState(false);
  // A ref beside the state because its new value can be read at once, whereas signingOut changes
  // only with the next render. Neither is set back, so one mounted screen runs at most one
  // sign-out.
  const signOutRunning = useRef(false);

  // The back control and the sign-out button are tied together by native handles: down from back
  // leads to sign-out, up from sign-out leads to back. A handle is undefined until its view has
  // been read, and until then that link is simply not set.
  const { bind, handles } = useNativeHandles<'back' | 'signOut'>({
    enabled: true,
    lateReadMs: LATE_READ_MS,
  });

  const signOut = () => {
    // One sign-out at a time: a second confirmation while one runs adds nothing.
    if (signOutRunning.current) return;
    // Set before any asynchronous step begins, so a second call in the same tick already stops at
    // the check above.
    signOutRunning.current = true;
    setSigningOut(true);
    // Nothing waits for this promise; the press handler returns at once and the spinner stands for
    // the running work. The result's synced flag matters only for the notice, since the session
    // ends whether it is true or false.
    void signOutTv({
      disconnect: () => tvServices.disconnectForSessionChange(queryClient),
      postLogout,
      // A separate step from disconnect because a connect can bring a tunnel up again while the
      // logout request is pending. Without it the session could end with that tunnel still
      // running.
      ensureTunnelDown: () => tvServices.ensureTunnelDown(),
      logout: (reason) => useAuthStore.getState().logout(reason),
    }).then(({ synced }) => {
      // The pairing screen shows by now; the notice says the server was not told.
      if (!synced) showDialog(sessionSyncWarningDialog(t));
    });
  };

  // Checks the ref as well, so pressing the button during a sign-out opens no dialog. The check in
  // signOut still covers a confirmation that arrives after a run has begun.
  const confirmSignOut = () => {
    if (signOutRunning.current) return;
    showDialog({
      title: t('tvSignOutConfirmTitle'),
      message: t('tvSignOutConfirmMessage'),
      actions: [
        { label: t('common:cancelAction'), role: 'cancel' },
        { label: t('tvSignOut'), onPress: signOut },
      ],
    });
  };

  return (
    <TvScreenFrame
      title={t('tvProfile')}
      testID="tv-profile"
      backTestID="tv-profile-back"
      backLabel={t('tvLoginBackA11y')}
      backRef={bind('back')}
      backNextFocusDown={handles.signOut}
    >
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + tv.space.xxl }]}
        removeClippedSubviews={false}
      >
        <TvPaidSubscriptionBanner />
        <View style={styles.cards}>
          <AccountCard view={view} styles={styles} t={t} />
          {view.renewalOffered ? (
            <RenewalCard
              view={view}
              url={renewalUrl}
              styles={styles}
              t={t}
              qrSize={tv.px(RENEWAL_QR_SIZE)}
            />
          ) : null}
        </View>
        <TvFocusablePressable
          ref={bind('signOut')}
          testID="tv-profile-sign-out"
          colors={colors}
          style={styles.signOut}
          tvFocusStyle={styles.signOutFocused}
          tvNextFocusUp={handles.back}
          accessibilityLabel={t('tvSignOut')}
          accessibilityState={{ busy: signingOut }}
          onPress={confirmSignOut}
        >
          {signingOut ? (
            <ActivityIndicator color={colors.error} testID="tv-profile-signing-out" />
          ) : null}
          <Text style={styles.signOutText}>{t('tvSignOut')}</Text>
        </TvFocusablePressable>
      </ScrollView>
    </TvScreenFrame>
  );
}

/**
 * Draws one block per subscription kind; a kind without a branch here would leave the area empty.
 * The days are compared with null and not tested for truth, so a count of 0 is still printed,
 * while an absent date label drops just its own line.
 */
function AccountCard({ view, styles, t }: { view: TvProfileView; styles: Styles; t: T }) {
  const { subscription } = view;
  return (
    <View style={[styles.card, styles.accountCard]} testID="tv-profile-account">
      <Text style={styles.label}>{t('common:profileAccountLabel')}</Text>
      <Text style={styles.email} numberOfLines={1} testID="tv-profile-email">
        {view.email}
      </Text>
      <View style={styles.divider} />
      <Text style={styles.label}>{t('tvSubscriptionReadOnly')}</Text>
      <View testID="tv-profile-subscription" style={styles.subscription}>
        {subscription.kind === 'active' ? (
          <>
            {view.expiresLabel ? <Text style={styles.strong}>{view.expiresLabel}</Text> : null}
            {view.daysLeft !== null ? (
              <Text style={styles.secondary}>
                {`${view.daysLeft} ${t('common:profileSubscriptionDaysLeft')}`}
              </Text>
            ) : null}
          </>
        ) : null}
        {subscription.kind === 'expired' ? (
          <>
            <Text style={styles.strong}>{t('tvProfileSubscriptionLapsedTitle')}</Text>
            {view.endLabel ? (
              <Text style={styles.secondary}>
                {t('tvProfileSubscriptionEndedOn', { date: view.endLabel })}
              </Text>
            ) : null}
            <Text style={styles.secondary}>{t('tvProfileSubscriptionLapsedHint')}</Text>
          </>
        ) : null}
        {subscription.kind === 'missing' ? (
          <>
            <Text style={styles.strong}>{t('tvProfileNoPersonalSubscription')}</Text>
            <Text style={styles.secondary}>{t('tvProfileSubscriptionLapsedHint')}</Text>
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * One card with two looks, chosen by expiringSoon. With 5 days left the border and title take the
 * warning style and the title gets days: 5; for a lapsed or missing subscription the plain title
 * shows. The QR code carries the full address, the text below it the address without its scheme.
 */
function RenewalCard({
  view,
  url,
  styles,
  t,
  qrSize,
}: {
  view: TvProfileView;
  url: string;
  styles: Styles;
  t: T;
  qrSize: number;
}) {
  // Later entries in a style array win, so the warning border must come after the base card to
  // replace its hairline. When expiringSoon is false, the entry is false and React Native skips
  // it.
  return (
    <View
      style={[styles.card, styles.renewalCard, view.expiringSoon && styles.renewalCardWarning]}
      testID="tv-profile-renewal"
    >
      <Text style={[styles.renewalTitle, view.expiringSoon && styles.renewalTitleWarning]}>
        {view.expiringSoon
          ? t('tvSubscriptionExpiringSoon', { days: view.daysLeft })
          : t('tvSubscriptionRenewTitle')}
      </Text>
      <Text style={styles.renewalHint}>{t('tvSubscriptionScanToRenew')}</Text>
      <TvQrCode
        value={url}
        size={qrSize}
        label={t('tvSubscriptionScanToRenew')}
        frameStyle={styles.qrFrame}
        testID="tv-profile-renewal-qr"
      />
      <Text style={styles.url} numberOfLines={2} testID="tv-profile-renewal-url">
        {stripScheme(url)}
      </Text>
    </View>
  );
}

/** The profile's two cards side by side want a wider column than the other framed screens. */
const PROFILE_COLUMN_WIDTH = 1280;

/**
 * Sizes go through the TV scale, so a design length of 180 becomes 90 in a 960 by 540 window. The
 * focused sign-out background appends 1A to the error colour as an alpha of 26/255, about 10
 * percent; this works only while that colour is written as six hex digits.
 */
function createStyles(colors: ThemeColors, tv: TvScale) {
  const { px, space, type, radius } = tv;
  return StyleSheet.create({
    scroll: { flex: 1 },
    content: {
      ...tvFrameColumn(tv, PROFILE_COLUMN_WIDTH),
      paddingTop: space.m,
      gap: px(28),
    },
    cards: { flexDirection: 'row', alignItems: 'flex-start', gap: px(28) },
    card: {
      backgroundColor: colors.card,
      borderColor: colors.border,
      borderWidth: StyleSheet.hairlineWidth,
      borderRadius: radius.l,
      paddingHorizontal: space.xl,
      paddingVertical: px(28),
    },
    accountCard: { flex: 1, gap: px(10) },
    label: {
      color: colors.textSecondary,
      fontSize: type.caption,
      fontWeight: '600',
      letterSpacing: px(1.5),
      textTransform: 'uppercase',
    },
    email: { color: colors.text, fontSize: px(30), fontWeight: '700' },
    divider: { height: 1, backgroundColor: colors.border, marginVertical: space.s },
    subscription: { gap: space.xs },
    strong: { color: colors.text, fontSize: type.rowTitle, fontWeight: '600' },
    secondary: { color: colors.textSecondary, fontSize: type.body, lineHeight: px(30) },
    renewalCard: { width: px(460), alignItems: 'center', gap: px(14) },
    renewalCardWarning: { borderColor: colors.error, borderWidth: px(2) },
    renewalTitle: {
      color: colors.text,
      fontSize: type.rowTitle,
      fontWeight: '700',
      textAlign: 'center',
    },
    renewalTitleWarning: { color: colors.error },
    renewalHint: {
      color: colors.textSecondary,
      fontSize: type.caption,
      lineHeight: px(28),
      textAlign: 'center',
    },
    qrFrame: { padding: space.m, borderRadius: radius.m, backgroundColor: QR_BACKGROUND },
    url: { color: colors.text, fontSize: type.caption, fontWeight: '600', textAlign: 'center' },
    signOut: {
      alignSelf: 'flex-start',
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: space.m,
      minWidth: px(320),
      minHeight: space.screen,
      paddingHorizontal: px(40),
      paddingVertical: space.m,
      borderRadius: radius.m,
      borderWidth: tv.ring,
      borderColor: colors.error,
    },
    signOutFocused: { borderColor: colors.error, backgroundColor: `${colors.error}1A` },
    signOutText: { color: colors.error, fontSize: type.label, fontWeight: '700' },
  });
}
