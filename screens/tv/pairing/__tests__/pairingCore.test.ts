/*
 * Runs the pairing core against scripted dependencies under Jest's fake timers, with no screen and
 * no network. A script lists the replies that the code request, poll, profile request and guest
 * sign-in give in turn: a value, an Error for a failure, or a function whose promise the test
 * settles later. The tests follow a pairing from the code request through the polls to a grant,
 * which stores tokens, loads the profile and then sets the session. The rest interrupt that path
 * by dispose, reset, pause or a guest start and check what a late reply may still change.
 */
import type { DeviceCodePollResult } from '../../../../api/tvDevicePairingApi';
import { until } from '../../../../test/wait';
import {
  advance,
  approvedUser,
  deferred,
  grant,
  grantedTokens,
  guestTokens,
  guestUser,
  httpError,
  networkError,
  pairingWith,
  settle,
  type PairingScript,
} from '../__fixtures__/pairing';
import type { PairingPhase, TvPairingState } from '../pairingCore';

// The fixed start time makes delays exact to the millisecond and keeps the codes' 2030 expiry ten
// minutes ahead.
beforeEach(() => jest.useFakeTimers({ now: Date.parse('2030-01-01T00:00:00.000Z') }));
afterEach(() => jest.useRealTimers());

/** Starts a pairing, lets its code arrive and runs the first poll (3 s later). */
async function afterFirstPoll(script: PairingScript) {
  const run = pairingWith(script);
  await run.pairing.startPairing();
  // Fits a code with the default 3 s interval; a test with another interval on the code starts the
  // pairing itself.
  await advance(3000);
  return run;
}

const pick = (state: TvPairingState, keys: (keyof TvPairingState)[]) =>
  Object.fromEntries(keys.map((key) => [key, state[key]]));

describe('the code request', () => {
  it('fills the fields, waits for the interval and polls with the device code', async () => {
    const { pairing, codes, polls } = pairingWith();
    const started = pairing.startPairing();
    expect(pairing.getState().phase).toBe('loading');
    await started;
    expect(pairing.getState()).toMatchObject({
      phase: 'waiting',
      userCodeDisplay: 'ABCD-EF01',
      qrValue: 'https://nalvo.example/tv-pair?code=ABCDEF01',
      verificationUri: 'https://nalvo.example/tv-pair',
      expiresAt: Date.parse('2030-01-01T00:10:00.000Z'),
      errorMessage: null,
      pollIntervalSec: 3,
    });
    expect(codes.calls).toEqual([[{ fingerprint: 'tv-fingerprint-0001', platform: 'androidTv' }]]);
    await advance(2999);
    expect(polls.calls).toEqual([]);
    await advance(1);
    expect(polls.calls).toEqual([['device-1']]);
  });

  it.each([
    ['a model name', 'Bravia 4K', { deviceModel: 'Bravia 4K' }],
    ['a blank model name', undefined, {}],
  ])('sends %s only when known', async (_name, deviceModel, expected) => {
    const { pairing, codes } = pairingWith({ deviceModel });
    await pairing.startPairing();
    expect(codes.calls[0][0]).toEqual({
      fingerprint: 'tv-fingerprint-0001',
      platform: 'androidTv',
      ...expected,
    });
  });

  it.each([
    [
      'a 429',
      { codes: [httpError(429, { code: 'device_code_rate_limited' })] },
      'tvPairingErrorRateLimited',
    ],
    ['a 500', { codes: [httpError(500)] }, 'tvPairingErrorGeneric'],
    ['no answer', { codes: [networkError()] }, 'tvPairingErrorGeneric'],
    [
      'a failed fingerprint read',
      { fingerprint: [new Error('secure store failed')] },
      'tvPairingErrorGeneric',
    ],
    [
      'a reply without a device code',
      { codes: [{ ...grant(1), deviceCode: '' }] },
      'tvPairingErrorGeneric',
    ],
  ] as [string, PairingScript, string][])('%s ends in error %s', async (_name, script, key) => {
    const { pairing, polls } = pairingWith(script);
    // A failed request does not reject: the failure shows in the state alone, so a caller has
    // nothing to catch.
    await expect(pairing.startPairing()).resolves.toBeUndefined();
    expect(pick(pairing.getState(), ['phase', 'errorMessage'])).toEqual({
      phase: 'error',
      errorMessage: key,
    });
    await advance(60000);
    expect(polls.fn).not.toHaveBeenCalled();
  });

  it('an expiry that does not parse gives none, and the pairing goes on', async () => {
    // An unreadable expiry becomes null instead of NaN, and polling does not depend on it: the
    // poll at 3 s still goes out.
    const { pairing, polls } = await afterFirstPoll({ codes: [grant(1, { expiresAt: 'soon' })] });
    expect(pairing.getState()).toMatchObject({ phase: 'waiting', expiresAt: null });
    expect(polls.calls).toHaveLength(1);
  });
});

// Each row: the poll reply (or failure) in the phase `waiting`, the phase it leads to, its
// error text, and when the next request goes out (poll or new code), in ms after the reply.
type Row = [
  string,
  DeviceCodePollResult | Error,
  PairingPhase,
  string | null,
  { poll: number } | { code: number } | null,
];

/**
 * The rows fall into three outcomes: keep polling the same code, fetch a new code after 1.5 s, or
 * stop. One outcome can come from a status in the reply, an HTTP status or an error code in the
 * body, at its top level or inside an error record. The "as never" rows hand in shapes that the
 * type forbids, which end in the generic error.
 */
const transitions: Row[] = [
  ['"pending"', { status: 'pending' }, 'waiting', null, { poll: 3000 }],
  ['"slow_down" with 5 s', { status: 'slow_down', interval: 5 }, 'waiting', null, { poll: 5000 }],
  ['"expired"', { status: 'expired' }, 'expired', null, { code: 1500 }],
  ['a 410', httpError(410), 'expired', null, { code: 1500 }],
  [
    'code "device_code_already_consumed"',
    httpError(400, { code: 'device_code_already_consumed' }),
    'expired',
    null,
    { code: 1500 },
  ],
  ['"denied"', { status: 'denied' }, 'denied', null, null],
  ['a 404', httpError(404), 'error', 'tvPairingErrorNotFound', null],
  [
    'code "device_code_not_found"',
    httpError(400, { error: { code: 'device_code_not_found' } }),
    'error',
    'tvPairingErrorNotFound',
    null,
  ],
  ['a 429', httpError(429), 'waiting', null, { poll: 10000 }],
  [
    'code "device_poll_rate_limited"',
    httpError(400, { code: 'device_poll_rate_limited' }),
    'waiting',
    null,
    { poll: 10000 },
  ],
  ['a 500', httpError(500), 'error', 'tvPairingErrorGeneric', null],
  ['no answer', networkError(), 'error', 'tvPairingErrorGeneric', null],
  ['an unknown status', { status: 'approved' } as never, 'error', 'tvPairingErrorGeneric', null],
  ['a reply that is not a record', null as never, 'error', 'tvPairingErrorGeneric', null],
  ['"granted" without tokens', { status: 'granted' }, 'error', 'tvPairingErrorGeneric', null],
];

describe('a poll reply in the phase waiting', () => {
  it.each(transitions)('%s', async (_name, reply, phase, errorMessage, next) => {
    // The second grant makes a renewal visible as ABCD-EF02, and the pending reply keeps a second
    // poll from changing the phase.
    const { pairing, polls, codes } = await afterFirstPoll({
      codes: [grant(1), grant(2)],
      polls: [reply, { status: 'pending' }],
    });
    expect(pick(pairing.getState(), ['phase', 'errorMessage'])).toEqual({ phase, errorMessage });

    // Null for the rows that stop. For a 429 the delay is 10000: at 9999 ms there is still one
    // poll, and one more millisecond brings the second. A row without a delay is watched for
    // 120000 ms instead, and both counts must stay at one.
    const delay = next && ('poll' in next ? next.poll : next.code);
    if (delay) await advance(delay - 1);
    expect(polls.calls).toHaveLength(1);
    expect(codes.calls).toHaveLength(1);
    await advance(delay ? 1 : 120000);
    expect(polls.calls).toHaveLength(next && 'poll' in next ? 2 : 1);
    expect(codes.calls).toHaveLength(next && 'code' in next ? 2 : 1);
    if (next && 'code' in next) {
      expect(pairing.getState()).toMatchObject({ phase: 'waiting', userCodeDisplay: 'ABCD-EF02' });
    }
  });

  it('"granted": the tokens go in first, then the profile is fetched, then the session is set', async () => {
    const tokensAtProfile: (string | null)[] = [];
    // The type is written out because the profile callback uses run inside run's own initializer,
    // where TypeScript cannot infer it.
    const run: ReturnType<typeof pairingWith> = pairingWith({
      polls: [{ status: 'granted', tokens: grantedTokens }],
      profile: [
        async () => {
          // Records the token held at the moment the profile is asked for; without this, the log
          // alone would not show that the tokens came before the request.
          tokensAtProfile.push(run.session.tokens.accessToken);
          return approvedUser;
        },
      ],
    });
    await run.pairing.startPairing();
    await advance(3000);
    expect(tokensAtProfile).toEqual(['granted-access']);
    expect(run.session.log).toEqual([
      'setTokens granted-access',
      'setAuth user-paid granted-access',
    ]);
    expect(run.pairing.getState()).toMatchObject({
      phase: 'idle',
      signedIn: true,
      userCodeDisplay: 'ABCD-EF01',
    });
    await advance(120000);
    expect(run.session.log).toHaveLength(2);
  });
});

describe('the poll interval', () => {
  // Intervals of 1 and 5 are kept; 0, 0.5, a missing one, a text and infinity all fall back to 3
  // s. Without that fallback, 0 would make polls follow one another with no pause.
  it.each([
    ['5 on the code', 5, { interval: 5 }],
    ['1 on the code', 1, { interval: 1 }],
    ['0 on the code', 3, { interval: 0 }],
    ['none on the code', 3, { interval: undefined }],
    ['0.5 on the code', 3, { interval: 0.5 }],
    ['a text on the code', 3, { interval: '5' as never }],
    ['infinity on the code', 3, { interval: Infinity }],
  ])('%s polls every %s s', async (_name, seconds, patch) => {
    const { pairing, polls } = pairingWith({ codes: [grant(1, patch)] });
    await pairing.startPairing();
    expect(pairing.getState().pollIntervalSec).toBe(seconds);
    await advance(seconds * 1000 * 3);
    expect(polls.calls).toHaveLength(3);
  });

  // The interval of a slow_down reply has the same fallback to 3 s, and the result replaces the
  // stored interval instead of delaying a single poll.
  it.each([
    ['5', 5, 5],
    ['0', 0, 3],
    ['none', undefined, 3],
    ['-2', -2, 3],
    ['NaN', NaN, 3],
  ])(
    '"slow_down" with %s keeps polls %s s apart from then on',
    async (_name, interval, seconds) => {
      const { pairing, polls } = await afterFirstPoll({
        polls: [{ status: 'slow_down', interval }, { status: 'pending' }],
      });
      expect(pairing.getState().pollIntervalSec).toBe(seconds);
      await advance(seconds * 1000 * 3);
      expect(polls.calls).toHaveLength(4);
    },
  );

  // With 4 s on the code, the first poll goes out at 4 s and is answered with slow_down 5, the
  // second at 9 s gets the 429, the third follows at 19 s and the fourth at 24 s. The 10 s wait is
  // not stored: pollIntervalSec stays 5.
  it('a 429 delays one poll by 10 s; the next ones return to the interval', async () => {
    const { pairing, polls } = pairingWith({
      codes: [grant(1, { interval: 4 })],
      polls: [{ status: 'slow_down', interval: 5 }, httpError(429), { status: 'pending' }],
    });
    await pairing.startPairing();
    await advance(4000);
    await advance(5000);
    expect(polls.calls).toHaveLength(2); // the 429
    await advance(9999);
    expect(polls.calls).toHaveLength(2);
    await advance(1);
    expect(polls.calls).toHaveLength(3);
    expect(pairing.getState().pollIntervalSec).toBe(5);
    await advance(5000);
    expect(polls.calls).toHaveLength(4);
  });
});

describe('a grant whose profile request fails', () => {
  it.each([
    ['a signed-out TV', { accessToken: null, refreshToken: null }],
    ['a guest on the sign-in route', guestTokens],
  ])('%s gets its tokens back and the generic error', async (_name, before) => {
    // The 404 here comes from the profile request, so it gives the generic error, unlike a 404 to
    // a poll, which gives the not-found text.
    const { pairing, session } = await afterFirstPoll({
      tokens: before,
      polls: [{ status: 'granted', tokens: grantedTokens }],
      profile: [httpError(404)],
    });
    expect(session.tokens).toEqual(before);
    expect(session.isAuthenticated).toBe(false);
    // The granted tokens had to be stored for the profile request, so a failure writes the earlier
    // pair back; for the signed-out TV the second entry reads "setTokens null". No setAuth
    // appears, since that comes after the profile.
    expect(session.log).toEqual(['setTokens granted-access', `setTokens ${before.accessToken}`]);
    expect(pick(pairing.getState(), ['phase', 'errorMessage'])).toEqual({
      phase: 'error',
      errorMessage: 'tvPairingErrorGeneric',
    });
  });

  it('a session set meanwhile by someone else is left alone', async () => {
    const reply = deferred<typeof approvedUser>();
    const { session } = await afterFirstPoll({
      polls: [{ status: 'granted', tokens: grantedTokens }],
      profile: [() => reply.promise],
    });
    // Assigned directly, which stands for a write by other code while the profile loads. The
    // rollback must first see that the granted tokens are still in place, or it would wipe this
    // newer session.
    session.tokens = { accessToken: 'other-access', refreshToken: 'other-refresh' };
    reply.reject(networkError());
    await settle(0);
    expect(session.tokens.accessToken).toBe('other-access');
  });
});

describe('the screen goes', () => {
  it('while a poll is in flight: its reply changes nothing and no timer remains', async () => {
    const reply = deferred<DeviceCodePollResult>();
    const { pairing, polls } = pairingWith({ polls: [() => reply.promise] });
    await pairing.startPairing();
    await advance(3000);
    expect(polls.calls).toHaveLength(1);
    // Keeps the state object itself: toBe below then fails on a write with equal values too.
    const before = pairing.getState();
    pairing.dispose();
    // An expired reply would otherwise change the phase and arm the 1.5 s renewal, so it shows
    // both effects missing.
    reply.resolve({ status: 'expired' });
    await settle(0);
    expect(pairing.getState()).toBe(before);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('while the profile of a grant loads: no session is set and the tokens go back', async () => {
    const reply = deferred<typeof approvedUser>();
    const { pairing, session } = await afterFirstPoll({
      polls: [{ status: 'granted', tokens: grantedTokens }],
      profile: [() => reply.promise],
    });
    // The granted tokens are already stored at this point, so dispose has to lead to a rollback as
    // well as to no setAuth.
    pairing.dispose();
    reply.resolve(approvedUser);
    await settle(0);
    expect(session.isAuthenticated).toBe(false);
    expect(session.tokens).toEqual({ accessToken: null, refreshToken: null });
  });

  it('while the code request runs: the code is not shown and nothing is polled', async () => {
    const code = deferred<ReturnType<typeof grant>>();
    const { pairing, polls } = pairingWith({ codes: [() => code.promise] });
    const started = pairing.startPairing();
    pairing.dispose();
    code.resolve(grant(1));
    await started;
    await advance(60000);
    expect(pairing.getState().phase).toBe('loading');
    expect(polls.fn).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
  it("while the device's facts are read: no code is asked for", async () => {
    const facts = deferred<{ fingerprint: string }>();
    const { pairing, codes } = pairingWith({ fingerprint: [() => facts.promise] });
    const started = pairing.startPairing();
    pairing.dispose();
    facts.resolve({ fingerprint: 'tv-fingerprint-0001' });
    await started;
    // The device facts are read before the code request, so the pairing has to check that it is
    // still wanted between the two.
    expect(codes.fn).not.toHaveBeenCalled();
  });
});

describe('start, reset and retry', () => {
  it('reset clears everything and sets the interval back to 3 s; nothing more is polled', async () => {
    const { pairing, polls } = await afterFirstPoll({
      polls: [{ status: 'slow_down', interval: 8 }],
    });
    pairing.reset();
    expect(
      pick(pairing.getState(), [
        'phase',
        'userCodeDisplay',
        'qrValue',
        'verificationUri',
        'expiresAt',
        'errorMessage',
        'pollIntervalSec',
      ]),
    ).toEqual({
      phase: 'idle',
      userCodeDisplay: '',
      qrValue: '',
      verificationUri: '',
      expiresAt: null,
      errorMessage: null,
      pollIntervalSec: 3,
    });
    await advance(60000);
    expect(polls.calls).toHaveLength(1);
  });

  it('a retry while an older code request runs shows only the newer code', async () => {
    const first = deferred<ReturnType<typeof grant>>();
    const { pairing, polls, codes } = pairingWith({ codes: [() => first.promise, grant(2)] });
    const older = pairing.startPairing();
    // The older request must have taken the first script entry before the reset; otherwise it
    // might not be sent and the retry would take that entry.
    await until(() => codes.calls.length === 1, 'the older code request sent');
    pairing.reset();
    await pairing.startPairing();
    // The older code arrives last, so keeping whichever reply came latest would put ABCD-EF01 on
    // screen.
    first.resolve(grant(1));
    await older;
    expect(pairing.getState().userCodeDisplay).toBe('ABCD-EF02');
    await advance(3000);
    expect(polls.calls).toEqual([['device-2']]);
  });

  it('a poll reply for a code that a retry replaced is dropped', async () => {
    const reply = deferred<DeviceCodePollResult>();
    const { pairing, polls } = pairingWith({
      codes: [grant(1), grant(2)],
      polls: [() => reply.promise, { status: 'pending' }],
    });
    await pairing.startPairing();
    await advance(3000);
    pairing.reset();
    await pairing.startPairing();
    // Denied would end the second pairing if the reply were not tied to the code it was asked for.
    reply.resolve({ status: 'denied' });
    await settle(0);
    expect(pairing.getState()).toMatchObject({ phase: 'waiting', userCodeDisplay: 'ABCD-EF02' });
    await advance(3000);
    expect(polls.calls).toEqual([['device-1'], ['device-2']]);
  });

  it('the renewal after an expiry passes through loading', async () => {
    const code = deferred<ReturnType<typeof grant>>();
    const { pairing } = await afterFirstPoll({
      codes: [grant(1), () => code.promise],
      polls: [{ status: 'expired' }],
    });
    expect(pairing.getState().phase).toBe('expired');
    await advance(1500);
    // The old code is cleared as the renewal starts, so an expired one is not shown while the new
    // one loads.
    expect(pairing.getState()).toMatchObject({ phase: 'loading', userCodeDisplay: '' });
    code.resolve(grant(2));
    await settle(0);
    expect(pairing.getState()).toMatchObject({ phase: 'waiting', userCodeDisplay: 'ABCD-EF02' });
  });
});

describe('pause', () => {
  it('waits for the poll in flight and arms no further poll until a start', async () => {
    const reply = deferred<DeviceCodePollResult>();
    const { pairing, polls } = pairingWith({ polls: [() => reply.promise, { status: 'pending' }] });
    await pairing.startPairing();
    await advance(3000);
    let paused = false;
    void pairing.pausePairing().then(() => {
      paused = true;
    });
    await settle(0);
    expect(paused).toBe(false);
    reply.resolve({ status: 'pending' });
    await settle(0);
    expect(paused).toBe(true);
    // A pending reply normally arms the next poll 3 s later; after a pause it does not.
    await advance(60000);
    expect(polls.calls).toHaveLength(1);
  });
});

describe('the guest start', () => {
  it('pauses the pairing and signs in as a guest with the device fields', async () => {
    const { pairing, guest, session, polls } = pairingWith({ deviceModel: 'Bravia 4K' });
    await pairing.startPairing();
    const run = pairing.startGuest();
    // Set before startGuest first waits, which lets it shut out a second press at once.
    expect(pairing.getState().guestStartBusy).toBe(true);
    await run;
    expect(guest.calls).toEqual([
      [{ fingerprint: 'tv-fingerprint-0001', platform: 'androidTv', deviceModel: 'Bravia 4K' }],
    ]);
    expect(session.log).toEqual(['setAuth user-guest guest-access']);
    expect(pairing.getState()).toMatchObject({ guestStartBusy: false, freeStartErrorShown: false });
    await advance(60000);
    expect(polls.fn).not.toHaveBeenCalled();
  });

  it('an approval that arrives during the pause wins; no guest sign-in is made', async () => {
    const reply = deferred<DeviceCodePollResult>();
    const { pairing, guest, session } = pairingWith({ polls: [() => reply.promise] });
    await pairing.startPairing();
    await advance(3000);
    const run = pairing.startGuest();
    // The poll is still in flight, so startGuest waits in its pause until the grant has set the
    // session, and then finds the TV signed in. Going on would replace the paid account with a
    // guest.
    reply.resolve({ status: 'granted', tokens: grantedTokens });
    await run;
    expect(guest.fn).not.toHaveBeenCalled();
    expect(session.log).toEqual(['setTokens granted-access', 'setAuth user-paid granted-access']);
  });

  it('a session that changes during the guest sign-in drops its reply', async () => {
    const reply = deferred<{ user: typeof guestUser; tokens: typeof guestTokens }>();
    const { pairing, session } = pairingWith({ guest: [() => reply.promise] });
    await pairing.startPairing();
    const run = pairing.startGuest();
    await settle(0);
    // startGuest has to compare the tokens after its reply with those from before; the direct
    // assignment leaves no log entry, so an empty log means that nothing was written over it.
    session.tokens = { accessToken: 'other-access', refreshToken: 'other-refresh' };
    reply.resolve({ user: guestUser, tokens: guestTokens });
    await run;
    expect(session.log).toEqual([]);
    expect(pairing.getState().freeStartErrorShown).toBe(false);
  });

  it.each([
    ['fails', networkError()],
    ['answers without tokens', { user: guestUser } as never],
  ])('that %s shows the free-start error and requests a new code', async (_name, outcome) => {
    const { pairing, codes, session } = pairingWith({
      codes: [grant(1), grant(2)],
      guest: [outcome],
    });
    await pairing.startPairing();
    // The start paused the pairing, so after a failure it has to be started again: the first code
    // is not resumed, and the second grant takes its place.
    await pairing.startGuest();
    await settle(0);
    expect(session.log).toEqual([]);
    expect(codes.calls).toHaveLength(2);
    expect(pairing.getState()).toMatchObject({
      phase: 'waiting',
      userCodeDisplay: 'ABCD-EF02',
      freeStartErrorShown: true,
      guestStartBusy: false,
    });
    // The text stays until the next press.
    await advance(3000);
    expect(pairing.getState().freeStartErrorShown).toBe(true);
    const again = pairing.startGuest();
    expect(pairing.getState().freeStartErrorShown).toBe(false);
    await again;
  });

  it('a second press while one runs is ignored', async () => {
    const reply = deferred<{ user: typeof guestUser; tokens: typeof guestTokens }>();
    const { pairing, guest } = pairingWith({ guest: [() => reply.promise] });
    await pairing.startPairing();
    const first = pairing.startGuest();
    // Lets the first start get past its pause and into the guest sign-in, which is then held open.
    await settle(0);
    // Returns although the first is still held; waiting for that one would hang here, since its
    // reply is resolved afterwards.
    await pairing.startGuest();
    reply.resolve({ user: guestUser, tokens: guestTokens });
    await first;
    expect(guest.fn).toHaveBeenCalledTimes(1);
  });
});
