import type * as http from 'node:http';

import { watchBackend } from './wait';
import { openSession } from '../dev/backend/accounts';
import { startFakeBackend, type FakeBackend, type FakeBackendOptions } from '../dev/backend/server';
import { type FakeUser } from '../dev/backend/state';

/**
 * Starts a fake backend on a free port for the tests of one file and stops it
 * afterwards; state is reset before every test. The seeded accounts are left
 * out unless `seed` is set. Files that use it need `@jest-environment node`.
 */
export function withFakeBackend(options: FakeBackendOptions = {}): () => FakeBackend {
  let backend: FakeBackend | undefined;
  let unwatch = (): void => undefined;
  beforeAll(async () => {
    backend = await startFakeBackend({ seed: false, ...options });
    unwatch = watchBackend(backend);
  });
  beforeEach(() => backend?.reset());
  afterAll(async () => {
    unwatch();
    await backend?.close();
  });
  return () => {
    if (!backend) throw new Error('fake backend is not running');
    return backend;
  };
}

export interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: any;
  /** The body as it came, before any JSON reading. */
  text: string;
}

/**
 * A plain node:http request, for tests that talk to the fake backend directly
 * (the jest preset replaces the global fetch with the app runtime's own).
 */
export function rawRequest(
  url: string,
  init: {
    method?: string;
    headers?: Record<string, string>;
    body?: unknown;
    /** Sent as it stands, with only the headers given. */
    rawBody?: string;
    /** Send no Host header (node adds one otherwise). */
    withoutHost?: boolean;
  } = {},
): Promise<RawReply> {
  const { request } = jest.requireActual<typeof http>('node:http');
  return new Promise((resolve, reject) => {
    const payload =
      init.rawBody ?? (init.body === undefined ? undefined : JSON.stringify(init.body));
    const req = request(
      url,
      {
        method: init.method ?? 'GET',
        setHost: init.withoutHost !== true,
        headers: {
          ...(payload && init.rawBody === undefined ? { 'Content-Type': 'application/json' } : {}),
          // node frames a DELETE body only when told its length
          ...(payload ? { 'Content-Length': String(Buffer.byteLength(payload)) } : {}),
          ...init.headers,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk) => chunks.push(chunk));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let body: unknown = text;
          try {
            body = text ? JSON.parse(text) : undefined;
          } catch {
            // not JSON: keep the text
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body, text });
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/**
 * Creates a user with a live session directly in the fake backend's state and
 * returns tokens for it, for tests of endpoints behind a bearer token.
 */
export function seedSession(
  backend: FakeBackend,
  user: Partial<FakeUser> = {},
): { userId: string; sessionId: string; accessToken: string; refreshToken: string } {
  const userId = user.id ?? backend.state.newId('user');
  backend.state.users.set(userId, {
    id: userId,
    role: 'USER',
    userGroup: 'GUEST',
    emailVerified: false,
    profile: {},
    ...user,
  });
  const { sessionId, tokens } = openSession(
    { state: backend.state, tokens: backend.tokens, now: Date.now },
    userId,
    {},
  );
  return { userId, sessionId, ...tokens };
}

/**
 * The id of one of the fake backend's tokens, as its request log records it
 * (`tokenId`); tells a session's tokens apart across refreshes.
 */
export function tokenIdOf(token: string): string {
  const claims = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8'));
  return claims.jti;
}
