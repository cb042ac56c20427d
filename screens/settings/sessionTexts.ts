import type { TFunction } from 'i18next';

import type { SessionPlatformLabelKind } from './sessionDevice';
import { inferSessionDeviceUi } from './sessionDevice';
import { isApiRequestError, readApiErrorCode } from '../../api/apiError';
import type { UserSession } from '../../api/authApi';
import { i18n } from '../../i18n';

export const SESSION_OPS_RATE_LIMITED_CODE = 'session_ops_rate_limited';

type AgoUnit = 'second' | 'minute' | 'hour' | 'day';

// The unit letters where the platform cannot name units in a language.
const UNIT_LETTERS: Record<AgoUnit, string> = { second: 's', minute: 'm', hour: 'h', day: 'd' };

/** The table codes that are not language tags of their own. */
const LOCALE_OF_TABLE: Record<string, string> = { ptPT: 'pt-PT' };

/** The age in whole units: below a minute in seconds, then minutes, hours, days. */
export function ageInUnits(seconds: number): { value: number; unit: AgoUnit } {
  if (seconds < 60) return { value: seconds, unit: 'second' };
  if (seconds < 3600) return { value: Math.floor(seconds / 60), unit: 'minute' };
  if (seconds < 86400) return { value: Math.floor(seconds / 3600), unit: 'hour' };
  return { value: Math.floor(seconds / 86400), unit: 'day' };
}

/**
 * The age as the short form of the given language ("5m" in English, "5 мин" in Russian), so
 * the unit is written in the language of the text around it. Where the platform cannot format
 * units, the value and a Latin unit letter.
 */
export function formatAgo(seconds: number, language: string): string {
  const { value, unit } = ageInUnits(seconds);
  const locale = LOCALE_OF_TABLE[language] ?? language;
  try {
    const withUnit = new Intl.NumberFormat(locale, {
      style: 'unit',
      unit,
      unitDisplay: 'narrow',
    }).format(value);
    // An engine that ignores the unit style gives the bare number.
    if (withUnit !== new Intl.NumberFormat(locale).format(value)) return withUnit;
  } catch {
    // No unit formatting for this language here.
  }
  return `${value}${UNIT_LETTERS[unit]}`;
}

/** The language whose table holds the text: the current one, else the English fallback. */
function languageOfText(language: string): string {
  return i18n.getResource(language, 'settings', 'sessionsLastUsed') === undefined ? 'en' : language;
}

/** "last used 5m ago", or `sessionsLastUsedNever` without a readable time. */
export function formatLastUsed(
  lastUsedAt: unknown,
  t: TFunction,
  now: number,
  language: string = i18n.language,
): string {
  const at = typeof lastUsedAt === 'string' && lastUsedAt !== '' ? Date.parse(lastUsedAt) : NaN;
  if (!Number.isFinite(at)) return t('sessionsLastUsedNever');
  const seconds = Math.max(0, Math.floor((now - at) / 1000));
  return t('sessionsLastUsed', { ago: formatAgo(seconds, languageOfText(language)) });
}

const PLATFORM_LABEL_KEY = {
  android_tv: 'sessionsPlatformAndroidTv',
  desktop: 'sessionsPlatformDesktop',
  ios: 'sessionsPlatformIos',
  android: 'sessionsPlatformAndroid',
  unknown: 'sessionsUnknownDevice',
} as const satisfies Record<SessionPlatformLabelKind, string>;

export function formatPlatformLabel(kind: SessionPlatformLabelKind, t: TFunction): string {
  return t(PLATFORM_LABEL_KEY[kind] ?? PLATFORM_LABEL_KEY.unknown);
}

/** The platform label, then " · " and the device model when there is one. */
export function formatSessionTitleText(session: UserSession, t: TFunction): string {
  const device = session.device && typeof session.device === 'object' ? session.device : undefined;
  const { platformLabelKind } = inferSessionDeviceUi(device?.platform, device?.deviceModel);
  const label = formatPlatformLabel(platformLabelKind, t);
  const model = typeof device?.deviceModel === 'string' ? device.deviceModel.trim() : '';
  return model === '' ? label : `${label} · ${model}`;
}

/** The rate limit of session changes has its own text; every other failure the general one. */
export function resolveSessionRevokeError(failure: unknown, t: TFunction): string {
  const code = isApiRequestError(failure)
    ? readApiErrorCode(failure.body, { nested: false })
    : null;
  return code === SESSION_OPS_RATE_LIMITED_CODE
    ? t('sessionsRateLimited')
    : t('sessionsRevokeFailed');
}
