import { useWindowDimensions } from 'react-native';

/** The window the TV screens are drawn for; every TV size below is in its units. */
export const TV_DESIGN_WIDTH = 1920;
export const TV_DESIGN_HEIGHT = 1080;

/**
 * The type scale of the TV screens, in design units. Nothing on a TV is
 * smaller than `caption`: read from a sofa three metres away, 20 units of a
 * 1080-line picture are the least that stays legible.
 */
export const TV_TYPE = {
  /** Labels, hints, footnotes, badges: the smallest text a TV shows. */
  caption: 20,
  body: 22,
  /** Button labels, row values, menu captions. */
  label: 24,
  rowTitle: 26,
  sectionTitle: 28,
  cardTitle: 32,
  headline: 36,
  screenTitle: 40,
  display: 48,
  code: 64,
} as const;

export type TvTypeRole = keyof typeof TV_TYPE;

/** The smallest text on a TV screen, in design units. */
export const TV_MIN_TEXT = TV_TYPE.caption;

/** Spacing steps of the TV screens, in design units. */
export const TV_SPACE = {
  xxs: 4,
  xs: 8,
  s: 12,
  m: 16,
  l: 24,
  xl: 32,
  xxl: 48,
  /** The margin between the screen's edges and its content. */
  screen: 64,
} as const;

export type TvSpaceStep = keyof typeof TV_SPACE;

/** Corner radii of the TV screens, in design units. */
export const TV_RADIUS = { s: 12, m: 16, l: 20, xl: 24 } as const;

/** The focus ring's width in design units; a control keeps a transparent border this wide. */
export const TV_FOCUS_RING_WIDTH = 2;
/** How much a focused control grows. */
export const TV_FOCUS_SCALE = 1.03;

/** A TV's scale for a window: the design fits the window whole, in both directions. */
export function tvScaleFor(width: number, height: number): number {
  const scale = Math.min(width / TV_DESIGN_WIDTH, height / TV_DESIGN_HEIGHT);
  // A window that reports no size yet is drawn at the design's own size.
  return Number.isFinite(scale) && scale > 0 ? scale : 1;
}

/** The design sizes of one window, in its own units. */
export interface TvScale {
  scale: number;
  /** A length designed at 1920 x 1080, in this window's units. */
  px: (design: number) => number;
  type: Record<TvTypeRole, number>;
  space: Record<TvSpaceStep, number>;
  radius: Record<keyof typeof TV_RADIUS, number>;
  /** The focus ring's width, which every focusable control keeps as its border. */
  ring: number;
  /** The smallest text. */
  minText: number;
}

function scaled<K extends string>(table: Record<K, number>, scale: number): Record<K, number> {
  const out = {} as Record<K, number>;
  for (const key of Object.keys(table) as K[]) out[key] = table[key] * scale;
  return out;
}

const byScale = new Map<number, TvScale>();

/** The sizes at a scale; the same object for the same scale, so styles built from it keep. */
export function tvScaleOf(scale: number): TvScale {
  let sizes = byScale.get(scale);
  if (!sizes) {
    sizes = {
      scale,
      px: (design) => design * scale,
      type: scaled(TV_TYPE, scale),
      space: scaled(TV_SPACE, scale),
      radius: scaled(TV_RADIUS, scale),
      ring: TV_FOCUS_RING_WIDTH * scale,
      minText: TV_MIN_TEXT * scale,
    };
    byScale.set(scale, sizes);
  }
  return sizes;
}

/** The TV sizes for the window the device reports, following it when it changes. */
export function useTvScale(): TvScale {
  const { width, height } = useWindowDimensions();
  return tvScaleOf(tvScaleFor(width, height));
}
