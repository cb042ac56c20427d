import type { SubscriptionEntry, UserProfile } from '../api/authApi';

export type TvSubscriptionUiState =
  | { kind: 'active'; subscription: SubscriptionEntry }
  | { kind: 'expired'; subscription: SubscriptionEntry }
  | { kind: 'missing' };

const PERSONAL_PAID_PLANS: readonly string[] = ['PREMIUM', 'FAMILY'];
const DAY_MS = 86_400_000;

type MaybeUser = UserProfile | null | undefined;

/** Milliseconds since the epoch, or null for a date that cannot be read. */
export function readExpiry(expiresAt: unknown): number | null {
  if (typeof expiresAt !== 'string') return null;
  const ms = Date.parse(expiresAt);
  return Number.isFinite(ms) ? ms : null;
}

function subscriptionsOf(user: MaybeUser): SubscriptionEntry[] {
  const list = user?.subscriptions;
  return Array.isArray(list)
    ? list.filter((entry) => entry !== null && typeof entry === 'object')
    : [];
}

const isPersonalPlan = (entry: SubscriptionEntry) => PERSONAL_PAID_PLANS.includes(entry.plan);

export function getActivePersonalPaidSubscription(
  user: MaybeUser,
  now: number = Date.now(),
): SubscriptionEntry | null {
  for (const entry of subscriptionsOf(user)) {
    if (!isPersonalPlan(entry) || entry.status !== 'active') continue;
    const expiry = readExpiry(entry.expiresAt);
    if (expiry !== null && expiry >= now) return entry;
  }
  return null;
}

export function hasActivePersonalPaidSubscription(user: MaybeUser, now?: number): boolean {
  return getActivePersonalPaidSubscription(user, now) !== null;
}

export function isFreeTierUserWithoutActiveSubscription(user: MaybeUser, now?: number): boolean {
  if (!user) return true;
  if (user.userGroup === 'GUEST') return true;
  if (user.userGroup === 'REGISTERED') return !hasActivePersonalPaidSubscription(user, now);
  return false;
}

/** Two-hop routing is for paid accounts; no user counts as free. */
export function canUseTwoHopRouting(user: MaybeUser, now?: number): boolean {
  return !isFreeTierUserWithoutActiveSubscription(user, now);
}

export function isActiveFamilyShareMember(user: MaybeUser): boolean {
  const family = user?.family;
  if (!family || typeof family !== 'object') return false;
  return (
    family.isOwner !== true && typeof family.ownerEmail === 'string' && family.ownerEmail.length > 0
  );
}

export function getTvPersonalSubscriptionUiState(
  user: MaybeUser,
  now: number = Date.now(),
): TvSubscriptionUiState {
  const active = getActivePersonalPaidSubscription(user, now);
  if (active) return { kind: 'active', subscription: active };
  const personal = subscriptionsOf(user).filter(isPersonalPlan);
  if (personal.length === 0) return { kind: 'missing' };
  // An unreadable expiry never beats a readable one; ties keep the earlier entry.
  let latest = personal[0];
  let latestExpiry = readExpiry(latest.expiresAt);
  for (const entry of personal.slice(1)) {
    const expiry = readExpiry(entry.expiresAt);
    if (expiry !== null && (latestExpiry === null || expiry > latestExpiry)) {
      latest = entry;
      latestExpiry = expiry;
    }
  }
  return { kind: 'expired', subscription: latest };
}

export function personalPaidDaysLeft(
  subscription: SubscriptionEntry | null | undefined,
  now: number = Date.now(),
): number | null {
  if (!subscription) return null;
  const expiry = readExpiry(subscription.expiresAt);
  if (expiry === null) return null;
  const left = expiry - now;
  if (left < 0) return null;
  return Math.max(1, Math.ceil(left / DAY_MS));
}

export function personalPaidExpiresLabel(
  subscription: SubscriptionEntry | null | undefined,
  language: string,
): string | null {
  if (!subscription) return null;
  const locale =
    typeof language === 'string' && language.toLowerCase().startsWith('ru') ? 'ru-RU' : 'en-US';
  try {
    return new Intl.DateTimeFormat(locale, {
      year: 'numeric',
      month: 'short',
      day: 'numeric',
    }).format(new Date(subscription.expiresAt));
  } catch {
    const date =
      typeof subscription.expiresAt === 'string' ? subscription.expiresAt.slice(0, 10) : '';
    return date.length > 0 ? date : null;
  }
}
