/** LEFT-TO-RIGHT ISOLATE and POP DIRECTIONAL ISOLATE. */
const LRI = '\u2066';
const PDI = '\u2069';

/**
 * A text laid out left to right wherever it stands. Prices such as "1 500 ₽"
 * hold ordinary spaces between digit groups, which a right-to-left line
 * reorders into "₽ 500 1"; an isolate keeps the groups and the sign in place
 * without touching the text of the catalogue, and inside a translated sentence
 * it leaves the sentence's own direction alone.
 */
export function ltr(text: string): string {
  return text.length > 0 ? `${LRI}${text}${PDI}` : text;
}

/** The text without the isolates, as a screen reader should get it. */
export function withoutIsolates(text: string): string {
  return text.replace(/[\u2066\u2069]/g, '');
}

// A sum in roubles: digit groups split by blanks (ordinary, no-break or narrow no-break), the
// sign after them, and a "/mo" or "/мес" after the sign when there is one.
const PRICE = /\d+(?:[ \u00A0\u202F]\d{3})*[ \u00A0\u202F]?₽(?:\/[^\s·—,.;:)]+)?/g;

/**
 * The text with every price in it laid out left to right, for a sentence of the catalogues that
 * names prices ("from 250 ₽/mo · 6 months — 1 500 ₽"): inside a right-to-left sentence the
 * groups of "1 500 ₽" would otherwise read "₽ 500 1".
 */
export function isolatePrices(text: string): string {
  return text.replace(PRICE, (price) => ltr(price));
}
