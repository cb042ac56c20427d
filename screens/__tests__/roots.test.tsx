import { render, screen, waitFor } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';

import { TestAppServices } from '../../test/appServices';
import { useThemeStore } from '../../ui/theme';
import { App } from '../App';
import { defaultStartGateServices } from '../startGate/services';

// The crash reporter's module keeps the test process alive; nothing here reports.
jest.mock('@sentry/react-native', () => ({ withScope: jest.fn(), captureException: jest.fn() }));

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 1 },
  lockAsync: jest.fn(() => Promise.reject(new Error('no orientation lock here'))),
}));

beforeEach(() => useThemeStore.setState({ mode: 'light', themeTouched: false }));

describe('roots', () => {
  it('the phone root starts on the splash, locks portrait and ignores a failed lock', async () => {
    // The guest sign-in stays pending, so the splash stays.
    const pending = new Promise<never>(() => undefined);
    await render(
      <TestAppServices
        overrides={{
          startGate: {
            guestAutoLogin: {
              ...defaultStartGateServices.guestAutoLogin,
              guestLogin: () => pending,
            },
          },
        }}
      >
        <App />
      </TestAppServices>,
    );
    expect(await screen.findByTestId('splash-screen')).toBeTruthy();
    await waitFor(() => expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(1));
    expect(useThemeStore.getState().mode).toBe('light');
  });
});

// The TV root's cases live beside it, in screens/tv/__tests__.
