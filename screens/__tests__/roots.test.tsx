import { render, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';

import { useThemeStore } from '../../ui/theme';
import { App } from '../App';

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
});

// The TV root's cases live beside it, in screens/tv/__tests__.
