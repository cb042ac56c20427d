/*
 * Draws the subscription card of the profile from props alone: it fetches nothing and hands each
 * press back through a callback. The purchase state is turned into four flags that exclude one
 * another, and these decide which blocks appear between the header and the bottom of the card. New
 * and one-time accounts get the plan picker, recurring ones get the next charge date and, if a
 * handler is given, a cancel button, and family members get a pointer to the settings. Dates
 * arrive as finished text, so no formatting or day counting happens here.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { cardSurface } from './cardSurface';
import { ChevronForwardIcon, CrownIcon, PeopleIcon } from './icons';
import { PaywallPicker } from './PaywallPicker';
import type { PurchaseState } from './purchaseState';
import type { PremiumProduct } from '../../api/paymentsApi';
import { isRtlLanguage, i18n } from '../../i18n';
import { isolatePrices } from '../../ui/ltr';
import { AMBER_TONE, ON_FILL_TEXT, useAppTheme, type ThemeColors } from '../../ui/theme';

// The warning tone reads the same on both palettes.
const AMBER = AMBER_TONE;
/**
 * Shared by the label and the chevron of the filled button, so both keep the same colour on the
 * primary background.
 */
const BUTTON_TEXT = ON_FILL_TEXT;
/**
 * Stands in the days box when no number of days is known. A count of 0 is a number and is shown as
 * "0", not as this dash.
 */
const MISSING_VALUE = '—';

/**
 * The purchase state picks the body of the card, while the optional fields mostly refine one state
 * and are ignored in the others. Null and undefined are treated alike for the e-mail, the day
 * count and the next charge label.
 */
export interface SubscriptionCardProps {
  purchaseState: PurchaseState;
  /**
   * Affects the header alone, choosing its icon and title. The family block depends on the
   * purchase state instead, so the caller must keep the two in agreement, or a family title would
   * stand over another state's body.
   */
  isFamilyMemberSubscriber: boolean;
  /**
   * Trimmed before use. A missing or blank address selects the text that names no owner.
   */
  familyOwnerEmail?: string | null;
  /**
   * Shown for one-time and recurring purchases, and also passed to the picker as the remaining
   * days of a one-time purchase.
   */
  premiumDaysLeft?: number | null;
  /**
   * Finished date text, used for a recurring purchase as the approximate date of the next charge.
   * When it is empty or absent, that line is left out.
   */
  subscriptionEndLabel?: string | null;
  /**
   * Goes unchanged to the picker of a one-time purchase and is not read in any other state.
   */
  projectedSubscriptionEndLabel?: string | null;
  /**
   * Off unless given. For a one-time purchase it adds the switch title and changes the picker's
   * context from 'new' to 'one_time_active'.
   */
  subscriptionsEnabled?: boolean;
  /**
   * Has an effect in the 'new' state alone, where it puts the amber notice above the text about
   * having no active plan.
   */
  recurringLapsed?: boolean;
  onPay: (slug: PremiumProduct) => void;
  paymentLoading: boolean;
  onOpenFamilyInSettings: () => void;
  onOpenSubscriptionInfo: () => void;
  /**
   * Leaving this out removes the cancel button altogether, even for a recurring purchase.
   */
  onCancelSubscription?: () => void;
  /**
   * While true, the cancel button ignores presses, reports itself busy and shows a spinner in
   * place of its text.
   */
  cancelRequestLoading?: boolean;
}

/** What the account has bought, with the plan picker where it can buy more. */
export function SubscriptionCard({
  purchaseState,
  isFamilyMemberSubscriber,
  familyOwnerEmail,
  premiumDaysLeft,
  subscriptionEndLabel,
  projectedSubscriptionEndLabel,
  subscriptionsEnabled = false,
  recurringLapsed = false,
  onPay,
  paymentLoading,
  onOpenFamilyInSettings,
  onOpenSubscriptionInfo,
  onCancelSubscription,
  cancelRequestLoading = false,
}: SubscriptionCardProps) {
  // Passing the app's own instance ties the hook to it. The returned instance is renamed because
  // i18n is already the imported one; its current language decides which way the chevron points.
  const { t, i18n: translation } = useTranslation('common', { i18n });
  const { colors } = useAppTheme();
  // The style sheet is rebuilt when the palette object changes, not on every render.
  const styles = useMemo(() => createStyles(colors), [colors]);
  // Each flag compares the same value with a different string, so at most one is true. A state
  // matching none of them would leave just the header.
  const isNew = purchaseState === 'new';
  const isOneTime = purchaseState === 'one_time_active';
  const isRecurring = purchaseState === 'recurring_active';
  const isFamily = purchaseState === 'family';
  // Reduces null, undefined and blanks to one case: "  " becomes "", which is falsy and leads to
  // the fallback text further down.
  const ownerEmail = typeof familyOwnerEmail === 'string' ? familyOwnerEmail.trim() : '';

  // The order of the blocks is the order on screen. A one-time purchase without subscriptions
  // still gets a picker with renewal labels, but in the 'new' context and without the switch
  // title. The cancel button keeps its accessibility label while the spinner replaces its text, so
  // it can still be found by name during a request.
  return (
    <View testID="subscription-card" style={styles.card}>
      <View style={styles.header}>
        {isFamilyMemberSubscriber ? (
          <PeopleIcon color={colors.primary} />
        ) : (
          <CrownIcon color={colors.primary} />
        )}
        <Text accessibilityRole="header" style={styles.headerTitle}>
          {t(
            isFamilyMemberSubscriber
              ? 'profileSubscriptionFamilyCardTitle'
              : 'profileSubscriptionTitle',
          )}
        </Text>
      </View>

      {isFamily ? (
        <View style={styles.familyBlock}>
          <View style={styles.familyBadge}>
            <Text style={styles.familyBadgeText}>{t('profileSubscriptionFamilyBadge')}</Text>
          </View>
          <Text style={styles.blockTitle}>{t('profileSubscriptionFamilyAccessTitle')}</Text>
          <Text style={styles.bodyText}>
            {ownerEmail
              ? t('profileSubscriptionFamilyAccessBody', { ownerEmail })
              : t('profileSubscriptionFamilyAccessBodyFallback')}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('profileSubscriptionFamilyOpenSettings')}
            onPress={onOpenFamilyInSettings}
            style={({ pressed }) => [styles.filledButton, pressed && styles.pressed]}
          >
            <Text style={styles.filledButtonText}>
              {t('profileSubscriptionFamilyOpenSettings')}
            </Text>
            <ChevronForwardIcon color={BUTTON_TEXT} rtl={isRtlLanguage(translation.language)} />
          </Pressable>
        </View>
      ) : null}

      {isNew && recurringLapsed ? (
        <View testID="subscription-lapsed" style={styles.lapsed}>
          <Text style={styles.lapsedTitle}>{t('subscriptionLapsedTitle')}</Text>
          <Text style={styles.lapsedBody}>{t('subscriptionLapsedBody')}</Text>
        </View>
      ) : null}

      {isNew ? <Text style={styles.bodyText}>{t('profileSubscriptionNoActiveBody')}</Text> : null}

      {isOneTime || isRecurring ? (
        <View style={styles.planRow}>
          <View style={styles.planText}>
            <Text style={styles.planName}>{t('profileSubscriptionPlanName')}</Text>
            <Text style={styles.planPeriod}>
              {isolatePrices(t('profileSubscriptionPricePeriod'))}
            </Text>
          </View>
          <View testID="subscription-days-left" style={styles.daysBox}>
            <Text style={styles.daysNumber}>
              {typeof premiumDaysLeft === 'number' ? String(premiumDaysLeft) : MISSING_VALUE}
            </Text>
            <Text style={styles.daysLabel}>{t('profileSubscriptionDaysLeft')}</Text>
          </View>
        </View>
      ) : null}

      {isRecurring && subscriptionEndLabel ? (
        <Text style={styles.bodyText}>
          {t('recurringNextChargeApprox', { date: subscriptionEndLabel })}
        </Text>
      ) : null}

      {isNew ? (
        <PaywallPicker
          context="new"
          useRenewalLabels={false}
          subscriptionsEnabled={subscriptionsEnabled}
          onPay={onPay}
          paymentLoading={paymentLoading}
        />
      ) : null}

      {isOneTime ? (
        <>
          <View style={styles.divider} />
          {subscriptionsEnabled ? (
            <Text style={styles.blockTitle}>{t('subscriptionSwitchTitle')}</Text>
          ) : null}
          <PaywallPicker
            context={subscriptionsEnabled ? 'one_time_active' : 'new'}
            useRenewalLabels
            remainingDays={premiumDaysLeft}
            projectedEndLabel={projectedSubscriptionEndLabel}
            subscriptionsEnabled={subscriptionsEnabled}
            onPay={onPay}
            paymentLoading={paymentLoading}
          />
        </>
      ) : null}

      {isOneTime || isRecurring ? (
        <Pressable
          accessibilityRole="link"
          accessibilityHint={t('profileSubscriptionInfoLinkA11y')}
          onPress={onOpenSubscriptionInfo}
          style={({ pressed }) => [styles.infoLink, pressed && styles.pressed]}
        >
          <Text style={styles.infoLinkText}>{t('profileSubscriptionInfoLink')}</Text>
        </Pressable>
      ) : null}

      {isRecurring && onCancelSubscription ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('cancelSubscriptionTitle')}
          accessibilityState={{ disabled: cancelRequestLoading, busy: cancelRequestLoading }}
          disabled={cancelRequestLoading}
          onPress={onCancelSubscription}
          style={({ pressed }) => [
            styles.cancelButton,
            pressed && !cancelRequestLoading && styles.pressed,
            cancelRequestLoading && styles.busy,
          ]}
        >
          {cancelRequestLoading ? (
            <ActivityIndicator color={colors.error} />
          ) : (
            <Text style={styles.cancelButtonText}>{t('cancelSubscriptionTitle')}</Text>
          )}
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Builds the styles for one palette. The badge background appends the alpha digits 1F to the
 * primary colour: 1F is 31 of 255, about 12% opacity. This works only while the primary colour is
 * written as six hex digits, since a short or named colour would become an invalid string.
 */
function createStyles(colors: ThemeColors) {
  // The pressed and busy entries change opacity alone, so they can be laid over any button style
  // without disturbing its layout.
  return StyleSheet.create({
    card: { ...cardSurface(colors), gap: 14 },
    header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    headerTitle: { fontSize: 18, fontWeight: '700', color: colors.text, flexShrink: 1 },
    familyBlock: { gap: 8, alignItems: 'flex-start' },
    familyBadge: {
      paddingHorizontal: 10,
      paddingVertical: 3,
      borderRadius: 999,
      backgroundColor: `${colors.primary}1F`,
    },
    familyBadgeText: { fontSize: 12, fontWeight: '600', color: colors.primary },
    blockTitle: { fontSize: 15, fontWeight: '600', color: colors.text },
    bodyText: { fontSize: 14, lineHeight: 20, color: colors.textSecondary },
    filledButton: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      alignSelf: 'stretch',
      justifyContent: 'center',
      minHeight: 46,
      paddingHorizontal: 16,
      borderRadius: 12,
      backgroundColor: colors.primary,
    },
    filledButtonText: { fontSize: 15, fontWeight: '600', color: BUTTON_TEXT, flexShrink: 1 },
    lapsed: {
      gap: 4,
      padding: 12,
      borderRadius: 10,
      borderWidth: 1,
      borderColor: AMBER.border,
      backgroundColor: AMBER.background,
    },
    lapsedTitle: { fontSize: 14, fontWeight: '700', color: AMBER.text },
    lapsedBody: { fontSize: 13, lineHeight: 18, color: AMBER.text },
    planRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    planText: { flex: 1, gap: 4 },
    planName: { fontSize: 17, fontWeight: '700', color: colors.text },
    planPeriod: { fontSize: 13, color: colors.textSecondary },
    daysBox: {
      minWidth: 76,
      alignItems: 'center',
      paddingVertical: 8,
      paddingHorizontal: 10,
      borderRadius: 12,
      backgroundColor: colors.primarySoft,
    },
    daysNumber: { fontSize: 22, fontWeight: '700', color: colors.primary },
    daysLabel: { fontSize: 11, color: colors.textSecondary, textAlign: 'center' },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
    infoLink: { alignSelf: 'flex-start', paddingVertical: 2 },
    infoLinkText: { fontSize: 14, color: colors.primary, textDecorationLine: 'underline' },
    cancelButton: {
      minHeight: 46,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 12,
      borderWidth: 1.5,
      borderColor: colors.error,
    },
    cancelButtonText: { fontSize: 15, fontWeight: '600', color: colors.error },
    pressed: { opacity: 0.6 },
    busy: { opacity: 0.5 },
  });
}
