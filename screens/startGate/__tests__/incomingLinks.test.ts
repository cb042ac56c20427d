/*
 * Fixes, by tables of links and expected results, how an incoming link is read: the token of a
 * password-reset link, the code of a pairing link, and the choice between the two. Both extractors
 * take values of unknown type and must give null for one that is not a text or lacks its marker or
 * value.
 */
import {
  extractPasswordResetTokenFromUrl,
  extractTvPairUserCodeFromUrl,
  readIncomingLink,
} from '../incomingLinks';

describe('password-reset links', () => {
  // A token counts only together with a reset marker. 'a%2Bb%3Dc' must decode to 'a+b=c', while
  // 'ab%E0%A4%A' ends in a cut-off escape that `decodeURIComponent` throws on, so the raw text is
  // expected instead of an error or null.
  it.each<[string, unknown, string | null]>([
    [
      'the web return path',
      'https://nalvo.example/app/reset-password-return?token=abc123',
      'abc123',
    ],
    ['the app scheme', 'ostrivane://reset-password?token=abc123', 'abc123'],
    ['surrounding blanks', '  ostrivane://reset-password?x=1&token=abc  ', 'abc'],
    ['a percent-encoded token', 'https://x/app/reset-password-return?token=a%2Bb%3Dc', 'a+b=c'],
    [
      'an undecodable token, kept raw',
      'https://x/app/reset-password-return?token=ab%E0%A4%A',
      'ab%E0%A4%A',
    ],
    ['the token ends at & or #', 'https://x/app/reset-password-return?token=t1&next=2#frag', 't1'],
    ['a token without a marker', 'https://nalvo.example/other?token=abc', null],
    ['the scheme not at the start', 'see ostrivane://reset-password?token=abc', null],
    ['a marker without a token', 'https://x/app/reset-password-return?code=abc', null],
    ['an empty token', 'https://x/app/reset-password-return?token=&a=1', null],
    ['the name in capitals', 'https://x/app/reset-password-return?TOKEN=abc', null],
    ['a name that only ends in token', 'https://x/app/reset-password-return?mytoken=abc', null],
    ['an empty text', '   ', null],
    ['not a text', 42, null],
  ])('%s', (_case, url, token) => expect(extractPasswordResetTokenFromUrl(url)).toBe(token));
});

describe('TV pairing links', () => {
  // Here the parameter name matches in capitals too, unlike the reset token's. Just the matching
  // ignores case: 'abCd-12%2034' keeps its letters as written and has %20 decoded to a blank.
  it.each<[string, unknown, string | null]>([
    ['a pairing link', 'https://nalvo.example/tv-pair?code=ABCD-1234', 'ABCD-1234'],
    [
      'marker and name in capitals, code as written',
      'HTTPS://X/TV-PAIR?CODE=abCd-12%2034',
      'abCd-12 34',
    ],
    ['an undecodable code, kept raw', 'https://x/tv-pair?code=AB%ZZ', 'AB%ZZ'],
    ['the code ends at & or #', 'https://x/tv-pair?a=1&code=XY12#top', 'XY12'],
    ['a marker without a code', 'https://x/tv-pair?user=1', null],
    ['an empty code', 'https://x/tv-pair?code=', null],
    ['a code without a marker', 'https://x/pair?code=ABCD', null],
    ['not a text', null, null],
  ])('%s', (_case, url, code) => expect(extractTvPairUserCodeFromUrl(url)).toBe(code));
});

describe('reading an incoming link', () => {
  // A reset link wins when both readings succeed, but its marker alone does not decide. With
  // '?tv-pair&code=C' on the reset path no token is found, so the link must fall through to
  // pairing with code 'C'.
  it.each<[string, string, ReturnType<typeof readIncomingLink>]>([
    ['a reset link', 'ostrivane://reset-password?token=t', { kind: 'reset', token: 't' }],
    ['a pairing link', 'https://x/tv-pair?code=C', { kind: 'tvPair', code: 'C' }],
    [
      'a link that is both opens the reset form',
      'https://x/app/reset-password-return?token=t&from=tv-pair&code=C',
      { kind: 'reset', token: 't' },
    ],
    [
      'a reset marker without token but a pairing code is a pairing link',
      'https://x/app/reset-password-return?tv-pair&code=C',
      { kind: 'tvPair', code: 'C' },
    ],
    ['anything else', 'https://nalvo.example/', null],
  ])('%s', (_case, url, link) => expect(readIncomingLink(url)).toEqual(link));
});
