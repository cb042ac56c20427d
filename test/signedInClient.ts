import { seedSession } from './backend';
import { createApiClient, type ApiClient, type SessionControl } from '../api/client';
import type { FakeBackend } from '../dev/backend/server';

export type SeededSession = ReturnType<typeof seedSession>;

/**
 * A user with a live session on the fake backend and an authenticated client
 * for it. The client's session never refreshes or ends, so a test sees the
 * backend's replies as they come.
 */
export function signedInClient(
  backend: FakeBackend,
  user: Parameters<typeof seedSession>[1] = {},
): SeededSession & { client: ApiClient } {
  const seeded = seedSession(backend, user);
  const session: SessionControl = {
    getRefreshToken: () => seeded.refreshToken,
    setTokens: () => undefined,
    logout: () => undefined,
    getGeneration: () => 0,
  };
  const client = createApiClient(() => seeded.accessToken, { baseURL: backend.url, session });
  return { ...seeded, client };
}
