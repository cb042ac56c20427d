/*
 * Mounts the settings stack in a navigation container and checks its route order, its first route
 * and that a screen with a header appears for the routes visited. The mocks keep the mounted
 * screens quiet: the diagnostics report and the family account check get promises that never
 * settle, so neither can change the screen during a test. The navigation ref that the render
 * helper returns is used to move between routes and to read the current one.
 */
import { act, screen } from '@testing-library/react-native';

import { i18n } from '../../../i18n';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { SETTINGS_ROUTES } from '../../navigation';
import { SettingsScreen, SettingsStackNavigator } from '../SettingsStackNavigator';

jest.mock('@gorhom/bottom-sheet', () => require('../../../test/bottomSheetStandIn'));
// The diagnostics screen builds its report on opening; here only its mounting matters.
jest.mock('../../shared/diagnostics/buildDiagnosticsReport', () => ({
  ...jest.requireActual('../../shared/diagnostics/buildDiagnosticsReport'),
  buildDiagnosticsReport: () => new Promise(() => undefined),
}));
// Nor the family screen's check of the account, which would send it back at once.
jest.mock('../family/services', () => {
  const actual = jest.requireActual('../family/services');
  // Changes the defaults object of the actual module instead of copying it, so code that already
  // holds that object sees the stub too.
  actual.defaultFamilyServices.authApi = { getProfile: () => new Promise(() => undefined) };
  return actual;
});

beforeEach(async () => {
  await i18n.changeLanguage('en');
});

describe('SettingsStackNavigator', () => {
  it('is the tab screen under its second name, with the ten routes in order, the main one first', async () => {
    // toBe compares identity, so both names must export the same component, not two alike.
    expect(SettingsScreen).toBe(SettingsStackNavigator);
    const { navigationRef } = await renderWithProviders(<SettingsStackNavigator />, {
      navigation: 'container',
    });
    expect(navigationRef.getRootState()?.routeNames).toEqual([...SETTINGS_ROUTES]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('SettingsMain');
    expect(screen.getByTestId('settings-main')).toBeTruthy();
  });

  test.each<[string, string, object | undefined]>([
    ['SettingsVpn', 'settings-vpn', undefined],
    ['SettingsAppsBypass', 'settings-apps', undefined],
    ['SettingsWebsitesBypass', 'settings-websites', undefined],
    ['SettingsFamily', 'settings-family', undefined],
    ['SettingsTvLogin', 'settings-tv-login', undefined],
    ['SettingsAccount', 'settings-account', undefined],
    ['SettingsActiveSessions', 'settings-sessions', undefined],
    ['SettingsSupport', 'settings-support', undefined],
    ['SettingsDiagnostics', 'settings-diagnostics', undefined],
  ])('%s shows its screen, which draws its own header', async (route, testID, params) => {
    const { navigationRef } = await renderWithProviders(<SettingsStackNavigator />, {
      navigation: 'container',
    });
    // route is a plain string here, which the typed navigate would not accept, hence the cast.
    await act(async () => (navigationRef.navigate as (...args: unknown[]) => void)(route, params));
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.getAllByRole('header').length).toBeGreaterThan(0);
    if (params) expect(screen.getByText(JSON.stringify(params))).toBeTruthy();
  });
});
