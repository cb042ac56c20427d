import {
  getActivePersonalPaidSubscription,
  personalPaidDaysLeft,
  personalPaidExpiresLabel,
  readExpiry,
} from '../../account/rules';
import type { SubscriptionEntry, UserProfile } from '../../api/authApi';

/** What the account has bought, as the profile shows it. */
export type PurchaseState = 'new' | 'one_time_active' | 'recurring_active' | 'family';

/** A monthly subscription bought now adds this much after the paid time still running. */
const SUBSCRIPTION_PERIOD_MS = 2_592_000_000;

type MaybeUser = UserProfile | null | undefined;

export type MembershipLabelKey =
  'profileGroupSubscriber' | 'profileGroupRegistered' | 'profileGroupGuest';

export function hasEmail(user: MaybeUser): boolean {
  return typeof user?.email === 'string' && user.email.length > 0;
}

export function membershipLabelKey(user: MaybeUser): MembershipLabelKey {
  if (user?.userGroup === 'SUBSCRIBER') return 'profileGroupSubscriber';
  if (user?.userGroup === 'REGISTERED') return 'profileGroupRegistered';
  return 'profileGroupGuest';
}

/**
 * Recurring only while the account has subscriptions enabled. The profile
 * reply always carries `hasActiveRecurringSubscription`; a user stored from a
 * sign-in reply may lack it, and then the entry's own flag stands in.
 */
export function isRecurringAccount(
  user: MaybeUser,
  subscription: SubscriptionEntry | null,
): boolean {
  if (user?.subscriptionEnabled !== true) return false;
  const flag = user.hasActiveRecurringSubscription;
  if (flag === undefined || flag === null) return subscription?.isRecurring === true;
  return flag === true;
}

export function derivePurchaseState(user: MaybeUser, now: number = Date.now()): PurchaseState {
  const subscription = getActivePersonalPaidSubscription(user, now);
  if (hasEmail(user) && user?.userGroup === 'SUBSCRIBER' && !subscription) return 'family';
  if (subscription && isRecurringAccount(user, subscription)) return 'recurring_active';
  if (subscription) return 'one_time_active';
  return 'new';
}

/** The locale a UI language formats dates in: `ptPT` is no locale tag of its own. */
export function dateLocaleFor(language: string): string {
  return language === 'ptPT' ? 'pt-PT' : language;
}

/**
 * The end of access that a monthly subscription bought now would give: 30 days
 * after the later of now and the current expiry, with the month's full name.
 */
export function projectedSubscriptionEndLabel(
  subscription: SubscriptionEntry | null | undefined,
  language: string,
  now: number = Date.now(),
): string | null {
  if (!subscription) return null;
  const expiry = readExpiry(subscription.expiresAt);
  const end = new Date(Math.max(now, expiry ?? now) + SUBSCRIPTION_PERIOD_MS);
  try {
    return new Intl.DateTimeFormat(dateLocaleFor(language), {
      day: 'numeric',
      month: 'long',
      year: 'numeric',
    }).format(end);
  } catch {
    return end.toISOString().slice(0, 10);
  }
}

/** Everything the profile tab shows that follows from the stored user. */
export interface ProfileFacts {
  hasEmail: boolean;
  membershipLabelKey: MembershipLabelKey;
  personalSubscription: SubscriptionEntry | null;
  subscriptionsEnabled: boolean;
  isRecurring: boolean;
  isFamilyMemberSubscriber: boolean;
  purchaseState: PurchaseState;
  expiryLabel: string | null;
  daysLeft: number | null;
  projectedEndLabel: string | null;
  recurringLapsed: boolean;
}

export function deriveProfileFacts(
  user: MaybeUser,
  language: string,
  now: number = Date.now(),
): ProfileFacts {
  const personalSubscription = getActivePersonalPaidSubscription(user, now);
  const withEmail = hasEmail(user);
  return {
    hasEmail: withEmail,
    membershipLabelKey: membershipLabelKey(user),
    personalSubscription,
    subscriptionsEnabled: user?.subscriptionEnabled === true,
    isRecurring: isRecurringAccount(user, personalSubscription),
    isFamilyMemberSubscriber:
      withEmail && user?.userGroup === 'SUBSCRIBER' && !personalSubscription,
    purchaseState: derivePurchaseState(user, now),
    expiryLabel: personalPaidExpiresLabel(personalSubscription, language),
    daysLeft: personalPaidDaysLeft(personalSubscription, now),
    projectedEndLabel: projectedSubscriptionEndLabel(personalSubscription, language, now),
    recurringLapsed: user?.recurringSubscriptionLapsed === true,
  };
}
