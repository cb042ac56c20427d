/*
 * Checks that prices in a text are wrapped in isolates together with their currency sign and any
 * per-month suffix, and that a text without a price passes through unchanged.
 */
import { isolatePrices, ltr, withoutIsolates } from '../ltr';

describe('isolatePrices', () => {
  it.each([
    [
      'the plan row in Arabic',
      'من 250 ₽ شهريًا · 6 أشهر — 1\u00A0500 ₽',
      `من ${ltr('250 ₽')} شهريًا · 6 أشهر — ${ltr('1\u00A0500 ₽')}`,
    ],
    [
      'the plan row in English',
      'from 250 ₽/mo · 6 months — 1 500 ₽',
      `from ${ltr('250 ₽/mo')} · 6 months — ${ltr('1 500 ₽')}`,
    ],
    ['a Russian sum per month', 'от 250 ₽/мес', `от ${ltr('250 ₽/мес')}`],
    ['a sum of several groups', '12 000 000 ₽.', `${ltr('12 000 000 ₽')}.`],
    ['a text without a price', '6 months', '6 months'],
  ])('%s', (_case, text, expected) => {
    expect(isolatePrices(text)).toBe(expected);
    // Removing the isolates must give back the exact input, its no-break spaces included.
    expect(withoutIsolates(isolatePrices(text))).toBe(text);
  });
});
