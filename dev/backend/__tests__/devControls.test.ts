/**
 * @jest-environment node
 */
import englishSettings from '../../../i18n/locales/en/settings';
import { rawRequest, withFakeBackend } from '../../../test/backend';
import { describeTrafficMeter } from '../../../vpn/trafficMeter';
import { SEEDED_ACCOUNTS, SEEDED_PASSWORD, seededUserId } from '../seed';

/**
 * Drives the `/__dev` control endpoints of a seeded fake backend over HTTP and checks what they
 * change. A test typically signs in through the public routes for a bearer token, calls a control
 * endpoint, then reads the effect back through the routes that a client uses. The tests share only
 * the `backend` accessor and the small request helpers. They count on the seeded state at the
 * start of each test: the mail tests give the free account a new password, and later tests sign in
 * to it with the seeded one.
 */
const backend = withFakeBackend({ seed: true });

const APP = 'http://localhost:8081';
/**
 * `backend()` is called for each request, so the address is looked up while a test runs and not
 * when the file loads.
 */
const url = (path: string) => `${backend().url}${path}`;
const post = (path: string, body?: unknown, headers: Record<string, string> = {}) =>
  rawRequest(url(path), { method: 'POST', body, headers });
const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

/**
 * Returns the whole reply without checking its status, because callers also look at refusals, such
 * as the 401 after a deletion. The `platform` it sends matters elsewhere: it is the field that the
 * older-backend switch refuses, and the device that the session listing shows for the current
 * session.
 */
async function signIn(email: string, password = SEEDED_PASSWORD) {
  const reply = await post('/auth/login', { email, password, platform: 'android' });
  return reply;
}

async function tokenOf(email: string): Promise<string> {
  const reply = await signIn(email);
  // Checking the status first makes a failed sign-in show up as a wrong status and not as a read
  // of missing `tokens` on the next line.
  expect(reply.status).toBe(200);
  return reply.body.tokens.accessToken;
}

describe('seeded accounts', () => {
  // Each row gives a seed key and the part of the profile that sets the account apart. The rows
  // are matched with `toMatchObject`, so a field left out is not checked, but arrays must agree in
  // length: `subscriptions: []` demands an empty list, and a list of one matcher demands exactly
  // one subscription.
  it.each<[keyof typeof SEEDED_ACCOUNTS, object]>([
    ['free', { userGroup: 'REGISTERED', emailVerified: true, subscriptions: [] }],
    ['monthly', { userGroup: 'REGISTERED', subscriptionEnabled: true }],
    [
      'paid',
      {
        userGroup: 'SUBSCRIBER',
        subscriptions: [expect.objectContaining({ plan: 'PREMIUM', status: 'active' })],
      },
    ],
    [
      'familyOwner',
      {
        userGroup: 'SUBSCRIBER',
        subscriptions: [expect.objectContaining({ plan: 'FAMILY', status: 'active' })],
        family: { isOwner: true, members: { used: 1, limit: 5 } },
      },
    ],
    [
      'familyMember',
      { userGroup: 'SUBSCRIBER', family: { isOwner: false, ownerEmail: 'owner@nalvo.example' } },
    ],
    ['friend1', { userGroup: 'REGISTERED', subscriptions: [] }],
  ])('%s signs in with the seeded password', async (account, profile) => {
    const token = await tokenOf(SEEDED_ACCOUNTS[account]);
    const me = await rawRequest(url('/users/me'), { headers: bearer(token) });
    // The id is computed from the account's key and not taken from the sign-in reply. This pins
    // down that seeded ids can be known beforehand, which other tests need for their paths and
    // expected bodies.
    expect(me.body).toMatchObject({
      id: seededUserId(account),
      email: SEEDED_ACCOUNTS[account],
      ...profile,
    });
  });

  it('the unverified account is asked for its code, which the mail control gives', async () => {
    const email = SEEDED_ACCOUNTS.unverified;
    // `tokenOf` cannot be used here because it expects a 200, and this account gets no tokens
    // until its code is confirmed.
    expect((await signIn(email)).body).toMatchObject({ code: 'EMAIL_NOT_VERIFIED' });

    const mail = await rawRequest(url(`/__dev/mail?email=${encodeURIComponent(email)}`));
    // The code has to be a text of six digits. `toMatch` fails on a number, which would also lose
    // a leading zero, as in 012345.
    expect(mail.body.verificationCode).toMatch(/^\d{6}$/);
    await post('/auth/verify-email-code', { email, code: mail.body.verificationCode });

    expect((await signIn(email)).status).toBe(200);
  });

  it('the owner sees the member in the roster and can add the friends', async () => {
    const token = await tokenOf(SEEDED_ACCOUNTS.familyOwner);
    // The friends are added one after the other, since the roster check below also compares the
    // order: the seeded member first, then the friends as they were added.
    for (const friend of [SEEDED_ACCOUNTS.friend1, SEEDED_ACCOUNTS.friend2]) {
      expect(
        (await post('/users/me/family/members', { email: friend }, bearer(token))).status,
      ).toBe(201);
    }
    const roster = await rawRequest(url('/users/me/family'), { headers: bearer(token) });
    // Three places are used: one by the seeded member and two by the friends. The owner takes
    // none, as the seeded profile with its single member already shows `used: 1`.
    expect(roster.body.limits).toEqual({ used: 3, total: 5 });
    expect(roster.body.members.map((m: { email: string }) => m.email)).toEqual([
      SEEDED_ACCOUNTS.familyMember,
      SEEDED_ACCOUNTS.friend1,
      SEEDED_ACCOUNTS.friend2,
    ]);
    const link = await post(
      `/users/me/family/members/${seededUserId('familyMember')}/ios-link`,
      undefined,
      bearer(token),
    );
    expect(link.body.deepLink).toMatch(/^https:\/\/t\.me\//);
    // The link request above sends no body and this one sends an empty object, so between them
    // both forms of an empty request are covered. Both calls name the member by its seeded id, but
    // it is the owner who signs them.
    const config = await post(
      `/users/me/family/members/${seededUserId('familyMember')}/ios-config`,
      {},
      bearer(token),
    );
    expect(config.body).toMatchObject({
      memberUserId: seededUserId('familyMember'),
      configText: expect.stringContaining('[Interface]'),
      telegram: { deepLink: expect.any(String) },
    });
  });

  it('a reset puts the seeded accounts back', async () => {
    const token = await tokenOf(SEEDED_ACCOUNTS.free);
    // The deletion has to repeat the account's own address in `confirmLogin`. It gives the reset
    // something to restore.
    await rawRequest(url('/users/me'), {
      method: 'DELETE',
      headers: bearer(token),
      body: { confirmLogin: SEEDED_ACCOUNTS.free },
    });
    // Without this check the sign-in after the reset could succeed merely because the deletion had
    // done nothing.
    expect((await signIn(SEEDED_ACCOUNTS.free)).status).toBe(401);

    expect((await post('/__dev/reset')).status).toBe(204);

    expect((await signIn(SEEDED_ACCOUNTS.free)).status).toBe(200);
    const listed = await rawRequest(url('/__dev/accounts'));
    expect(listed.body.seeded).toEqual(SEEDED_ACCOUNTS);
    // Both sides are sorted because the listing order is of no interest here. A missing, extra or
    // duplicate account still fails the comparison.
    expect(listed.body.accounts.map((a: { email: string }) => a.email).sort()).toEqual(
      Object.values(SEEDED_ACCOUNTS).sort(),
    );
  });
});

describe('the mail control', () => {
  // The two rows differ only in the `Origin` header, while `clientSurface` is `mobile` in both. So
  // the header decides the link: with a page's origin it leads back to that page, and without one
  // it uses the app's own scheme.
  it.each([
    ['the web preview', { Origin: APP }, `${APP}/app/reset-password-return?token=`],
    ['the installed app', {}, 'ostrivane://reset-password?token='],
  ])('gives the reset link into %s, which resets the password', async (_l, headers, start) => {
    const email = SEEDED_ACCOUNTS.free;
    await post('/auth/forgot-password', { email, clientSurface: 'mobile' }, headers);

    const mail = await rawRequest(url(`/__dev/mail?email=${email}`));

    // The link has to be the expected start followed directly by the token, with nothing after it,
    // so this also shows that `resetLink` and `resetToken` come from the same request.
    expect(mail.body.resetLink).toBe(`${start}${mail.body.resetToken}`);
    await post('/auth/reset-password', { token: mail.body.resetToken, password: 'brand-new-pass' });
    // Signing in with the new password shows that it was stored and not just accepted by the reset
    // route.
    expect((await signIn(email, 'brand-new-pass')).status).toBe(200);
  });

  it('answers nulls for an address it sent nothing to', async () => {
    const mail = await rawRequest(url('/__dev/mail?email=nobody@example.com'));
    // An address without mail is an ordinary answer and not an error. `toEqual` does not take a
    // missing field for `null`, so all three fields have to be present.
    expect(mail.body).toEqual({
      email: 'nobody@example.com',
      verificationCode: null,
      resetToken: null,
      resetLink: null,
    });
  });
});

describe('the older-backend switch', () => {
  it('makes the e-mail sign-in refuse the device fields until it is turned off', async () => {
    await post('/__dev/older-backend', { enabled: true });
    // The list has one entry because `signIn` sends a single device field, `platform`.
    expect((await signIn(SEEDED_ACCOUNTS.free)).body.message).toEqual([
      'property platform should not exist',
    ]);
    await post('/__dev/older-backend', { enabled: false });
    // The same body is accepted again, so the refusal came from the switch and not from the
    // account or its password.
    expect((await signIn(SEEDED_ACCOUNTS.free)).status).toBe(200);
  });
});

describe('device codes', () => {
  const TV = { fingerprint: 'tv-device-0001', platform: 'androidTv', deviceModel: 'Box' };

  // A grant holds two codes with different uses: the device polls with `deviceCode`, while whoever
  // approves or denies names the `userCode`.
  async function tvCode() {
    const grant = await post('/auth/device/code', TV);
    expect(grant.status).toBe(201);
    return grant.body as { deviceCode: string; userCode: string };
  }
  const poll = (deviceCode: string) => post('/auth/device/poll', { deviceCode });

  it('lists the pending codes and approves one as the seeded paid account', async () => {
    const { deviceCode, userCode } = await tvCode();
    const listed = await rawRequest(url('/__dev/device-codes'));
    // The list must hold exactly this one code, so a code left over from another test would fail
    // here.
    expect(listed.body).toEqual([
      expect.objectContaining({ userCode, status: 'pending', platform: 'androidTv' }),
    ]);

    // No `email` is given, and the approval then falls to the seeded paid account. The next test
    // names an account instead.
    const approved = await post('/__dev/device-codes/approve', { userCode });
    expect(approved.body).toMatchObject({ status: 'approved', userId: seededUserId('paid') });

    const granted = await poll(deviceCode);
    expect(granted.body.status).toBe('granted');
    // The granted tokens are used for a real request, which proves whose account they open and not
    // just that some tokens came back.
    const me = await rawRequest(url('/users/me'), {
      headers: bearer(granted.body.tokens.accessToken),
    });
    expect(me.body.email).toBe(SEEDED_ACCOUNTS.paid);
  });

  it('approves as a named account, or denies', async () => {
    const first = await tvCode();
    await post('/__dev/device-codes/approve', {
      userCode: first.userCode,
      email: SEEDED_ACCOUNTS.familyOwner,
    });
    const granted = await poll(first.deviceCode);
    const me = await rawRequest(url('/users/me'), {
      headers: bearer(granted.body.tokens.accessToken),
    });
    expect(me.body.email).toBe(SEEDED_ACCOUNTS.familyOwner);

    const second = await tvCode();
    // The hyphen is taken out on purpose: a code like ABCD-EFGH is sent as ABCDEFGH and still has
    // to find its grant.
    await post('/__dev/device-codes/deny', { userCode: second.userCode.replace('-', '') });
    // The exact comparison also rules out tokens in the reply to a denied device.
    expect((await poll(second.deviceCode)).body).toEqual({ status: 'denied' });
  });

  // `pick` is either a function that gives a fixed code or the marker `answered`. The marker is
  // needed because the real code exists only once the test has asked for it.
  it.each([
    ['an unknown code', () => 'ZZZZ-ZZZZ', 404],
    ['a code already answered', 'answered', 409],
  ])('refuses %s', async (_label, pick, status) => {
    const { userCode } = await tvCode();
    // Once a code has been denied, a later approval gets a 409, so the first answer stands.
    if (pick === 'answered') await post('/__dev/device-codes/deny', { userCode });
    const code = typeof pick === 'function' ? pick() : userCode;
    expect((await post('/__dev/device-codes/approve', { userCode: code })).status).toBe(status);
  });
});

describe('usage, sessions and what the app sent', () => {
  it('puts a guest at its traffic limit, so it cannot connect', async () => {
    const guest = await post('/auth/guest', {
      fingerprint: 'tv-device-0002',
      platform: 'androidTv',
    });
    const token = guest.body.tokens.accessToken;

    // `atLimit` sets the usage without the test having to know the allowance. That is why the
    // check below compares `usedBytes` with the `limitBytes` of the same reply and not with a
    // fixed number.
    const set = await post('/__dev/usage', { userId: guest.body.user.id, atLimit: true });
    expect(set.status).toBe(200);

    const usage = await rawRequest(url('/connections/usage'), { headers: bearer(token) });
    expect(usage.body).toMatchObject({ limitReached: true, usedBytes: usage.body.limitBytes });
    const connect = await post(
      '/connections',
      { routingModeRequested: 'direct', fingerprint: 'tv-device-0002' },
      bearer(token),
    );
    expect(connect.status).toBe(403);
    expect(connect.body).toMatchObject({ code: 'traffic_limit_exceeded' });
  });

  it("gives a fresh free account the 1 GB allowance that the TV's free notice names", async () => {
    const guest = await post('/auth/guest', {
      fingerprint: 'tv-device-0003',
      platform: 'androidTv',
    });
    const usage = await rawRequest(url('/connections/usage'), {
      headers: bearer(guest.body.tokens.accessToken),
    });
    // The allowance is 1024 × 1024 × 1024 = 1073741824 bytes, sent as decimal text. The next two
    // checks tie that number to what the user reads, the meter's `1.0 GB` and the notice's `1 GB`,
    // so changing the allowance alone fails here.
    expect(usage.body).toMatchObject({ usedBytes: '0', limitBytes: '1073741824' });
    expect(describeTrafficMeter(usage.body)).toMatchObject({ used: '0 KB', limit: '1.0 GB' });
    expect(englishSettings.tvFreeWarningBody).toContain('You have 1 GB of free VPN traffic');
  });

  it('opens a second session of an account, listed beside the current one', async () => {
    // This sign-in comes first because its token decides which session counts as the current one.
    // The control endpoint then opens the other session without a password.
    const token = await tokenOf(SEEDED_ACCOUNTS.paid);
    const other = await post('/__dev/sessions', {
      email: SEEDED_ACCOUNTS.paid,
      platform: 'androidTv',
      deviceModel: 'Living room TV',
    });
    expect(other.status).toBe(201);

    const sessions = await rawRequest(url('/users/me/sessions'), { headers: bearer(token) });
    // `arrayContaining` leaves the order open and allows further sessions. What matters is that
    // only the session behind the token is marked as current.
    expect(sessions.body).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ current: true, device: { platform: 'android' } }),
        expect.objectContaining({
          id: other.body.sessionId,
          current: false,
          device: { platform: 'androidTv', deviceModel: 'Living room TV' },
        }),
      ]),
    );
  });

  it('revokes every session of an account: its access and refresh tokens are refused as revoked', async () => {
    // Each sign-in opens a session of its own, which is why the revocation reports 2. The free
    // account is signed in beforehand too, to show at the end that its session is left alone.
    const first = await signIn(SEEDED_ACCOUNTS.paid);
    const second = await signIn(SEEDED_ACCOUNTS.paid);
    const otherAccount = await tokenOf(SEEDED_ACCOUNTS.free);

    const revoke = await post('/__dev/revoke-sessions', { email: SEEDED_ACCOUNTS.paid });
    expect(revoke).toMatchObject({
      status: 200,
      body: { userId: seededUserId('paid'), revoked: 2 },
    });

    for (const reply of [first, second]) {
      const me = await rawRequest(url('/users/me'), {
        headers: bearer(reply.body.tokens.accessToken),
      });
      // The code tells a revoked session apart from a token that is unknown or damaged, which gets
      // `UNAUTHORIZED`.
      expect(me).toMatchObject({ status: 401, body: { code: 'SESSION_REVOKED' } });
    }
    // The refresh token has to fail as well, or the client could trade it for a new access token
    // and carry on.
    const refresh = await post('/auth/refresh', { refreshToken: first.body.tokens.refreshToken });
    expect(refresh).toMatchObject({ status: 401, body: { code: 'SESSION_REVOKED' } });
    const untouched = await rawRequest(url('/users/me'), { headers: bearer(otherAccount) });
    expect(untouched.status).toBe(200);
    expect((await post('/__dev/revoke-sessions', { email: 'nobody@x.example' })).status).toBe(404);
  });

  it('refuses the DELETE of another account’s connection as not found, and keeps it', async () => {
    const owner = await tokenOf(SEEDED_ACCOUNTS.paid);
    const stranger = await tokenOf(SEEDED_ACCOUNTS.free);
    const created = await post(
      '/connections',
      { routingModeRequested: 'direct', fingerprint: 'phone-device-0001' },
      bearer(owner),
    );
    const id = created.body.connectionId;
    const foreign = await rawRequest(url(`/connections/${id}`), {
      method: 'DELETE',
      headers: bearer(stranger),
    });
    // The answer is a 404 and not a 403, so it does not tell the stranger that the id belongs to
    // somebody else.
    expect(foreign).toMatchObject({ status: 404, body: { code: 'connection_not_found' } });
    const listed = await rawRequest(url('/connections'), { headers: bearer(owner) });
    // Reading the list as the owner shows that the refused deletion neither removed the connection
    // nor made it inactive.
    expect(listed.body.map((c: { id: string; active: boolean }) => [c.id, c.active])).toEqual([
      [id, true],
    ]);
  });

  it('shows the contact submissions and cancellation requests received', async () => {
    const token = await tokenOf(SEEDED_ACCOUNTS.monthly);
    const submission = {
      name: 'Ana',
      email: 'ana@example.com',
      subject: '[Mobile] Help',
      message: 'It drops.',
    };
    await post('/contact-submissions', submission, bearer(token));
    await post('/subscriptions/cancel-request', {}, bearer(token));

    // Exactly one submission may be listed, but `objectContaining` leaves room for fields that the
    // backend adds to what was sent.
    expect((await rawRequest(url('/__dev/contact-submissions'))).body).toEqual([
      expect.objectContaining(submission),
    ]);
    expect((await rawRequest(url('/__dev/cancel-requests'))).body).toEqual([
      expect.objectContaining({ userId: seededUserId('monthly') }),
    ]);
  });
});

describe('many exit locations', () => {
  type Node = { id: string; isEntry: boolean; country: string; freeAccessEnabled: boolean };
  const exitsOf = (nodes: Node[]) => nodes.filter((node) => !node.isEntry);

  it('adds free exits over several regions to the node list, which a reset takes away', async () => {
    const token = await tokenOf(SEEDED_ACCOUNTS.free);
    // Taken before anything is added, as the baseline for both the count below and the comparison
    // after the reset.
    const before = exitsOf((await rawRequest(url('/nodes'), { headers: bearer(token) })).body);
    const added = await post('/__dev/exits', { count: 40 });
    expect(added.status).toBe(200);
    expect(added.body.nodeIds).toHaveLength(40);

    const nodes = (await rawRequest(url('/nodes'), { headers: bearer(token) })).body;
    const more = exitsOf(nodes).filter((node) => added.body.nodeIds.includes(node.id));
    expect(exitsOf(nodes)).toHaveLength(before.length + 40);
    expect(more.every((node) => node.freeAccessEnabled)).toBe(true);
    // The set keeps each country once, so the 40 new exits must be spread over at least six
    // countries.
    expect(new Set(more.map((node) => node.country)).size).toBeGreaterThanOrEqual(6);
    // Ids stay unique when more are added.
    const again = await post('/__dev/exits', { count: 2 });
    expect(again.body.nodeIds.some((id: string) => added.body.nodeIds.includes(id))).toBe(false);

    await post('/__dev/reset');
    // Signs in again after the reset and does not rely on the token issued before it.
    const fresh = await tokenOf(SEEDED_ACCOUNTS.free);
    const after = exitsOf((await rawRequest(url('/nodes'), { headers: bearer(fresh) })).body);
    // Comparing the ids in order shows that the original exits are back unchanged, which a bare
    // count would not.
    expect(after.map((node) => node.id)).toEqual(before.map((node) => node.id));
  });

  // Covers a count that is too small, too large, not whole, a text, and missing. JSON leaves out a
  // property whose value is `undefined`, so the last one arrives as an empty object.
  it.each([0, 501, 2.5, '40', undefined])('refuses a count of %j', async (count) => {
    const reply = await post('/__dev/exits', { count });
    expect(reply.status).toBe(400);
  });
});
