/*
 * Pins how typed and scanned texts become a pairing code. Typed text is upper-cased and stripped
 * to A-Z and 0-9, and the field form is also cut to 8 characters. A scan is read as a pairing link
 * first and otherwise as a bare code.
 */
import { normalizeManualCode, parseTvPairCodeFromScan, toFieldCode } from '../tvPairCode';

describe('normalizeManualCode and the field code', () => {
  // Columns: case, input, normalised code, field code. 'abcd-efgh-z' normalises to the 9
  // characters ABCDEFGHZ, and only the field drops the Z.
  test.each<[string, unknown, string, string]>([
    ['a typed code with a dash, in lower case', 'wxyz-56pq', 'WXYZ56PQ', 'WXYZ56PQ'],
    ['blanks and punctuation', ' ab cd.12/34 ', 'ABCD1234', 'ABCD1234'],
    ['letters outside A-Z', 'ÄBÇD1234é', 'BD1234', 'BD1234'],
    ['too long a code, cut in the field', 'abcd-efgh-z', 'ABCDEFGHZ', 'ABCDEFGH'],
    ['nothing usable', '-- --', '', ''],
    ['not a text', 12345678, '', ''],
  ])('%s', (_case, text, normalised, field) => {
    expect(normalizeManualCode(text)).toBe(normalised);
    expect(toFieldCode(text)).toBe(field);
  });
});

describe('parseTvPairCodeFromScan', () => {
  // A link's code keeps its length, be it 4 or 9, while other text needs at least 8 usable
  // characters and is cut to 8. A lone %E0 is not valid UTF-8, so the raw text is used and loses
  // just its percent sign.
  test.each<[string, unknown, string | null]>([
    ['the pairing link of a TV', 'https://nalvo.example/tv-pair?code=ABCD2345', 'ABCD2345'],
    ['the link with separators in its code', 'https://x/tv-pair?code=abcd-2345', 'ABCD2345'],
    [
      'the marker and the parameter in any case',
      'HTTPS://X/TV-PAIR?x=1&CODE=abcd2345#top',
      'ABCD2345',
    ],
    ['a URI-encoded code', 'nalvo://tv-pair?code=ABCD%2D2345', 'ABCD2345'],
    [
      'a code that does not decode, taken as it is',
      'nalvo://tv-pair?code=AB%E0CD2345',
      'ABE0CD2345',
    ],
    ['a link with a code of 9, not cut', 'https://x/tv-pair?code=ABCD23456', 'ABCD23456'],
    ['a link whose code is short', 'https://x/tv-pair?code=AB12', 'AB12'],
    ['the bare code', 'ABCD-2345', 'ABCD2345'],
    ['a bare code in lower case with blanks', '  abcd 2345 \n', 'ABCD2345'],
    ['any other text of enough letters and digits', 'hello world of codes', 'HELLOWOR'],
    ['fewer than 8 letters and digits', 'AB-12-CD', null],
    ['a link without the marker is a plain text', 'https://x/pair?code=ABCD2345', 'HTTPSXPA'],
    ['blanks only', '   ', null],
    ['nothing', '', null],
    ['not a text', { data: 'ABCD2345' }, null],
  ])('%s', (_case, text, code) => expect(parseTvPairCodeFromScan(text)).toBe(code));
});
