import {
  getTvPersonalSubscriptionUiState,
  personalPaidDaysLeft,
  personalPaidExpiresLabel,
  type TvSubscriptionUiState,
} from '../../../account/rules';
import type { UserProfile } from '../../../api/authApi';

const MISSING = '—';
/** With this many days left or fewer, the renewal card warns. */
export const EXPIRING_SOON_DAYS = 5;

export interface TvProfileView {
  /** The account's address, or "—". */
  email: string;
  subscription: TvSubscriptionUiState;
  /** An active subscription's end date as a short date in the UI language. */
  expiresLabel: string | null;
  /** Whole days an active subscription has left, rounded up; null when unknown. */
  daysLeft: number | null;
  /** A lapsed subscription's end date. */
  endLabel: string | null;
  expiringSoon: boolean;
  renewalOffered: boolean;
}

/** What the TV profile shows of the stored user, at a given moment and in a given language. */
export function tvProfileView(
  user: UserProfile | null | undefined,
  language: string,
  now: number,
): TvProfileView {
  const email = typeof user?.email === 'string' && user.email.trim() !== '' ? user.email : MISSING;
  const subscription = getTvPersonalSubscriptionUiState(user, now);
  const active = subscription.kind === 'active' ? subscription.subscription : null;
  const lapsed = subscription.kind === 'expired' ? subscription.subscription : null;
  const daysLeft = active ? personalPaidDaysLeft(active, now) : null;
  const expiringSoon = active !== null && daysLeft !== null && daysLeft <= EXPIRING_SOON_DAYS;
  return {
    email,
    subscription,
    expiresLabel: active ? personalPaidExpiresLabel(active, language) : null,
    daysLeft,
    endLabel: lapsed ? personalPaidExpiresLabel(lapsed, language) : null,
    expiringSoon,
    renewalOffered: subscription.kind !== 'active' || expiringSoon,
  };
}
