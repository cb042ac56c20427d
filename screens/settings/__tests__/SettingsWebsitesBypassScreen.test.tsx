/*
 * Drives the website bypass screen through its input, add button, keyboard submit and dialogs, and
 * checks the outcome in the split-tunnel store, on the screen and, for one case, in AsyncStorage.
 * Adding cleans the text, checks it and then changes the stored list; removing goes through a
 * confirmation dialog first. The store outlives a single test, so its list is emptied before the
 * screen is rendered anew for the next one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { i18n } from '../../../i18n';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { SPLIT_TUNNEL_STORE_NAME, useSplitTunnelStore } from '../../../vpn/splitTunnel/store';
import { pressDialogAction, shownDialog } from '../__fixtures__/settingsHarness';
import { SettingsWebsitesBypassScreen } from '../SettingsWebsitesBypassScreen';

const en = (key: string, options?: Record<string, unknown>) =>
  i18n.t(key, { ns: 'settings', lng: 'en', ...options });

const input = () => screen.getByTestId('settings-domain-input');
const listed = () => useSplitTunnelStore.getState().excludedDomains;
/**
 * Rows share their testID prefix with the input, the add and remove buttons and the list, which
 * the lookahead leaves out: `settings-domain-a.com` yields a.com. The sample domains therefore
 * start with none of those four words.
 */
const shownDomains = () =>
  screen
    .queryAllByTestId(/^settings-domain-(?!input|add|list|remove)/)
    .map((row) => row.props.testID.replace('settings-domain-', ''));

async function type(text: string) {
  await fireEvent.changeText(input(), text);
}

beforeEach(async () => {
  await i18n.changeLanguage('en');
  // Cleared before rendering, so the first render already sees an empty list.
  useSplitTunnelStore.setState({ excludedDomains: [] });
  await renderWithProviders(<SettingsWebsitesBypassScreen />, {
    routeName: 'SettingsWebsitesBypass',
  });
});

describe('adding a domain', () => {
  // Trimming and small letters are the only changes made to accepted text. A leading dot or hyphen
  // and doubled dots pass and are stored as typed, because the strict part of the check concerns
  // the last label.
  test.each<[string, string, 'button' | 'submit', string[], string]>([
    ['blanks and capitals', '  Example.COM ', 'button', ['example.com'], ''],
    ['from the keyboard', 'news.example.org', 'submit', ['news.example.org'], ''],
    ['a leading dot, as typed', '.example.com', 'button', ['.example.com'], ''],
    ['a leading hyphen and repeated dots', '-a..example.com', 'button', ['-a..example.com'], ''],
    ['digits before the last label', '123.example.io', 'button', ['123.example.io'], ''],
  ])('%s', async (_case, text, how, stored, left) => {
    await type(text);
    if (how === 'button') await fireEvent.press(screen.getByTestId('settings-domain-add'));
    else await fireEvent(input(), 'submitEditing');
    // List, input and dialog are compared together, so a failure shows all three at once.
    expect([listed(), input().props.value, shownDialog()]).toEqual([stored, left, null]);
  });

  // The last label needs at least two letters from a to z and nothing else: example.c fails, while
  // 123.example.io above passes. Blanks are trimmed at the ends only, so one inside the name is
  // refused.
  test.each([
    ['letters outside a to z', 'пример.рф'],
    ['an underscore', 'my_site.com'],
    ['a blank inside', 'exa mple.com'],
    ['no dot', 'localhost'],
    ['a last label of one letter', 'example.c'],
    ['a digit in the last label', 'example.c0m'],
    ['a hyphen in the last label', 'example.co-m'],
    ['a trailing dot', 'example.com.'],
    ['a scheme', 'https://example.com'],
    ['a path', 'example.com/news'],
  ])('%s is refused', async (_case, text) => {
    await type(text);
    await fireEvent.press(screen.getByTestId('settings-domain-add'));
    expect(shownDialog()).toEqual({
      title: en('error'),
      message: en('domainInvalid'),
      actions: ['OK'],
    });
    // The refused text stays in the input so that it can be corrected.
    expect([listed(), input().props.value]).toEqual([[], text]);
    await pressDialogAction('OK');
    expect(shownDialog()).toBeNull();
  });

  it('does nothing for blank input', async () => {
    await type('   ');
    await fireEvent.press(screen.getByTestId('settings-domain-add'));
    // Three blanks trim to nothing, which ends the attempt before the check: no dialog, and the
    // input is left as it was.
    expect([listed(), input().props.value, shownDialog()]).toEqual([[], '   ', null]);
  });

  it('empties the input for a domain already listed and keeps the list as it was', async () => {
    await act(async () => useSplitTunnelStore.setState({ excludedDomains: ['a.com', 'b.com'] }));
    // Compared after cleaning: ' B.com' becomes b.com, which is already listed.
    await type(' B.com');
    await fireEvent.press(screen.getByTestId('settings-domain-add'));
    expect([listed(), input().props.value, shownDialog()]).toEqual([['a.com', 'b.com'], '', null]);
  });

  it('shows the sample placeholder and lists domains in the order added', async () => {
    expect(input().props.placeholder).toBe('example.com');
    expect(input().props).toMatchObject({ autoCapitalize: 'none', autoCorrect: false });
    expect(screen.getByText(en('noSites'))).toBeTruthy();
    // Neither alphabetical nor reversed, so sorting or adding at the front would show.
    for (const domain of ['zeta.com', 'alpha.com', 'mid.com']) {
      await type(domain);
      await fireEvent.press(screen.getByTestId('settings-domain-add'));
    }
    expect(shownDomains()).toEqual(['zeta.com', 'alpha.com', 'mid.com']);
    expect(screen.queryByText(en('noSites'))).toBeNull();
    // Zustand's persist wraps the saved fields in `state`, hence the extra step when reading them
    // back.
    const stored = JSON.parse((await AsyncStorage.getItem(SPLIT_TUNNEL_STORE_NAME)) ?? '{}');
    expect(stored.state.excludedDomains).toEqual(['zeta.com', 'alpha.com', 'mid.com']);
  });
});

describe('removing a domain', () => {
  // Runs after the outer hook, so the screen is already mounted and the list changes beneath it.
  // Each test here starts with the dialog for b.com open.
  beforeEach(async () => {
    await act(async () => useSplitTunnelStore.setState({ excludedDomains: ['a.com', 'b.com'] }));
    await fireEvent.press(screen.getByTestId('settings-domain-remove-b.com'));
  });

  it('asks first, naming the domain', () => {
    expect(shownDialog()).toEqual({
      title: en('removeDomainTitle'),
      message: en('removeDomainMessage', { domain: 'b.com' }),
      actions: [en('cancel'), en('remove')],
    });
  });

  // The second column is the text key of the dialog button to press; the last is what must remain.
  test.each([
    ['remove', 'remove', ['a.com']],
    ['cancel', 'cancel', ['a.com', 'b.com']],
  ])('%s', async (_case, action, left) => {
    await pressDialogAction(en(action));
    expect(shownDialog()).toBeNull();
    expect(listed()).toEqual(left);
    expect(shownDomains()).toEqual(left);
  });
});
