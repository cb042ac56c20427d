// One test alone in its file: it needs the tabs' code not loaded yet, and a module loads once
// per test file.
import { act, screen } from '@testing-library/react-native';

import { holdTwoLoads, startWithStoredSession } from '../__fixtures__/phoneRoot';
import { navigationRef } from '../navigation';
import { ThemedNavigationContainer } from '../PhoneNavigation';
// The screens that load on demand, compiled as the file loads rather than within the first
// test that shows them.
import '../onDemand';

// The crash reporter's module keeps the test process alive; nothing here reports.
jest.mock('@sentry/react-native', () => ({ withScope: jest.fn(), captureException: jest.fn() }));

it("holds the splash while the tabs' code loads; a failed load is tried once more by the tabs, the splash showing all along", async () => {
  const { load, failFirst, releaseSecond } = holdTwoLoads();

  const { guestLogin } = await startWithStoredSession(
    <ThemedNavigationContainer navigationRef={navigationRef} />,
  );
  expect(await screen.findByTestId('splash-screen')).toBeTruthy();
  expect(navigationRef.getCurrentRoute()?.name).toBe('Splash');
  expect(load).toHaveBeenCalledTimes(1);

  await act(async () => failFirst(new Error('Loading module onDemand.js failed')));
  // The gate lets Main in; its screen asks for the code again and shows the splash meanwhile.
  expect(navigationRef.getCurrentRoute()?.name).toBe('Main');
  expect(screen.getByTestId('splash-screen')).toBeTruthy();
  expect(screen.queryByRole('tab', { name: /home/i })).toBeNull();
  expect(load).toHaveBeenCalledTimes(2);

  await act(async () => releaseSecond());
  await screen.findByRole('tab', { name: /home/i });
  expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  expect(screen.queryByTestId('splash-screen')).toBeNull();
  expect(guestLogin).not.toHaveBeenCalled();
});
