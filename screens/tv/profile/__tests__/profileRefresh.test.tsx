/*
 * Mounts the profile refresher beside the TV profile screen and drives both with fake timers, with
 * `getProfile` as the backend. Each test starts from a stored account without subscriptions; the
 * queued replies then decide what each request brings. The tests count requests to tell a shared
 * profile from a new fetch.
 */
import { act, screen } from '@testing-library/react-native';

import { useAuthStore } from '../../../../account/authStore';
import type { UserProfile } from '../../../../api/authApi';
import { i18n } from '../../../../i18n';
import { TestAppServices } from '../../../../test/appServices';
import { renderWithProviders } from '../../../../test/renderWithProviders';
import { TvAuthProfileSync } from '../../TvAuthProfileSync';
import { TvProfileScreen } from '../TvProfileScreen';

// Jest hoists these mocks above the imports, so the screen already loads with them in place.
jest.mock('../../../../app/isTv', () => ({ isTv: jest.fn(() => true) }));
jest.mock('../../../../ui/dialog/nativeHandle', () => ({ readNativeHandle: jest.fn(() => null) }));
jest.mock('react-native-qrcode-svg', () => ({ __esModule: true, default: () => null }));

const DAY = 86_400_000;
const common = (key: string) => i18n.t(key, { ns: 'common', lng: 'en' });

const account = (subscriptions: UserProfile['subscriptions']): UserProfile => ({
  id: 'u-7',
  email: 'ann@example.com',
  userGroup: 'REGISTERED',
  subscriptions,
  hasActiveRecurringSubscription: false,
  recurringSubscriptionLapsed: false,
  subscriptionEnabled: false,
});
const bought = () =>
  account([
    {
      plan: 'PREMIUM',
      status: 'active',
      // Half a day off a whole count, so the screen's minute clock cannot tip it.
      expiresAt: new Date(Date.now() + 29.5 * DAY).toISOString(),
      isRecurring: false,
    },
  ]);

let replies: UserProfile[];
/**
 * Takes the queued replies in order; once the queue is empty, each further request gets a bought
 * subscription.
 */
const getProfile = jest.fn(async () => replies.shift() ?? bought());

/**
 * The async `act` also flushes promises and React updates, so `advance(0)` lets a finished request
 * reach the screen.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

const REFRESH_SERVICES = { tv: { getProfile } };

async function open(extraReaders = 0) {
  const tree = (readers: number) => (
    <TestAppServices overrides={REFRESH_SERVICES}>
      <TvAuthProfileSync />
      {Array.from({ length: readers }, (_, i) => (
        <TvAuthProfileSync key={i} />
      ))}
      <TvProfileScreen />
    </TestAppServices>
  );
  const view = await renderWithProviders(tree(extraReaders), { routeName: 'TvProfile' });
  await advance(0);
  // Index keys keep the readers already there mounted, so going from 1 to 2 adds just one new
  // reader.
  return { ...view, withReaders: (n: number) => view.rerender(tree(n)) };
}

beforeEach(async () => {
  // Comes before `bought()`, whose expiry is counted from the faked `Date.now()`.
  jest.useFakeTimers();
  await i18n.changeLanguage('en');
  getProfile.mockClear();
  replies = [account([]), bought()];
  useAuthStore.setState({ user: account([]), isAuthenticated: true });
});
afterEach(() => {
  jest.useRealTimers();
  // The store outlives a test, so the account is cleared here.
  useAuthStore.setState({ user: null, isAuthenticated: false });
});

describe('the profile as the TV keeps it fresh', () => {
  it('a subscription bought elsewhere shows at the next refresh, 60 s on', async () => {
    await open();
    expect(getProfile).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('tv-profile-renewal')).toBeTruthy();
    await advance(59_999);
    expect(getProfile).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(getProfile).toHaveBeenCalledTimes(2);
    // The request went out at 60 s; its reply needs this further flush before the card can go.
    await advance(0);
    expect(screen.queryByTestId('tv-profile-renewal')).toBeNull();
    // 29.5 days less one minute still rounds up to 30.
    expect(screen.getByText(`30 ${common('profileSubscriptionDaysLeft')}`)).toBeTruthy();
  });

  it('a reader that joins within 30 s takes the fetched profile; one that joins later asks again', async () => {
    const view = await open();
    await advance(20_000);
    await view.withReaders(1);
    await advance(0);
    expect(getProfile).toHaveBeenCalledTimes(1);
    // 20 s + 11 s = 31 s: past the 30 s window but short of the 60 s refresh, so the second
    // request comes from the new reader.
    await advance(11_000);
    await view.withReaders(2);
    await advance(0);
    expect(getProfile).toHaveBeenCalledTimes(2);
  });
});
