/*
 * Exercises the signed-in TV tree and the root around it against scripted services: the usage
 * gate, the stored language, the profile refresher, the VPN lifecycle and the end of a session.
 * servicesWith builds the services together with a log of teardown calls, and showSignedIn puts a
 * user in the auth store before it renders the tree. The stores imported here are shared by the
 * whole file, so tests set their state before rendering. Promises that never settle hold a screen
 * in its waiting state.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { useAuthStore } from '../../../account/authStore';
import type { UserProfile } from '../../../api/authApi';
import type { UsageInfo } from '../../../api/connectionsApi';
import type { AppServiceOverrides } from '../../../app/services';
import { i18n } from '../../../i18n';
import { useLocaleStore } from '../../../i18n/localeStore';
import { TestAppServices } from '../../../test/appServices';
import { installFakeWireGuard, uninstallFakeWireGuard } from '../../../test/fakeNativeModule';
import { createTestQueryClient, renderWithProviders } from '../../../test/renderWithProviders';
import { settle } from '../../../test/wait';
import { useThemeStore } from '../../../ui/theme';
import { useRoutingModeStore, useVpnDisclosureStore } from '../../../vpn/stores';
import { createConnectionStore, useConnectionStore } from '../../../vpn/stores/connectionStore';
import { startTunnel } from '../../../vpn/tunnel';
import { AppTv } from '../AppTv';
import { grant, pairingDepsWith } from '../pairing/__fixtures__/pairing';
import type { TvServices } from '../services';
import { TvAuthenticatedApp } from '../TvAuthenticatedApp';
import { TvVpnLifecycle } from '../TvVpnLifecycle';
// The screens that load on demand, compiled as the file loads rather than within the first
// test that shows them.
import '../onDemand';

// Jest's Babel transform lifts these mocks above the imports, so the modules under test already
// see a TV when they load.
jest.mock('../../../app/isTv', () => ({ isTv: jest.fn(() => true) }));
// The crash reporter's own timers would keep the test run open.
jest.mock('@sentry/react-native', () => ({
  withScope: jest.fn(),
  captureException: jest.fn(),
}));

// The query cache hands its results on in timer ticks, so a short real wait lets them land.

const PAID: UserProfile = {
  id: 'user-paid',
  userGroup: 'SUBSCRIBER',
  subscriptions: [{ plan: 'PREMIUM', status: 'active', expiresAt: '2999-01-01T00:00:00Z' }],
};
const GUEST: UserProfile = { id: 'user-guest', userGroup: 'GUEST' };
/**
 * The byte counts stay at 5 of 10 even when limitReached is true, so a closed gate can only come
 * from the flag. Passing undefined stands for a reply that lacks it.
 */
const usage = (limitReached?: boolean): UsageInfo =>
  ({ usedBytes: '5', limitBytes: '10', userGroup: 'GUEST', limitReached }) as UsageInfo;

/**
 * By default the fingerprint is tv-fp-0001, the usage is below the limit and the profile request
 * never settles, so the refresher leaves the stored user alone unless a test supplies a reply. The
 * teardown doubles write to the log as they are called, which lets a test check their order as
 * well as their number.
 */
function servicesWith(options: {
  usage?: () => Promise<UsageInfo>;
  fingerprint?: () => Promise<{ fingerprint: string }>;
  profile?: () => Promise<UserProfile>;
}) {
  // A separate connection store for each call, so a connection set in one test doesn't show up in
  // another.
  const store = createConnectionStore();
  const log: string[] = [];
  const services: Partial<TvServices> = {
    getDeviceFingerprint: jest.fn(
      options.fingerprint ?? (async () => ({ fingerprint: 'tv-fp-0001' })),
    ),
    getUsage: jest.fn(options.usage ?? (async () => usage(false))),
    getProfile: jest.fn(options.profile ?? (() => new Promise<UserProfile>(() => undefined))),
    teardown: {
      stopTunnel: jest.fn(async () => {
        log.push('stop tunnel');
      }),
      listActive: jest.fn(async (fingerprint: string) => {
        log.push(`list ${fingerprint}`);
        return [{ id: 'c-1', active: true }];
      }),
      disconnect: jest.fn(async (id) => {
        log.push(`delete ${id}`);
      }),
      timers: {
        // Looks up the global timer at each call instead of capturing it when the services are
        // built.
        setTimeout: (cb, ms) => setTimeout(cb, ms),
        clearTimeout: (h) => clearTimeout(h as never),
      },
    },
  };
  const overrides: AppServiceOverrides = {
    tvPairing: {
      // The code request stays pending, so a pairing screen that asks for one gets no code and
      // moves no further.
      pairing: () => pairingDepsWith({ codes: [() => new Promise(() => undefined)] }).deps,
    },
    tv: services,
    vpn: { connectionStore: store },
  };
  return { services, overrides, store, log };
}

/**
 * The session is stored before rendering because the gate picks its branch from the user on the
 * first render. The query client is returned so that a test can refetch by hand, and settle lets
 * replies that are already resolved reach the screen.
 */
async function showSignedIn(user: UserProfile, overrides: AppServiceOverrides) {
  useAuthStore.setState({ user, isAuthenticated: true, accessToken: 'access' });
  const queryClient = createTestQueryClient();
  const rendered = await renderWithProviders(<TvAuthenticatedApp />, {
    navigation: 'none',
    queryClient,
    services: overrides,
  });
  await settle();
  return { ...rendered, queryClient };
}

// The auth store outlives each test, so a session left in it would sign in the next one. The reset
// runs in act because a tree that is still mounted renders again on the change.
afterEach(async () => {
  await act(() =>
    useAuthStore.setState({
      user: null,
      isAuthenticated: false,
      accessToken: null,
      refreshToken: null,
    }),
  );
});

describe('the usage gate', () => {
  it('a paid account reads no usage and goes straight to the navigator', async () => {
    // The home screen reads the fingerprint for its connection list; the gate waits for nothing.
    const { services, overrides } = servicesWith({
      // With a fingerprint that never arrives, the home screen can only appear if the gate doesn't
      // wait for it.
      fingerprint: () => new Promise(() => undefined),
    });
    await showSignedIn(PAID, overrides);
    expect(services.getUsage).not.toHaveBeenCalled();
    expect(screen.queryByTestId('tv-usage-gate-loading')).toBeNull();
    expect(screen.getByTestId('tv-home')).toBeTruthy();
  });

  it('a free account sees the spinner until the first usage reply', async () => {
    // Holds the resolver of the pending usage request, so the test decides when the reply lands.
    // The no-op fills the variable until getUsage is called.
    let answer: (value: UsageInfo) => void = () => undefined;
    const { services, overrides } = servicesWith({
      usage: () => new Promise((resolve) => (answer = resolve)),
    });
    await showSignedIn(GUEST, overrides);
    expect(screen.getByTestId('tv-usage-gate-loading')).toBeTruthy();
    expect(screen.queryByTestId('tv-home')).toBeNull();
    expect(services.getUsage).toHaveBeenCalledWith('tv-fp-0001');
    await act(async () => {
      answer(usage(false));
      await settle();
    });
    expect(screen.getByTestId('tv-home')).toBeTruthy();
  });

  it.each([
    ['without limitReached', usage(undefined)],
    ['with limitReached false', usage(false)],
  ])('a free account whose usage reply comes %s gets the navigator', async (_name, reply) => {
    const { overrides, log } = servicesWith({ usage: async () => reply });
    await showSignedIn(GUEST, overrides);
    expect(screen.getByTestId('tv-home')).toBeTruthy();
    // An empty log shows that the teardown wasn't even started, not merely that the navigator is
    // visible.
    expect(log).toEqual([]);
  });

  // Both rejections leave the gate without a usage reply. It must neither stay on the spinner nor
  // take the error for a reached limit.
  it.each([
    ['the fingerprint read', { fingerprint: () => Promise.reject(new Error('secure store')) }],
    ['the usage request', { usage: () => Promise.reject(new Error('HTTP 500')) }],
  ])('a failure of %s does not close the gate', async (_name, failing) => {
    const { overrides } = servicesWith(failing);
    await showSignedIn(GUEST, overrides);
    expect(screen.getByTestId('tv-home')).toBeTruthy();
  });

  it('at the limit: the free-access-ended form, and the tunnel and connections go', async () => {
    const { overrides, store, log } = servicesWith({ usage: async () => usage(true) });
    // c-0 is known only to the store and c-1 only to the active list, so the deletes below show
    // that both sources are used.
    store.setState({
      activeConnection: { connectionId: 'c-0', configText: '[Interface]' } as never,
    });
    await showSignedIn(GUEST, overrides);
    expect(screen.getByRole('header', { name: 'Free access has ended' })).toBeTruthy();
    expect(screen.queryByTestId('tv-home')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try for free' })).toBeNull();
    // The list is requested before the tunnel stops, and the deletes follow the stop: first the
    // stored connection, then the listed one.
    expect(log).toEqual(['list tv-fp-0001', 'stop tunnel', 'delete c-0', 'delete c-1']);
    expect(store.getState()).toMatchObject({ activeConnection: null, userDisconnected: true });
  });

  it('the navigator comes back, at TvHome, when the usage stops reporting the limit', async () => {
    // The usage double reads this variable at each request, so flipping it changes the next reply
    // without replacing the service.
    let limit = true;
    const { overrides } = servicesWith({ usage: async () => usage(limit) });
    const { queryClient } = await showSignedIn(GUEST, overrides);
    expect(screen.queryByTestId('tv-home')).toBeNull();
    limit = false;
    await act(async () => {
      // Query keys match by prefix, so this also refetches a usage query whose key has further
      // parts, such as one per device.
      await queryClient.refetchQueries({ queryKey: ['usage'] });
      await settle();
    });
    expect(screen.getByTestId('tv-home')).toBeTruthy();
  });

  it('a user who chose the light theme keeps it on the TV; an untouched TV runs dark', async () => {
    const scripted = pairingDepsWith({ codes: [() => new Promise(() => undefined)] });
    const overrides = { tvPairing: { pairing: () => scripted.deps } };
    for (const [touched, expected] of [
      [true, 'light'],
      [false, 'dark'],
    ] as const) {
      // Both rounds start from light, so dark in the second can only come from AppTv applying its
      // default during its first render.
      useThemeStore.setState({ mode: 'light', themeTouched: touched });
      const { unmount } = await render(
        <TestAppServices overrides={overrides}>
          <AppTv />
        </TestAppServices>,
      );
      expect(useThemeStore.getState().mode).toBe(expected);
      // The default is applied once per mount, so the second round needs a new AppTv rather than
      // another render of this one.
      await unmount();
    }
  });
});

describe('the TV root', () => {
  // The store and i18n each hold the language, so both go back to English; later tests look up
  // headers by their English text.
  afterEach(async () => {
    await act(async () => {
      useLocaleStore.setState({ language: 'en' });
      await i18n.changeLanguage('en');
    });
  });

  it('shows the pairing screen without a session and applies the stored language only once signed in', async () => {
    const scripted = pairingDepsWith({});
    const { overrides } = servicesWith({});
    overrides.tvPairing = { pairing: () => scripted.deps };
    await i18n.changeLanguage('en');
    useLocaleStore.setState({ language: 'ru' });
    await render(
      <TestAppServices overrides={overrides}>
        <AppTv />
      </TestAppServices>,
    );
    await settle();
    expect(screen.getByRole('header', { name: 'Sign in with your phone' })).toBeTruthy();
    expect(scripted.codes.fn).toHaveBeenCalledTimes(1);
    // The store already says ru, but the component that copies it to i18n is mounted only in the
    // signed-in tree.
    expect(i18n.language).toBe('en');

    await act(async () => {
      useAuthStore.setState({ user: PAID, isAuthenticated: true, accessToken: 'access' });
      await settle();
    });
    expect(screen.getByTestId('tv-home')).toBeTruthy();
    expect(i18n.language).toBe('ru');
  });
});

describe('the profile refresher', () => {
  it.each([
    [
      'a reply for the signed-in account is stored',
      { id: 'user-guest', userGroup: 'REGISTERED' },
      'REGISTERED',
    ],
    [
      'a reply of another account is dropped',
      { id: 'user-other', userGroup: 'SUBSCRIBER' },
      'GUEST',
    ],
  ] as [string, UserProfile, string][])('%s', async (_name, reply, group) => {
    const { services, overrides } = servicesWith({ profile: async () => reply });
    await showSignedIn(GUEST, overrides);
    await waitFor(() => expect(services.getProfile).toHaveBeenCalled());
    // The call having been made doesn't mean its reply was handled. Without this wait the
    // dropped-reply case would pass before the reply had a chance to be stored.
    await settle();
    expect(useAuthStore.getState().user?.userGroup).toBe(group);
  });

  it('a reply that arrives after the account changed does not touch the new user', async () => {
    let answer: (value: UserProfile) => void = () => undefined;
    const { overrides } = servicesWith({
      profile: () => new Promise((resolve) => (answer = resolve)),
    });
    await showSignedIn(GUEST, overrides);
    const next: UserProfile = { id: 'user-next', userGroup: 'GUEST' };
    // The account changes first and the old account's reply lands afterwards, so user-guest is
    // compared with user-next and doesn't match.
    await act(async () => {
      useAuthStore.setState({ user: next });
      answer({ id: 'user-guest', userGroup: 'REGISTERED' });
      await settle();
    });
    // Compares identity, so even an equal copy written over the new user would fail.
    expect(useAuthStore.getState().user).toBe(next);
  });
});

describe('the VPN lifecycle', () => {
  // Only the last row mounts the routing rule, which moves the free account from two_hop to
  // direct. The first row shows that an accepted version doesn't count until the store has been
  // read.
  it.each([
    ['not yet read', { hasHydrated: false, acceptedVersion: 1 }, 'two_hop'],
    ['not accepted', { hasHydrated: true, acceptedVersion: null }, 'two_hop'],
    ['accepted', { hasHydrated: true, acceptedVersion: 1 }, 'direct'],
  ])('with the disclosure %s a free account keeps routing %s', async (_name, disclosure, mode) => {
    useAuthStore.setState({ user: GUEST, isAuthenticated: true });
    useVpnDisclosureStore.setState(disclosure);
    useRoutingModeStore.setState({ mode: 'two_hop' });
    await renderWithProviders(<TvVpnLifecycle />, { navigation: 'none' });
    await settle();
    expect(useRoutingModeStore.getState().mode).toBe(mode);
  });
});

describe('a session that ends without the user asking', () => {
  afterEach(() => uninstallFakeWireGuard());

  it.each(['session_revoked', 'refresh_failed'] as const)(
    'after %s the pairing screen mounts with the connection cleared and the tunnel stopped',
    async (reason) => {
      jest.spyOn(console, 'info').mockImplementation(() => undefined);
      const fake = installFakeWireGuard();
      const configText = '[Interface]\nPrivateKey = k\n[Peer]\nEndpoint = 1.2.3.4:51820\n';
      // Runs the real tunnel code against the fake native module, so there is a running tunnel for
      // the session's end to stop.
      await startTunnel(configText);
      // Uses the shared connection store, not the separate one servicesWith puts in the overrides;
      // the checks below read the shared one too.
      useConnectionStore.getState().connectionEstablished({
        connectionId: 'conn-paid',
        configText,
        node: { id: 'exit-premium' },
        effectiveRoutingMode: 'direct',
      } as never);
      // What the pairing screen finds when it asks for its first code.
      const seen: unknown[] = [];
      const scripted = pairingDepsWith({
        codes: [
          async () => {
            // Records the state at the moment of the code request. Checking only at the end would
            // miss a cleanup that came after the pairing screen had already asked.
            seen.push({
              stored: useConnectionStore.getState().activeConnection,
              stopAsked: fake.calls('stopTunnel').length > 0,
            });
            return grant(1);
          },
        ],
      });
      const { overrides } = servicesWith({});
      overrides.tvPairing = { pairing: () => scripted.deps };
      useAuthStore.setState({ user: PAID, isAuthenticated: true, accessToken: 'access' });
      await render(
        <TestAppServices overrides={overrides}>
          <AppTv />
        </TestAppServices>,
      );
      await settle();
      expect(screen.getByTestId('tv-home')).toBeTruthy();

      await act(async () => {
        useAuthStore.getState().logout(reason);
        await settle();
      });

      expect(screen.getByRole('header', { name: 'Sign in with your phone' })).toBeTruthy();
      // The single entry also shows that just one code was requested. It proves that the stop was
      // asked for by then; the native status below shows that it was carried out.
      expect(seen).toEqual([{ stored: null, stopAsked: true }]);
      expect(fake.nativeStatus).toBe('disconnected');
      expect(useConnectionStore.getState()).toMatchObject({ userDisconnected: true });
    },
  );
});
