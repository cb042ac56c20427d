import { ApiRequestError } from '../../../api/apiError';
import type { UserSession } from '../../../api/authApi';
import { i18n } from '../../../i18n';
import {
  formatAgo,
  formatLastUsed,
  formatSessionTitleText,
  resolveSessionRevokeError,
} from '../sessionTexts';

const NOW = Date.parse('2026-03-10T12:00:00.000Z');
const secondsAgo = (s: number) => new Date(NOW - s * 1000).toISOString();
const tIn = (language: string) => i18n.getFixedT(language, 'settings');
const en = tIn('en');

describe('formatLastUsed', () => {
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
    expect(formatLastUsed(lastUsedAt, en, NOW, 'en')).toBe(expected);
  });

  test.each<[string, number, string]>([
    // Russian has its own text, so the unit is written in Russian too.
    ['ru', 300, 'последняя активность 5 мин назад'],
    ['ru', 7200, 'последняя активность 2 ч назад'],
    // Arabic falls back to the English text: the unit stays English with it.
    ['ar', 300, 'last used 5m ago'],
    ['ptPT', 59, 'last used 59s ago'],
  ])('in %s, %d s ago', (language, seconds, expected) => {
    expect(formatLastUsed(secondsAgo(seconds), tIn(language), NOW, language)).toBe(expected);
  });

  it('keeps Latin unit letters where the platform cannot format units', () => {
    const NumberFormat = Intl.NumberFormat;
    const spy = jest
      .spyOn(Intl, 'NumberFormat')
      .mockImplementation(
        ((locale?: string, options?: Intl.NumberFormatOptions) =>
          new NumberFormat(locale, { ...options, style: undefined })) as typeof Intl.NumberFormat,
      );
    try {
      expect(formatAgo(7200, 'ru')).toBe('2h');
    } finally {
      spy.mockRestore();
    }
  });
});

const session = (device?: UserSession['device']): UserSession => ({
  id: 's1',
  current: false,
  lastUsedAt: null,
  device,
});

describe('formatSessionTitleText', () => {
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
