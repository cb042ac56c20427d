import type BottomSheet from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import type { EgressNode } from '../../../api/nodesApi';
import { i18n } from '../../../i18n';
import { lastSheetProps } from '../../../test/bottomSheetStandIn';
import { darkColors, lightColors } from '../../../ui/theme';
import { HomeEgressBottomSheet, type HomeEgressBottomSheetProps } from '../HomeEgressBottomSheet';
import { HomeLocationPickerCard } from '../HomeLocationPickerCard';
import { HomeScreenHeader } from '../HomeScreenHeader';

jest.mock('@gorhom/bottom-sheet', () => require('../../../test/bottomSheetStandIn'));
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));

/**
 * Defaults describe a free Amsterdam node, and `fields` is spread last so it wins. The default
 * name is built from the id: 'us' gives 'srv-us', which the row table below expects.
 */
const node = (id: string, fields: Partial<EgressNode> = {}): EgressNode => ({
  id,
  name: `srv-${id}`,
  country: 'NL',
  city: 'Amsterdam',
  ip: '10.0.0.1',
  isEntry: false,
  freeAccessEnabled: true,
  capacity: 100,
  currentLoad: 10,
  qualityScore: 1,
  ...fields,
});

/**
 * One node per display case: 'nl' is free and named, 'de' is premium with a name of blanks only,
 * 'us' is premium with its own flag emoji and the default name.
 */
const NODES = [
  node('nl', { name: 'Amsterdam 1' }),
  node('de', { country: 'DE', city: 'Frankfurt', freeAccessEnabled: false, name: '  ' }),
  node('us', { country: 'US', city: 'New York', freeAccessEnabled: false, countryFlagEmoji: '🗽' }),
];
/**
 * Expected titles: flag, no-break space, country name, en dash, city. Only the 'us' node has
 * `countryFlagEmoji`, so its title must use that emoji, while the other two flags have to come
 * from the country code.
 */
const NL = '🇳🇱\u00a0Netherlands – Amsterdam';
const DE = '🇩🇪\u00a0Germany – Frankfurt';
const US = '🗽\u00a0United States of America – New York';

beforeAll(() => i18n.changeLanguage('en'));
// mockClear drops the recorded calls but keeps the implementation, so the mock still returns a
// promise and each test can count from zero.
beforeEach(() => (Haptics.selectionAsync as jest.Mock).mockClear());

/**
 * A pressable may take its style as a function of the press state; it is called here with
 * `pressed: false` to get the resting look. Flattening then merges style arrays into one object,
 * later entries winning.
 */
const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(
    typeof element.props.style === 'function'
      ? (element.props.style as (s: { pressed: boolean }) => unknown)({ pressed: false })
      : element.props.style,
  ) as Record<string, unknown>;

describe('HomeScreenHeader', () => {
  it('shows the gold badge that opens the premium offer', async () => {
    const onPressPremium = jest.fn();
    await render(
      <HomeScreenHeader
        upgradeLabel="Upgrade to Premium"
        onPressPremium={onPressPremium}
        compact
      />,
    );
    const badge = screen.getByRole('button', { name: 'Upgrade to Premium' });
    expect(flat(screen.getByText('Upgrade to Premium'))).toMatchObject({
      color: '#D4AF37',
      fontWeight: '700',
    });
    await fireEvent.press(badge);
    expect(onPressPremium).toHaveBeenCalledTimes(1);
  });

  // In compact mode the row must set no horizontal padding at all, not a padding of 0.
  it.each([
    [true, undefined],
    [false, 16],
  ])('compact %s: own horizontal padding %s', async (compact, padding) => {
    await render(
      <HomeScreenHeader upgradeLabel="Up" onPressPremium={() => undefined} compact={compact} />,
    );
    // The padding is read from the direct parent of the badge, so putting another view between the
    // two changes what this checks.
    const row = screen.getByRole('button', { name: 'Up' }).parent!;
    expect(flat(row as never).paddingHorizontal).toBe(padding);
  });
});

describe('HomeLocationPickerCard', () => {
  // The hint is switched here in step with `disabled`; the card just shows the text it is given.
  // Without an argument `disabled` stays undefined, which covers the card's default.
  const renderCard = async (disabled?: boolean) => {
    const onOpenSheet = jest.fn();
    await render(
      <HomeLocationPickerCard
        colors={darkColors}
        changeLocationLabel="Change location"
        mainLine={NL}
        hint={disabled ? 'Disconnect VPN to change server.' : 'Pick a server'}
        onOpenSheet={onOpenSheet}
        disabled={disabled}
      />,
    );
    return onOpenSheet;
  };

  it('shows its label, the main line and the hint, in the palette, and opens the sheet', async () => {
    const onOpenSheet = await renderCard();
    const card = screen.getByTestId('home-location-card');
    expect(within(card).getByText('Change location')).toBeTruthy();
    expect(flat(within(card).getByText(NL))).toMatchObject({
      fontWeight: '700',
      color: darkColors.text,
    });
    expect(flat(card).backgroundColor).toBe(darkColors.card);
    // An enabled card carries no opacity, rather than an opacity of 1.
    expect(flat(card).opacity).toBeUndefined();
    expect(flat(screen.getByText('Pick a server'))).toMatchObject({
      textAlign: 'center',
      color: darkColors.textSecondary,
    });
    await fireEvent.press(card);
    expect(onOpenSheet).toHaveBeenCalledTimes(1);
  });

  it('when disabled: faded to 55 %, shows its hint and opens nothing', async () => {
    const onOpenSheet = await renderCard(true);
    const card = screen.getByTestId('home-location-card');
    expect(card).toBeDisabled();
    expect(flat(card).opacity).toBe(0.55);
    expect(screen.getByText('Disconnect VPN to change server.')).toBeTruthy();
    await fireEvent.press(card);
    expect(onOpenSheet).not.toHaveBeenCalled();
  });
});

describe('HomeEgressBottomSheet', () => {
  // Renders the sheet and opens it, since its rows can't be found while it is closed. The ref and
  // both mocks are created once, so they stay the same across rerenders.
  async function renderSheet(props: Partial<HomeEgressBottomSheetProps> = {}) {
    const sheetRef = createRef<BottomSheet>();
    const onSelectEgress = jest.fn();
    const onIndexChange = jest.fn();
    // `extra` comes after `props`, so a rerender overrides single props and keeps what the test
    // first asked for.
    const element = (extra: Partial<HomeEgressBottomSheetProps> = {}) => (
      <HomeEgressBottomSheet
        sheetRef={sheetRef}
        snapPoints={['50%', '80%']}
        colors={lightColors}
        nodes={NODES}
        isFreeTierUser={false}
        pickedEgressId={null}
        connectingEgressId={null}
        onSelectEgress={onSelectEgress}
        sheetTitle="Select country"
        premiumBadgeLabel="Premium"
        premiumLockedLabel="Available with subscription"
        onIndexChange={onIndexChange}
        {...props}
        {...extra}
      />
    );
    const view = await render(element());
    // Index 0 is the first snap point, '50%'. The act wrapper flushes the resulting state update
    // before a test looks for rows.
    const open = () => act(async () => sheetRef.current?.snapToIndex(0));
    await open();
    return {
      onSelectEgress,
      onIndexChange,
      open,
      rerender: (extra: Partial<HomeEgressBottomSheetProps>) => view.rerender(element(extra)),
    };
  }

  const row = (id: string) => screen.getByTestId(`egress-row-${id}`);
  const isOpen = () => screen.getByTestId('bottom-sheet').props.accessibilityState.expanded;

  // Rendered directly because `renderSheet` would open the sheet, and the closed start is what is
  // checked.
  it('starts closed, snaps at the given heights, closes by a pull, in the palette', async () => {
    const sheetRef = createRef<BottomSheet>();
    await render(
      <HomeEgressBottomSheet
        sheetRef={sheetRef}
        snapPoints={['50%', '80%']}
        colors={darkColors}
        nodes={NODES}
        isFreeTierUser={false}
        pickedEgressId={null}
        connectingEgressId={null}
        onSelectEgress={() => undefined}
        sheetTitle="Select country"
        premiumBadgeLabel="Premium"
        premiumLockedLabel="Locked"
      />,
    );
    // The heading is absent from the tree while the sheet is closed, not merely out of view.
    expect(screen.queryByText('Select country')).toBeNull();
    // Index -1 means closed. toMatchObject compares just the listed props, so the sheet may
    // receive others.
    expect(lastSheetProps.current).toMatchObject({
      index: -1,
      snapPoints: ['50%', '80%'],
      enablePanDownToClose: true,
      backgroundStyle: { backgroundColor: darkColors.card },
      handleIndicatorStyle: { backgroundColor: darkColors.border },
    });
  });

  it('lists the nodes in the given order under its bold heading, with no automatic row', async () => {
    await renderSheet();
    expect(flat(screen.getByText('Select country')).fontWeight).toBe('700');
    // Matches come back in tree order, so this one comparison fixes the order, the titles and the
    // number of rows.
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      NL,
      DE,
      US,
    ]);
    expect(screen.queryByText('Auto selection')).toBeNull();
  });

  // The badge follows the node and the lock follows the account: a premium node keeps its badge
  // for a paid account but loses the lock. A null name stands for the blank-named 'de' node, whose
  // row has no name line.
  it.each<
    [string, boolean, Record<string, { badge: boolean; locked: boolean; name: string | null }>]
  >([
    [
      'a free account',
      true,
      {
        nl: { badge: false, locked: false, name: 'Amsterdam 1' },
        de: { badge: true, locked: true, name: null },
        us: { badge: true, locked: true, name: 'srv-us' },
      },
    ],
    [
      'a paid account',
      false,
      {
        nl: { badge: false, locked: false, name: 'Amsterdam 1' },
        de: { badge: true, locked: false, name: null },
        us: { badge: true, locked: false, name: 'srv-us' },
      },
    ],
  ])('rows for %s: premium badge, locked fading and line, names', async (_case, free, rows) => {
    await renderSheet({ isFreeTierUser: free });
    // For a free account the 'us' row counts 1 + 1 + 1 + 1 = 4 texts, 'de' counts 3 as it has no
    // name, and 'nl' counts 2. The total catches an extra line, such as a blank name being
    // rendered.
    for (const [id, expected] of Object.entries(rows)) {
      const r = within(row(id));
      // The prop is 'Premium', but the badge shows it in capitals.
      expect(r.queryByText('PREMIUM') !== null).toBe(expected.badge);
      expect(r.queryByText('Available with subscription') !== null).toBe(expected.locked);
      expect(flat(row(id)).opacity).toBe(expected.locked ? 0.72 : undefined);
      if (expected.name) expect(r.getByText(expected.name)).toBeTruthy();
      // Title, then the name unless blank, then the locked line.
      expect(r.getAllByText(/.+/).length).toBe(
        1 + (expected.badge ? 1 : 0) + (expected.name ? 1 : 0) + (expected.locked ? 1 : 0),
      );
    }
    if (rows.de.badge) {
      expect(flat(within(row('de')).getByText('PREMIUM')).color).toBe(lightColors.primary);
    }
  });

  it('a locked row reports locked and stays open; an open row reports and closes', async () => {
    const { onSelectEgress, onIndexChange } = await renderSheet({ isFreeTierUser: true });
    await fireEvent.press(row('de'));
    // The second argument tells the caller that the row is locked, so the pick is still reported
    // and the caller decides what follows.
    expect(onSelectEgress).toHaveBeenLastCalledWith('de', true);
    expect(isOpen()).toBe(true);
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(1);

    // This press relies on the sheet having stayed open after the locked one. The haptic count
    // below is cumulative: one for each of the two presses.
    await fireEvent.press(row('nl'));
    expect(onSelectEgress).toHaveBeenLastCalledWith('nl', false);
    expect(isOpen()).toBe(false);
    expect(onIndexChange).toHaveBeenLastCalledWith(-1);
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(2);
  });

  it('a paid account closes the sheet after every pick, premium rows too', async () => {
    const { onSelectEgress } = await renderSheet();
    await fireEvent.press(row('us'));
    // The 'us' row has a badge, yet it reports false because a paid account has no locked rows.
    expect(onSelectEgress).toHaveBeenLastCalledWith('us', false);
    expect(isOpen()).toBe(false);
  });

  it('the row of the running connect shows a spinner and takes no press; the others still do', async () => {
    const { onSelectEgress } = await renderSheet({ connectingEgressId: 'nl' });
    expect(within(row('nl')).getByTestId('egress-row-spinner')).toBeTruthy();
    expect(within(row('de')).queryByTestId('egress-row-spinner')).toBeNull();
    // The connecting row is pressed first on purpose: picking 'de' closes the sheet, and after
    // that no row could be found.
    await fireEvent.press(row('nl'));
    expect(onSelectEgress).not.toHaveBeenCalled();
    await fireEvent.press(row('de'));
    expect(onSelectEgress).toHaveBeenCalledWith('de', false);
  });

  it('fills the radio of the picked node only', async () => {
    const { rerender } = await renderSheet();
    expect(screen.queryAllByTestId('egress-radio-on')).toHaveLength(0);
    await rerender({ pickedEgressId: 'de' });
    expect(within(row('de')).getByTestId('egress-radio-on')).toBeTruthy();
    // Together with the lookup inside the 'de' row, a total of one proves that no other radio is
    // filled.
    expect(screen.getAllByTestId('egress-radio-on')).toHaveLength(1);
    expect(row('de')).toBeChecked();
    expect(flat(within(row('de')).getByTestId('egress-radio-on')).borderColor).toBe(
      lightColors.primary,
    );
    expect(flat(within(row('nl')).getByTestId('egress-radio-off')).borderColor).toBe(
      lightColors.border,
    );
  });

  it('names countries in the UI language', async () => {
    await renderSheet();
    // Mounted components rerender on a language change, hence act. Only the country name is
    // translated; the city comes from the node as it is.
    await act(async () => void (await i18n.changeLanguage('de')));
    // The i18n instance is shared, so English is restored even when the expectation fails;
    // otherwise later tests would look for English texts in a German UI.
    try {
      expect(screen.getByText('🇩🇪\u00a0Deutschland – Frankfurt')).toBeTruthy();
    } finally {
      await act(async () => void (await i18n.changeLanguage('en')));
    }
  });
});
