import type { TFunction } from 'i18next';

import type { SessionPlatformLabelKind } from './sessionDevice';
import { inferSessionDeviceUi } from './sessionDevice';
import { isApiRequestError, readApiErrorCode } from '../../api/apiError';
import type { UserSession } from '../../api/authApi';

export const SESSION_OPS_RATE_LIMITED_CODE = 'session_ops_rate_limited';

/** The age in whole units with the unit letter, the same in every language: "59s", "5m", "23h", "10d". */
function formatAgo(seconds: number): string {
  if (seconds < 60) return `${seconds}s`;
  if (seconds < 3600) return `${Math.floor(seconds / 60)}m`;
  if (seconds < 86400) return `${Math.floor(seconds / 3600)}h`;
  return `${Math.floor(seconds / 86400)}d`;
}

/**
 * "last used 5m ago", measured against the clock as it stands now, or
 * `sessionsLastUsedNever` without a readable time. A time in the future
 * reads as 0s.
 */
export function formatLastUsed(lastUsedAt: unknown, t: TFunction): string {
  const at = typeof lastUsedAt === 'string' && lastUsedAt !== '' ? Date.parse(lastUsedAt) : NaN;
  if (!Number.isFinite(at)) return t('sessionsLastUsedNever');
  const seconds = Math.max(0, Math.floor((Date.now() - at) / 1000));
  return t('sessionsLastUsed', { ago: formatAgo(seconds) });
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
