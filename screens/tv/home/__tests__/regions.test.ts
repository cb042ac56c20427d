/*
 * Pins how a country text maps to a region and how nodes are grouped by that mapping. The first
 * block feeds `regionForCountry` codes, names and empty values; the second relies on the same
 * mapping to check section order, title keys and node order in `buildRegionSections`.
 */
import type { EgressNode } from '../../../../api/nodesApi';
import { buildRegionSections, regionForCountry, REGION_ORDER } from '../regions';

describe('regionForCountry', () => {
  // Two-letter values are looked up as codes after trimming and upper-casing, longer ones as
  // lower-cased names. Inner blanks are kept, so `United  States` with two blanks misses the table
  // and ends in `other`.
  it.each<[string, string | null | undefined, string]>([
    ['a lower-case code with blanks around it', ' de ', 'europe'],
    ['a name in any letter case', 'gErMaNy', 'europe'],
    ['Turkey by code', 'TR', 'europe'],
    ['Russia by name', 'Russia', 'europe'],
    ['Cyprus', 'CY', 'europe'],
    ['Israel', 'IL', 'asia'],
    ['Georgia, Armenia, Azerbaijan', 'AZ', 'asia'],
    ['United States with two blanks between the words', 'United  States', 'other'],
    ['United States of America', 'united states of america', 'americas'],
    ['an unlisted code', 'XX', 'other'],
    ['a code with a blank after it', 'us ', 'americas'],
    ['an unlisted name', 'Atlantis', 'other'],
    ['nothing', undefined, 'other'],
    ['null', null, 'other'],
    ['an empty text', '   ', 'other'],
    ['South Africa', 'ZA', 'africa'],
    ['New Zealand by name', 'New Zealand', 'oceania'],
  ])('%s (%j) is in %s', (_name, country, region) => {
    expect(regionForCountry(country)).toBe(region);
  });

  it('the region order is fixed', () => {
    expect(REGION_ORDER).toEqual(['europe', 'americas', 'asia', 'africa', 'oceania', 'other']);
  });
});

const node = (id: string, country: string) => ({ id, country }) as EgressNode;

describe('buildRegionSections', () => {
  it('only asia and other give two sections, asia first; each keeps the order given', () => {
    // `x` opens the `other` group first, yet `asia` leads because the output follows
    // `REGION_ORDER`, not the order of arrival.
    const sections = buildRegionSections([
      node('x', 'XX'),
      node('sg', 'SG'),
      node('jp', 'JP'),
      node('y', 'Narnia'),
    ]);
    expect(sections.map((s) => [s.region, s.titleKey, s.nodes.map((n) => n.id)])).toEqual([
      ['asia', 'region_asia', ['sg', 'jp']],
      ['other', 'region_other', ['x', 'y']],
    ]);
  });

  it('no nodes, no sections', () => {
    expect(buildRegionSections([])).toEqual([]);
  });
});
