import { render, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';

import { useThemeStore } from '../../ui/theme';
import { App } from '../App';
import { AppTv } from '../tv/AppTv';

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 1 },
  lockAsync: jest.fn(() => Promise.reject(new Error('no orientation lock here'))),
}));

beforeEach(() => useThemeStore.setState({ mode: 'light', themeTouched: false }));

describe('roots', () => {
  it('the phone root renders, locks portrait and ignores a failed lock', async () => {
    await render(<App />);
    expect(await screen.findByText('Nalvo VPN')).toBeTruthy();
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(1);
    expect(useThemeStore.getState().mode).toBe('light');
  });

  it.each([
    [false, 'light', 'dark'],
    [true, 'light', 'light'],
  ] as const)('the TV root (user chose: %s) turns %s into %s', async (touched, mode, expected) => {
    useThemeStore.setState({ mode, themeTouched: touched });
    await render(<AppTv />);
    expect(await screen.findByText('Nalvo VPN')).toBeTruthy();
    expect(useThemeStore.getState().mode).toBe(expected);
  });
});
