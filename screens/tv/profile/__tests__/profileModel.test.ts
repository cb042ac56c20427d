/*
 * Pins down `tvProfileView` at a fixed moment, so day counts and date labels never depend on the
 * real clock. The table sends users built by `userWith` and `premium` through `shown` and compares
 * the result with a whole expected object. Two further groups call the view directly for the date
 * language and the email fallback.
 */
import type { UserProfile } from '../../../../api/authApi';
import { tvProfileView } from '../profileModel';

/**
 * Noon UTC keeps expiry times that lie whole days away well clear of a date change at midnight
 * UTC.
 */
const NOW = Date.parse('2025-03-10T12:00:00Z');
const DAY = 86_400_000;
const at = (ms: number) => new Date(ms).toISOString();

/**
 * The cast lets a case leave out profile fields; `extra` is spread last, so it overrides the
 * defaults, even with `email: undefined`.
 */
const userWith = (subscriptions: object[], extra: Partial<UserProfile> = {}) =>
  ({
    id: 'u-1',
    userGroup: 'SUBSCRIBER',
    email: 'ann@example.com',
    subscriptions,
    ...extra,
  }) as UserProfile;

const premium = (expiresAt: string, plan = 'PREMIUM', status = 'active') => ({
  plan,
  status,
  expiresAt,
});

/**
 * Leaves out the email and reduces the subscription to its kind, so a row need not repeat the
 * entry it passed in.
 */
const shown = (user: UserProfile | null, language = 'en') => {
  const view = tvProfileView(user, language, NOW);
  return {
    kind: view.subscription.kind,
    expiresLabel: view.expiresLabel,
    daysLeft: view.daysLeft,
    endLabel: view.endLabel,
    expiringSoon: view.expiringSoon,
    renewalOffered: view.renewalOffered,
  };
};

describe('tvProfileView', () => {
  // The 5 and 6 day rows sit on either side of `EXPIRING_SOON_DAYS`. One hour is about 0.04 of a
  // day and rounds up to 1. Among the lapsed entries the latest stands in the middle, so picking
  // the first or the last would fail.
  test.each<[string, UserProfile | null, ReturnType<typeof shown>]>([
    [
      'active with 5 days left: warned',
      userWith([premium(at(NOW + 5 * DAY))]),
      {
        kind: 'active',
        expiresLabel: 'Mar 15, 2025',
        daysLeft: 5,
        endLabel: null,
        expiringSoon: true,
        renewalOffered: true,
      },
    ],
    [
      'active with 6 days left: no renewal card',
      userWith([premium(at(NOW + 6 * DAY))]),
      {
        kind: 'active',
        expiresLabel: 'Mar 16, 2025',
        daysLeft: 6,
        endLabel: null,
        expiringSoon: false,
        renewalOffered: false,
      },
    ],
    [
      'active with an hour left: 1 day, warned',
      userWith([premium(at(NOW + 3_600_000))]),
      {
        kind: 'active',
        expiresLabel: 'Mar 10, 2025',
        daysLeft: 1,
        endLabel: null,
        expiringSoon: true,
        renewalOffered: true,
      },
    ],
    [
      'only lapsed entries: the latest one, plain renewal',
      userWith([
        premium(at(NOW - 40 * DAY), 'FAMILY', 'expired'),
        premium(at(NOW - 3 * DAY), 'PREMIUM', 'expired'),
        premium(at(NOW - 90 * DAY), 'PREMIUM', 'expired'),
      ]),
      {
        kind: 'expired',
        expiresLabel: null,
        daysLeft: null,
        endLabel: 'Mar 7, 2025',
        expiringSoon: false,
        renewalOffered: true,
      },
    ],
    [
      'a guest without entries: missing',
      userWith([], { userGroup: 'GUEST', email: undefined }),
      {
        kind: 'missing',
        expiresLabel: null,
        daysLeft: null,
        endLabel: null,
        expiringSoon: false,
        renewalOffered: true,
      },
    ],
    [
      'no user at all: missing',
      null,
      {
        kind: 'missing',
        expiresLabel: null,
        daysLeft: null,
        endLabel: null,
        expiringSoon: false,
        renewalOffered: true,
      },
    ],
  ])('%s', (_case, user, expected) => {
    expect(shown(user)).toEqual(expected);
  });

  it('writes the dates the Russian way for Russian, the US way otherwise', () => {
    // Twenty days after March 10 is March 30, an active entry, so `expiresLabel` is filled in.
    const user = userWith([premium(at(NOW + 20 * DAY))]);
    expect(
      ['ru', 'de', 'ar'].map((language) => tvProfileView(user, language, NOW).expiresLabel),
    ).toEqual(['30 мар. 2025 г.', 'Mar 30, 2025', 'Mar 30, 2025']);
  });

  test.each([
    ['an address', 'ann@example.com', 'ann@example.com'],
    ['no address', undefined, '—'],
    ['blanks', '   ', '—'],
  ])('%s shows as %p', (_case, email, expected) => {
    // Three spaces count as no address because the view trims before it compares.
    expect(tvProfileView(userWith([], { email }), 'en', NOW).email).toBe(expected);
  });
});
