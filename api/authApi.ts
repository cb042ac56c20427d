/*
 * Turns account and session operations into HTTP calls on the given `ApiClient`: sign-in, email
 * verification, password reset, profile, account deletion and device sessions. Attaching the
 * access token, refreshing it after a 401 and converting request errors are left to that client.
 * Replies are passed on under their declared types unchecked, except the profile, which
 * `getProfile` tests and `toUserProfile` rebuilds. Nothing is stored here, so tokens from a
 * sign-in reply reach the session only if the caller puts them there.
 */
import { apiClient, encodePathSegment, type ApiClient } from './client';

export type UserGroup = 'GUEST' | 'REGISTERED' | 'SUBSCRIBER';
/**
 * `string & {}` admits any other text while editors still suggest the two literals, so code that
 * branches on a plan needs a default case.
 */
export type SubscriptionPlan = 'PREMIUM' | 'FAMILY' | (string & {});

export interface SubscriptionEntry {
  plan: SubscriptionPlan;
  status: string;
  /** ISO 8601 date-time: end of the paid period. */
  expiresAt: string;
  isRecurring?: boolean;
}

export interface FamilyInfo {
  isOwner: boolean;
  ownerEmail?: string;
  members?: { used: number; limit: number };
}

export interface UserProfile {
  id: string | number;
  /** Absent for a guest account. */
  email?: string;
  role?: unknown;
  userGroup?: UserGroup | (string & {});
  emailVerified?: boolean;
  /** A sign-in reply's `user` may lack the list and the three flags below. */
  subscriptions?: SubscriptionEntry[];
  hasActiveRecurringSubscription?: boolean;
  recurringSubscriptionLapsed?: boolean;
  subscriptionEnabled?: boolean;
  effectivePlan?: unknown;
  connectionLimit?: number;
  activeConnections?: number;
  family?: FamilyInfo;
}

export interface AuthTokens {
  accessToken: string;
  refreshToken: string;
}

export interface SessionAuthResponse {
  user: UserProfile;
  tokens: AuthTokens;
  /** Only from the guest sign-in: a new device secret to keep. */
  deviceSecret?: string | null;
}

export interface RegisterUpgradeResponse {
  verificationRequired: true;
}

export interface UserSession {
  id: string;
  current: boolean;
  lastUsedAt?: string | null;
  device?: { platform?: string; deviceModel?: string };
}

export interface SessionsRevokeResult {
  revoked: number;
}

export interface DeviceFields {
  fingerprint?: string;
  platform?: string;
  deviceModel?: string;
}

export interface LoginBody extends DeviceFields {
  email: string;
  password: string;
}

export interface GoogleLoginBody extends DeviceFields {
  idToken: string;
}

export interface GuestLoginBody {
  fingerprint: string;
  platform: string;
  deviceModel?: string;
  deviceSecret?: string;
}

/** A sign-up reply is the upgrade record exactly when `verificationRequired` is true. */
export function isRegisterUpgradeResponse(reply: unknown): reply is RegisterUpgradeResponse {
  return (
    reply !== null &&
    typeof reply === 'object' &&
    (reply as { verificationRequired?: unknown }).verificationRequired === true
  );
}

/**
 * Only null and undefined are replaced: a false or an empty list from the reply is kept.
 */
const orDefault = <T>(value: T | null | undefined, fallback: T): T =>
  value === undefined || value === null ? fallback : value;

const present = <T>(value: T | null | undefined): T | undefined =>
  value === null ? undefined : value;

/** Builds the profile from a "/users/me" reply field by field; other fields are dropped. */
export function toUserProfile(reply: unknown): UserProfile {
  // A null or primitive becomes an empty record, so it does not throw here but yields a profile
  // with an undefined id; `getProfile` rejects such replies before calling.
  const raw = (reply !== null && typeof reply === 'object' ? reply : {}) as Record<string, any>;
  const profile: UserProfile = {
    id: raw.id,
    subscriptions: orDefault(raw.subscriptions, []),
    hasActiveRecurringSubscription: orDefault(raw.hasActiveRecurringSubscription, false),
    recurringSubscriptionLapsed: orDefault(raw.recurringSubscriptionLapsed, false),
    subscriptionEnabled: orDefault(raw.subscriptionEnabled, false),
  };
  // A new optional field of `UserProfile` must be listed here or set above, or it is lost from the
  // result.
  const passed = [
    'email',
    'role',
    'userGroup',
    'emailVerified',
    'effectivePlan',
    'connectionLimit',
    'activeConnections',
    'family',
  ] as const;
  // Null and missing fields leave no key at all: { id: 7, email: null, connectionLimit: 0 } gives
  // a connectionLimit of 0 and no email key.
  for (const field of passed) {
    const value = present(raw[field]);
    if (value !== undefined) (profile as unknown as Record<string, unknown>)[field] = value;
  }
  return profile;
}

export function createAuthApi(client: ApiClient) {
  return {
    login: (body: LoginBody) => client.post<SessionAuthResponse>('/auth/login', body),

    // Narrow the reply with `isRegisterUpgradeResponse` before reading `tokens`, which the upgrade
    // record lacks.
    register: (body: LoginBody) =>
      client.post<RegisterUpgradeResponse | SessionAuthResponse>('/auth/register', body),

    guestLogin: (body: GuestLoginBody) => client.post<SessionAuthResponse>('/auth/guest', body),

    googleLogin: (body: GoogleLoginBody) => client.post<SessionAuthResponse>('/auth/google', body),

    resendVerification: async (email: string): Promise<void> => {
      await client.post('/auth/resend-verification', { email });
    },

    verifyEmailCode: async (email: string, code: string): Promise<void> => {
      await client.post('/auth/verify-email-code', { email: email.trim().toLowerCase(), code });
    },

    forgotPassword: async (email: string): Promise<void> => {
      await client.post('/auth/forgot-password', { email, clientSurface: 'mobile' });
    },

    resetPassword: async (token: string, password: string): Promise<void> => {
      await client.post('/auth/reset-password', { token, password });
    },

    getProfile: async (): Promise<UserProfile> => {
      const reply: unknown = await client.get('/users/me');
      // A captive portal's page or any other non-object would become a profile
      // without a group, which the account rules read as paid.
      if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) {
        throw new TypeError('Unexpected reply for the profile: not an object');
      }
      return toUserProfile(reply);
    },

    deleteAccount: async (confirmLogin: string): Promise<void> => {
      // The second argument of `delete` is a request body, unlike that of `get`, so the login
      // stays out of the URL.
      await client.delete('/users/me', { confirmLogin });
    },

    listSessions: () => client.get<UserSession[]>('/users/me/sessions'),

    revokeSession: async (id: string): Promise<void> => {
      // An empty id makes `encodePathSegment` throw before anything is sent; since the method is
      // async, the caller sees a rejected promise.
      await client.delete(`/users/me/sessions/${encodePathSegment(id, 'session id')}`);
    },

    // Only the missing id separates this path from the one in `revokeSession`, and only the HTTP
    // method separates it from `listSessions`.
    revokeOtherSessions: () => client.delete<SessionsRevokeResult>('/users/me/sessions'),

    // The token is read from the session when the request is sent, so call this before clearing
    // the local session, which a successful call leaves in place.
    logout: async (): Promise<void> => {
      await client.post('/auth/logout');
    },
  };
}

export type AuthApi = ReturnType<typeof createAuthApi>;

export const authApi: AuthApi = createAuthApi(apiClient);
