/*
 * Checks that a missing native network-state module does not keep the automatic reconnect from
 * loading, and when a network trigger is available to it. The first test makes the library throw
 * on load and renders the hook inside the app's providers. The others fake the native module
 * lookup, or load the web variant directly, and look at the service that comes back.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TestAppServices } from '../../../test/appServices';
import { createTestQueryClient } from '../../../test/renderWithProviders';

/** What the network-state library does on load where its native module is missing. */
const MISSING_MODULE = '@react-native-community/netinfo: NativeModule.RNCNetInfo is null.';

afterEach(() => {
  jest.resetModules();
  // back to the library's own jest stand-in of the setup
  jest.doMock('@react-native-community/netinfo', () =>
    jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock'),
  );
});

it('loads and supervises where the network-state library cannot load', async () => {
  // Unlike `jest.mock`, this call is not hoisted, so it must run before the requires below; a
  // static import of the hook would have loaded ahead of it.
  jest.doMock('@react-native-community/netinfo', () => {
    throw new Error(MISSING_MODULE);
  });
  let useAutoReconnect!: () => void;
  // The requires sit inside the callback so that an error thrown while the modules load reaches
  // the expectation.
  expect(() => {
    ({ useAutoReconnect } = require('../useAutoReconnect'));
    // The engine's services, which the hook takes from its root.
    require('../../services');
  }).not.toThrow();

  function Supervised() {
    useAutoReconnect();
    return <Text>tabs</Text>;
  }
  const client = createTestQueryClient();
  const screen = await render(
    <TestAppServices>
      <QueryClientProvider client={client}>
        <Supervised />
      </QueryClientProvider>
    </TestAppServices>,
  );
  expect(screen.getByText('tabs')).toBeTruthy();
  // Unmounting within `act` lets the effect cleanups run before the test ends.
  await act(async () => screen.unmount());
});

describe('the network trigger of the app supervisor', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['without the native module', false],
    ['with the native module registered', true],
  ])('%s', (_label, registered) => {
    const { NativeModules, TurboModuleRegistry } = require('react-native');
    // With this registry answering null, the `NativeModules` getter faked next decides whether the
    // module counts as present.
    jest.spyOn(TurboModuleRegistry, 'get').mockReturnValue(null);
    jest.spyOn(NativeModules, 'RNCNetInfo', 'get').mockReturnValue(registered ? {} : undefined);
    const { defaultAutoReconnectDeps } = require('../defaults');
    const { reachability } = defaultAutoReconnectDeps(() => undefined);
    // The optional chaining makes an absent `reachability` read as 'undefined', which is the
    // expected result for the unregistered row.
    expect(typeof reachability?.addEventListener).toBe(registered ? 'function' : 'undefined');
  });

  it('runs on the browser’s own network events in the web build', () => {
    const { NativeModules, TurboModuleRegistry } = require('react-native');
    // The native module is as absent here as in the unregistered row above, yet a service must
    // still be found.
    jest.spyOn(TurboModuleRegistry, 'get').mockReturnValue(null);
    jest.spyOn(NativeModules, 'RNCNetInfo', 'get').mockReturnValue(undefined);
    const web = require('../../networkState.web');
    const service = web.findNetworkStateService();
    expect(typeof service.addEventListener).toBe('function');
    expect(typeof service.fetch).toBe('function');
  });
});
