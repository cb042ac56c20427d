/*
 * Tests two hooks in a rendered tree: one that lets a screen start a connect and see its progress,
 * and one that removes two_hop routing from accounts that may not use it. The connect hook gets
 * injected collaborators and a held fingerprint, so its state can be read in the middle of a run.
 * The routing hook works on the shared auth and routing stores, which the tests set directly.
 */
import { act, renderHook, screen } from '@testing-library/react-native';

import { useAuthStore } from '../../../account/authStore';
import { createConnectionsApi, type ApiClient } from '../../../api';
import { i18n } from '../../../i18n';
import { renderHookWithProviders } from '../../../test/renderWithProviders';
import { createConnectionStore } from '../../stores/connectionStore';
import { useRoutingModeStore } from '../../stores/routingModeStore';
import { useCoerceRoutingModeForSubscription } from '../routing';
import type { ConnectDeps } from '../types';
import { useEgressConnect } from '../useEgressConnect';

/**
 * Requests reject, and the test replaces create and disconnect, so the API contributes only the
 * parts that work without the network.
 */
const noClient: ApiClient = {
  get: () => Promise.reject(new Error('unused')),
  post: () => Promise.reject(new Error('unused')),
  delete: () => Promise.reject(new Error('unused')),
};

describe('useEgressConnect', () => {
  it('keeps connectToNode for the screen, shows the connecting node and the failure dialog', async () => {
    // Keeps the run waiting at the fingerprint read until release(), which leaves time to observe
    // connectingId.
    let release!: () => void;
    const held = new Promise<{ fingerprint: string }>((resolve) => {
      release = () => resolve({ fingerprint: 'fp-12345678' });
    });
    const api = createConnectionsApi(noClient);
    const connectionStore = createConnectionStore();
    const deps: ConnectDeps = {
      connections: {
        ...api,
        create: jest.fn(async () => {
          // The text isn't a translation key; finding it on screen later proves that the error's
          // own message reached the dialog.
          throw new Error('Exit node is under maintenance');
        }),
        disconnect: jest.fn(async () => ({})),
      },
      tunnel: {
        startTunnel: jest.fn(),
        startTunnelViaTcp: jest.fn(),
        stopTunnel: jest.fn(),
        buildTcpProxyParams: jest.fn(),
      },
      connectionStore,
      transportStore: { getState: () => ({ mode: 'auto' }) },
      routingModeStore: { getState: () => ({ mode: 'two_hop' }) },
      authStore: { getState: () => ({ user: { id: 1, userGroup: 'SUBSCRIBER' } }) },
      isFreeTier: () => false,
      getDeviceFingerprint: () => held,
      getCachedBestEntryId: () => null,
      t: (key) => i18n.t(key, { lng: 'en' }),
    };
    const hook = await renderHookWithProviders(() => useEgressConnect(), {
      services: { vpn: { connect: deps, connectionStore } },
    });
    const first = hook.result.current.connectToNode;

    let run!: Promise<void>;
    // The run is stored and not awaited, because it can't finish while the fingerprint is held;
    // awaiting it here would hang.
    await act(async () => {
      run = first('exit-7');
    });
    expect(hook.result.current.connectingId).toBe('exit-7');
    // A stable function lets screens pass connectToNode to memoized children or effect
    // dependencies. It is compared after a plain rerender and again after the run has changed the
    // state.
    await hook.rerender(undefined);
    expect(hook.result.current.connectToNode).toBe(first);

    // Release and completion share one act(), so the cleared id and the dialog are rendered before
    // the checks.
    await act(async () => {
      release();
      await run;
    });
    expect(hook.result.current.connectingId).toBeNull();
    expect(screen.getByText('Exit node is under maintenance')).toBeTruthy();
    expect(hook.result.current.connectToNode).toBe(first);
  });
});

describe('useCoerceRoutingModeForSubscription', () => {
  const paid = { id: 1, userGroup: 'SUBSCRIBER' } as const;
  const guest = { id: 2, userGroup: 'GUEST' } as const;

  // The store is shared by the whole module, so each test has to begin from two_hop again.
  beforeEach(() => {
    useRoutingModeStore.setState({ mode: 'two_hop' });
  });

  // A missing user is treated like a free account and loses two_hop at mount.
  it.each([
    ['a free account', guest, 'direct'],
    ['a paid account', paid, 'two_hop'],
    ['no user', null, 'direct'],
  ] as const)(
    'with %s (%j) the stored two_hop becomes %s at mount',
    async (_label, user, expected) => {
      useAuthStore.setState({ user });
      await renderHook(() => useCoerceRoutingModeForSubscription());
      expect(useRoutingModeStore.getState().mode).toBe(expected);
    },
  );

  it('takes two_hop away as soon as the account becomes free, and never sets it', async () => {
    useAuthStore.setState({ user: paid });
    await renderHook(() => useCoerceRoutingModeForSubscription());
    expect(useRoutingModeStore.getState().mode).toBe('two_hop');
    await act(async () => useAuthStore.setState({ user: guest }));
    expect(useRoutingModeStore.getState().mode).toBe('direct');
    // Becoming paid again doesn't bring two_hop back; it returns only when setMode is called, and
    // the next change to a free account removes it once more.
    await act(async () => useAuthStore.setState({ user: paid }));
    expect(useRoutingModeStore.getState().mode).toBe('direct');
    await act(async () => useRoutingModeStore.getState().setMode('two_hop'));
    expect(useRoutingModeStore.getState().mode).toBe('two_hop');
    await act(async () => useAuthStore.setState({ user: guest }));
    expect(useRoutingModeStore.getState().mode).toBe('direct');
  });
});
