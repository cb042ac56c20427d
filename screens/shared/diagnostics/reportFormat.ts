import type { UserProfile } from '../../../api/authApi';

/** Stands for a missing value everywhere in the report. */
export const MISSING = '—';

/** What a short secret shows: nothing of it, not even its length. */
const SHORT_MASK = '****';
/** Characters kept at each end of a longer secret, so support can match it against theirs. */
const MASK_KEEP = 4;
const ELLIPSIS = '…';

/** The first and last four characters around "…"; "****" up to 8 characters, "—" when empty. */
export function maskToken(value: string | null | undefined): string {
  const text = typeof value === 'string' ? value.trim() : '';
  if (text === '') return MISSING;
  if (text.length <= MASK_KEEP * 2) return SHORT_MASK;
  return `${text.slice(0, MASK_KEEP)}${ELLIPSIS}${text.slice(-MASK_KEEP)}`;
}

/** The first character of the local part, "***@" and the whole domain. */
export function maskEmail(email: string | null | undefined): string {
  if (typeof email !== 'string' || email === '') return MISSING;
  const at = email.indexOf('@');
  if (at <= 0) return maskToken(email);
  return `${email[0]}***@${email.slice(at + 1)}`;
}

export interface JwtClaims {
  sub?: string;
  /** Unix time in seconds. */
  exp?: number;
}

function decodeBase64Url(part: string): string {
  const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  // Each decoded byte is one character: claims are read as the token carries them.
  return atob(padded);
}

/** The `sub` (a text) and `exp` (a finite number) of a JSON web token; null when it has no claims. */
export function decodeJwtPayload(token: string | null | undefined): JwtClaims | null {
  if (typeof token !== 'string' || token === '') return null;
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  let payload: unknown;
  try {
    payload = JSON.parse(decodeBase64Url(parts[1]));
  } catch {
    return null;
  }
  if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) return null;
  const { sub, exp } = payload as Record<string, unknown>;
  return {
    ...(typeof sub === 'string' ? { sub } : {}),
    // A JSON number beyond the double range reads as Infinity: no usable expiry.
    ...(typeof exp === 'number' && Number.isFinite(exp) ? { exp } : {}),
  };
}

/** Extended ISO 8601 in UTC with milliseconds and "Z"; "—" when missing or beyond the date range. */
export function formatTimestampMs(ms: number | null | undefined): string {
  if (typeof ms !== 'number' || !Number.isFinite(ms)) return MISSING;
  const date = new Date(ms);
  return Number.isNaN(date.getTime()) ? MISSING : date.toISOString();
}

/** A number in plain decimal digits, never in exponent form ("1e+21"). */
export function formatDecimal(value: number): string {
  if (Number.isInteger(value)) return BigInt(value).toString();
  return String(value);
}

const MAX_PORT = 65535;
const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };
// scheme "://" [userinfo "@"] host [":" port], then the path, query, fragment or the end.
const AUTHORITY =
  /^([a-z][a-z0-9+.-]*):\/\/(?:[^@/?#]*@)?(\[[0-9a-f:.]+\]|[^:/?#@[\]\s]+)(?::(\d*))?(?:[/?#]|$)/i;

/**
 * The host of the backend's address and its port when the address names one
 * (the scheme's default port counts as none, as URL parsers give it). Read
 * here rather than through the platform's `URL`, whose React Native version
 * takes any ":digits" in the path for a port.
 */
export function formatApiHost(baseUrl: string | null | undefined): string {
  if (typeof baseUrl !== 'string') return MISSING;
  const match = AUTHORITY.exec(baseUrl.trim());
  if (!match) return MISSING;
  const [, scheme, host, port] = match;
  if (port === undefined || port === '') return host.toLowerCase();
  const number = Number(port);
  if (number > MAX_PORT) return MISSING;
  const shownPort = String(number) === DEFAULT_PORTS[scheme.toLowerCase()] ? '' : `:${number}`;
  return `${host.toLowerCase()}${shownPort}`;
}

const asText = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;

/**
 * "PLAN (status) exp YYYY-MM-DD" per subscription in the profile's order,
 * joined by "; "; `noneText` without a user or subscriptions.
 */
export function formatSubscriptionLine(
  user: UserProfile | null | undefined,
  noneText: string,
): string {
  const list = Array.isArray(user?.subscriptions) ? user.subscriptions : [];
  const entries = list.filter((entry) => entry !== null && typeof entry === 'object');
  if (entries.length === 0) return noneText;
  return entries
    .map((entry) => {
      const expiresAt = typeof entry.expiresAt === 'string' ? entry.expiresAt : '';
      const date = expiresAt === '' ? MISSING : expiresAt.slice(0, 10);
      return `${asText(entry.plan) ?? MISSING} (${asText(entry.status) ?? MISSING}) exp ${date}`;
    })
    .join('; ');
}
