/*
 * Lets the user choose one plan and pay for it. The plan list is split into a subscription group
 * and a one-time group, but a single selected slug spans both, so choosing in one group clears the
 * other. From the selected plan follow the marked tile, the stacking note, the button text and the
 * slug handed to onPay. The picker starts no payment itself: the parent does that and reports back
 * through paymentLoading, which locks the tiles and the button.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  getPlanDefs,
  initialPlanSlug,
  payButtonKey,
  showsOneTimeHint,
  showsStackingNote,
  splitPlanGroups,
  type PickerContext,
  type PlanDef,
} from './plans';
import { PlanSelectorCard } from './PlanSelectorCard';
import type { PremiumProduct } from '../../api/paymentsApi';
import { i18n } from '../../i18n';
import { ltr } from '../../ui/ltr';
import { useAppTheme, type ThemeColors } from '../../ui/theme';

/**
 * Used for the button label, its spinner and the best-value badge, all of which lie on the primary
 * colour.
 */
const BUTTON_TEXT = '#FFFFFF';

export interface PaywallPickerProps {
  /**
   * Read only by the decision about the stacking note; it does not change the plans or the button.
   */
  context?: PickerContext;
  /**
   * Passed to getPlanDefs, so it decides which plans are built and thereby which groups have
   * tiles.
   */
  subscriptionsEnabled?: boolean;
  /**
   * Affects only the choice of the pay button's translation key.
   */
  useRenewalLabels?: boolean;
  /**
   * Used twice: to decide whether the stacking note shows, and as the day count inside it.
   */
  remainingDays?: number | null;
  /**
   * Ready-formatted date text. Without it the note still shows, minus the sentence about the
   * charge.
   */
  projectedEndLabel?: string | null;
  /**
   * Called with the selected slug on a press of the pay button, not when a tile is chosen.
   */
  onPay: (slug: PremiumProduct) => void;
  /**
   * While true, tiles and button are disabled and a spinner replaces the button text.
   */
  paymentLoading?: boolean;
}

/** The plan picker: the subscription group, the one-time group and the pay button. */
export function PaywallPicker({
  context = 'new',
  subscriptionsEnabled = false,
  useRenewalLabels = false,
  remainingDays,
  projectedEndLabel,
  onPay,
  paymentLoading = false,
}: PaywallPickerProps) {
  // `t` is a new function whenever the UI language changes, so the plans follow it.
  const { t } = useTranslation('common', { i18n });
  const { colors } = useAppTheme();
  // One sheet serves the picker and its tiles; it is passed down so that a tile need not build its
  // own.
  const styles = useMemo(() => createStyles(colors), [colors]);
  const plans = useMemo(() => getPlanDefs(t, subscriptionsEnabled), [t, subscriptionsEnabled]);
  const groups = useMemo(() => splitPlanGroups(plans), [plans]);
  // The initialiser runs on the first render only. If the plans change later, the user's choice is
  // kept instead of being reset.
  const [selectedSlug, setSelectedSlug] = useState<PremiumProduct>(() => initialPlanSlug(plans));
  // Resolves the slug against the current plans, so new titles and prices reach the button after a
  // language change. Should the slug no longer be in the list, the first plan stands in; the list
  // must therefore never be empty, as the code below reads selected without a check.
  const selected: PlanDef = plans.find((plan) => plan.slug === selectedSlug) ?? plans[0];

  // Worked out on each render, so the wording follows the selected tile at once.
  const buttonKey = payButtonKey(selected, useRenewalLabels);
  const stackingNote = showsStackingNote({ groups, context, selected, remainingDays });

  // A plain function that returns elements, called as tiles(...) and not used as a component. As a
  // component defined inside the render it would have a new identity each time, and React would
  // remount every tile. The mark compares with selected.slug rather than the state, so after a
  // fallback the tile shown as chosen is the one that would be paid.
  const tiles = (list: PlanDef[], testID: string) => (
    <View testID={testID} accessibilityRole="radiogroup" style={styles.group}>
      {list.map((plan) => (
        <PlanSelectorCard
          key={plan.slug}
          plan={plan}
          selected={plan.slug === selected.slug}
          disabled={paymentLoading}
          onSelect={setSelectedSlug}
          styles={styles}
          t={t}
        />
      ))}
    </View>
  );

  // Each group disappears when it is empty, and the divider needs both: with no subscription plans
  // the one-time tiles stand alone, without label or divider. The pay button keeps its
  // accessibility label while the spinner hides its text, so a screen reader can still name it.
  // The label takes the raw price, while the visible text takes the one passed through ltr.
  return (
    <View style={styles.picker}>
      {groups.subscription.length > 0 ? (
        <>
          <Text style={styles.groupLabel}>{t('paywallSubscriptionGroup')}</Text>
          {tiles(groups.subscription, 'paywall-group-subscription')}
        </>
      ) : null}
      {stackingNote ? (
        <View testID="paywall-stacking-note" style={styles.stackNote}>
          <Text style={styles.stackNoteStrong}>
            {t('subscriptionStackKeepDays', { days: remainingDays })}
          </Text>
          {projectedEndLabel ? (
            <Text style={styles.stackNoteText}>
              {t('subscriptionStackChargeNow', { date: projectedEndLabel })}
            </Text>
          ) : null}
          <Text style={styles.stackNoteText}>{t('subscriptionStackCadence')}</Text>
        </View>
      ) : null}
      {groups.oneTime.length > 0 ? (
        <>
          {groups.subscription.length > 0 ? (
            <View style={styles.orDivider}>
              <View style={styles.orLine} />
              <Text style={styles.orText}>{t('paywallOrOneTime')}</Text>
              <View style={styles.orLine} />
            </View>
          ) : null}
          {tiles(groups.oneTime, 'paywall-group-one-time')}
        </>
      ) : null}
      {showsOneTimeHint(groups) ? (
        <Text style={styles.hint}>{t('profilePlansSelectHint')}</Text>
      ) : null}
      <Pressable
        testID="paywall-pay"
        accessibilityRole="button"
        accessibilityLabel={t(buttonKey, { price: selected.price })}
        accessibilityState={{ disabled: paymentLoading, busy: paymentLoading }}
        disabled={paymentLoading}
        onPress={() => onPay(selected.slug)}
        style={({ pressed }) => [
          styles.payButton,
          pressed && !paymentLoading && styles.payButtonPressed,
          paymentLoading && styles.payButtonBusy,
        ]}
      >
        {paymentLoading ? (
          <ActivityIndicator color={BUTTON_TEXT} />
        ) : (
          <Text style={styles.payButtonText}>{t(buttonKey, { price: ltr(selected.price) })}</Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * Holds the styles of the picker and of its tiles, whose names PlanSelectorCard relies on. The
 * selected tile's background adds the alpha digits 14 to the primary colour, 20 of 255 or about 8
 * percent, so that colour must be a six-digit hex string. The radio is a circle because its
 * radius, 10, is half its side of 20; the dot does the same with 4 and 8.
 */
export function createStyles(colors: ThemeColors) {
  return StyleSheet.create({
    picker: { gap: 10 },
    group: { gap: 8 },
    groupLabel: {
      fontSize: 12,
      fontWeight: '600',
      color: colors.textSecondary,
      textTransform: 'uppercase',
      letterSpacing: 0.4,
    },
    tile: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingVertical: 12,
      paddingHorizontal: 12,
      borderRadius: 12,
      borderWidth: 1.5,
      borderColor: colors.border,
      backgroundColor: colors.card,
    },
    tileSelected: { borderColor: colors.primary, backgroundColor: `${colors.primary}14` },
    tilePressed: { opacity: 0.8 },
    tileDisabled: { opacity: 0.5 },
    radio: {
      width: 20,
      height: 20,
      borderRadius: 10,
      borderWidth: 2,
      borderColor: colors.textSecondary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    radioSelected: { borderColor: colors.primary, backgroundColor: colors.primary },
    radioDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.card },
    tileBody: { flex: 1, gap: 4 },
    tileLine: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
    spacer: { flexGrow: 1 },
    tileTitle: { fontSize: 16, fontWeight: '600', color: colors.text, flexShrink: 1 },
    tilePrice: { fontSize: 16, fontWeight: '700', color: colors.text },
    bestValueBadge: {
      paddingHorizontal: 8,
      paddingVertical: 2,
      borderRadius: 999,
      backgroundColor: colors.primary,
    },
    bestValueText: { fontSize: 11, fontWeight: '700', color: BUTTON_TEXT },
    tilePerMonth: { fontSize: 13, color: colors.textSecondary },
    savingsBadge: {
      paddingHorizontal: 6,
      paddingVertical: 1,
      borderRadius: 6,
      backgroundColor: colors.accentSoft,
    },
    savingsText: { fontSize: 12, fontWeight: '700', color: colors.accent },
    oldPrice: {
      fontSize: 13,
      color: colors.textSecondary,
      textDecorationLine: 'line-through',
    },
    stackNote: {
      gap: 4,
      padding: 12,
      borderRadius: 10,
      backgroundColor: colors.primarySoft,
    },
    stackNoteStrong: { fontSize: 13, fontWeight: '600', color: colors.text },
    stackNoteText: { fontSize: 13, color: colors.textSecondary },
    orDivider: { flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 4 },
    orLine: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
    orText: { fontSize: 12, color: colors.textSecondary },
    hint: { fontSize: 12, color: colors.textSecondary, lineHeight: 17 },
    payButton: {
      minHeight: 50,
      borderRadius: 12,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 16,
      backgroundColor: colors.primary,
    },
    payButtonPressed: { opacity: 0.85 },
    payButtonBusy: { opacity: 0.6 },
    payButtonText: { fontSize: 16, fontWeight: '700', color: BUTTON_TEXT, textAlign: 'center' },
  });
}

/**
 * Derived from the function, so renaming or removing a style shows up as a type error in the tile.
 * The tile imports only this type, which leaves no import back to the picker at run time.
 */
export type PaywallStyles = ReturnType<typeof createStyles>;
