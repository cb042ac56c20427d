import { isInteger, isSafeNumber, parse } from 'lossless-json';

/**
 * A JSON number as `JSON.parse` reads it, except a whole number that a
 * floating-point value cannot hold exactly (beyond 2^53): that one stays the
 * text of its digits, which the byte-count readers take as a big integer.
 * A text keeps the record serialisable, unlike a bigint.
 */
function readNumber(text: string): number | string {
  return isInteger(text) && !isSafeNumber(text) ? text : Number(text);
}

/**
 * Parses JSON text like `JSON.parse` (a repeated key keeps its last value),
 * keeping every digit of whole numbers above 2^53. Throws a SyntaxError on
 * text that is not JSON.
 */
export function parseJsonKeepingWholeNumbers(text: string): unknown {
  return parse(text, null, {
    parseNumber: readNumber,
    onDuplicateKey: ({ newValue }) => newValue,
  });
}

/**
 * A reply body as the HTTP layer hands it over, read with
 * `parseJsonKeepingWholeNumbers`. As with the client's default reading, an
 * empty body stays empty and a body that is not JSON stays its text.
 */
export function readReplyKeepingWholeNumbers(data: unknown): unknown {
  if (typeof data !== 'string' || data.length === 0) return data;
  try {
    return parseJsonKeepingWholeNumbers(data);
  } catch {
    return data;
  }
}
