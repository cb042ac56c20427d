/*
 * Checks the byte formatter, the connection statistics panel and the subscription banner against
 * rendered output. The panel tests drive the tunnel status through a fake native module and one
 * poll, and pass the figures in as props. The banner tests write the auth store directly before
 * they render. Both the fake module and the store outlive a single test, so each group puts its
 * own back afterwards.
 */
import { act, screen } from '@testing-library/react-native';

import { useAuthStore } from '../../../../account/authStore';
import type { UserProfile } from '../../../../api/authApi';
import { i18n } from '../../../../i18n';
import {
  installFakeWireGuard,
  uninstallFakeWireGuard,
  type FakeWireGuard,
} from '../../../../test/fakeNativeModule';
import { renderWithProviders } from '../../../../test/renderWithProviders';
import { darkColors } from '../../../../ui/theme';
import type { TunnelStatus } from '../../../../vpn/native';
import { pollNativeStatus } from '../../../../vpn/tunnel';
import {
  formatStatBytes,
  TvConnectionStats,
  type TvConnectionStatsProps,
} from '../TvConnectionStats';
import { TvPaidSubscriptionBanner } from '../TvPaidSubscriptionBanner';

const en = (key: string) => i18n.t(key, { lng: 'en' });
const KB = 1024;
const MB = KB * KB;

// The unit is settled before the number is rounded. One byte below 1 MB is 1048575 / 1024 =
// 1023.999, so it reads "1024 KB" and not "1.0 MB". Five million is 5000000 / 1048576 = 4.77,
// shown as "4.8 MB". Negative, absent or unreadable input counts as zero.
describe('the traffic byte rule', () => {
  it.each<[string, number | string | null | undefined, string]>([
    ['zero', 0, '0 B'],
    ['a negative value', -5, '0 B'],
    ['nothing', undefined, '0 B'],
    ['null', null, '0 B'],
    ['a text that is no number', 'lots', '0 B'],
    ['a text in another base', '0x10', '0 B'],
    ['512', 512, '512 B'],
    ['one byte below 1024', KB - 1, '1023 B'],
    ['1024', KB, '1.0 KB'],
    ['1536', 1536, '1.5 KB'],
    ['100 KB', 100 * KB, '100 KB'],
    ['one byte below 1 MB', MB - 1, '1024 KB'],
    ['1 MB', MB, '1.0 MB'],
    ['five million', 5_000_000, '4.8 MB'],
    ['five million as a text of digits', '5000000', '4.8 MB'],
    ['2 × 1024⁵ (nothing above TB)', 2 * 1024 ** 5, '2048 TB'],
    ['a fraction of a byte count', 1536.4, '1.5 KB'],
  ])('%s gives %s', (_name, value, expected) => {
    expect(formatStatBytes(value)).toBe(expected);
  });
});

describe('TvConnectionStats', () => {
  let fake: FakeWireGuard;
  beforeEach(() => {
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    fake = installFakeWireGuard();
  });
  // One test below switches to fake timers, so the real ones are put back after each test, along
  // with the silenced console.info.
  afterEach(() => {
    uninstallFakeWireGuard();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Setting the fake's status changes nothing on screen until a poll reads it. The poll runs
  // inside act so that the resulting redraw is finished before the caller checks.
  const statusTo = async (status: TunnelStatus) => {
    fake.nativeStatus = status;
    await act(async () => {
      await pollNativeStatus();
    });
  };
  // A row's label joins its title and its value as "title: value", so one comparison covers both.
  const rowLabel = (id: string) => screen.getByTestId(`tv-stats-${id}`).props.accessibilityLabel;
  const show = (props: Partial<TvConnectionStatsProps> = {}) =>
    renderWithProviders(<TvConnectionStats colors={darkColors} {...props} />, {
      navigation: 'none',
    });

  // A disconnected tunnel is expected to read the same as a connecting one.
  it.each<[TunnelStatus, string]>([
    ['connected', `✓ ${en('home:tvProtected')}`],
    ['degraded', en('home:tvConnectionDegraded')],
    ['connecting', en('home:tvVerifying')],
    ['disconnected', en('home:tvVerifying')],
  ])('the badge for a %s tunnel reads %s', async (status, text) => {
    await show();
    await statusTo(status);
    expect(screen.getByTestId('tv-stats-badge').props.accessibilityLabel).toBe(text);
  });

  it.each<[string, number, string]>([
    ['61 seconds', 61_000, '1:01'],
    ['an hour, a minute and a second', 3_661_000, '1:01:01'],
    ['a start in the future', -5_000, '0:00'],
  ])('the session row after %s shows %s, and counts on each second', async (_name, ago, shown) => {
    // The clock is fixed before the render, so the elapsed time is exact: a start at 10000000 -
    // 61000 leaves 61 seconds, which is 1:01. A start 5 seconds ahead would give a negative time
    // and is held at 0:00.
    jest.useFakeTimers({ now: 10_000_000 });
    await show({ sessionStartMs: 10_000_000 - ago });
    expect(rowLabel('session')).toBe(`${en('home:tvStatSession')}: ${shown}`);
    // One more second on the fake clock makes 62 seconds, which proves that the row counts without
    // new props.
    if (ago === 61_000) {
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      expect(rowLabel('session')).toBe(`${en('home:tvStatSession')}: 1:02`);
    }
  });

  // NaN is a number by type, so this also pins down that a load which isn't finite shows as absent
  // and not as "NaN%".
  it('without a start the session and load show "—", the server row is left out, the traffic is 0 B', async () => {
    await show({ loadPercent: Number.NaN });
    expect(rowLabel('session')).toBe(`${en('home:tvStatSession')}: —`);
    expect(rowLabel('load')).toBe(`${en('home:tvStatLoad')}: —`);
    expect(screen.queryByTestId('tv-stats-server')).toBeNull();
    expect(rowLabel('traffic')).toBe(`${en('home:tvStatTraffic')}: ↓ 0 B   ↑ 0 B`);
  });

  // Received bytes come as text and sent bytes as a number, so both accepted forms go through the
  // panel. 12.5 rounds up to 13.
  it('shows the server, the load rounded halves up and both totals', async () => {
    await show({
      locationLabel: 'Finland – Helsinki',
      loadPercent: 12.5,
      rxBytes: '1536',
      txBytes: MB,
    });
    expect(rowLabel('server')).toBe(`${en('home:tvStatServer')}: Finland – Helsinki`);
    expect(rowLabel('load')).toBe(`${en('home:tvStatLoad')}: 13%`);
    expect(rowLabel('traffic')).toBe(`${en('home:tvStatTraffic')}: ↓ 1.5 KB   ↑ 1.0 MB`);
    expect(screen.getByTestId('tv-connection-stats').props.accessibilityLabel).toBe(
      en('home:tvStatPanelLabel'),
    );
  });
});

describe('TvPaidSubscriptionBanner', () => {
  // The two lists differ only in the expiry date, and both say "active", so the expired case has
  // to be decided by the date. The years lie far from the present to keep the outcome independent
  // of the day the tests run.
  const ACTIVE = [{ plan: 'PREMIUM', status: 'active', expiresAt: '2999-01-01T00:00:00Z' }];
  const EXPIRED = [{ plan: 'PREMIUM', status: 'active', expiresAt: '2001-01-01T00:00:00Z' }];

  // The store is shared by all tests in the file, so a user left in it would carry over into the
  // next one.
  afterEach(async () => {
    await act(() => useAuthStore.setState({ user: null, isAuthenticated: false }));
  });

  // The columns are the case name, the profile fields, the signed-in flag and whether the banner
  // is expected.
  it.each<[string, Partial<UserProfile> | null, boolean, boolean]>([
    ['signed out', null, false, false],
    ['a guest', { userGroup: 'GUEST' }, true, false],
    ['a registered account without a subscription', { userGroup: 'REGISTERED' }, true, true],
    [
      'a subscriber whose subscription expired',
      { userGroup: 'SUBSCRIBER', subscriptions: EXPIRED },
      true,
      true,
    ],
    [
      'a subscriber with an active one',
      { userGroup: 'SUBSCRIBER', subscriptions: ACTIVE },
      true,
      false,
    ],
  ] as never)('%s', async (_name, user, signedIn, shown) => {
    await act(() =>
      useAuthStore.setState({
        user: user ? ({ id: 'u', ...user } as UserProfile) : null,
        isAuthenticated: signedIn,
      }),
    );
    await renderWithProviders(<TvPaidSubscriptionBanner />, { navigation: 'none' });
    expect(screen.queryByTestId('tv-subscription-banner') !== null).toBe(shown);
    if (shown) {
      expect(screen.getByText(en('settings:tvSubscriptionExpiredBanner'))).toBeTruthy();
      expect(screen.getByText(en('settings:tvSubscriptionExpiredBannerHint'))).toBeTruthy();
    }
  });
});
