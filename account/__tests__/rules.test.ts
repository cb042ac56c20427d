import type { SubscriptionEntry, UserProfile } from '../../api/authApi';
import {
  canUseTwoHopRouting,
  getActivePersonalPaidSubscription,
  getTvPersonalSubscriptionUiState,
  hasActivePersonalPaidSubscription,
  isActiveFamilyShareMember,
  isFreeTierUserWithoutActiveSubscription,
  personalPaidDaysLeft,
  personalPaidExpiresLabel,
} from '../rules';

const NOW = Date.parse('2027-01-01T12:00:00.000Z');
const DAY = 86_400_000;
const at = (ms: number) => new Date(ms).toISOString();

const entry = (plan: string, status: string, expiresAt: string): SubscriptionEntry => ({
  plan,
  status,
  expiresAt,
});
const user = (fields: Partial<UserProfile>): UserProfile => ({ id: 'u-1', ...fields });

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => jest.useRealTimers());

describe('running personal paid subscription', () => {
  const future = at(NOW + DAY);
  it.each<[string, SubscriptionEntry[] | undefined, number | null]>([
    ['no list', undefined, null],
    ['an empty list', [], null],
    ['an active FAMILY entry ahead', [entry('FAMILY', 'active', future)], 0],
    ['an active PREMIUM entry expiring right now', [entry('PREMIUM', 'active', at(NOW))], 0],
    ['an active PREMIUM entry 1 ms past', [entry('PREMIUM', 'active', at(NOW - 1))], null],
    ['a PREMIUM entry with another status', [entry('PREMIUM', 'trialing', future)], null],
    ['a status that is only alike', [entry('PREMIUM', 'Active', future)], null],
    ['a plan that is not personal', [entry('BUSINESS', 'active', future)], null],
    ['an unreadable expiry', [entry('PREMIUM', 'active', 'soon')], null],
    [
      'the first match in list order',
      [
        entry('PREMIUM', 'expired', future),
        entry('FAMILY', 'active', future),
        entry('PREMIUM', 'active', future),
      ],
      1,
    ],
  ])('%s', (_label, subscriptions, index) => {
    const profile = user({ subscriptions });
    const found = getActivePersonalPaidSubscription(profile);
    expect(found).toBe(index === null ? null : subscriptions![index]);
    expect(hasActivePersonalPaidSubscription(profile)).toBe(index !== null);
  });

  it('has none without a user', () => {
    expect(getActivePersonalPaidSubscription(null)).toBeNull();
  });
});

describe('free account', () => {
  const paid = [entry('PREMIUM', 'active', at(NOW + DAY))];
  it.each<[string, UserProfile | null, boolean]>([
    ['no user', null, true],
    [
      'a guest, even with a running subscription',
      user({ userGroup: 'GUEST', subscriptions: paid }),
      true,
    ],
    ['a registered account without subscription', user({ userGroup: 'REGISTERED' }), true],
    [
      'a registered account with a running subscription',
      user({ userGroup: 'REGISTERED', subscriptions: paid }),
      false,
    ],
    ['a subscriber without subscriptions', user({ userGroup: 'SUBSCRIBER' }), false],
    ['an account without group', user({}), false],
    ['an unknown group', user({ userGroup: 'PARTNER' }), false],
  ])('%s', (_label, profile, free) => {
    expect(isFreeTierUserWithoutActiveSubscription(profile)).toBe(free);
    // two-hop routing is exactly what a free account may not use
    expect(canUseTwoHopRouting(profile)).toBe(!free);
  });
});

describe('family member', () => {
  it.each<[string, UserProfile['family'], boolean]>([
    ['a member with the owner named', { isOwner: false, ownerEmail: 'o@example.com' }, true],
    ['an empty owner address', { isOwner: false, ownerEmail: '' }, false],
    ['no owner address', { isOwner: false }, false],
    ['the owner', { isOwner: true, ownerEmail: 'o@example.com' }, false],
    ['no family', undefined, false],
  ])('%s', (_label, family, member) => {
    expect(isActiveFamilyShareMember(user({ family }))).toBe(member);
  });

  it('no user is no member', () => expect(isActiveFamilyShareMember(null)).toBe(false));
});

describe('TV subscription state', () => {
  const running = entry('FAMILY', 'active', at(NOW + DAY));
  const cancelled = entry('PREMIUM', 'cancelled', at(NOW + 2 * DAY));
  const oldA = entry('PREMIUM', 'expired', at(NOW - 10 * DAY));
  const oldB = entry('FAMILY', 'expired', at(NOW - 10 * DAY));
  const later = entry('PREMIUM', 'expired', at(NOW - DAY));
  const broken = entry('PREMIUM', 'expired', 'not a date');

  it.each<[string, SubscriptionEntry[], ReturnType<typeof getTvPersonalSubscriptionUiState>]>([
    ['a running subscription', [cancelled, running], { kind: 'active', subscription: running }],
    ['a cancelled PREMIUM entry ahead', [cancelled], { kind: 'expired', subscription: cancelled }],
    ['the latest expiry', [oldA, later, oldB], { kind: 'expired', subscription: later }],
    ['the earlier of two equal expiries', [oldB, oldA], { kind: 'expired', subscription: oldB }],
    [
      'a readable expiry over an unreadable one',
      [broken, oldA],
      { kind: 'expired', subscription: oldA },
    ],
    [
      'a readable expiry after an unreadable one',
      [oldA, broken],
      { kind: 'expired', subscription: oldA },
    ],
    ['only unreadable expiries', [broken], { kind: 'expired', subscription: broken }],
    ['no personal plan', [entry('BUSINESS', 'active', at(NOW + DAY))], { kind: 'missing' }],
    ['no entries', [], { kind: 'missing' }],
  ])('%s', (_label, subscriptions, state) => {
    expect(getTvPersonalSubscriptionUiState(user({ subscriptions }))).toEqual(state);
  });

  it('is missing without a user', () => {
    expect(getTvPersonalSubscriptionUiState(null)).toEqual({ kind: 'missing' });
  });
});

describe('days left', () => {
  const expiringIn = (ms: number) => entry('PREMIUM', 'active', at(NOW + ms));
  it.each<[string, SubscriptionEntry | null, number | null]>([
    ['1 ms ahead', expiringIn(1), 1],
    ['right now', expiringIn(0), 1],
    ['exactly one day ahead', expiringIn(DAY), 1],
    ['one day and 1 ms ahead', expiringIn(DAY + 1), 2],
    ['30 days ahead', expiringIn(30 * DAY), 30],
    ['1 ms past', expiringIn(-1), null],
    ['no subscription', null, null],
    ['an unreadable expiry', entry('PREMIUM', 'active', 'tomorrow'), null],
  ])('%s', (_label, subscription, days) => {
    expect(personalPaidDaysLeft(subscription)).toBe(days);
  });
});

describe('expiry label', () => {
  const sub = entry('PREMIUM', 'active', '2027-03-05T10:00:00.000Z');
  const russian = new Intl.DateTimeFormat('ru-RU', {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
  }).format(new Date(sub.expiresAt));
  const english = new Intl.DateTimeFormat('en-US', {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
  }).format(new Date(sub.expiresAt));

  it('formats as a short date in US English or Russian', () => {
    expect(english).toBe('Mar 5, 2027');
    expect(russian).not.toBe(english);
  });

  it.each([
    ['ru', russian],
    ['ru-RU', russian],
    ['pt', english],
    ['ptPT', english],
    ['de', english],
    ['ar', english],
    ['hi', english],
    ['en', english],
  ])('language %s', (language, label) => {
    expect(personalPaidExpiresLabel(sub, language)).toBe(label);
  });

  it('falls back to the calendar date when the date cannot be formatted', () => {
    expect(personalPaidExpiresLabel(entry('PREMIUM', 'active', '2027-13-45 broken'), 'en')).toBe(
      '2027-13-45',
    );
  });

  it('gives none without a subscription', () => {
    expect(personalPaidExpiresLabel(null, 'en')).toBeNull();
  });
});
