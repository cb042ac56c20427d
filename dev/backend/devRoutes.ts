/*
 * Answers the control requests under /__dev, through which a developer or a tool inspects the fake
 * backend and changes its state by hand. A request becomes one "METHOD /path" key, and a single
 * switch picks the branch that checks the body, reads or changes state, and builds the reply. The
 * branches work on the backend's own state, partly through the slices of the route modules, so a
 * change made here is what those modules find on their next read. The request log and the faults
 * come in through the environment object instead.
 */
import {
  accountsOf,
  findUserByEmail,
  lastResetLink,
  lastResetToken,
  lastVerificationCode,
  openSession,
} from './accounts';
import { connectionsSlice } from './routes/connections';
import { contactSlice } from './routes/contact';
import { deviceSlice } from './routes/device';
import { nodesSlice } from './routes/nodes';
import { paymentsSlice } from './routes/payments';
import { subscriptionsSlice } from './routes/subscriptions';
import { SEEDED_ACCOUNTS } from './seed';
import type { Fault, RecordedRequest } from './server';
import type { FakeUser } from './state';
import { errorReply, REDACTED, type BackendContext, type FakeReply } from './types';

// The control endpoints are listed in dev/backend/README.md.

export interface DevEnv {
  ctx: BackendContext;
  requests: RecordedRequest[];
  faults: Map<string, Fault>;
  reset(): void;
}

const noContent: FakeReply = { status: 204 };
const ok = (body: unknown): FakeReply => ({ status: 200, body });
const refuse = (message: string) => errorReply(400, 'DEV_BAD_REQUEST', message);

/** The account a control request names by `email` or `userId`. */
function accountOf(ctx: BackendContext, selector: Record<string, unknown>): FakeUser | undefined {
  // A userId wins over an email, and an unknown one gives undefined without trying the email.
  if (typeof selector.userId === 'string') return ctx.state.users.get(selector.userId);
  if (typeof selector.email === 'string') return findUserByEmail(ctx.state, selector.email);
  return undefined;
}

function accountsView(ctx: BackendContext) {
  return [...ctx.state.users.values()].map((user) => ({
    id: user.id,
    ...(user.email !== undefined ? { email: user.email } : {}),
    userGroup: user.userGroup,
    emailVerified: user.emailVerified,
    sessions: [...ctx.state.sessions.values()]
      .filter((session) => session.userId === user.id)
      .map((session) => ({ id: session.id, revoked: session.revoked, ...session.device })),
  }));
}

/**
 * Puts a dash after the fourth character: "ABCDEFGH" becomes "ABCD-EFGH". Used for replies only;
 * the stored code keeps its form.
 */
const displayCode = (code: string) => `${code.slice(0, 4)}-${code.slice(4)}`;

/**
 * What the request log shows over HTTP leaves out the one-time secrets that
 * would let a reader sign in as the device or as the user; jest reads the
 * full log in process.
 */
const PAGE_SECRET_FIELDS = new Set(['deviceSecret', 'token', 'deviceCode', 'idToken', 'code']);

/**
 * Walks arrays and objects to any depth and builds new ones, so the recorded request stays whole.
 * A listed name has its entire value replaced, even an object: { a: [{ code: "12" }] } keeps a and
 * its array but loses "12". Null and undefined stay, which still shows that a field was empty.
 */
function redactForPage(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactForPage);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([name, field]) => [
      name,
      PAGE_SECRET_FIELDS.has(name) && field !== undefined && field !== null
        ? REDACTED
        : redactForPage(field),
    ]),
  );
}

const requestForPage = (request: RecordedRequest): RecordedRequest => ({
  ...request,
  query: redactForPage(request.query) as RecordedRequest['query'],
  body: redactForPage(request.body),
});

export function createDevHandler(env: DevEnv) {
  // Taken once for the life of the handler, so a reset has to renew the state inside this same
  // object. The branches read ctx.state anew on each request.
  const { ctx } = env;

  return async function handleDev(url: URL, method: string, rawBody: unknown): Promise<FakeReply> {
    // A request without a body becomes an empty object, so the branches can test fields without a
    // null check.
    const body = (rawBody ?? {}) as Record<string, unknown>;
    // Trailing slashes are dropped, so "/__dev/mail/" and "/__dev/mail" give the same key. The
    // query string is not part of pathname.
    const route = `${method} ${url.pathname.replace(/\/+$/, '')}`;
    switch (route) {
      case 'POST /__dev/reset':
        env.reset();
        return noContent;

      case 'GET /__dev/requests':
        return ok(env.requests.map(requestForPage));

      case 'POST /__dev/faults':
        env.faults.set(String(body.key), (body.fault as Fault | undefined) ?? {});
        return noContent;

      case 'DELETE /__dev/faults':
        env.faults.clear();
        return noContent;

      case 'GET /__dev/accounts':
        return ok({ seeded: SEEDED_ACCOUNTS, accounts: accountsView(ctx) });

      case 'GET /__dev/mail': {
        const email = url.searchParams.get('email');
        if (!email) return refuse('email query parameter is required');
        // Null stands for "nothing sent yet"; an undefined field would vanish from the JSON.
        return ok({
          email,
          verificationCode: lastVerificationCode(ctx.state, email) ?? null,
          resetToken: lastResetToken(ctx.state, email) ?? null,
          resetLink: lastResetLink(ctx.state, email) ?? null,
        });
      }

      case 'POST /__dev/older-backend':
        // Only a real boolean passes. The text "false" is truthy and would otherwise switch the
        // mode on.
        if (typeof body.enabled !== 'boolean') return refuse('enabled must be true or false');
        accountsOf(ctx.state).refuseDeviceFields = body.enabled;
        return noContent;

      case 'POST /__dev/sessions': {
        const user = accountOf(ctx, body);
        if (!user) return errorReply(404, 'DEV_NOT_FOUND', 'No such account');
        const device: Record<string, unknown> = {};
        for (const field of ['fingerprint', 'platform', 'deviceModel']) {
          if (typeof body[field] === 'string') device[field] = body[field];
        }
        // Opens the session without a password or code; the account only has to exist.
        const { sessionId, tokens } = openSession(ctx, user.id, device);
        return { status: 201, body: { sessionId, tokens } };
      }

      case 'POST /__dev/revoke-sessions': {
        // The account signed out from elsewhere: its next request answers SESSION_REVOKED.
        const user = accountOf(ctx, body);
        if (!user) return errorReply(404, 'DEV_NOT_FOUND', 'No such account');
        // Counts only sessions that change now, so a second identical call answers 0. The sessions
        // stay in the map, marked as revoked.
        let revoked = 0;
        for (const session of ctx.state.sessions.values()) {
          if (session.userId === user.id && !session.revoked) {
            session.revoked = true;
            revoked += 1;
          }
        }
        return ok({ userId: user.id, revoked });
      }

      case 'POST /__dev/usage': {
        const user = accountOf(ctx, body);
        if (!user) return errorReply(404, 'DEV_NOT_FOUND', 'No such account');
        const slice = connectionsSlice(ctx.state);
        // atLimit takes precedence: with it set to true, usedBytes in the same body is ignored.
        if (body.atLimit === true) slice.setUsedBytes(user.id, slice.freeLimitBytes);
        else if (typeof body.usedBytes === 'string' && /^\d+$/.test(body.usedBytes)) {
          slice.setUsedBytes(user.id, body.usedBytes);
        } else return refuse('give atLimit: true or usedBytes as a text of digits');
        return ok({
          userId: user.id,
          usedBytes: slice.usedBytes.get(user.id)!.toString(),
          freeLimitBytes: slice.freeLimitBytes.toString(),
        });
      }

      case 'POST /__dev/traffic': {
        // Counts traffic on the active connections of a device (or one connection), as a tunnel would.
        const digits = (value: unknown) => typeof value === 'string' && /^\d+$/.test(value);
        // Checked before BigInt sees the values, because BigInt("abc") throws and BigInt("") gives
        // zero. Signs and fractions are refused as well.
        if (!digits(body.rxBytes) || !digits(body.txBytes)) {
          return refuse('rxBytes and txBytes must be texts of digits');
        }
        const slice = connectionsSlice(ctx.state);
        // The fingerprint must be a text before it is compared; otherwise a request without one
        // would match a connection that has none either. The matches are gathered into an array
        // first, so adding traffic can't affect which connections are picked.
        const matching = [...slice.connections.values()].filter(
          (connection) =>
            connection.active &&
            (connection.id === body.connectionId ||
              (typeof body.fingerprint === 'string' &&
                connection.deviceFingerprint === body.fingerprint)),
        );
        if (matching.length === 0) return errorReply(404, 'DEV_NOT_FOUND', 'No such connection');
        // Every match gets the full amounts, not a share: rxBytes "100" on a device with two
        // active connections is passed on as 100 for each.
        for (const connection of matching) {
          slice.addTraffic(
            connection.id,
            BigInt(body.rxBytes as string),
            BigInt(body.txBytes as string),
          );
        }
        return ok({ connectionIds: matching.map((connection) => connection.id) });
      }

      case 'POST /__dev/exits': {
        const count = body.count;
        // Number.isInteger turns away 2.5 and NaN, and the type check turns away the text "5".
        // Both 1 and 500 are accepted.
        if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 500) {
          return refuse('count must be a whole number from 1 to 500');
        }
        const added = nodesSlice(ctx.state).addExits(count);
        return ok({ nodeIds: added.map((node) => node.id) });
      }

      case 'GET /__dev/device-codes':
        // Expiry is worked out at reading time and the stored status is left alone, so a code
        // still held as pending shows as expired from the very millisecond of expiresAt.
        return ok(
          [...deviceSlice(ctx.state).codes.values()].map((code) => ({
            userCode: displayCode(code.userCode),
            status: code.expiresAt <= ctx.now() ? 'expired' : code.status,
            platform: code.platform,
            ...(code.deviceModel ? { deviceModel: code.deviceModel } : {}),
            expiresAt: new Date(code.expiresAt).toISOString(),
          })),
        );

      case 'POST /__dev/device-codes/approve':
      case 'POST /__dev/device-codes/deny': {
        const code = deviceSlice(ctx.state).byUserCode(body.userCode);
        if (!code || code.expiresAt <= ctx.now()) {
          return errorReply(404, 'device_code_not_found', 'Device code not found or expired');
        }
        // A code takes one answer. Approving a denied code, or repeating an approval, gets 409 and
        // changes nothing.
        if (code.status !== 'pending') {
          return errorReply(
            409,
            'device_code_already_consumed',
            'Device code has already been answered',
          );
        }
        if (route.endsWith('/deny')) {
          code.status = 'denied';
          return ok({ userCode: displayCode(code.userCode), status: code.status });
        }
        // With neither userId nor email given, the seeded paid account approves. A selector that
        // names an unknown account doesn't fall back to it but ends in 404.
        const approver = accountOf(
          ctx,
          body.userId || body.email ? body : { email: SEEDED_ACCOUNTS.paid },
        );
        if (!approver) return errorReply(404, 'DEV_NOT_FOUND', 'No such account');
        // Set only after the approver is found, so a failed lookup leaves the code pending and
        // open to another try.
        code.status = 'approved';
        code.approvedBy = approver.id;
        return ok({
          userCode: displayCode(code.userCode),
          status: code.status,
          userId: approver.id,
        });
      }

      case 'GET /__dev/contact-submissions':
        return ok(contactSlice(ctx.state).submissions);

      case 'GET /__dev/cancel-requests':
        return ok(subscriptionsSlice(ctx.state).cancelRequests);

      case 'GET /__dev/invoices':
        return ok([...paymentsSlice(ctx.state).invoices.values()]);

      // A known path with the wrong method also ends here, since the method is part of the key.
      default:
        return errorReply(404, 'NOT_FOUND', 'Unknown dev endpoint');
    }
  };
}
