/*
 * Opens the TV's VPN route from a placeholder settings route and checks three things on the shared
 * screen: the notification switch is absent, the back control takes the first focus, and both a
 * transport choice and the way back work.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { i18n } from '../../../../i18n';
import { renderWithProviders } from '../../../../test/renderWithProviders';
import { useTransportStore } from '../../../../vpn/stores/transportStore';
import { TvVpnScreen } from '../TvVpnScreen';

// The shared screen is used elsewhere too, so the test has to make it believe it runs on a TV.
jest.mock('../../../../app/isTv', () => ({ isTv: jest.fn(() => true) }));
jest.mock('../../../../ui/dialog/nativeHandle', () => ({ readNativeHandle: jest.fn(() => null) }));

const en = (key: string) => i18n.t(key, { ns: 'settings', lng: 'en' });

describe('the TV VPN route', () => {
  it('is the shared VPN settings screen in its TV form, without the notification switch', async () => {
    await i18n.changeLanguage('en');
    // Starts from a mode other than tcp, so that the value read after the press can only come from
    // it.
    useTransportStore.setState({ mode: 'auto' });
    const view = await renderWithProviders(<TvVpnScreen />, {
      routeName: 'TvVpn',
      routes: ['TvSettings'],
      initialRouteName: 'TvSettings',
    });
    await act(async () => view.navigationRef.navigate('TvVpn'));
    expect(screen.queryByTestId('settings-vpn-notification-switch')).toBeNull();
    expect(screen.queryByText(en('vpnNotificationControlsTitle'))).toBeNull();
    expect(screen.getByTestId('settings-vpn-back').props.hasTVPreferredFocus).toBe(true);
    await fireEvent.press(screen.getByTestId('settings-vpn-transport-tcp'));
    expect(useTransportStore.getState().mode).toBe('tcp');
    await fireEvent.press(screen.getByTestId('settings-vpn-back'));
    expect(screen.getByText('route:TvSettings')).toBeTruthy();
  });
});
