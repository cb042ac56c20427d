/*
 * Checks how a user profile and a point in time become the facts the profile screen shows:
 * purchase state, membership label, expiry, days left and projected end. The builders premium and
 * user supply valid defaults, and a test overrides just the fields it is about. Functions that
 * depend on time receive NOW as an argument, so the results do not move with the real clock.
 */
import type { SubscriptionEntry, UserProfile } from '../../../api/authApi';
import {
  dateLocaleFor,
  deriveProfileFacts,
  derivePurchaseState,
  membershipLabelKey,
  projectedSubscriptionEndLabel,
  type PurchaseState,
} from '../purchaseState';

const NOW = Date.parse('2027-03-01T12:00:00Z');
const DAY = 86_400_000;

/**
 * Expiry is counted from NOW, so a negative number gives an entry that has already expired. The
 * extra fields come last and win over the defaults.
 */
const premium = (daysLeft: number, extra: Partial<SubscriptionEntry> = {}): SubscriptionEntry => ({
  plan: 'PREMIUM',
  status: 'active',
  expiresAt: new Date(NOW + daysLeft * DAY).toISOString(),
  ...extra,
});

/**
 * Spreading a field that is explicitly undefined overwrites the default, which is how the cases
 * without an e-mail or family record are made. The recurring flag defaults to false, not to
 * absent, and that difference matters below.
 */
const user = (fields: Partial<UserProfile> = {}): UserProfile => ({
  id: 'u1',
  email: 'ann@example.com',
  userGroup: 'REGISTERED',
  subscriptions: [],
  subscriptionEnabled: false,
  hasActiveRecurringSubscription: false,
  ...fields,
});

describe('purchase state', () => {
  // An active, unexpired personal subscription is considered first, even for a SUBSCRIBER. It
  // counts as recurring only with subscriptions enabled and the profile flag true; the entry's own
  // isRecurring mark is used only if that flag is absent, so a stored false wins over it. The
  // absent case is written as a literal because the user builder would fill the flag in. Without a
  // personal subscription, a SUBSCRIBER with a non-empty e-mail is "family", with or without a
  // family record, and the remaining cases are "new".
  const cases: [string, UserProfile | null, PurchaseState][] = [
    ['no user', null, 'new'],
    ['no subscription', user(), 'new'],
    ['an expired one', user({ subscriptions: [premium(-1)] }), 'new'],
    ['a cancelled one', user({ subscriptions: [premium(5, { status: 'cancelled' })] }), 'new'],
    ['a one-time purchase', user({ subscriptions: [premium(5)] }), 'one_time_active'],
    [
      'a FAMILY plan of its own',
      user({ subscriptions: [premium(5, { plan: 'FAMILY' })] }),
      'one_time_active',
    ],
    [
      'a recurring one with subscriptions enabled',
      user({
        subscriptionEnabled: true,
        hasActiveRecurringSubscription: true,
        subscriptions: [premium(5)],
      }),
      'recurring_active',
    ],
    [
      'a recurring entry while subscriptions are disabled',
      user({
        subscriptionEnabled: false,
        hasActiveRecurringSubscription: true,
        subscriptions: [premium(5, { isRecurring: true })],
      }),
      'one_time_active',
    ],
    [
      "a stored false flag over the entry's recurring mark",
      user({
        subscriptionEnabled: true,
        hasActiveRecurringSubscription: false,
        subscriptions: [premium(5, { isRecurring: true })],
      }),
      'one_time_active',
    ],
    [
      "the entry's mark when the flag is absent (a sign-in reply's user)",
      {
        id: 'u1',
        email: 'ann@example.com',
        subscriptionEnabled: true,
        subscriptions: [premium(5, { isRecurring: true })],
      },
      'recurring_active',
    ],
    [
      'a subscriber without a personal subscription',
      user({ userGroup: 'SUBSCRIBER', family: { isOwner: true } }),
      'family',
    ],
    [
      'a subscriber without a family record',
      user({ userGroup: 'SUBSCRIBER', family: undefined }),
      'family',
    ],
    [
      'a subscriber with a personal subscription',
      user({ userGroup: 'SUBSCRIBER', subscriptions: [premium(5)] }),
      'one_time_active',
    ],
    ['a subscriber without an e-mail', user({ userGroup: 'SUBSCRIBER', email: undefined }), 'new'],
    ['a subscriber with an empty e-mail', user({ userGroup: 'SUBSCRIBER', email: '' }), 'new'],
  ];

  test.each(cases)('%s -> %s', (_case, profile, expected) => {
    expect(derivePurchaseState(profile, NOW)).toBe(expected);
    // The combined facts must report the same state as the direct function, so the two entry
    // points cannot drift apart.
    expect(deriveProfileFacts(profile, 'en', NOW).purchaseState).toBe(expected);
  });
});

describe('membership label', () => {
  test.each([
    ['SUBSCRIBER', 'profileGroupSubscriber'],
    ['REGISTERED', 'profileGroupRegistered'],
    ['GUEST', 'profileGroupGuest'],
    ['ADMIN', 'profileGroupGuest'],
    [undefined, 'profileGroupGuest'],
  ])('%s -> %s', (userGroup, key) => {
    // A group that is unknown to the mapping, or missing, falls back to the guest label.
    expect(membershipLabelKey(user({ userGroup }))).toBe(key);
  });
});

describe('dates', () => {
  // Intl expects a hyphen between language and region, so the app's "ptPT" has to be converted;
  // the other codes here pass through unchanged.
  test.each([
    ['ptPT', 'pt-PT'],
    ['pt', 'pt'],
    ['de', 'de'],
    ['ar', 'ar'],
  ])('%s formats dates as %s', (language, locale) => {
    expect(dateLocaleFor(language)).toBe(locale);
  });

  it('projects 30 days after the current expiry, with the full month name', () => {
    // The 30 days start at the expiry, not at NOW: March 13 plus 30 days is April 12, whereas
    // counting from March 1 would give March 31.
    const subscription = { ...premium(0), expiresAt: '2027-03-13T10:00:00Z' };
    expect(projectedSubscriptionEndLabel(subscription, 'en', NOW)).toBe('April 12, 2027');
    expect(projectedSubscriptionEndLabel(subscription, 'ru', NOW)).toBe('12 апреля 2027 г.');
    expect(projectedSubscriptionEndLabel(subscription, 'ptPT', NOW)).toBe(
      new Intl.DateTimeFormat('pt-PT', { day: 'numeric', month: 'long', year: 'numeric' }).format(
        new Date('2027-04-12T10:00:00Z'),
      ),
    );
  });

  it('projects from now when the expiry has passed or cannot be read', () => {
    // Both the expired entry and the unreadable date "soon" use NOW as the starting point, so they
    // share one expected text.
    const expected = new Intl.DateTimeFormat('en', {
      day: 'numeric',
      month: 'long',
      year: 'numeric',
    }).format(new Date(NOW + 30 * DAY));
    expect(projectedSubscriptionEndLabel(premium(-3), 'en', NOW)).toBe(expected);
    expect(projectedSubscriptionEndLabel({ ...premium(0), expiresAt: 'soon' }, 'en', NOW)).toBe(
      expected,
    );
  });

  it('gives no labels and no days without a personal subscription', () => {
    // The absent values are null rather than zero, so a missing subscription is not mistaken for
    // one with no days left.
    expect(deriveProfileFacts(user(), 'en', NOW)).toMatchObject({
      expiryLabel: null,
      daysLeft: null,
      projectedEndLabel: null,
    });
  });

  it('gives the expiry, the days left rounded up and the projection for a purchase', () => {
    // From March 1 at 12:00 to March 13 at 11:00 is 11 days and 23 hours, which rounds up to 12.
    const facts = deriveProfileFacts(
      user({
        subscriptions: [{ ...premium(0), expiresAt: '2027-03-13T11:00:00Z' }],
        subscriptionEnabled: true,
      }),
      'en',
      NOW,
    );
    // The expiry uses the short month name, while the projection checked below spells the month
    // out.
    expect(facts).toMatchObject({
      expiryLabel: 'Mar 13, 2027',
      daysLeft: 12,
      subscriptionsEnabled: true,
      isRecurring: false,
    });
    expect(facts.projectedEndLabel).toBe('April 12, 2027');
  });
});
