import type { PremiumProduct } from '../../api/paymentsApi';

/** A lookup in the `common` namespace. */
export type Translate = (key: string, options?: Record<string, unknown>) => string;

export type PlanKind = 'subscription' | 'one_time';

/** One premium plan as the phone offers it; every text is a fixed catalogue text. */
export interface PlanDef {
  slug: PremiumProduct;
  title: string;
  price: string;
  oldPrice: string;
  perMonth: string;
  savings: string;
  recommended: boolean;
  kind: PlanKind;
  /** Present, and true, only on the monthly subscription. */
  isSubscription?: true;
}

const CATALOGUE: readonly { slug: PremiumProduct; keyPart: string; recommended: boolean }[] = [
  { slug: 'MONTH_1', keyPart: '1m', recommended: false },
  { slug: 'MONTH_6', keyPart: '6m', recommended: true },
  { slug: 'MONTH_3', keyPart: '3m', recommended: false },
];

/**
 * The three plans, always in this order. The 1-month plan is the monthly
 * subscription when the account has subscriptions enabled. Prices are texts
 * of the catalogues only: nothing here computes an amount.
 */
export function getPlanDefs(t: Translate, subscriptionsEnabled = false): PlanDef[] {
  return CATALOGUE.map(({ slug, keyPart, recommended }) => {
    const subscription = slug === 'MONTH_1' && subscriptionsEnabled;
    const text = (suffix: string) => t(`profilePlan${keyPart}${suffix}`);
    return {
      slug,
      title: text('Title'),
      price: text('Price'),
      oldPrice: text('Old'),
      perMonth: text('PerMonth'),
      savings: text('Savings'),
      recommended,
      kind: subscription ? 'subscription' : 'one_time',
      ...(subscription ? { isSubscription: true as const } : {}),
    };
  });
}

export interface PlanGroups {
  subscription: PlanDef[];
  oneTime: PlanDef[];
}

export function splitPlanGroups(plans: readonly PlanDef[]): PlanGroups {
  return {
    subscription: plans.filter((plan) => plan.kind === 'subscription'),
    oneTime: plans.filter((plan) => plan.kind === 'one_time'),
  };
}

/**
 * The hint that names the periods and calls every option a one-time payment: true only while no
 * subscription is offered, since beside the monthly subscription it would be untrue.
 */
export function showsOneTimeHint(groups: PlanGroups): boolean {
  return groups.subscription.length === 0;
}

/** The picker starts on the subscription when there is one, else on the first plan. */
export function initialPlanSlug(plans: readonly PlanDef[]): PremiumProduct {
  const { subscription } = splitPlanGroups(plans);
  return (subscription[0] ?? plans[0]).slug;
}

export type PayButtonKey =
  'profileSubscribeCtaWithPrice' | 'profileRenewCtaWithPrice' | 'profilePayCtaWithPrice';

export function payButtonKey(plan: PlanDef, useRenewalLabels: boolean): PayButtonKey {
  if (plan.isSubscription) return 'profileSubscribeCtaWithPrice';
  return useRenewalLabels ? 'profileRenewCtaWithPrice' : 'profilePayCtaWithPrice';
}

export type PickerContext = 'new' | 'one_time_active';

/** The note that days already paid are kept, for a one-time buyer choosing the subscription. */
export function showsStackingNote(input: {
  groups: PlanGroups;
  context: PickerContext;
  selected: PlanDef;
  remainingDays: number | null | undefined;
}): boolean {
  return (
    input.groups.subscription.length > 0 &&
    input.context === 'one_time_active' &&
    input.selected.kind === 'subscription' &&
    typeof input.remainingDays === 'number' &&
    input.remainingDays > 0
  );
}
