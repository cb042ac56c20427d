/*
 * Serves the signed-in account's own profile, its deletion, and the listing and revoking of its
 * sessions. Revoking marks a session instead of removing it; the server's auth check and the list
 * here both read that mark, so it takes effect on the next request. The two revoking routes share
 * one counter per account, kept in a state slice.
 */
import { accountsOf, normalizeEmail, profileOf } from '../accounts';
import type { BackendState } from '../state';
import { errorReply, type FakeReply, type FakeRequest, type RouteModule } from '../types';
import { is, required } from '../validation';

/** Session revocations an account may make per window before the service refuses them. */
export const SESSION_OPS_LIMIT = 10;
export const SESSION_OPS_WINDOW_MS = 60 * 1000;

/** Recent session operations per account. */
function sessionOpsOf(state: BackendState): Map<string, number[]> {
  return state.slice('session-ops', () => new Map<string, number[]>());
}

/** Counts one session operation; the refusal once the account has made too many. */
function countSessionOp(req: FakeRequest, state: BackendState, now: number): FakeReply | undefined {
  const ops = sessionOpsOf(state);
  const userId = req.auth!.sub;
  // The window slides: a stamp stops counting once it is exactly 60,000 ms old. With stamps at 0
  // and 30,000 and `now` at 60,000, only the second is kept.
  const recent = (ops.get(userId) ?? []).filter((at) => now - at < SESSION_OPS_WINDOW_MS);
  if (recent.length >= SESSION_OPS_LIMIT) {
    // A refused attempt is not stamped, so retrying does not lengthen the wait; this write just
    // drops the expired stamps.
    ops.set(userId, recent);
    return errorReply(
      429,
      'session_ops_rate_limited',
      'Too many session operations, try again later',
    );
  }
  ops.set(userId, [...recent, now]);
  return undefined;
}

const register: RouteModule = (router) => {
  router.add(
    'GET',
    '/users/me',
    (req, ctx) => ({ status: 200, body: profileOf(ctx.state.users.get(req.auth!.sub)!) }),
    { auth: true },
  );

  router.add(
    'DELETE',
    '/users/me',
    (req, ctx) => {
      const user = ctx.state.users.get(req.auth!.sub)!;
      const given = req.body?.confirmLogin;
      // Either login confirms the deletion, with both sides normalized alike. An account that has
      // neither gets an empty list, so every value is a mismatch.
      const logins = [user.email, user.profile.telegramUsername]
        .filter((login): login is string => typeof login === 'string')
        .map(normalizeEmail);
      if (typeof given !== 'string' || !logins.includes(normalizeEmail(given))) {
        return errorReply(400, 'CONFIRMATION_MISMATCH', [
          'confirmLogin must match the account login',
        ]);
      }
      ctx.state.users.delete(user.id);
      // The sessions stay in the map as revoked, so an access token still in use is answered with
      // SESSION_REVOKED rather than the plain UNAUTHORIZED.
      for (const session of ctx.state.sessions.values()) {
        if (session.userId === user.id) session.revoked = true;
      }
      const devices = accountsOf(ctx.state).guestDevices;
      // Removes the links from devices to the deleted user id. A Map allows deleting the current
      // entry while it is iterated, so no copy is needed.
      for (const [fingerprint, device] of devices) {
        if (device.userId === user.id) devices.delete(fingerprint);
      }
      return { status: 200, body: { deleted: true } };
    },
    { auth: true, body: { confirmLogin: required(is.string, is.notEmpty) } },
  );

  router.add(
    'GET',
    '/users/me/sessions',
    (req, ctx) => {
      const list = [...ctx.state.sessions.values()]
        .filter((session) => session.userId === req.auth!.sub && !session.revoked)
        .map((session) => ({
          id: session.id,
          current: session.id === req.auth!.sid,
          lastUsedAt: new Date(session.lastUsedAt).toISOString(),
          device: {
            ...(typeof session.device.platform === 'string'
              ? { platform: session.device.platform }
              : {}),
            ...(typeof session.device.deviceModel === 'string'
              ? { deviceModel: session.device.deviceModel }
              : {}),
          },
        }));
      return { status: 200, body: list };
    },
    { auth: true },
  );

  router.add(
    'DELETE',
    '/users/me/sessions/:id',
    (req, ctx) => {
      // Counted before the lookup, so an attempt that ends in 404 or 400 also uses up one of the
      // ten operations.
      const limited = countSessionOp(req, ctx.state, ctx.now());
      if (limited) return limited;
      const session = ctx.state.sessions.get(req.params.id);
      // Another account's session gets the same reply as an unknown id, so the caller cannot tell
      // that it exists.
      if (!session || session.userId !== req.auth!.sub || session.revoked) {
        return errorReply(404, 'SESSION_NOT_FOUND', 'Session not found');
      }
      if (session.id === req.auth!.sid) {
        return errorReply(400, 'CURRENT_SESSION', 'The current session cannot be revoked here');
      }
      session.revoked = true;
      return { status: 200, body: { revoked: 1 } };
    },
    { auth: true },
  );

  router.add(
    'DELETE',
    '/users/me/sessions',
    (req, ctx) => {
      const limited = countSessionOp(req, ctx.state, ctx.now());
      if (limited) return limited;
      let revoked = 0;
      for (const session of ctx.state.sessions.values()) {
        // Skipping sessions already revoked makes the count cover just those ended by this call;
        // an immediate repeat returns 0.
        if (session.userId === req.auth!.sub && session.id !== req.auth!.sid && !session.revoked) {
          session.revoked = true;
          revoked += 1;
        }
      }
      return { status: 200, body: { revoked } };
    },
    { auth: true },
  );
};

export default register;
