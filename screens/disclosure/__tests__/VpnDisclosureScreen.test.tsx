/*
 * Renders the notice with real English texts and checks order, colours, callbacks and paddings on
 * the rendered tree. The texts are resolved once, when the module loads, and shared by the tests;
 * the callbacks are fresh mocks for each render, so call counts do not carry over. Tests that
 * change the notice afterwards pass the returned `props` to `rerender`, which keeps texts and
 * callbacks the same.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { i18n } from '../../../i18n';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { darkColors, lightColors, type ThemeColors } from '../../../ui/theme';
import { VpnDisclosureScreen } from '../VpnDisclosureScreen';

const PARAGRAPH_KEYS = [
  'vpnDisclosureBodyService',
  'vpnDisclosureBodyTraffic',
  'vpnDisclosureBodyNoLogs',
  'vpnDisclosureBodyMetadata',
  'vpnDisclosureBodyNoAds',
] as const;
/**
 * Fixed to English, so the literal texts expected below do not depend on the language active
 * during the run.
 */
const t = i18n.getFixedT('en', 'home');
const paragraphs = PARAGRAPH_KEYS.map((key) => t(key));

async function renderDisclosure({
  visible = true,
  colors = lightColors,
}: { visible?: boolean; colors?: ThemeColors } = {}) {
  const onDecline = jest.fn();
  const onAccept = jest.fn();
  const props = {
    colors,
    title: t('vpnDisclosureTitle'),
    paragraphs,
    declineLabel: t('vpnDisclosureDecline'),
    acceptLabel: t('vpnDisclosureAccept'),
    onDecline,
    onAccept,
  };
  const { rerender } = await renderWithProviders(
    <VpnDisclosureScreen visible={visible} {...props} />,
    { navigation: 'none' },
  );
  return { onDecline, onAccept, props, rerender };
}

/**
 * Styles arrive as nested arrays; flattening merges them, with later entries winning, into the
 * colour that takes effect. `getByText` throws unless exactly one node matches.
 */
const color = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
/**
 * The modal itself has no test ID and is reached as the parent of the page view. A wrapper placed
 * between the two would break this helper and the modal checks below.
 */
const pressBack = () =>
  act(() => fireEvent(screen.getByTestId('vpn-disclosure').parent!, 'requestClose'));

describe('VpnDisclosureScreen', () => {
  it('shows the title, then the paragraphs in order, in the palette given', async () => {
    // The helper defaults to the light palette, so passing the dark one shows that the colours
    // really come from the prop.
    await renderDisclosure({ colors: darkColors });
    const scroll = within(screen.getByTestId('vpn-disclosure-scroll'));
    expect(scroll.getByRole('header').children.join('')).toBe('Nalvo VPN uses Android VPN Service');
    // Matches every text in tree order, then drops the title and button labels. The comparison
    // therefore fails on a missing, repeated or misplaced paragraph.
    const texts = screen
      .getAllByText(/.+/)
      .map((node) => node.children.join(''))
      .filter((text) => paragraphs.includes(text));
    expect(texts).toEqual(paragraphs);
    expect(color('Nalvo VPN uses Android VPN Service')).toBe(darkColors.text);
    expect(paragraphs.map(color)).toEqual(paragraphs.map(() => darkColors.textSecondary));
    expect(StyleSheet.flatten(screen.getByTestId('vpn-disclosure').props.style)).toMatchObject({
      backgroundColor: darkColors.background,
    });
  });

  it('keeps both buttons in a footer outside the scrolling text, decline first', async () => {
    await renderDisclosure();
    const footer = screen.getByTestId('vpn-disclosure-footer');
    // A button's name is its accessibility label if it has one, otherwise its visible text.
    expect(
      within(footer)
        .getAllByRole('button')
        .map(
          (button) =>
            button.props.accessibilityLabel ?? within(button).getByText(/.+/).children.join(''),
        ),
    ).toEqual(['Not now', 'Accept and continue']);
    // The `query` form returns an empty list where `getAllByRole` would throw.
    expect(within(screen.getByTestId('vpn-disclosure-scroll')).queryAllByRole('button')).toEqual(
      [],
    );
    expect(StyleSheet.flatten(footer.props.style)).toMatchObject({
      borderTopColor: lightColors.border,
      borderTopWidth: StyleSheet.hairlineWidth,
      backgroundColor: lightColors.background,
    });
    expect(color('Not now')).toBe(lightColors.textSecondary);
    expect(color('Accept and continue')).toBe('#FFFFFF');
    const accept = StyleSheet.flatten(
      screen.getByRole('button', { name: 'Accept and continue' }).props.style,
    );
    expect(accept.backgroundColor).toBe(lightColors.primary);
  });

  // Returns a function because the table below is built before anything is rendered; the button is
  // looked up only when the test calls it.
  const press = (name: string) => () =>
    act(() => fireEvent.press(screen.getByRole('button', { name })));
  it.each([
    { way: 'the decline button', answer: press('Not now'), called: 'onDecline' },
    // What Android's back key does while a modal is up: it asks the modal to close.
    { way: 'the system back key', answer: pressBack, called: 'onDecline' },
    { way: 'the accept button', answer: press('Accept and continue'), called: 'onAccept' },
  ] as const)('$way calls $called once and leaves the notice shown', async ({ answer, called }) => {
    const callbacks = await renderDisclosure();
    await answer();
    expect(callbacks[called]).toHaveBeenCalledTimes(1);
    // The other callback must stay silent, so one answer cannot count as both.
    expect(callbacks[called === 'onAccept' ? 'onDecline' : 'onAccept']).not.toHaveBeenCalled();
    // Hiding is the caller's decision.
    expect(screen.getByText('Nalvo VPN uses Android VPN Service')).toBeTruthy();
  });

  it('shows nothing while not visible, and slides in over the whole screen once it is', async () => {
    const { props, rerender } = await renderDisclosure({ visible: false });
    expect(screen.queryByTestId('vpn-disclosure')).toBeNull();
    await rerender(<VpnDisclosureScreen visible {...props} />);
    const modal = screen.getByTestId('vpn-disclosure').parent!;
    expect(modal.props).toMatchObject({ visible: true, animationType: 'slide' });
    // Both `false` and an absent prop pass, since either gives an opaque modal.
    expect(modal.props.transparent).toBeFalsy();
  });

  it('keeps the text clear of the status bar and the buttons clear of the navigation bar', async () => {
    const { props, rerender } = await renderDisclosure();
    // The nearest provider wins, so these insets replace any set further out. Top and bottom
    // differ, so swapping them in the component would fail the test.
    await rerender(
      <SafeAreaInsetsContext.Provider value={{ top: 24, bottom: 48, left: 0, right: 0 }}>
        <VpnDisclosureScreen visible {...props} />
      </SafeAreaInsetsContext.Provider>,
    );
    const scroll = screen.getByTestId('vpn-disclosure-scroll');
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle).paddingTop).toBe(24 + 32);
    expect(
      StyleSheet.flatten(screen.getByTestId('vpn-disclosure-footer').props.style).paddingBottom,
    ).toBe(48 + 16);
    expect(scroll.props.showsVerticalScrollIndicator).toBe(false);
  });
});
