import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export interface TokenClaims {
  sub: string;
  /** Session id: one per sign-in, shared by the access and refresh token. */
  sid: string;
  typ: 'access' | 'refresh';
  iat: number;
  exp: number;
  jti: string;
}

export interface TokenService {
  issue(userId: string, sessionId: string, typ: TokenClaims['typ'], ttlSeconds?: number): string;
  /** Returns the claims of a well-formed, correctly signed, unexpired token, else null. */
  verify(token: string, typ: TokenClaims['typ']): TokenClaims | null;
  /** The claims of a correctly signed token of either kind, expired or not, else null. */
  read(token: string): TokenClaims | null;
}

const base64url = (input: Buffer | string) => Buffer.from(input).toString('base64url');

export const ACCESS_TOKEN_TTL_SECONDS = 15 * 60;
export const REFRESH_TOKEN_TTL_SECONDS = 30 * 24 * 60 * 60;

/** HS256 JSON web tokens signed with a per-process secret. */
export function createTokenService(now: () => number, secret = randomBytes(32)): TokenService {
  const sign = (data: string) => createHmac('sha256', secret).update(data).digest();

  const read = (token: unknown): TokenClaims | null => {
    const parts = typeof token === 'string' ? token.split('.') : [];
    if (parts.length !== 3) return null;
    const expected = sign(`${parts[0]}.${parts[1]}`);
    const given = Buffer.from(parts[2], 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    try {
      const claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as TokenClaims;
      if (typeof claims?.sub !== 'string' || typeof claims.sid !== 'string') return null;
      return claims;
    } catch {
      return null;
    }
  };

  return {
    read,
    issue(userId, sessionId, typ, ttlSeconds) {
      const iat = Math.floor(now() / 1000);
      const ttl =
        ttlSeconds ?? (typ === 'access' ? ACCESS_TOKEN_TTL_SECONDS : REFRESH_TOKEN_TTL_SECONDS);
      const claims: TokenClaims = {
        sub: userId,
        sid: sessionId,
        typ,
        iat,
        exp: iat + ttl,
        jti: randomBytes(8).toString('hex'),
      };
      const head = `${base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${base64url(JSON.stringify(claims))}`;
      return `${head}.${base64url(sign(head))}`;
    },
    verify(token, typ) {
      const claims = read(token);
      if (!claims || claims.typ !== typ) return null;
      if (claims.exp * 1000 <= now()) return null;
      return claims;
    },
  };
}
