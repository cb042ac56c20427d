/*
 * Checks the texts of the session list: when a session was last used, its title and the message
 * for a failed revoke. The first depends on the current time, so its tests run on a frozen clock;
 * the others depend on their input alone.
 */
import { ApiRequestError } from '../../../api/apiError';
import type { UserSession } from '../../../api/authApi';
import { i18n } from '../../../i18n';
import { formatLastUsed, formatSessionTitleText, resolveSessionRevokeError } from '../sessionTexts';

/**
 * The sample times are worked out from this constant while the tables are built, before the fake
 * clock starts, so they do not depend on the real time.
 */
const NOW = Date.parse('2026-03-10T12:00:00.000Z');
const secondsAgo = (s: number) => new Date(NOW - s * 1000).toISOString();
const tIn = (language: string) => i18n.getFixedT(language, 'settings');
const en = tIn('en');

describe('formatLastUsed', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // Units are rounded down: 59.9 s gives 59s, 3599 s is 59.98 minutes and gives 59m, 86399 s gives
  // 23h. A time in the future counts as 0s instead of going negative, and a number is not accepted
  // as a date even if it could be a timestamp.
  test.each<[string, unknown, string]>([
    ['59 s', secondsAgo(59), 'last used 59s ago'],
    ['a little short of 60 s', secondsAgo(59.9), 'last used 59s ago'],
    ['60 s', secondsAgo(60), 'last used 1m ago'],
    ['one second short of an hour', secondsAgo(3599), 'last used 59m ago'],
    ['one hour', secondsAgo(3600), 'last used 1h ago'],
    ['one second short of a day', secondsAgo(86399), 'last used 23h ago'],
    ['one day', secondsAgo(86400), 'last used 1d ago'],
    ['ten days and a bit', secondsAgo(10 * 86400 + 500), 'last used 10d ago'],
    ['a moment in the future', new Date(NOW + 90_000).toISOString(), 'last used 0s ago'],
    ['null', null, 'never used'],
    ['empty', '', 'never used'],
    ['not a date-time', 'yesterday', 'never used'],
    ['not a text', 1_700_000_000_000, 'never used'],
  ])('%s', (_case, lastUsedAt, expected) => {
    expect(formatLastUsed(lastUsedAt, en)).toBe(expected);
  });

  test.each<[string, number, string]>([
    // The unit letters stay the same whatever the language of the text around them.
    ['ru', 300, 'последняя активность 5m назад'],
    ['ru', 7200, 'последняя активность 2h назад'],
    ['ru', 3 * 86400, 'последняя активность 3d назад'],
    ['ar', 300, 'last used 5m ago'],
    ['ptPT', 59, 'last used 59s ago'],
  ])('in %s, %d s ago', (language, seconds, expected) => {
    expect(formatLastUsed(secondsAgo(seconds), tIn(language))).toBe(expected);
  });

  it('measures against the clock as it moves', () => {
    const at = secondsAgo(0);
    expect(formatLastUsed(at, en)).toBe('last used 0s ago');
    // Moves the clock without touching the sample: 61 s later the same time reads 1m.
    jest.setSystemTime(NOW + 61_000);
    expect(formatLastUsed(at, en)).toBe('last used 1m ago');
  });
});

const session = (device?: UserSession['device']): UserSession => ({
  id: 's1',
  current: false,
  lastUsedAt: null,
  device,
});

describe('formatSessionTitleText', () => {
  // The model is trimmed, and a blank one drops the separator along with it.
  test.each<[UserSession['device'], string]>([
    [{ platform: 'android', deviceModel: ' SM-T870 ' }, 'Android · SM-T870'],
    [{ platform: 'androidTv' }, 'Android TV'],
    [{ platform: 'ios', deviceModel: '   ' }, 'iOS'],
    [{ platform: 'desktop', deviceModel: 'Linux' }, 'Desktop · Linux'],
    [undefined, 'Unknown device'],
  ])('%j', (device, expected) => {
    expect(formatSessionTitleText(session(device), en)).toBe(expected);
  });
});

describe('resolveSessionRevokeError', () => {
  const reply = (status: number, body: unknown) => new ApiRequestError('failed', { status, body });
  // The error code decides, not the status: with the code a 400 counts as rate limited, and
  // without it even a 429 gets the general text. A thrown value that is no request error must be
  // handled too.
  test.each<[string, unknown, string]>([
    ['the rate limit', reply(429, { code: 'session_ops_rate_limited' }), 'sessionsRateLimited'],
    [
      'the rate-limit code on another status',
      reply(400, { code: 'session_ops_rate_limited' }),
      'sessionsRateLimited',
    ],
    ['another code', reply(404, { code: 'SESSION_NOT_FOUND' }), 'sessionsRevokeFailed'],
    ['a 429 without the code', reply(429, {}), 'sessionsRevokeFailed'],
    ['no answer', new ApiRequestError('Network Error'), 'sessionsRevokeFailed'],
    ['something else thrown', 'boom', 'sessionsRevokeFailed'],
  ])('%s', (_case, failure, key) => {
    expect(resolveSessionRevokeError(failure, en)).toBe(en(key));
  });
});
