/*
 * Tests the order in which exit nodes are offered and the labels that name their location. Sorting
 * works on a score where lower is better; labels are built from a flag, a country name in the
 * chosen language and a city. Many rows pass null, undefined or malformed values, since a node's
 * fields may not match their types.
 */
import { i18n } from '../../i18n';
import {
  formatEgressLocationLabel,
  formatEgressLocationPrimary,
  getLocalizedCountryName,
  iso3166Alpha2ToFlagEmoji,
  iso639ForCountryNames,
  resolveFlagEmoji,
  sortEgressNodes,
} from '../nodeOrder';

const node = (
  id: string,
  qualityScore: number | null | undefined,
  currentLoad: number,
  capacity: number,
) => ({
  id,
  qualityScore,
  currentLoad,
  capacity,
});

describe('sortEgressNodes', () => {
  it('orders by quality plus 200 times the load ratio and leaves the given list alone', () => {
    // "half" scores 20 + 200 × 0.5 = 120 and leads. A capacity of 0 allows no real ratio, so
    // "full" falls behind it, and a null score goes last even without load.
    const given = [node('none', null, 0, 100), node('full', 5, 3, 0), node('half', 20, 50, 100)];
    const snapshot = [...given];
    expect(sortEgressNodes(given).map((n) => n.id)).toEqual(['half', 'full', 'none']);
    expect(given).toEqual(snapshot);
  });

  // All three score 10 + 200 × 0.5 = 110, from loads of different size.
  it('keeps equal scores in their given order', () => {
    const given = [node('a', 10, 1, 2), node('b', 10, 50, 100), node('c', 10, 5, 10)];
    expect(sortEgressNodes(given).map((n) => n.id)).toEqual(['a', 'b', 'c']);
  });

  // In the last two rows y scores 10 + 200 × 0.99 = 208, while a full x scores 210. x is given
  // first, so a tie would leave it in front and fail the test.
  it.each([
    ['an absent score like null', node('x', undefined, 0, 100), 'after', node('y', 9999, 0, 100)],
    [
      'a missing load as full',
      { id: 'x', qualityScore: 10, capacity: 100 } as never,
      'after',
      node('y', 10, 99, 100),
    ],
    [
      'a non-number capacity as full',
      { id: 'x', qualityScore: 10, currentLoad: 0, capacity: 'big' } as never,
      'after',
      node('y', 10, 99, 100),
    ],
  ])('counts %s', (_label, x, _where, y) => {
    expect(sortEgressNodes([x, y]).map((n) => n.id)).toEqual(['y', 'x']);
  });
});

describe('location labels', () => {
  it.each([
    ['nl', 'NL'],
    [' de ', 'DE'],
    ['zz', 'ZZ'],
  ])('builds the flag of %j from regional indicators', (country, code) => {
    // U+1F1E6 is the regional indicator for A. For NL, N is 13 and L is 11 places further, and the
    // pair is drawn as one flag.
    const expected = String.fromCodePoint(
      0x1f1e6 + code.charCodeAt(0) - 65,
      0x1f1e6 + code.charCodeAt(1) - 65,
    );
    expect(iso3166Alpha2ToFlagEmoji(country)).toBe(expected);
  });

  it.each(['Netherlands', 'N1', '', 'NLD'])('builds no flag from %j', (country) => {
    expect(iso3166Alpha2ToFlagEmoji(country)).toBe('');
  });

  // A service flag of blanks counts as none, and the flag is then built from the country code.
  it('prefers the service flag, trimmed, even when it differs from the code', () => {
    expect(resolveFlagEmoji('NL', ' 🏴 ')).toBe('🏴');
    expect(resolveFlagEmoji('NL', '  ')).toBe('🇳🇱');
  });

  it.each([
    ['en', 'en'],
    ['ru', 'ru'],
    ['pt', 'pt'],
    ['ptPT', 'pt'],
    ['pt-BR', 'pt'],
    ['', 'en'],
  ])('reads country names of %j in %j', (language, data) => {
    expect(iso639ForCountryNames(language)).toBe(data);
  });

  // An unknown two-letter code stands for itself, longer text comes back unchanged with its
  // blanks, and a missing country gives an empty string.
  it.each([
    ['ru', ' de ', 'Германия'],
    ['en', 'de', 'Germany'],
    ['ptPT', 'DE', 'Alemanha'],
    ['pt', 'DE', 'Alemanha'],
    ['xx', 'DE', 'Germany'],
    ['en', 'ZZ', 'ZZ'],
    ['en', ' Atlantis ', ' Atlantis '],
    ['en', undefined as unknown as string, ''],
    ['en', null as unknown as string, ''],
  ])('names %j %j as %j', (language, country, name) => {
    expect(getLocalizedCountryName(language, country)).toBe(name);
  });

  // The no-break space keeps the flag on the same line as the country. The dash stays even when
  // the country or the city is empty.
  it.each([
    [
      'a lower-case code with blanks',
      ['en', ' nl ', ' Amsterdam ', undefined],
      '🇳🇱\u00a0Netherlands – Amsterdam',
    ],
    ['a full country name without flag', ['en', 'Narnia', 'Cair', ''], 'Narnia – Cair'],
    [
      'a full country name with the service flag',
      ['en', 'Narnia', 'Cair', '🏳️ '],
      '🏳️\u00a0Narnia – Cair',
    ],
    ['an empty city', ['en', 'DE', '', '🇩🇪'], '🇩🇪\u00a0Germany – '],
    ['an unknown code', ['en', 'zz', 'X', undefined], '🇿🇿\u00a0ZZ – X'],
    [
      'a node part without country or city',
      ['en', undefined as unknown as string, null as unknown as string, '🇳🇱'],
      '🇳🇱\u00a0 – ',
    ],
  ] as const)('formats %s', (_label, [language, country, city, flag], label) => {
    expect(formatEgressLocationPrimary(language, country, city, flag)).toBe(label);
  });

  // This function takes no language argument, so the test switches the shared i18n instance and
  // puts the earlier language back.
  it('formats in the current UI language', async () => {
    const before = i18n.language;
    await i18n.changeLanguage('ru');
    expect(formatEgressLocationLabel('DE', 'Berlin')).toBe('🇩🇪\u00a0Германия – Berlin');
    await i18n.changeLanguage(before);
  });
});
