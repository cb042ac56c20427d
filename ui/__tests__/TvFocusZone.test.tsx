/*
 * Checks that the zone passes its settings to the platform's focus guide: one trapFocus value fans
 * out to all four directions, while autoFocus stays on unless it is turned off.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TvFocusZone } from '../TvFocusZone';

describe('TvFocusZone', () => {
  it.each([
    ['a trapping zone', { trapFocus: true }, true, true],
    ['a zone that lets the focus go (the default)', {}, false, true],
    ['a zone without its own first focus', { autoFocus: false }, false, false],
  ])('%s is the platform focus guide with those settings', async (_name, props, trap, auto) => {
    await render(
      <TvFocusZone testID="zone" style={{ padding: 3 }} {...props}>
        <Text>inside</Text>
      </TvFocusZone>,
    );
    const zone = screen.getByTestId('zone');
    expect(zone.props).toMatchObject({
      trapFocusUp: trap,
      trapFocusDown: trap,
      trapFocusLeft: trap,
      trapFocusRight: trap,
      autoFocus: auto,
    });
    // The rendered guide holds its style as an array, so the caller's object is looked for inside
    // it.
    expect(zone.props.style).toEqual(expect.arrayContaining([{ padding: 3 }]));
    expect(screen.getByText('inside')).toBeTruthy();
  });
});
