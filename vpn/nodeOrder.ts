import countries from 'i18n-iso-countries';

import { i18n } from '../i18n';
import { registerIsoCountryLocales } from '../i18n/countryLocales';

/** Where a node without a quality score stands: behind every scored node below it. */
const MISSING_QUALITY_SCORE = 10000;
/** A node full to capacity weighs this much more than an idle one of the same quality. */
const LOAD_WEIGHT = 200;
/** The first regional indicator symbol (U+1F1E6) minus the code of "A". */
const REGIONAL_INDICATOR_OFFSET = 127397;
const NO_BREAK_SPACE = '\u00a0';
const LOCATION_SEPARATOR = ' \u2013 ';

export interface OrderedNode {
  qualityScore?: number | null;
  currentLoad?: number;
  capacity?: number;
}

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** Load ratio; an unknown load or capacity counts as full, so such a node goes back. */
function loadRatio(node: OrderedNode): number {
  const { currentLoad, capacity } = node;
  if (!isFiniteNumber(capacity) || capacity <= 0) return 1;
  if (!isFiniteNumber(currentLoad)) return 1;
  return currentLoad / capacity;
}

export function nodeScore(node: OrderedNode): number {
  const quality = isFiniteNumber(node.qualityScore) ? node.qualityScore : MISSING_QUALITY_SCORE;
  return quality + LOAD_WEIGHT * loadRatio(node);
}

/** The nodes by rising score; equal scores keep their order. The list given stays as it is. */
export function sortEgressNodes<N extends OrderedNode>(nodes: readonly N[]): N[] {
  return nodes
    .map((node, index) => ({ node, index, score: nodeScore(node) }))
    .sort((a, b) => a.score - b.score || a.index - b.index)
    .map(({ node }) => node);
}

const TWO_LETTERS = /^[A-Z]{2}$/;

const asText = (value: unknown): string => (typeof value === 'string' ? value : '');

export function iso3166Alpha2ToFlagEmoji(country: string): string {
  const code = asText(country).trim().toUpperCase();
  if (!TWO_LETTERS.test(code)) return '';
  return String.fromCodePoint(
    ...[...code].map((letter) => REGIONAL_INDICATOR_OFFSET + letter.charCodeAt(0)),
  );
}

/** The service's flag wins over one built from the code. */
export function resolveFlagEmoji(country: string, countryFlagEmoji?: string | null): string {
  const given = asText(countryFlagEmoji).trim();
  return given !== '' ? given : iso3166Alpha2ToFlagEmoji(country);
}

export function iso639ForCountryNames(language: string): string {
  if (language === 'ptPT') return 'pt';
  const base = asText(language).split('-')[0];
  return base === '' ? 'en' : base;
}

export function getLocalizedCountryName(language: string, country: string): string {
  const code = asText(country).trim().toUpperCase();
  // A name is shown as it came; a country that is no text at all shows as nothing.
  if (!TWO_LETTERS.test(code)) return asText(country);
  // The names are registered at the first lookup, so they load with the screens that show them.
  registerIsoCountryLocales();
  const name = (lang: string): string | undefined => {
    const found: unknown = countries.getName(code, lang);
    return typeof found === 'string' && found !== '' ? found : undefined;
  };
  return name(iso639ForCountryNames(language)) ?? name('en') ?? code;
}

export function formatEgressLocationPrimary(
  language: string,
  country: string,
  city: string,
  countryFlagEmoji?: string | null,
): string {
  const flag = resolveFlagEmoji(country, countryFlagEmoji).trimEnd();
  const name = getLocalizedCountryName(language, country);
  const place = asText(city).trim();
  return `${flag ? `${flag}${NO_BREAK_SPACE}` : ''}${name}${LOCATION_SEPARATOR}${place}`;
}

/** The label in the translation engine's current language. */
export function formatEgressLocationLabel(
  country: string,
  city: string,
  countryFlagEmoji?: string | null,
): string {
  return formatEgressLocationPrimary(i18n.language, country, city, countryFlagEmoji);
}
