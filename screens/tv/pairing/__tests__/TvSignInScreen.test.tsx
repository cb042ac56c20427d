/*
 * Renders the TV sign-in screen above a home route and pins down the order it keeps: the
 * session-change disconnect comes first, and a pairing code is requested after that has settled,
 * even when it failed. openSignIn does the shared set-up, and a test holds, resolves or rejects
 * the disconnect through the function it passes in. The last tests cover the return to the home
 * route, by Back or by a new signed-in user.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useAuthStore } from '../../../../account/authStore';
import { renderWithProviders } from '../../../../test/renderWithProviders';
import { settle } from '../../../../test/wait';
import { useSessionChangeStore } from '../../../../vpn/session/sessionChangeStore';
import type { TvServices } from '../../services';
import { deferred, pairingDepsWith } from '../__fixtures__/pairing';
import { TvSignInScreen } from '../TvSignInScreen';

// babel-jest hoists this call above the imports, so a module that reads isTv while it loads
// already gets true.
jest.mock('../../../../app/isTv', () => ({ isTv: jest.fn(() => true) }));

afterEach(() => useAuthStore.setState({ user: null, isAuthenticated: false }));

/**
 * Starts on TvHome and then navigates, so the stack holds a route for Back to return to. A
 * rejection of disconnect passes through the mock, because the await comes before the synced
 * result.
 */
async function openSignIn(disconnect: () => Promise<unknown>) {
  const scripted = pairingDepsWith({});
  const services: Partial<TvServices> = {
    disconnectForSessionChange: jest.fn(async () => {
      await disconnect();
      return { synced: true };
    }),
  };
  const rendered = await renderWithProviders(<TvSignInScreen />, {
    routeName: 'TvSignIn',
    routes: ['TvHome'],
    initialRouteName: 'TvHome',
    services: { tvPairing: { pairing: () => scripted.deps }, tv: services },
  });
  await act(async () => {
    rendered.navigationRef.navigate('TvSignIn');
  });
  await settle();
  return { ...rendered, scripted, services };
}

describe('the sign-in route', () => {
  it('disconnects first, and only then requests a code, without the guest start', async () => {
    const vpnDown = deferred<void>();
    const { scripted, services } = await openSignIn(() => vpnDown.promise);
    expect(services.disconnectForSessionChange).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Preparing sign-in…')).toBeTruthy();
    // Connect presses are refused meanwhile.
    expect(useSessionChangeStore.getState().changing).toBe(true);
    expect(screen.getByRole('button', { name: 'Back' }).props.hasTVPreferredFocus).toBe(true);
    expect(scripted.codes.fn).not.toHaveBeenCalled();

    await act(async () => {
      vpnDown.resolve();
    });
    await settle();
    expect(scripted.codes.fn).toHaveBeenCalledTimes(1);
    expect(useSessionChangeStore.getState().changing).toBe(false);
    expect(screen.getByText('ABCD-EF01')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try for free' })).toBeNull();
  });

  it('a failed disconnect still shows the pairing', async () => {
    const { scripted } = await openSignIn(() => Promise.reject(new Error('stop failed')));
    expect(scripted.codes.fn).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('back while the disconnect runs leaves the screen without a pairing', async () => {
    const vpnDown = deferred<void>();
    const { scripted } = await openSignIn(() => vpnDown.promise);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('route:TvHome')).toBeTruthy();
    await act(async () => {
      vpnDown.resolve();
    });
    // The disconnect ends after the screen has gone; a code request made from its continuation
    // would show up here.
    await settle();
    expect(scripted.codes.fn).not.toHaveBeenCalled();
  });

  it('back from the pairing goes back in the stack', async () => {
    await openSignIn(async () => undefined);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('route:TvHome')).toBeTruthy();
  });

  // The second setState merges, so isAuthenticated stays true and just the user changes. user-2
  // has a new id in all three rows, yet GUEST stays on the screen: the group decides, not the id.
  it.each([
    ['REGISTERED', true],
    ['SUBSCRIBER', true],
    ['GUEST', false],
  ])('a session of group %s returns to the first route: %s', async (group, returns) => {
    useAuthStore.setState({ user: { id: 'guest-1', userGroup: 'GUEST' }, isAuthenticated: true });
    await openSignIn(async () => undefined);
    await act(async () => {
      useAuthStore.setState({ user: { id: 'user-2', userGroup: group } });
    });
    await settle();
    expect(screen.queryByText('route:TvHome') !== null).toBe(returns);
  });
});
