import { randomBytes, randomInt } from 'node:crypto';

import type { BackendState, FakeUser } from './state';
import type { BackendContext } from './types';

/** The accounts area's own data in the fake backend's state. */
export interface AccountsSlice {
  /** The last six-digit verification code sent per e-mail (lower case), for tests and the preview. */
  verificationCodes: Map<string, string>;
  /** Password reset tokens, and the last one issued per e-mail. */
  resetTokens: Map<string, string>;
  lastResetTokens: Map<string, string>;
  /** The link of the last reset mail per e-mail, pointing into the app that asked for it. */
  lastResetLinks: Map<string, string>;
  /** Guest devices by fingerprint: the guest account and the device secret issued to it. */
  guestDevices: Map<string, { userId: string; secret: string }>;
  /** The one refresh token id each session accepts; rotated by every refresh. */
  refreshIds: Map<string, string>;
  /** E-mail addresses whose accounts are deactivated. */
  deactivated: Set<string>;
  /** Act as an older backend: sign-ins by e-mail and Google refuse the device fields. */
  refuseDeviceFields: boolean;
}

export function accountsOf(state: BackendState): AccountsSlice {
  return state.slice<AccountsSlice>('accounts', () => ({
    verificationCodes: new Map(),
    resetTokens: new Map(),
    lastResetTokens: new Map(),
    lastResetLinks: new Map(),
    guestDevices: new Map(),
    refreshIds: new Map(),
    deactivated: new Set(),
    refuseDeviceFields: false,
  }));
}

export const normalizeEmail = (email: string) => email.trim().toLowerCase();

export function findUserByEmail(state: BackendState, email: string): FakeUser | undefined {
  const wanted = normalizeEmail(email);
  for (const user of state.users.values()) {
    if (user.email !== undefined && normalizeEmail(user.email) === wanted) return user;
  }
  return undefined;
}

export function newVerificationCode(state: BackendState, email: string): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  accountsOf(state).verificationCodes.set(normalizeEmail(email), code);
  return code;
}

export function lastVerificationCode(state: BackendState, email: string): string | undefined {
  return accountsOf(state).verificationCodes.get(normalizeEmail(email));
}

/** A reset token for the account, and the mailed link: `linkBase` + "?token=" + the token. */
export function newResetToken(state: BackendState, email: string, linkBase?: string): string {
  const token = randomBytes(24).toString('hex');
  const accounts = accountsOf(state);
  accounts.resetTokens.set(token, normalizeEmail(email));
  accounts.lastResetTokens.set(normalizeEmail(email), token);
  if (linkBase !== undefined) {
    accounts.lastResetLinks.set(normalizeEmail(email), `${linkBase}?token=${token}`);
  }
  return token;
}

export function lastResetLink(state: BackendState, email: string): string | undefined {
  return accountsOf(state).lastResetLinks.get(normalizeEmail(email));
}

export function lastResetToken(state: BackendState, email: string): string | undefined {
  return accountsOf(state).lastResetTokens.get(normalizeEmail(email));
}

export function newDeviceSecret(): string {
  return randomBytes(24).toString('base64url');
}

/** The device facts of a sign-in body that the sessions list shows. */
export function deviceOf(body: unknown): Record<string, unknown> {
  const source = (body !== null && typeof body === 'object' ? body : {}) as Record<string, unknown>;
  const device: Record<string, unknown> = {};
  for (const field of ['fingerprint', 'platform', 'deviceModel']) {
    if (typeof source[field] === 'string') device[field] = source[field];
  }
  return device;
}

export interface IssuedSession {
  sessionId: string;
  tokens: { accessToken: string; refreshToken: string };
}

/** Opens a session for the user and issues its token pair. */
export function openSession(
  ctx: BackendContext,
  userId: string,
  device: Record<string, unknown>,
): IssuedSession {
  const sessionId = ctx.state.newId('session');
  const now = ctx.now();
  ctx.state.sessions.set(sessionId, {
    id: sessionId,
    userId,
    createdAt: now,
    lastUsedAt: now,
    revoked: false,
    device,
  });
  return { sessionId, tokens: issueTokens(ctx, userId, sessionId) };
}

/** A new token pair for a session; the refresh token issued before it stops working. */
export function issueTokens(ctx: BackendContext, userId: string, sessionId: string) {
  const accessToken = ctx.tokens.issue(userId, sessionId, 'access');
  const refreshToken = ctx.tokens.issue(userId, sessionId, 'refresh');
  const claims = ctx.tokens.verify(refreshToken, 'refresh');
  if (claims) accountsOf(ctx.state).refreshIds.set(sessionId, claims.jti);
  return { accessToken, refreshToken };
}

/** The "/users/me" form of an account. */
export function profileOf(user: FakeUser): Record<string, unknown> {
  return {
    id: user.id,
    ...(user.email !== undefined ? { email: user.email } : {}),
    role: user.role,
    userGroup: user.userGroup,
    emailVerified: user.emailVerified,
    subscriptions: [],
    ...user.profile,
  };
}

export function isEmail(value: unknown): value is string {
  return typeof value === 'string' && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value.trim());
}

const GOOGLE_TOKEN_PREFIX = 'fake-google.';

/**
 * A fake Google ID token: "fake-google." followed by the base64url form of
 * {"email": ..., "sub": ...}. Anything else is an invalid token.
 */
export function fakeGoogleIdToken(email: string, sub = `google-${email}`): string {
  return GOOGLE_TOKEN_PREFIX + Buffer.from(JSON.stringify({ email, sub })).toString('base64url');
}

export function readGoogleIdToken(token: unknown): { email: string; sub: string } | null {
  if (typeof token !== 'string' || !token.startsWith(GOOGLE_TOKEN_PREFIX)) return null;
  try {
    const claims = JSON.parse(
      Buffer.from(token.slice(GOOGLE_TOKEN_PREFIX.length), 'base64url').toString('utf8'),
    );
    if (isEmail(claims?.email) && typeof claims?.sub === 'string') return claims;
  } catch {
    // falls through to the refusal
  }
  return null;
}
