/*
 * Registers the account routes: guest, password and Google sign-in, email confirmation, password
 * reset, token refresh and logout. Handlers read and change the users, sessions, codes and tokens
 * kept in the context's state, so one call prepares the next. Registering stores an account and a
 * code but no session, and login answers 403 until the address counts as verified. The guest,
 * login and Google routes all finish in signedIn, which opens a session and returns its tokens;
 * refresh and logout then act on that session by its id.
 */
import {
  accountsOf,
  deviceOf,
  findUserByEmail,
  issueTokens,
  newDeviceSecret,
  newResetToken,
  newVerificationCode,
  normalizeEmail,
  openSession,
  profileOf,
  readGoogleIdToken,
} from '../accounts';
import { APP_RESET_LINK, appLink } from '../appLinks';
import type { FakeUser } from '../state';
import { errorReply, type BackendContext, type FakeReply, type RouteModule } from '../types';
import { is, optional, required, type BodySchema } from '../validation';

/**
 * Applies where a password is set, in register and reset. Login asks only for a non-empty one, so
 * a short password there gets the ordinary 401.
 */
const MIN_PASSWORD_LENGTH = 8;
const MIN_FINGERPRINT_LENGTH = 8;

/**
 * Optional on sign-in, so a client that sends no device details still passes; the guest route has
 * its own stricter list because it needs the fingerprint as a key.
 */
const DEVICE_FIELDS: BodySchema = {
  fingerprint: optional(is.string),
  platform: optional(is.string),
  deviceModel: optional(is.string),
};

/** A sign-in's own fields, with the device fields unless acting as an older backend. */
const signInSchema =
  (fields: BodySchema) =>
  (ctx: BackendContext): BodySchema =>
    accountsOf(ctx.state).refuseDeviceFields ? fields : { ...fields, ...DEVICE_FIELDS };

const EMAIL_AND_PASSWORD: BodySchema = {
  email: required(is.email),
  password: required(is.string, is.minLength(MIN_PASSWORD_LENGTH)),
};

/**
 * Null, a primitive or an array becomes an empty object, so destructuring cannot throw and absent
 * fields read as undefined.
 */
const bodyOf = (body: unknown): Record<string, any> =>
  body !== null && typeof body === 'object' && !Array.isArray(body) ? body : {};

/**
 * Opens a session for the user and builds the shared sign-in reply. `extra` is spread last, so a
 * key named user or tokens in it would replace the real one; the guest route uses it to add
 * deviceSecret.
 */
function signedIn(ctx: BackendContext, user: FakeUser, body: unknown, extra = {}): FakeReply {
  const { tokens } = openSession(ctx, user.id, deviceOf(body));
  return { status: 200, body: { user: profileOf(user), tokens, ...extra } };
}

const register: RouteModule = (router) => {
  router.add(
    'POST',
    '/auth/guest',
    (req, ctx) => {
      const body = bodyOf(req.body);
      const { fingerprint, deviceSecret } = body;
      const devices = accountsOf(ctx.state).guestDevices;
      const known = devices.get(fingerprint);
      // An entry whose user is no longer in the state is ignored: the request goes on as for a new
      // device, and the entry is overwritten with a new user and secret.
      if (known && ctx.state.users.has(known.userId)) {
        // An omitted secret is undefined and fails this comparison too, so the fingerprint alone
        // does not open an existing guest account.
        if (deviceSecret !== known.secret) {
          return errorReply(403, 'DEVICE_SECRET_MISMATCH', 'Device secret does not match');
        }
        // The secret is not sent again here. The client has to keep the one from its first guest
        // sign-in.
        return signedIn(ctx, ctx.state.users.get(known.userId)!, body);
      }
      const userId = ctx.state.newId('user');
      const user: FakeUser = {
        id: userId,
        role: 'USER',
        userGroup: 'GUEST',
        emailVerified: false,
        profile: {},
      };
      ctx.state.users.set(userId, user);
      const secret = newDeviceSecret();
      devices.set(fingerprint, { userId, secret });
      return signedIn(ctx, user, body, { deviceSecret: secret });
    },
    {
      body: {
        fingerprint: required(is.string, is.minLength(MIN_FINGERPRINT_LENGTH)),
        platform: required(is.string, is.notEmpty),
        deviceModel: optional(is.string),
        deviceSecret: optional(is.string),
      },
    },
  );

  router.add(
    'POST',
    '/auth/register',
    (req, ctx) => {
      const body = bodyOf(req.body);
      const email = normalizeEmail(body.email);
      const existing = findUserByEmail(ctx.state, email);
      // Only a verified address is taken. An unverified one may register again, for instance when
      // its owner never entered the code.
      if (existing?.emailVerified) {
        return errorReply(409, 'EMAIL_TAKEN', 'Email address is already registered');
      }
      // Reusing the unverified record keeps its id, so a second attempt does not leave two users
      // with one address; the password sent last replaces the earlier one.
      const user: FakeUser = existing ?? {
        id: ctx.state.newId('user'),
        email,
        role: 'USER',
        userGroup: 'REGISTERED',
        emailVerified: false,
        profile: {},
      };
      user.password = body.password;
      ctx.state.users.set(user.id, user);
      newVerificationCode(ctx.state, email);
      return { status: 201, body: { verificationRequired: true } };
    },
    { body: signInSchema(EMAIL_AND_PASSWORD) },
  );

  router.add(
    'POST',
    '/auth/resend-verification',
    (req, ctx) => {
      const { email } = bodyOf(req.body);
      const user = findUserByEmail(ctx.state, email);
      // A code is made only for an account still waiting for one, but the reply is the same in
      // every case and does not tell whether the address is known.
      if (user && !user.emailVerified) newVerificationCode(ctx.state, email);
      return { status: 200, body: { sent: true } };
    },
    { body: { email: required(is.email) } },
  );

  router.add(
    'POST',
    '/auth/verify-email-code',
    (req, ctx) => {
      const { email, code } = bodyOf(req.body);
      const user = findUserByEmail(ctx.state, email);
      if (!user) return errorReply(404, 'USER_NOT_FOUND', 'User not found');
      const codes = accountsOf(ctx.state).verificationCodes;
      // Codes are stored under the normalized address. With none stored the lookup gives
      // undefined, which cannot equal the six digits the schema asks for, so repeating a used code
      // answers 400.
      if (codes.get(normalizeEmail(email)) !== code) {
        return errorReply(400, 'INVALID_CODE', 'Invalid verification code');
      }
      codes.delete(normalizeEmail(email));
      user.emailVerified = true;
      return { status: 200, body: { verified: true } };
    },
    { body: { email: required(is.email), code: required(is.string, is.matches(/^\d{6}$/)) } },
  );

  router.add(
    'POST',
    '/auth/login',
    (req, ctx) => {
      const body = bodyOf(req.body);
      const user = findUserByEmail(ctx.state, body.email);
      // An account created through Google has no password until one is set by a reset. It gets the
      // same answer as an unknown address or a wrong password.
      if (!user || user.password === undefined || user.password !== body.password) {
        return errorReply(401, 'INVALID_CREDENTIALS', 'Invalid email or password');
      }
      // Checked after the password, so the account's condition is told only to someone who knows
      // it. An account both deactivated and unverified reports the deactivation.
      if (accountsOf(ctx.state).deactivated.has(normalizeEmail(body.email))) {
        return errorReply(403, 'ACCOUNT_DEACTIVATED', 'Account is deactivated');
      }
      if (!user.emailVerified) {
        return errorReply(403, 'EMAIL_NOT_VERIFIED', 'Email address is not verified');
      }
      return signedIn(ctx, user, body);
    },
    {
      body: signInSchema({
        email: required(is.email),
        password: required(is.string, is.notEmpty),
      }),
    },
  );

  router.add(
    'POST',
    '/auth/google',
    (req, ctx) => {
      const body = bodyOf(req.body);
      const claims = readGoogleIdToken(body.idToken);
      if (!claims) return errorReply(401, 'INVALID_GOOGLE_TOKEN', 'Invalid Google token');
      const email = normalizeEmail(claims.email);
      // Must come before the lookup below, or a deactivated address without a user would get a new
      // account.
      if (accountsOf(ctx.state).deactivated.has(email)) {
        return errorReply(403, 'ACCOUNT_DEACTIVATED', 'Account is deactivated');
      }
      let user = findUserByEmail(ctx.state, email);
      if (!user) {
        user = {
          id: ctx.state.newId('user'),
          email,
          role: 'USER',
          userGroup: 'REGISTERED',
          emailVerified: true,
          profile: {},
        };
        ctx.state.users.set(user.id, user);
      }
      user.emailVerified = true;
      return signedIn(ctx, user, body);
    },
    { body: signInSchema({ idToken: required(is.string, is.notEmpty) }) },
  );

  router.add(
    'POST',
    '/auth/forgot-password',
    (req, ctx) => {
      const { email } = bodyOf(req.body);
      // Same answer whether or not the account exists.
      if (findUserByEmail(ctx.state, email)) {
        newResetToken(ctx.state, email, appLink(req, '/app/reset-password-return', APP_RESET_LINK));
      }
      return { status: 200, body: { sent: true } };
    },
    {
      body: {
        email: required(is.email),
        clientSurface: optional(is.oneOf('mobile', 'web')),
      },
    },
  );

  router.add(
    'POST',
    '/auth/reset-password',
    (req, ctx) => {
      const { token, password } = bodyOf(req.body);
      const accounts = accountsOf(ctx.state);
      // The token leads to an address and the address to a user; if either step finds nothing, the
      // reply is the same 400.
      const email = typeof token === 'string' ? accounts.resetTokens.get(token) : undefined;
      const user = email ? findUserByEmail(ctx.state, email) : undefined;
      if (!user) return errorReply(400, 'INVALID_RESET_TOKEN', 'Invalid or expired reset token');
      // Removed once used, so the same link cannot set a second password.
      accounts.resetTokens.delete(token);
      user.password = password;
      return { status: 200, body: { reset: true } };
    },
    {
      body: {
        token: required(is.string, is.notEmpty),
        password: required(is.string, is.minLength(MIN_PASSWORD_LENGTH)),
      },
    },
  );

  router.add(
    'POST',
    '/auth/refresh',
    (req, ctx) => {
      const { refreshToken } = bodyOf(req.body);
      const claims = ctx.tokens.verify(refreshToken, 'refresh');
      if (!claims) return errorReply(401, 'INVALID_REFRESH_TOKEN', 'Invalid refresh token');
      const session = ctx.state.sessions.get(claims.sid);
      if (!session || !ctx.state.users.has(claims.sub)) {
        return errorReply(401, 'INVALID_REFRESH_TOKEN', 'Invalid refresh token');
      }
      if (session.revoked) return errorReply(401, 'SESSION_REVOKED', 'Session has been revoked');
      const accounts = accountsOf(ctx.state);
      // Holds the jti of the token the session currently accepts. Another refresh token of that
      // session, even one that passes verify, gets 401, while the session itself stays usable.
      const accepted = accounts.refreshIds.get(session.id);
      // A session seeded directly into the state has no recorded token yet.
      if (accepted !== undefined && accepted !== claims.jti) {
        return errorReply(401, 'INVALID_REFRESH_TOKEN', 'Refresh token has already been used');
      }
      session.lastUsedAt = ctx.now();
      return { status: 200, body: { tokens: issueTokens(ctx, claims.sub, session.id) } };
    },
    { body: { refreshToken: required(is.string, is.notEmpty) } },
  );

  router.add(
    'POST',
    '/auth/logout',
    (req, ctx) => {
      const session = ctx.state.sessions.get(req.auth!.sid);
      // The session is flagged rather than deleted, so a later refresh answers SESSION_REVOKED
      // instead of INVALID_REFRESH_TOKEN. An unknown session still counts as a successful logout.
      if (session) session.revoked = true;
      return { status: 200, body: { success: true } };
    },
    { auth: true },
  );
};

export default register;
