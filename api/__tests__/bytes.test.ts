/*
 * Pins down how loosely typed sizes in replies become bigint values. Whole numbers from zero up
 * come through exactly, whether sent as a number, a text of digits or a bigint; the malformed
 * values listed give a fallback, 0n unless the caller names another. The readers for usage and
 * connection traffic are held to the same rules and return a full record even for null, undefined
 * or a plain text.
 */
import { readByteCount } from '../bytes';
import { readConnectionTraffic, readUsage } from '../connectionsApi';

describe('readByteCount', () => {
  it.each<[string, unknown, bigint]>([
    ['a whole number', 1048576, 1048576n],
    ['zero as a number', 0, 0n],
    ['zero as a text', '0', 0n],
    ['sixteen digits above 2^53', '9007199254740993', 9007199254740993n],
    ['twenty-five digits', '1234567890123456789012345', 1234567890123456789012345n],
    ['digits with blanks around them', ' 42 ', 42n],
    ['a big integer', 7n, 7n],
  ])('reads %s', (_label, value, expected) => {
    // The text '9007199254740993' is 2^53 + 1, which a number would round to 9007199254740992, so
    // digits must reach bigint without passing through Number.
    expect(readByteCount(value)).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['a negative number', -1],
    ['a fraction', 1.5],
    ['not a number', Number.NaN],
    ['infinity', Number.POSITIVE_INFINITY],
    ['a negative text', '-5'],
    ['a decimal text', '1.5'],
    ['an exponent', '1e9'],
    ['hexadecimal', '0x10'],
    ['an empty text', ''],
    ['letters', 'lots'],
    ['digits with a unit', '10GB'],
    ['null', null],
    ['absent', undefined],
    ['an object', { value: 1 }],
    ['a list', [1]],
    ['a negative big integer', -3n],
  ])('gives the fallback for %s', (_label, value) => {
    expect(readByteCount(value)).toBe(0n);
    // The second fallback tells a refusal from a real zero. It matters for '' and '0x10', which
    // BigInt on its own would read as 0n and 16n.
    expect(readByteCount(value, 99n)).toBe(99n);
  });
});

describe('readUsage', () => {
  it.each<[string, unknown, object]>([
    [
      'a limit as a number',
      { usedBytes: 10, limitBytes: 100, limitReached: false },
      { usedBytes: 10n, limitBytes: 100n, hasLimit: true, limitReached: false },
    ],
    [
      'no limit as the number 0',
      { usedBytes: 10, limitBytes: 0, limitReached: false },
      { usedBytes: 10n, limitBytes: 0n, hasLimit: false, limitReached: false },
    ],
    [
      'no limit as the text 0',
      { usedBytes: '10', limitBytes: '0', limitReached: false },
      { usedBytes: 10n, limitBytes: 0n, hasLimit: false, limitReached: false },
    ],
    [
      'only true counts as reached',
      { usedBytes: '100', limitBytes: '100', limitReached: 'true' },
      { usedBytes: 100n, limitBytes: 100n, hasLimit: true, limitReached: false },
    ],
    [
      'reached',
      { usedBytes: '100', limitBytes: '100', limitReached: true },
      { usedBytes: 100n, limitBytes: 100n, hasLimit: true, limitReached: true },
    ],
    [
      'malformed sizes',
      { usedBytes: 'n/a', limitBytes: -1 },
      { usedBytes: 0n, limitBytes: 0n, hasLimit: false, limitReached: false },
    ],
    [
      'no record at all',
      null,
      { usedBytes: 0n, limitBytes: 0n, hasLimit: false, limitReached: false },
    ],
    [
      'a text instead of a record',
      'usage',
      { usedBytes: 0n, limitBytes: 0n, hasLimit: false, limitReached: false },
    ],
  ])('%s', (_label, usage, expected) => {
    // A limit of zero means no limit, so '0' gives hasLimit false, and -1 does too after falling
    // back to 0n. limitReached follows the flag sent, not the sizes: 100 of 100 used with the text
    // 'true' stays false.
    expect(readUsage(usage)).toEqual(expected);
  });
});

describe('readConnectionTraffic', () => {
  it.each<[string, unknown, object]>([
    ['numbers', { totalRxBytes: 10, totalTxBytes: 20 }, { rxBytes: 10n, txBytes: 20n }],
    [
      'texts of digits above 2^53',
      { totalRxBytes: '18446744073709551615', totalTxBytes: '9007199254740993' },
      { rxBytes: 18446744073709551615n, txBytes: 9007199254740993n },
    ],
    ['absent totals', { id: 'c-1' }, { rxBytes: 0n, txBytes: 0n }],
    [
      'malformed totals',
      { totalRxBytes: '1.2e3', totalTxBytes: null },
      { rxBytes: 0n, txBytes: 0n },
    ],
    ['no record', undefined, { rxBytes: 0n, txBytes: 0n }],
  ])('%s', (_label, summary, expected) => {
    // The largest sample, 18446744073709551615, is 2^64 - 1 and must keep its last digit. A
    // missing or malformed total counts as 0n.
    expect(readConnectionTraffic(summary)).toEqual(expected);
  });
});
