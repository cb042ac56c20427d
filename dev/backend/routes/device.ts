/*
 * Signs in a TV with the help of a phone. The TV asks for a code and polls with its long
 * deviceCode, while a signed-in phone finds the same record by the short user code and approves or
 * denies it. Both sides meet in one FakeDeviceCode in the 'device' slice, whose status goes from
 * pending to approved or denied, and from approved to consumed when a poll hands out tokens.
 * Expiry is not a status: it is judged from expiresAt at each request.
 */
import { randomBytes, randomInt } from 'node:crypto';

import { openSession } from '../accounts';
import type { BackendState } from '../state';
import { errorReply, type FakeReply, type FakeRequest, type RouteModule } from '../types';
import { is, optional, required } from '../validation';
import { hasPersonalPaidSubscription } from './connections';
import { localOrigin } from './payments';

/** How long a TV's code can be approved. */
export const DEVICE_CODE_TTL_MS = 10 * 60 * 1000;
/** Seconds a TV waits between polls; each poll that comes sooner adds SLOW_DOWN_STEP_S. */
export const POLL_INTERVAL_S = 5;
export const SLOW_DOWN_STEP_S = 5;
/** Codes one TV may ask for per minute. */
export const CODES_PER_MINUTE = 5;

// No 0/O or 1/I, so the code reads back from a TV screen without doubt.
const USER_CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export type FakeDeviceCodeStatus = 'pending' | 'approved' | 'denied' | 'consumed';

export interface FakeDeviceCode {
  deviceCode: string;
  /** Eight letters and digits, without the dash that the TV shows. */
  userCode: string;
  /**
   * Groups codes for the per-minute limit and is passed on to the session opened at approval.
   */
  fingerprint: string;
  platform: string;
  deviceModel?: string;
  clientIp: string;
  createdAt: number;
  expiresAt: number;
  /**
   * Seconds this TV must leave between polls; it only grows, one step for each poll that comes too
   * soon.
   */
  interval: number;
  lastPollAt?: number;
  status: FakeDeviceCodeStatus;
  /**
   * Account id of the approving phone; the TV's session is opened for this account.
   */
  approvedBy?: string;
}

export interface DeviceSlice {
  /**
   * Keyed by deviceCode. Consumed and expired records stay here, which lets a later poll answer
   * 410 or 'expired' instead of 404.
   */
  codes: Map<string, FakeDeviceCode>;
  byUserCode(userCode: unknown): FakeDeviceCode | undefined;
  /** Tests: let a code run out now. */
  expire(deviceCode: string, now: number): void;
}

export function deviceSlice(state: BackendState): DeviceSlice {
  return state.slice<DeviceSlice>('device', () => {
    const slice: DeviceSlice = {
      codes: new Map(),
      // Accepts the code as typed, with or without dash and in either case. Expired records still
      // match, so callers have to compare expiresAt themselves; consumed ones are skipped, which
      // frees their user code for reuse.
      byUserCode(userCode) {
        if (typeof userCode !== 'string') return undefined;
        const wanted = normalizeUserCode(userCode);
        return [...slice.codes.values()].find(
          (c) => c.userCode === wanted && c.status !== 'consumed',
        );
      },
      expire(deviceCode, now) {
        const code = slice.codes.get(deviceCode);
        // Moving expiresAt to now is enough, because the readers treat expiresAt <= now as
        // expired.
        if (code) code.expiresAt = now;
      },
    };
    return slice;
  });
}

/**
 * Drops everything but ASCII letters and digits, then upper-cases: "abcd-ef23" becomes "ABCDEF23",
 * the form in which userCode is stored.
 */
export const normalizeUserCode = (text: string) => text.replace(/[^0-9a-z]/gi, '').toUpperCase();
const displayUserCode = (code: string) => `${code.slice(0, 4)}-${code.slice(4)}`;

function newUserCode(): string {
  let code = '';
  // The upper bound of randomInt is exclusive, so the index runs from 0 to 31 over the 32
  // characters.
  for (let i = 0; i < 8; i++) code += USER_CODE_ALPHABET[randomInt(USER_CODE_ALPHABET.length)];
  return code;
}

function clientIpOf(req: FakeRequest): string {
  // Node may give a header as a string or an array. The first entry of the comma list is used, and
  // || rather than ?? makes an empty entry fall back to loopback too.
  const forwarded = req.headers['x-forwarded-for'];
  const first = (Array.isArray(forwarded) ? forwarded[0] : forwarded)?.split(',')[0]?.trim();
  return first || '127.0.0.1';
}

const notFound = () => errorReply(404, 'device_code_not_found', 'Device code not found or expired');

/** The live code a phone names by its user code, or the reply that refuses it. */
function codeForPhone(
  req: FakeRequest,
  state: BackendState,
  now: number,
  userCode: unknown,
  needsSubscription: boolean,
): FakeDeviceCode | FakeReply {
  // The length is measured after normalizing, so the dash shown on the TV does not count towards
  // the eight.
  if (typeof userCode !== 'string' || normalizeUserCode(userCode).length !== 8) {
    return errorReply(400, 'VALIDATION_FAILED', ['userCode must be 8 letters or digits']);
  }
  const code = deviceSlice(state).byUserCode(userCode);
  // Unknown, consumed and expired codes give the same 404, so the phone cannot tell them apart.
  if (!code || code.expiresAt <= now) return notFound();
  if (needsSubscription && !hasPersonalPaidSubscription(state.users.get(req.auth!.sub), now)) {
    return errorReply(
      403,
      'tv_pair_subscription_required',
      'An active personal paid subscription is required to sign in a TV',
    );
  }
  return code;
}

/**
 * Both shapes have a status field; it is a number in a reply and a word such as 'pending' in a
 * code, so its type decides.
 */
const isReply = (value: FakeDeviceCode | FakeReply): value is FakeReply =>
  'status' in value && typeof value.status === 'number';

const register: RouteModule = (router) => {
  router.add(
    'POST',
    '/auth/device/code',
    (req, ctx) => {
      const now = ctx.now();
      const body = req.body ?? {};
      const slice = deviceSlice(ctx.state);
      // Counts every record this fingerprint created in the last minute, whatever its status. A
      // refused request creates none and so does not prolong the limit.
      const recent = [...slice.codes.values()].filter(
        (c) => c.fingerprint === body.fingerprint && now - c.createdAt < 60_000,
      );
      if (recent.length >= CODES_PER_MINUTE) {
        return errorReply(
          429,
          'device_code_rate_limited',
          'Too many codes requested, try again later',
        );
      }

      let userCode = newUserCode();
      // byUserCode returns the first match, so two unconsumed records with one user code would
      // leave the second out of a phone's reach. Hence the redraw on a clash.
      while (slice.byUserCode(userCode)) userCode = newUserCode();
      const code: FakeDeviceCode = {
        deviceCode: randomBytes(24).toString('base64url'),
        userCode,
        fingerprint: body.fingerprint,
        platform: body.platform,
        deviceModel: body.deviceModel,
        clientIp: clientIpOf(req),
        createdAt: now,
        expiresAt: now + DEVICE_CODE_TTL_MS,
        interval: POLL_INTERVAL_S,
        status: 'pending',
      };
      slice.codes.set(code.deviceCode, code);
      const verificationUri = `${localOrigin(req)}/tv-pair`;
      return {
        status: 201,
        body: {
          deviceCode: code.deviceCode,
          userCode: displayUserCode(userCode),
          verificationUri,
          verificationUriComplete: `${verificationUri}?code=${userCode}`,
          expiresAt: new Date(code.expiresAt).toISOString(),
          interval: code.interval,
        },
      };
    },
    {
      body: {
        fingerprint: required(is.string, is.minLength(8)),
        platform: required(is.string, is.notEmpty),
        deviceModel: optional(is.string),
      },
    },
  );

  router.add(
    'POST',
    '/auth/device/poll',
    (req, ctx) => {
      const now = ctx.now();
      const deviceCode = req.body?.deviceCode;
      const code = deviceSlice(ctx.state).codes.get(deviceCode);
      if (!code) return notFound();
      // Tested before expiry, so a used code keeps answering 410 after its ten minutes are over.
      if (code.status === 'consumed') {
        return errorReply(410, 'device_code_already_consumed', 'Device code has already been used');
      }
      // Tested before approval, so an approval that the TV does not collect in time yields no
      // tokens.
      if (code.expiresAt <= now) return { status: 200, body: { status: 'expired' } };
      if (code.status === 'denied') return { status: 200, body: { status: 'denied' } };
      if (code.status === 'approved' && code.approvedBy) {
        // Set before the session is opened, so one approval is good for a single grant: the next
        // poll stops at the 410 above.
        code.status = 'consumed';
        const { tokens } = openSession(ctx, code.approvedBy, {
          platform: code.platform,
          fingerprint: code.fingerprint,
          ...(code.deviceModel ? { deviceModel: code.deviceModel } : {}),
        });
        return {
          status: 200,
          body: {
            status: 'granted',
            tokens,
          },
        };
      }
      // The first poll has no lastPollAt and is never too soon. An early poll also restarts the
      // wait: with interval 5, polls at 0 s and 3 s raise it to 10, and one at 12 s is only 9 s
      // after the last, so it rises to 15.
      const tooSoon = code.lastPollAt !== undefined && now - code.lastPollAt < code.interval * 1000;
      code.lastPollAt = now;
      if (tooSoon) {
        code.interval += SLOW_DOWN_STEP_S;
        return { status: 200, body: { status: 'slow_down', interval: code.interval } };
      }
      return { status: 200, body: { status: 'pending' } };
    },
    { body: { deviceCode: required(is.string, is.notEmpty) } },
  );

  router.add(
    'GET',
    '/auth/device/inspect',
    (req, ctx) => {
      // Asks for the subscription already here, so a phone that could not approve is refused
      // before it sees the TV's details.
      const found = codeForPhone(
        req,
        ctx.state,
        ctx.now(),
        req.query.get('userCode') ?? undefined,
        true,
      );
      if (isReply(found)) return found;
      return {
        status: 200,
        body: {
          userCode: displayUserCode(found.userCode),
          expiresAt: new Date(found.expiresAt).toISOString(),
          ...(found.deviceModel ? { clientDeviceModel: found.deviceModel } : {}),
          clientIp: found.clientIp,
        },
      };
    },
    { auth: true },
  );

  // The phone's answer to a pending code: approval needs the paid subscription, denial does not.
  const answer = (path: string, verdict: 'approved' | 'denied') =>
    router.add(
      'POST',
      path,
      (req, ctx) => {
        const found = codeForPhone(
          req,
          ctx.state,
          ctx.now(),
          req.body?.userCode,
          verdict === 'approved',
        );
        if (isReply(found)) return found;
        // The first answer stands: a denied code cannot be approved later, and a second account
        // cannot take over an approved one. Consumed codes do not get this far, as codeForPhone
        // answers 404 for them.
        if (found.status !== 'pending') {
          return errorReply(
            409,
            'device_code_already_consumed',
            'Device code has already been answered',
          );
        }
        found.status = verdict;
        // The poll grants tokens only when approvedBy is set as well as the status, so the two
        // belong together.
        if (verdict === 'approved') found.approvedBy = req.auth!.sub;
        return { status: 200, body: { success: true } };
      },
      { auth: true, body: { userCode: required(is.string, is.notEmpty) } },
    );
  answer('/auth/device/approve', 'approved');
  answer('/auth/device/deny', 'denied');
};

export default register;
