/*
 * Checks JSON reading that keeps whole numbers too large for a JavaScript number as text, digit
 * for digit, and otherwise gives what `JSON.parse` gives. The reply reader applies this to text
 * bodies and hands back unchanged whatever is not JSON text.
 */
import { parseJsonKeepingWholeNumbers, readReplyKeepingWholeNumbers } from '../wholeNumberJson';

describe('parseJsonKeepingWholeNumbers', () => {
  // The limit is 2^53 - 1 = 9007199254740991. A plain parse would round 9007199254740993 to
  // 9007199254740992, so it becomes a text, while the limit itself stays a number.
  it.each<[string, string, unknown]>([
    ['2^53 + 1 keeps its digits', '9007199254740993', '9007199254740993'],
    ['a 20-digit size keeps its digits', '98765432109876543210', '98765432109876543210'],
    ['a negative whole number beyond 2^53', '-9007199254740993', '-9007199254740993'],
    ['the largest safe whole number stays a number', '9007199254740991', 9007199254740991],
    ['zero', '0', 0],
    ['a fraction', '1.5', 1.5],
    ['an exponent', '1e3', 1000],
    ['a text of digits stays a text', '"9007199254740993"', '9007199254740993'],
  ])('%s', (_name, text, expected) => {
    expect(parseJsonKeepingWholeNumbers(text)).toEqual(expected);
  });

  it('reads objects, lists and keywords as JSON.parse does', () => {
    const text = '{"a":[1,true,false,null,"x"],"b":{"c":-2.25e-1},"d":""}';
    expect(parseJsonKeepingWholeNumbers(text)).toEqual(JSON.parse(text));
  });

  it('keeps the last value of a repeated key, as JSON.parse does', () => {
    expect(parseJsonKeepingWholeNumbers('{"a":1,"a":2}')).toEqual({ a: 2 });
  });

  // A plain assignment to `__proto__` would replace the object's prototype instead of storing a
  // key.
  it('keeps a "__proto__" key as data, never as the prototype', () => {
    const parsed = parseJsonKeepingWholeNumbers('{"__proto__":{"polluted":true}}') as object;
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each(['', '{', '{"a":}', '01', 'NaN', '[1,]'])('refuses %p', (text) => {
    expect(() => parseJsonKeepingWholeNumbers(text)).toThrow(SyntaxError);
  });
});

describe('readReplyKeepingWholeNumbers', () => {
  // An HTML error page or an empty body must come through without a throw.
  it.each<[string, unknown, unknown]>([
    ['a JSON text', '{"usedBytes":9007199254740993}', { usedBytes: '9007199254740993' }],
    ['an empty body', '', ''],
    ['a body that is not JSON', '<html>busy</html>', '<html>busy</html>'],
    ['a body already read', { a: 1 }, { a: 1 }],
    ['no body', undefined, undefined],
  ])('%s', (_name, data, expected) => {
    expect(readReplyKeepingWholeNumbers(data)).toEqual(expected);
  });
});
