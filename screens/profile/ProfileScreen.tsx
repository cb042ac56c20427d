/*
 * Joins the stored user, the server calls and the checkout into one tab. The user from the auth
 * store goes through deriveProfileFacts, and the resulting facts choose between the guest and the
 * account view and feed both. Each focus loads the profile again and hands it to the store, so
 * fresh data returns by the same path. A payment press enters at onPay, which either starts a
 * one-time payment or asks first and then opens the subscription page. Refs keep a payment, a
 * cancel request or a sign-out from starting twice.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cardSurface } from './cardSurface';
import { useRobokassaCheckout } from './checkout';
import { GuestProfileView } from './GuestProfileView';
import { paymentErrorMessage } from './paymentErrors';
import { profilePageStyles } from './profilePage';
import { deriveProfileFacts, hasEmail } from './purchaseState';
import { signOut } from './services';
import { SubscriptionCard } from './SubscriptionCard';
import { useAuthStore } from '../../account/authStore';
import { storeReloadedProfile } from '../../account/storeReloadedProfile';
import type { UserProfile } from '../../api/authApi';
import type { PremiumProduct } from '../../api/paymentsApi';
import { useAppServices } from '../../app/services';
import { i18n } from '../../i18n';
import { useDialog } from '../../ui/dialog';
import { getLegalUrlAutoRenewal } from '../../ui/legal';
import { ScreenContentTitle } from '../../ui/ScreenContentTitle';
import { useAppTheme, type ThemeColors } from '../../ui/theme';
import { sessionSyncWarningDialog } from '../../vpn/session/sessionBoundary';
import { EmailVerifyBanner } from '../auth/EmailVerifyBanner';
import { settingsRouteParams, type MainTabScreenProps } from '../navigation';

/**
 * Shown in place of a family count that is not a number.
 */
const MISSING_VALUE = '—';
const CONTENT_TOP_GAP = 16;
const CONTENT_BOTTOM_GAP = 32;

/**
 * Turns a rejection into a handled one where a failure needs no further message.
 */
const ignore = () => undefined;

/**
 * Checks the type, not truthiness, so a count of 0 is shown as 0 and not as the dash.
 */
const countText = (value: unknown) => (typeof value === 'number' ? value : MISSING_VALUE);

/**
 * One line of the account card. The key is the React key and the end of the row's test id, so it
 * must be unique among the rows.
 */
interface AccountRow {
  key: string;
  label: string;
  value: string;
  hint?: string;
}

/**
 * Builds the rows in display order. Account and membership are always there; each later row is
 * added only if the profile carries its data. Optional fields are checked at run time, so an
 * incomplete server answer drops a row instead of breaking the screen.
 */
function accountRows(
  user: UserProfile,
  expiryLabel: string | null,
  membership: string,
  t: (key: string, options?: Record<string, unknown>) => string,
): AccountRow[] {
  const rows: AccountRow[] = [
    { key: 'account', label: t('profileAccountLabel'), value: user.email ?? '' },
    { key: 'membership', label: t('profileMembershipLabel'), value: membership },
  ];
  if (expiryLabel) {
    rows.push({
      key: 'premium',
      label: t('profilePremiumLabel'),
      value: t('profilePremiumActive', { date: expiryLabel }),
    });
  }
  // The limit decides whether the row exists, while a missing usage counts as 0: a limit of 5
  // without activeConnections reads as 0 of 5.
  if (typeof user.connectionLimit === 'number') {
    rows.push({
      key: 'devices',
      label: t('profileDevicesUsedLabel'),
      value: t('profileDevicesUsedValue', {
        used: typeof user.activeConnections === 'number' ? user.activeConnections : 0,
        limit: user.connectionLimit,
      }),
      hint: t('profileDevicesUsedHint'),
    });
  }
  // The null test is needed beside typeof, because typeof null is also 'object'. Afterwards family
  // is either an object or null.
  const family = user.family !== null && typeof user.family === 'object' ? user.family : null;
  // With no family the optional chaining yields undefined, whose type is not 'object', so members
  // becomes null.
  const members =
    family?.members !== null && typeof family?.members === 'object' ? family.members : null;
  // Only an explicit true counts as owner. With used 2 and no limit, the row shows 2 and the dash.
  if (family?.isOwner === true && members) {
    rows.push({
      key: 'familyOwner',
      label: t('profileFamilyOwnerLabel'),
      value: t('profileFamilyOwnerValue', {
        used: countText(members.used),
        limit: countText(members.limit),
      }),
    });
  }
  // The opposite test to the owner row, so the two never appear together. An isOwner that is
  // missing counts as member, but the row still needs a non-empty owner address.
  if (family && family.isOwner !== true && typeof family.ownerEmail === 'string') {
    if (family.ownerEmail.length > 0) {
      rows.push({
        key: 'familyMember',
        label: t('profileFamilyMemberLabel'),
        value: t('profileFamilyMemberValue', { ownerEmail: family.ownerEmail }),
      });
    }
  }
  return rows;
}

/** The Profile tab: the account, what it has bought, the payments and the sign-out. */
export function ProfileScreen() {
  const services = useAppServices('profile');
  const { connectionStore } = useAppServices('vpn');
  const navigation = useNavigation<MainTabScreenProps<'Profile'>['navigation']>();
  const { t, i18n: translation } = useTranslation('common', { i18n });
  const language = translation.language;
  const { showDialog } = useDialog();
  const queryClient = useQueryClient();
  const { colors } = useAppTheme();
  const styles = useMemo(() => createStyles(colors), [colors]);
  const insets = useSafeAreaInsets();
  const { openRobokassaCheckout } = useRobokassaCheckout();
  const user = useAuthStore((state) => state.user);
  // The language is an input because the facts include labels such as the expiry text, which have
  // to change with it.
  const facts = useMemo(() => deriveProfileFacts(user, language), [user, language]);

  // The payment mark: which product's payment is being started. The ref takes
  // a second press before the disabled button has rendered; the run number
  // keeps a request that ended after a refocus from clearing a newer mark.
  const [paymentMark, setPaymentMark] = useState<PremiumProduct | null>(null);
  // Changes at once, while paymentMark changes with the next render. The handlers test this one;
  // the button's loading state uses the other.
  const markRef = useRef<PremiumProduct | null>(null);
  const paymentRun = useRef(0);
  // Drives what the card shows; the ref below is what blocks a second request.
  const [cancelRequestLoading, setCancelRequestLoading] = useState(false);
  const cancelRunning = useRef(false);
  const signingOut = useRef(false);

  // The one place that writes the mark, keeping ref and state in step. Clearing raises the run
  // number too, and the new number is returned so the caller can later prove the mark is still its
  // own.
  const setMark = useCallback((product: PremiumProduct | null) => {
    paymentRun.current += 1;
    markRef.current = product;
    setPaymentMark(product);
    return paymentRun.current;
  }, []);
  const clearMarkOf = useCallback(
    (run: number) => {
      // Say a payment is run 3, a refocus makes it 4 and a new payment 5: when the first request
      // ends, 5 differs from 3 and the newer mark stays.
      if (paymentRun.current === run) setMark(null);
    },
    [setMark],
  );

  // Runs on each focus, for instance on the return from the payment page, when the purchase may
  // have changed the profile. The callback must stay memoised, or the effect would run again with
  // every render while the screen is focused.
  useFocusEffect(
    useCallback(() => {
      // Frees the pay button even if an earlier request has not ended yet.
      setMark(null);
      // Reads the user from the store at this moment instead of the rendered one. With user as a
      // dependency, storing the reloaded profile would start the effect again and load without
      // end.
      if (!hasEmail(services.authStore.getState().user)) return;
      services.authApi
        .getProfile()
        .then((profile) => storeReloadedProfile(profile, services.authStore), ignore);
    }, [services, setMark]),
  );

  // Accepts an unknown address, as callers pass link?.url or link?.paymentUrl, which may be
  // undefined; the cast only satisfies the type and checks nothing.
  const openPage = useCallback(
    (address: unknown) => {
      // Opening is not awaited; a refused address has shown its dialog already.
      openRobokassaCheckout(address as string).catch(ignore);
    },
    [openRobokassaCheckout],
  );

  // Fetches the subscription address and opens it. The mark is tested again here because the
  // confirmation dialog sets none, so another payment could have begun while it was open.
  const openSubscriptionPage = useCallback(async () => {
    if (markRef.current) return;
    const run = setMark('MONTH_1');
    try {
      const link = await services.subscriptionsApi.getSubscriptionUrl();
      openPage(link?.url);
    } catch {
      showDialog({ title: t('payRobokassaErrorTitle'), message: t('payRobokassaCreateError') });
    } finally {
      // Runs after success and failure alike. The page opening is not awaited, so the mark covers
      // the request for the link and not the time spent on the page.
      clearMarkOf(run);
    }
  }, [clearMarkOf, openPage, services, setMark, showDialog, t]);

  // Creates a one-time payment for the product and opens its page. Unlike the subscription path, a
  // failure here passes the error to paymentErrorMessage, with the general text as the fallback.
  const startOneTimePayment = useCallback(
    async (product: PremiumProduct) => {
      if (markRef.current) return;
      const run = setMark(product);
      try {
        const link = await services.paymentsApi.createRobokassa({
          surface: 'mobile',
          premiumProduct: product,
        });
        // Cleared before the page opens, so the button is already free when the user comes back.
        clearMarkOf(run);
        openPage(link?.paymentUrl);
      } catch (error) {
        clearMarkOf(run);
        showDialog({
          title: t('payRobokassaErrorTitle'),
          message: paymentErrorMessage(error, t('payRobokassaCreateError')),
        });
      }
    },
    [clearMarkOf, openPage, services, setMark, showDialog, t],
  );

  // Sends a pay press down one of two paths. It sets no mark itself; the function that makes the
  // request does.
  const onPay = useCallback(
    (product: PremiumProduct) => {
      if (markRef.current) return;
      // MONTH_1 is a subscription only while subscriptions are enabled. With them off, the same
      // product goes straight to a one-time payment without a dialog.
      if (!(facts.subscriptionsEnabled && product === 'MONTH_1')) {
        void startOneTimePayment(product);
        return;
      }
      const email = user?.email ?? '';
      // Asks first, since this path leads to a subscription. Someone with one-time Premium still
      // running gets the text with remaining days and projected end date; everyone else gets the
      // shorter e-mail notice.
      showDialog({
        title: t('subscriptionMonthlyTitle'),
        message:
          facts.purchaseState === 'one_time_active'
            ? t('subscriptionSwitchNotice', {
                days: facts.daysLeft ?? 0,
                date: facts.projectedEndLabel ?? '',
                email,
              })
            : t('subscriptionMonthlyEmailNotice', { email }),
        actions: [
          { label: t('cancelAction'), role: 'cancel' },
          { label: t('subscriptionOpenRobokassa'), onPress: () => void openSubscriptionPage() },
        ],
      });
    },
    [facts, openSubscriptionPage, showDialog, startOneTimePayment, t, user],
  );

  // Sends the request and reports either outcome in a dialog. No run number is needed: the ref
  // turns a second call away, so the running request is the only one that can clear the flag.
  const sendCancelRequest = useCallback(async () => {
    if (cancelRunning.current) return;
    cancelRunning.current = true;
    setCancelRequestLoading(true);
    try {
      await services.subscriptionsApi.createCancelRequest();
      showDialog({
        title: t('cancelSubscriptionSentTitle'),
        message: t('cancelSubscriptionSentBody'),
      });
    } catch {
      showDialog({ title: t('errorTitle'), message: t('cancelSubscriptionError') });
    } finally {
      cancelRunning.current = false;
      setCancelRequestLoading(false);
    }
  }, [services, showDialog, t]);

  // Only asks; the request goes out from the destructive action, and the cancel action has no
  // handler.
  const onCancelSubscription = useCallback(() => {
    showDialog({
      title: t('cancelSubscriptionTitle'),
      message: t('cancelSubscriptionBody'),
      actions: [
        { label: t('cancelAction'), role: 'cancel' },
        {
          label: t('cancelSubscriptionConfirm'),
          role: 'destructive',
          onPress: () => void sendCancelRequest(),
        },
      ],
    });
  }, [sendCancelRequest, showDialog, t]);

  // Opens the auto-renewal terms outside the app. The error text lives in the settings namespace,
  // hence the ns option; the title comes from common.
  const onOpenSubscriptionInfo = useCallback(async () => {
    try {
      await services.openURL(getLegalUrlAutoRenewal());
    } catch {
      showDialog({
        title: t('errorTitle'),
        message: t('legalLinkOpenError', { ns: 'settings' }),
      });
    }
  }, [services, showDialog, t]);

  const onOpenFamilyInSettings = useCallback(
    () => navigation.navigate('Settings', settingsRouteParams('SettingsFamily')),
    [navigation],
  );

  // The sign-out starts only from the confirm action, and its guard sits there too, because a
  // quick second press on that action would otherwise run signOut twice.
  const onLogout = useCallback(() => {
    showDialog({
      title: t('logoutConfirmTitle'),
      message: t('logoutConfirmBody'),
      actions: [
        { label: t('cancelAction'), role: 'cancel' },
        {
          label: t('logoutLabel'),
          role: 'destructive',
          onPress: async () => {
            if (signingOut.current) return;
            signingOut.current = true;
            try {
              const { synced } = await signOut(services, connectionStore, queryClient);
              // An unsynced result is not treated as a failure: the sign-out has returned, and the
              // user gets a warning dialog.
              if (!synced) showDialog(sessionSyncWarningDialog(t));
            } finally {
              signingOut.current = false;
            }
          },
        },
      ],
    });
  }, [connectionStore, queryClient, services, showDialog, t]);

  // Computed once for both views, so the title does not jump when the guest view gives way to the
  // account. A top inset of 47 gives 63.
  const scrollTopPad = insets.top + CONTENT_TOP_GAP;
  const scrollBottomPad = insets.bottom + CONTENT_BOTTOM_GAP;

  // Must stay below all hooks, since React needs the same hooks in the same order on every render.
  // The test on user is what lets the code below use it without null checks.
  if (!user || !facts.hasEmail) {
    return (
      <GuestProfileView
        premiumUntil={facts.expiryLabel}
        scrollTopPad={scrollTopPad}
        scrollBottomPad={scrollBottomPad}
        onOpenGuestPremiumSignIn={() => navigation.navigate('GuestPremiumSignIn')}
        onOpenRootAuth={() => navigation.navigate('AuthEmail')}
      />
    );
  }

  // The membership text is translated here from a key in the facts, so accountRows receives
  // finished text.
  const rows = accountRows(user, facts.expiryLabel, t(facts.membershipLabelKey), t);

  // The card gets paymentLoading from the mark being set at all, whichever product it names. While
  // the user changes in the store, rows and card update together, as both come from the same
  // facts.
  return (
    <ScrollView
      testID="profile-screen"
      style={styles.screen}
      contentContainerStyle={[
        styles.content,
        { paddingTop: scrollTopPad, paddingBottom: scrollBottomPad },
      ]}
    >
      <ScreenContentTitle title={t('tabProfile')} style={styles.title} />
      <EmailVerifyBanner />
      <View testID="profile-account-card" style={styles.card}>
        {rows.map((row) => (
          <View key={row.key} testID={`profile-row-${row.key}`} style={styles.row}>
            <Text style={styles.rowLabel}>{row.label}</Text>
            <Text style={styles.rowValue}>{row.value}</Text>
            {row.hint ? <Text style={styles.rowHint}>{row.hint}</Text> : null}
          </View>
        ))}
      </View>
      <SubscriptionCard
        purchaseState={facts.purchaseState}
        isFamilyMemberSubscriber={facts.isFamilyMemberSubscriber}
        familyOwnerEmail={user.family?.ownerEmail}
        premiumDaysLeft={facts.daysLeft}
        subscriptionEndLabel={facts.expiryLabel}
        projectedSubscriptionEndLabel={facts.projectedEndLabel}
        subscriptionsEnabled={facts.subscriptionsEnabled}
        recurringLapsed={facts.recurringLapsed}
        onPay={onPay}
        paymentLoading={paymentMark !== null}
        onOpenFamilyInSettings={onOpenFamilyInSettings}
        onOpenSubscriptionInfo={onOpenSubscriptionInfo}
        onCancelSubscription={onCancelSubscription}
        cancelRequestLoading={cancelRequestLoading}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('logoutLabel')}
        accessibilityHint={t('logoutA11yHint')}
        onPress={onLogout}
        style={({ pressed }) => [styles.logout, pressed && styles.pressed]}
      >
        <Text style={styles.logoutText}>{t('logoutLabel')}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * Shares the page styles with the guest view and differs in the card: its gap of 14 follows the
 * spread and so overrides one from cardSurface.
 */
function createStyles(colors: ThemeColors) {
  const page = profilePageStyles(colors);
  return StyleSheet.create({
    screen: page.screen,
    content: page.content,
    title: page.title,
    card: { ...cardSurface(colors), gap: 14 },
    row: { gap: 3 },
    rowLabel: page.label,
    rowValue: { fontSize: 16, color: colors.text },
    rowHint: { fontSize: 12, lineHeight: 17, color: colors.textSecondary },
    logout: { alignSelf: 'center', paddingVertical: 10, paddingHorizontal: 16 },
    logoutText: {
      fontSize: 16,
      fontWeight: '600',
      color: colors.error,
      textDecorationLine: 'underline',
    },
    pressed: { opacity: 0.6 },
  });
}
