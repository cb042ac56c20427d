/*
 * Renders the links with the device kind, the web base and the system's link opener under the
 * tests' control, then checks what is drawn and which address is opened. Each test starts as a
 * phone whose opener succeeds. A test that needs a TV or a failing opener changes the mock before
 * rendering, because the component reads the device kind once, at mount. The groups go from the
 * two layouts to the choice of row kind and the error dialog.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Linking, StyleSheet, type View } from 'react-native';

import { LegalDocumentLinks, type LegalDocumentLinksProps } from '..';
import { isTv } from '../../../app/isTv';
import { i18n } from '../../../i18n';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { withTvWindow } from '../../../test/tvWindow';
import { darkColors, lightColors } from '../../theme';

// Jest hoists these mocks above the imports, so the component already gets them when its module
// loads.
jest.mock('../../../app/isTv', () => ({ isTv: jest.fn(() => false) }));
jest.mock('../../../app/config', () => ({
  config: { WEB_BASE_URL: 'https://www.nalvo.example' },
}));

const mockIsTv = isTv as jest.Mock;
/**
 * The cast relies on the Jest setup having replaced openURL with a mock, as nothing in these tests
 * does so.
 */
const openURL = Linking.openURL as jest.Mock;

const OFFER = 'Public offer (terms of service)';
const PRIVACY = 'Privacy policy';
const AUTO_RENEWAL = 'Auto-renewal policy';
const OPEN_ERROR = 'Could not open the link. Check your browser or try again later.';

// The labels above are the English texts, so the language has to be set before the first render.
// Jest waits for the returned promise.
beforeAll(() => i18n.changeLanguage('en'));
withTvWindow(1920, 1080);

beforeEach(() => {
  // A return value set by one test would otherwise last into the next and leave it running as a
  // TV.
  mockIsTv.mockReturnValue(false);
  // mockReset drops the recorded calls and also a rejecting or throwing implementation left by a
  // failure test.
  openURL.mockReset().mockResolvedValue(true);
});

/**
 * The given props are spread after the default colours, so a test can pass another palette.
 */
async function renderLinks(props: Partial<LegalDocumentLinksProps> = {}) {
  await renderWithProviders(<LegalDocumentLinks colors={lightColors} {...props} />, {
    navigation: 'none',
  });
}

/**
 * Reads the label where a node has one and its children otherwise. The query gives an empty list
 * when nothing matches, which lets a test expect that no such role exists.
 */
const names = (role: 'link' | 'button') =>
  screen.queryAllByRole(role).map((node) => node.props.accessibilityLabel ?? node.props.children);

describe('compact form', () => {
  it('offers only the offer and privacy links on one line, with no section title', async () => {
    await renderLinks({ compact: true });
    // The outer text is matched with its nested links joined in, so this also fixes their order
    // and the separator.
    expect(screen.getByText(`${OFFER} · ${PRIVACY}`)).toBeTruthy();
    // The surrounding line has the role "text" and is not counted.
    expect(screen.getAllByRole('link')).toHaveLength(2);
    expect(screen.queryByText(AUTO_RENEWAL)).toBeNull();
    expect(screen.queryByText('Legal documents')).toBeNull();
  });

  it.each([
    [OFFER, 'https://www.nalvo.example/terms'],
    [PRIVACY, 'https://www.nalvo.example/privacy'],
  ])('"%s" opens %s', async (label, url) => {
    await renderLinks({ compact: true });
    await fireEvent.press(screen.getByText(label));
    expect(openURL).toHaveBeenCalledWith(url);
  });

  it('draws the links underlined in primary between secondary text', async () => {
    await renderLinks({ compact: true, colors: darkColors });
    // The styles are nested arrays; flatten merges them with later entries winning, as on screen.
    const line = StyleSheet.flatten(screen.getByText(`${OFFER} · ${PRIVACY}`).props.style);
    const link = StyleSheet.flatten(screen.getByText(OFFER).props.style);
    expect(line.color).toBe(darkColors.textSecondary);
    expect(link).toMatchObject({ color: darkColors.primary, textDecorationLine: 'underline' });
  });
});

describe('full form', () => {
  it('shows the section title and the three rows in order', async () => {
    await renderLinks();
    expect(screen.getByText('Legal documents')).toBeTruthy();
    expect(names('link')).toEqual([OFFER, PRIVACY, AUTO_RENEWAL]);
  });

  it.each([
    [OFFER, 'https://www.nalvo.example/terms'],
    [PRIVACY, 'https://www.nalvo.example/privacy'],
    [AUTO_RENEWAL, 'https://www.nalvo.example/auto-renewal'],
  ])('"%s" opens %s', async (label, url) => {
    await renderLinks();
    await fireEvent.press(screen.getByRole('link', { name: label }));
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith(url);
  });

  it('draws the rows as cards of the given palette', async () => {
    await renderLinks({ colors: darkColors });
    const row = screen.getByRole('link', { name: PRIVACY });
    const style = StyleSheet.flatten(row.props.style);
    // Opacity belongs to the pressed style alone, so an untouched row must not have it.
    expect(style.opacity).toBeUndefined();
    expect(style).toMatchObject({
      backgroundColor: darkColors.card,
      borderColor: darkColors.border,
    });
    expect(StyleSheet.flatten(screen.getByText(PRIVACY).props.style).color).toBe(darkColors.text);
  });
});

describe('kind of row', () => {
  const refs = () => ({
    tvOfferRef: createRef<View>(),
    tvPrivacyRef: createRef<View>(),
    tvAutoRenewalRef: createRef<View>(),
  });
  // The numbers all differ, so a swapped target would show. The down target of the last row is
  // left out to check that it arrives as undefined.
  const links = {
    tvOfferNextFocusUp: 7,
    tvOfferNextFocusDown: 11,
    tvPrivacyNextFocusUp: 12,
    tvPrivacyNextFocusDown: 13,
    tvAutoRenewalNextFocusUp: 14,
  };

  // The two cases in which just one of the two conditions for focusable rows holds.
  it.each<[string, boolean, boolean]>([
    ['a phone asked for TV rows', false, true],
    ['a TV not asked for TV rows', true, false],
  ])('%s gets plain link rows without references, focus links or ring', async (_c, tv, flag) => {
    mockIsTv.mockReturnValue(tv);
    const given = refs();
    await renderLinks({ useTvFocusableRows: flag, ...given, ...links });
    expect(names('button')).toEqual([]);
    expect(names('link')).toEqual([OFFER, PRIVACY, AUTO_RENEWAL]);
    const offer = screen.getByRole('link', { name: OFFER });
    expect(offer.props.nextFocusUp).toBeUndefined();
    expect(offer.props.nextFocusDown).toBeUndefined();
    // A ref that is still null was not attached to a row.
    expect(given.tvOfferRef.current).toBeNull();
    await fireEvent(offer, 'focus', { nativeEvent: {} });
    // There is no release after this, so the row stays pressed and shows the opacity of 0.75. The
    // focus event before it must leave the border colour alone.
    await fireEvent(offer, 'pressIn', { nativeEvent: {} });
    const style = StyleSheet.flatten(screen.getByRole('link', { name: OFFER }).props.style);
    expect(style).toMatchObject({ borderColor: lightColors.border, opacity: 0.75 });
    // 2 is the width of the ring in a 1920 by 1080 window, where the scale is 1.
    expect(style.borderWidth).not.toBe(2);
  });

  it('a TV asked for TV rows gets focusable rows with the given references and up/down links', async () => {
    mockIsTv.mockReturnValue(true);
    const given = refs();
    await renderLinks({ useTvFocusableRows: true, ...given, ...links });
    expect(names('link')).toEqual([]);
    expect(names('button')).toEqual([OFFER, PRIVACY, AUTO_RENEWAL]);
    // Returns the targets in the order up, down, left, right. The last two must stay undefined,
    // because the component passes on only vertical targets.
    const focus = (label: string) => {
      const row = screen.getByRole('button', { name: label });
      return [
        row.props.nextFocusUp,
        row.props.nextFocusDown,
        row.props.nextFocusLeft,
        row.props.nextFocusRight,
      ];
    };
    expect(focus(OFFER)).toEqual([7, 11, undefined, undefined]);
    expect(focus(PRIVACY)).toEqual([12, 13, undefined, undefined]);
    expect(focus(AUTO_RENEWAL)).toEqual([14, undefined, undefined, undefined]);
    expect(given.tvOfferRef.current).not.toBeNull();
    expect(given.tvPrivacyRef.current).not.toBeNull();
    expect(given.tvAutoRenewalRef.current).not.toBeNull();

    const row = screen.getByRole('button', { name: PRIVACY });
    await fireEvent(row, 'focus', { nativeEvent: {} });
    // The row is queried again, so the style is the one drawn after the focus event.
    const focused = StyleSheet.flatten(screen.getByRole('button', { name: PRIVACY }).props.style);
    expect(focused).toMatchObject({ borderWidth: 2, borderColor: lightColors.primary });
    await fireEvent.press(row);
    expect(openURL).toHaveBeenCalledWith('https://www.nalvo.example/privacy');
  });
});

describe('a link that cannot be opened', () => {
  // The opener can fail in two ways, through a rejected promise or by throwing before it returns
  // one. Both must end in the same dialog.
  it.each<[string, () => void]>([
    ['the platform rejects', () => openURL.mockRejectedValue(new Error('No Activity found'))],
    [
      'the platform throws',
      () =>
        openURL.mockImplementation(() => {
          throw new Error('No Activity found');
        }),
    ],
  ])('shows the error dialog once per press when %s', async (_case, fail) => {
    fail();
    await renderLinks();
    const offer = screen.getByRole('link', { name: OFFER });
    await fireEvent.press(offer);
    expect(screen.getAllByText(OPEN_ERROR)).toHaveLength(1);
    expect(screen.getByText('Error')).toBeTruthy();
    // The dialog brings only its own "OK".
    expect(names('button')).toEqual(['OK']);
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText(OPEN_ERROR)).toBeNull();

    // A second failure after the dialog was closed must open it again. Two calls for two presses
    // also show that a failed opening is not retried.
    await fireEvent.press(screen.getByRole('link', { name: AUTO_RENEWAL }));
    expect(screen.getAllByText(OPEN_ERROR)).toHaveLength(1);
    expect(openURL).toHaveBeenCalledTimes(2);
  });

  it('shows no dialog when the page opens', async () => {
    await renderLinks({ compact: true });
    await fireEvent.press(screen.getByText(PRIVACY));
    // Lets pending promise work finish, so a dialog that came late would be there before the
    // check.
    await act(async () => {});
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});
