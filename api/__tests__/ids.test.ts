/*
 * Checks that `sameId` matches a number with its text form in either argument order, while empty,
 * null and undefined ids match nothing, not even themselves.
 */
import { sameId } from '../ids';

describe('sameId', () => {
  it.each([
    [7, 7, true],
    [7, '7', true],
    ['node-a', 'node-a', true],
    ['node-a', 'node-b', false],
    ['', '', false],
    ['', 0, false],
    [null, null, false],
    [undefined, undefined, false],
    [7, null, false],
    [{ id: 7 }, '[object Object]', false],
  ])('%p and %p: %p', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
    expect(sameId(b, a)).toBe(same);
  });
});
