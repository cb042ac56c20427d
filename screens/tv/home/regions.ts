import type { EgressNode } from '../../../api/nodesApi';

export type Region = 'europe' | 'americas' | 'asia' | 'africa' | 'oceania' | 'other';

/** The picker's sections come in this order. */
export const REGION_ORDER: readonly Region[] = [
  'europe',
  'americas',
  'asia',
  'africa',
  'oceania',
  'other',
];

// prettier-ignore
const CODES: Record<Exclude<Region, 'other'>, readonly string[]> = {
  europe: [
    'GB', 'IE', 'FR', 'DE', 'NL', 'ES', 'PT', 'IT', 'CH', 'AT', 'BE', 'LU', 'SE', 'NO', 'FI', 'DK',
    'IS', 'PL', 'CZ', 'SK', 'HU', 'RO', 'BG', 'GR', 'RS', 'HR', 'SI', 'EE', 'LV', 'LT', 'UA', 'MD',
    'RU', 'TR', 'CY',
  ],
  americas: ['US', 'CA', 'MX', 'BR', 'AR', 'CL', 'CO', 'PE', 'VE', 'EC', 'PA', 'CR', 'GT', 'DO'],
  asia: [
    'JP', 'KR', 'CN', 'HK', 'TW', 'SG', 'MY', 'TH', 'VN', 'PH', 'ID', 'IN', 'PK', 'BD', 'KZ', 'AE',
    'SA', 'IL', 'QA', 'KW', 'GE', 'AM', 'AZ',
  ],
  africa: ['ZA', 'EG', 'NG', 'KE', 'MA', 'DZ', 'TN', 'GH', 'ET'],
  oceania: ['AU', 'NZ'],
};

// prettier-ignore
const NAMES: Record<Exclude<Region, 'other'>, readonly string[]> = {
  europe: [
    'united kingdom', 'great britain', 'england', 'germany', 'france', 'netherlands', 'spain',
    'italy', 'sweden', 'norway', 'finland', 'poland', 'ukraine', 'russia', 'turkey', 'switzerland',
    'austria',
  ],
  americas: [
    'united states', 'united states of america', 'usa', 'canada', 'mexico', 'brazil', 'argentina',
    'chile',
  ],
  asia: [
    'japan', 'south korea', 'korea', 'china', 'hong kong', 'taiwan', 'singapore', 'india',
    'united arab emirates', 'israel', 'thailand', 'vietnam', 'indonesia', 'malaysia',
  ],
  africa: ['south africa', 'egypt', 'nigeria', 'kenya'],
  oceania: ['australia', 'new zealand'],
};

const invert = (table: Record<string, readonly string[]>) =>
  new Map(
    Object.entries(table).flatMap(([region, values]) =>
      values.map((value) => [value, region as Region] as const),
    ),
  );

const REGION_BY_CODE = invert(CODES);
const REGION_BY_NAME = invert(NAMES);

/**
 * The world region of a node's country: a two-letter code of the table (any
 * case, blanks around it allowed), else an English country name of the
 * table (any case, inner blanks exact), else `other`.
 */
export function regionForCountry(country: string | null | undefined): Region {
  if (typeof country !== 'string') return 'other';
  const value = country.trim();
  if (value === '') return 'other';
  if (value.length === 2) {
    const byCode = REGION_BY_CODE.get(value.toUpperCase());
    if (byCode) return byCode;
  }
  return REGION_BY_NAME.get(value.toLowerCase()) ?? 'other';
}

export interface RegionSection<N> {
  region: Region;
  /** The translation key of the section's title. */
  titleKey: `region_${Region}`;
  nodes: N[];
}

/** The nodes grouped by region in `REGION_ORDER`; each keeps the order it was given; empty regions left out. */
export function buildRegionSections<N extends Pick<EgressNode, 'country'>>(
  nodes: readonly N[],
): RegionSection<N>[] {
  const groups = new Map<Region, N[]>();
  for (const node of nodes) {
    const region = regionForCountry(node?.country);
    const group = groups.get(region);
    if (group) group.push(node);
    else groups.set(region, [node]);
  }
  return REGION_ORDER.filter((region) => groups.has(region)).map((region) => ({
    region,
    titleKey: `region_${region}` as const,
    nodes: groups.get(region)!,
  }));
}
