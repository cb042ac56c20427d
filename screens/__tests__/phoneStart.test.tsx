// One test alone in its file: it needs the navigation's code not loaded yet, and a module loads
// once per test file.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { holdTwoLoads, startWithStoredSession } from '../__fixtures__/phoneRoot';
import { PhoneStart } from '../App';
import { navigationRef } from '../navigation';

// The crash reporter's module keeps the test process alive; nothing here reports.
jest.mock('@sentry/react-native', () => ({ withScope: jest.fn(), captureException: jest.fn() }));

it('shows the splash while the navigation loads, and a failed load as the connection error, whose Retry asks again', async () => {
  const { load, failFirst, releaseSecond } = holdTwoLoads();

  const { guestLogin } = await startWithStoredSession(<PhoneStart />);
  expect(screen.getByTestId('splash-screen')).toBeTruthy();
  expect(navigationRef.isReady()).toBe(false);

  await act(async () => failFirst(new Error('Loading module onDemand.js failed')));
  expect(screen.queryByTestId('splash-screen')).toBeNull();
  expect(screen.getByText('Could not connect to server')).toBeTruthy();
  // Nothing asks again by itself: no spinner says otherwise.
  expect(screen.queryByTestId('connection-error-spinner')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByTestId('splash-screen')).toBeTruthy();
  expect(screen.queryByText('Could not connect to server')).toBeNull();
  expect(load).toHaveBeenCalledTimes(2);

  await act(async () => releaseSecond());
  await screen.findByRole('tab', { name: /home/i });
  expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  expect(screen.queryByTestId('splash-screen')).toBeNull();
  expect(guestLogin).not.toHaveBeenCalled();
});
