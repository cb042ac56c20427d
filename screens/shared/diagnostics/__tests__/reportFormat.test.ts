/*
 * Checks four of the report's formatters through tables of input and expected text, one test per
 * row. The rows share no state, so a new case needs only a new row. They mostly pin the edges:
 * malformed input must give "—", null or the caller's fallback text, and must not throw.
 */
import {
  decodeJwtPayload,
  formatApiHost,
  formatSubscriptionLine,
  formatTimestampMs,
} from '../reportFormat';

describe('formatApiHost', () => {
  // User info, path, query and fragment are dropped and the host is lowercased. Port 99999 lies
  // above 65535, so the whole address counts as unreadable.
  const cases: [string, string][] = [
    ['https://api.nalvo.example', 'api.nalvo.example'],
    ['https://api.nalvo.example/v1/', 'api.nalvo.example'],
    ['http://127.0.0.1:8787', '127.0.0.1:8787'],
    ['https://user:pw@API.Nalvo.Example:8443/v1?x=1#top', 'api.nalvo.example:8443'],
    // A default port is no port, as URL parsers give the host.
    ['https://api.nalvo.example:443/v1', 'api.nalvo.example'],
    ['http://[2001:db8::1]:8080/', '[2001:db8::1]:8080'],
    // A number in the path is not a port.
    ['https://api.nalvo.example/v1:8080/', 'api.nalvo.example'],
    ['api.nalvo.example', '—'],
    ['', '—'],
    ['https://', '—'],
    ['https://api.nalvo.example:99999', '—'],
  ];

  it.each(cases)('%j gives %j', (url, expected) => {
    expect(formatApiHost(url)).toBe(expected);
  });
});

describe('formatTimestampMs', () => {
  // 8.64e15 is the largest time a Date can hold; one millisecond more makes it invalid.
  const cases: [number | null | undefined, string][] = [
    [0, '1970-01-01T00:00:00.000Z'],
    [1767225600123, '2026-01-01T00:00:00.123Z'],
    [8.64e15, '+275760-09-13T00:00:00.000Z'],
    [8.64e15 + 1, '—'],
    [Number.NaN, '—'],
    [null, '—'],
    [undefined, '—'],
  ];

  it.each(cases)('%p gives %j', (ms, expected) => {
    expect(formatTimestampMs(ms)).toBe(expected);
  });
});

describe('decodeJwtPayload', () => {
  // Only the middle part is decoded, so "h" and "s" can be any text. The base64url encoding leaves
  // out padding, which the decoder has to restore.
  const payload = (json: string) => `h.${Buffer.from(json).toString('base64url')}.s`;
  // Claims of a wrong type give an empty object, while a payload that is no object gives null. The
  // text "??>>~~" encodes to both "_" and "-", the two characters that differ from plain base64.
  const cases: [string, string | null | undefined, object | null][] = [
    ['sub and exp', payload('{"sub":"u-1","exp":12}'), { sub: 'u-1', exp: 12 }],
    ['only the claims of the right type', payload('{"sub":1,"exp":"12"}'), {}],
    ['base64url characters', payload('{"sub":"??>>~~"}'), { sub: '??>>~~' }],
    ['JSON that is null', payload('null'), null],
    ['a list', payload('[]'), null],
    ['not JSON', payload('{sub:'), null],
    ['four parts', 'a.b.c.d', null],
    ['an empty token', '', null],
    ['no token', null, null],
  ];

  it.each(cases)('%s', (_name, token, expected) => {
    expect(decodeJwtPayload(token)).toEqual(expected);
  });
});

describe('formatSubscriptionLine', () => {
  const cases: [string, unknown, string][] = [
    ['no user', null, 'none'],
    ['no subscriptions', { id: 1 }, 'none'],
    ['an empty list', { id: 1, subscriptions: [] }, 'none'],
    [
      'entries in the profile order',
      {
        id: 1,
        subscriptions: [
          { plan: 'FAMILY', status: 'active', expiresAt: '2030-02-03T04:05:06Z' },
          { plan: 'PREMIUM', status: 'cancelled' },
        ],
      },
      'FAMILY (active) exp 2030-02-03; PREMIUM (cancelled) exp —',
    ],
  ];

  it.each(cases)('%s', (_name, user, expected) => {
    // The cast lets rows pass partial profiles.
    expect(formatSubscriptionLine(user as never, 'none')).toBe(expected);
  });
});
