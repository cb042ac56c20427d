/*
 * Checks the TV location picker through what it renders and which callbacks it fires: grouping,
 * check mark, first focus, closing and language. Tests render it through `showPicker` or, for the
 * late opening, by hand; both ways log `onSelect` and `onClose` into one array, so their order can
 * be asserted. The i18n language is shared between tests, so one that changes it must put English
 * back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import type { ApiId, EgressNode } from '../../../../api/nodesApi';
import { i18n } from '../../../../i18n';
import { renderWithProviders } from '../../../../test/renderWithProviders';
import { TvLocationPickerModal, type TvLocationPickerModalProps } from '../TvLocationPickerModal';

// babel-jest lifts this call above the imports, so the modules loaded by them already get the
// stubbed `isTv`.
jest.mock('../../../../app/isTv', () => ({ isTv: jest.fn(() => true) }));

const en = (key: string) => i18n.t(key, { lng: 'en', ns: 'settings' });
const node = (id: string, country: string, city: string) =>
  ({ id, country, city, countryFlagEmoji: '' }) as EgressNode;

// Given in the home screen's order: the first node is in the second section.
const NODES = [
  node('jp', 'JP', 'Tokyo'),
  node('de', 'DE', 'Frankfurt'),
  node('nl', 'NL', 'Amsterdam'),
  node('us', 'US', 'New York'),
];

/**
 * `props` is spread last, so a test can replace any default, though a replaced callback no longer
 * logs. The returned array is live: presses made after the render still land in it.
 */
async function showPicker(props: Partial<TvLocationPickerModalProps> = {}) {
  const calls: string[] = [];
  await renderWithProviders(
    <TvLocationPickerModal
      visible
      nodes={NODES}
      selectedId="nl"
      onSelect={(id) => calls.push(`select ${id}`)}
      onClose={() => calls.push('close')}
      {...props}
    />,
    { navigation: 'none' },
  );
  return calls;
}

const row = (id: ApiId) => screen.getByTestId(`tv-picker-row-${id}`);
/**
 * `row` throws when a row is missing, so this also demands that all four nodes are drawn.
 */
const preferred = () =>
  NODES.filter((n) => row(n.id).props.hasTVPreferredFocus === true).map((n) => n.id);

describe('TvLocationPickerModal', () => {
  beforeAll(() => i18n.changeLanguage('en'));

  it('groups by region in the fixed order, with counts, titles and labels in the UI language', async () => {
    await showPicker();
    expect(screen.getByText(en('tvLocationPickerTitle'))).toBeTruthy();
    const europe = screen.getByTestId('tv-picker-section-europe');
    expect(within(europe).getByText(en('region_europe'))).toBeTruthy();
    expect(within(europe).getByText('2')).toBeTruthy();
    // The pattern matches headers and rows in tree order, which shows the grouping as one flat
    // list. `jp` is given first but lands last, since Asia comes after Europe and the Americas.
    const order = screen
      .getAllByTestId(/^tv-picker-(section|row)-/)
      .map((element) => element.props.testID.replace('tv-picker-', ''));
    expect(order).toEqual([
      'section-europe',
      'row-de',
      'row-nl',
      'section-americas',
      'row-us',
      'section-asia',
      'row-jp',
    ]);
    // The blank after the flag is a no-break space; an ordinary one would not match.
    expect(row('de').props.accessibilityLabel).toBe('🇩🇪\u00a0Germany – Frankfurt');
  });

  it('marks the selected row and gives it the first focus', async () => {
    await showPicker();
    expect(within(row('nl')).getByText('✓')).toBeTruthy();
    expect(within(row('de')).queryByText('✓')).toBeNull();
    expect(preferred()).toEqual(['nl']);
  });

  it('a selection that is not listed: no check mark, and the first node given takes the focus', async () => {
    await showPicker({ selectedId: 'gone' });
    expect(screen.queryByText('✓')).toBeNull();
    // The fallback is the first of `nodes` as given, `jp`, not the first row drawn, `de`.
    expect(preferred()).toEqual(['jp']);
  });

  it.each(['de', 'nl'])(
    'pressing %s selects it, then closes (also the selected row)',
    async (id) => {
      const calls = await showPicker();
      await fireEvent.press(row(id));
      expect(calls).toEqual([`select ${id}`, 'close']);
    },
  );

  it('Close and the back key close it', async () => {
    const calls = await showPicker();
    // `visible` stays true here, so the picker remains open after the first close and the back key
    // can report a second.
    await fireEvent.press(screen.getByTestId('tv-location-picker-close'));
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(calls).toEqual(['close', 'close']);
  });

  it('no nodes: the header and no sections', async () => {
    await showPicker({ nodes: [] });
    expect(screen.getByText(en('close'))).toBeTruthy();
    expect(screen.queryAllByTestId(/^tv-picker-(section|row)-/)).toEqual([]);
  });

  it('follows the UI language', async () => {
    await showPicker();
    await act(() => i18n.changeLanguage('de'));
    expect(row('us').props.accessibilityLabel).toContain('Vereinigte Staaten');
    await act(() => i18n.changeLanguage('en'));
  });

  it('renders nothing while not visible', async () => {
    await showPicker({ visible: false });
    expect(screen.queryByTestId('tv-location-picker')).toBeNull();
  });

  describe('with many locations', () => {
    // Forty locations over four regions, in the home screen's order.
    const COUNTRIES = ['DE', 'US', 'JP', 'ZA'];
    // The index modulo 4 picks the country, so each region gets ten nodes: 36 % 4 = 0 puts
    // `loc-36` tenth in Europe, and 39 % 4 = 3 puts `loc-39` last in Africa, the fortieth row.
    const MANY = Array.from({ length: 40 }, (_, i) =>
      node(`loc-${i}`, COUNTRIES[i % COUNTRIES.length], `City ${i}`),
    );
    // Unlike `preferred`, this tolerates rows that are not drawn, as a long list may leave some
    // out.
    const preferredIds = () =>
      MANY.filter(
        (n) => screen.queryByTestId(`tv-picker-row-${n.id}`)?.props.hasTVPreferredFocus === true,
      ).map((n) => n.id);

    it.each([
      ['the last location of the last section', 'loc-39'],
      ['a location deep in the first section', 'loc-36'],
      ['the first location', 'loc-0'],
    ])('%s is drawn at once and takes the first focus', async (_name, selectedId) => {
      await showPicker({ nodes: MANY, selectedId });
      expect(within(row(selectedId)).getByText('✓')).toBeTruthy();
      expect(preferredIds()).toEqual([selectedId]);
    });

    it('opened later with the selection far down, the selected row is drawn and asks for the focus', async () => {
      const calls: string[] = [];
      const props = {
        nodes: MANY,
        selectedId: 'loc-38',
        onSelect: (id: ApiId) => calls.push(`select ${id}`),
        onClose: () => calls.push('close'),
      };
      // Mounted hidden first, then shown with the same props, so only `visible` changes between
      // the renders.
      const { rerender } = await renderWithProviders(
        <TvLocationPickerModal visible={false} {...props} />,
        { navigation: 'none' },
      );
      await rerender(<TvLocationPickerModal visible {...props} />);
      expect(preferredIds()).toEqual(['loc-38']);
      await fireEvent.press(row('loc-38'));
      expect(calls).toEqual(['select loc-38', 'close']);
    });
  });
});
