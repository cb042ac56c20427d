import { accountsOf, normalizeEmail, profileOf } from '../accounts';
import { errorReply, type RouteModule } from '../types';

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
      const logins = [user.email, user.profile.telegramUsername]
        .filter((login): login is string => typeof login === 'string')
        .map(normalizeEmail);
      if (typeof given !== 'string' || !logins.includes(normalizeEmail(given))) {
        return errorReply(400, 'CONFIRMATION_MISMATCH', [
          'confirmLogin must match the account login',
        ]);
      }
      ctx.state.users.delete(user.id);
      for (const session of ctx.state.sessions.values()) {
        if (session.userId === user.id) session.revoked = true;
      }
      const devices = accountsOf(ctx.state).guestDevices;
      for (const [fingerprint, device] of devices) {
        if (device.userId === user.id) devices.delete(fingerprint);
      }
      return { status: 200, body: { deleted: true } };
    },
    { auth: true },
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
      const session = ctx.state.sessions.get(req.params.id);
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
      let revoked = 0;
      for (const session of ctx.state.sessions.values()) {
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
