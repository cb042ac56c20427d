import { act, render, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';

import { useAuthStore } from '../../account/authStore';
import { i18n } from '../../i18n';
import { useLocaleStore } from '../../i18n/localeStore';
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

describe('TV root and the stored UI language', () => {
  afterEach(async () => {
    await act(() => useAuthStore.setState({ isAuthenticated: false }));
    useLocaleStore.setState({ language: 'en' });
    await i18n.changeLanguage('en');
  });

  it('applies the stored language only in the signed-in tree', async () => {
    await i18n.changeLanguage('en');
    useLocaleStore.setState({ language: 'ru' });
    useAuthStore.setState({ isAuthenticated: false });
    await render(<AppTv />);
    expect(i18n.language).toBe('en');

    await act(() => useAuthStore.setState({ isAuthenticated: true }));
    expect(i18n.language).toBe('ru');
  });
});
