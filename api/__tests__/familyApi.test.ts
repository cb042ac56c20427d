/**
 * @jest-environment node
 */
import { connectionsSlice } from '../../dev/backend/routes/connections';
import { familySlice } from '../../dev/backend/routes/family';
import { seedSession, withFakeBackend } from '../../test/backend';
import { createApiClient } from '../client';
import { createConnectionsApi } from '../connectionsApi';
import { createFamilyApi } from '../familyApi';

/**
 * `backend` is a getter, so it is called inside tests and helpers and not once at load. The exact
 * request logs expected below hold only if each test starts with an empty log.
 */
const backend = withFakeBackend();

/**
 * The far-off expiry keeps both plans active whatever the clock says. The plan decides how many
 * members fit: 5 for FAMILY, 1 for PREMIUM.
 */
const FAMILY_PLAN = { plan: 'FAMILY', status: 'active', expiresAt: '2999-01-01T00:00:00.000Z' };
const PREMIUM_PLAN = { plan: 'PREMIUM', status: 'active', expiresAt: '2999-01-01T00:00:00.000Z' };

/**
 * Seeds the user straight into the fake backend, so signing in adds nothing to the request log.
 * Both APIs share one client and therefore act as the same user; two signed-in users in one test
 * each get their own client.
 */
function signIn(user: Parameters<typeof seedSession>[1]) {
  const seeded = seedSession(backend(), user);
  const client = createApiClient(() => seeded.accessToken, { baseURL: backend().url });
  return { ...seeded, family: createFamilyApi(client), connections: createConnectionsApi(client) };
}

const signInOwner = (plan = FAMILY_PLAN) =>
  signIn({
    email: 'owner@example.com',
    userGroup: 'SUBSCRIBER',
    profile: { subscriptions: [plan] },
  });
const signInUser = (email: string) => signIn({ email, userGroup: 'REGISTERED' });

/**
 * Leaves out the log's session and token fields so that `toEqual` can compare the rest exactly.
 * Call it right after the request under test: a later request takes its place, and an empty log
 * makes the destructuring throw.
 */
const lastRequest = () => {
  const { method, path, query, body } = backend().requests[backend().requests.length - 1];
  return { method, path, query, body };
};

describe('the owner side', () => {
  it('adds a member, lists the roster and revokes the member with its connections', async () => {
    const owner = signInOwner();
    const member = signInUser('member@example.com');
    // Made before the member joins, so the roster has a device to count and the revocation a
    // connection to cut.
    await member.connections.create({
      routingModeRequested: 'direct',
      fingerprint: 'member-phone-01',
    });

    const added = await owner.family.addMember('member@example.com');
    expect(lastRequest()).toEqual({
      method: 'POST',
      path: '/users/me/family/members',
      query: {},
      body: { email: 'member@example.com' },
    });
    expect(added).toEqual({
      limits: { used: 1, total: 5 },
      members: [
        {
          membershipId: expect.any(String),
          userId: member.userId,
          email: 'member@example.com',
          devicesCount: 1,
          activeConnectionsCount: 1,
        },
      ],
    });
    // The reply to adding a member is the roster itself, so a fresh read must match it down to the
    // generated `membershipId`.
    expect(await owner.family.listMyFamily()).toEqual(added);
    expect(lastRequest()).toEqual({
      method: 'GET',
      path: '/users/me/family',
      query: {},
      body: undefined,
    });

    // Revoking goes by the member's user id, not by `membershipId`.
    expect(await owner.family.revokeMember(member.userId)).toEqual({ disconnectedConnections: 1 });
    expect(lastRequest()).toEqual({
      method: 'DELETE',
      path: `/users/me/family/members/${member.userId}`,
      query: {},
      body: undefined,
    });
    // The count in the reply does not prove the removal, so the backend's own state is read as
    // well.
    expect(connectionsSlice(backend().state).forUser(member.userId)).toEqual([]);
    expect(await owner.family.listMyFamily()).toEqual({
      limits: { used: 0, total: 5 },
      members: [],
    });
  });

  it('issues the iOS link without a body and the iOS configuration with an empty object', async () => {
    const owner = signInOwner();
    const member = signInUser('ios@example.com');
    await owner.family.addMember('ios@example.com');

    const link = await owner.family.issueIosTelegramLink(member.userId);
    expect(lastRequest()).toEqual({
      method: 'POST',
      path: `/users/me/family/members/${member.userId}/ios-link`,
      query: {},
      body: undefined,
    });
    expect(link.deepLink).toMatch(/^https:\/\/t\.me\//);

    const config = await owner.family.issueIosConfig(member.userId);
    expect(lastRequest()).toEqual({
      method: 'POST',
      path: `/users/me/family/members/${member.userId}/ios-config`,
      query: {},
      body: {},
    });
    // After the key line the pattern uses `[\s\S]*`, because `.` would stop at a line break. It
    // fixes the order Interface, Peer, Endpoint and needs a line break after the port.
    expect(config).toEqual({
      memberUserId: member.userId,
      configText: expect.stringMatching(
        /^\[Interface\]\nPrivateKey = .+\n[\s\S]*\[Peer\]\n[\s\S]*Endpoint = [\d.]+:51820\n/,
      ),
      qrText: expect.any(String),
      telegram: { deepLink: expect.stringMatching(/^https:\/\/t\.me\//) },
    });
  });

  // Each id must be percent-encoded. Unencoded, `../membership` would resolve to
  // `/users/me/family/membership`, the path on which a user leaves a family, so a DELETE would hit
  // another route.
  it.each([
    ['a slash', 'a/b', '/users/me/family/members/a%2Fb'],
    ['a dot-dot path', '../membership', '/users/me/family/members/..%2Fmembership'],
    ['a query', 'x?admin=1', '/users/me/family/members/x%3Fadmin%3D1'],
    ['a number', 17, '/users/me/family/members/17'],
  ])('keeps a user id with %s inside one path segment', async (_label, userId, path) => {
    const owner = signInOwner();
    // No such member exists, hence the 404s; they also show that the requests did reach the
    // backend, whose log is checked next.
    await expect(owner.family.revokeMember(userId)).rejects.toMatchObject({ status: 404 });
    await expect(owner.family.issueIosTelegramLink(userId)).rejects.toMatchObject({ status: 404 });
    await expect(owner.family.issueIosConfig(userId)).rejects.toMatchObject({ status: 404 });
    expect(backend().requests.map((r) => r.path)).toEqual([
      path,
      `${path}/ios-link`,
      `${path}/ios-config`,
    ]);
  });

  // `as never` gets these values past the parameter type, as untyped data could at run time.
  // `rejects` needs a promise, so the refusal has to be a rejection; a synchronous throw would
  // fail the test.
  it.each([[''], [null], [undefined], [{}]])(
    'refuses the user id %p before sending anything',
    async (userId) => {
      const owner = signInOwner();
      await expect(owner.family.revokeMember(userId as never)).rejects.toThrow(/family member id/);
      await expect(owner.family.issueIosTelegramLink(userId as never)).rejects.toThrow(
        /family member id/,
      );
      await expect(owner.family.issueIosConfig(userId as never)).rejects.toThrow(
        /family member id/,
      );
      // The empty log shows that the id is checked before a request is made.
      expect(backend().requests).toEqual([]);
    },
  );
});

describe('refusals of addMember', () => {
  // Each row holds a function because the table is built while tests are being collected; users
  // can be seeded only once the test runs.
  it.each<[string, () => { owner: ReturnType<typeof signIn>; email: string }, object]>([
    [
      'an unknown address',
      () => ({ owner: signInOwner(), email: 'nobody@example.com' }),
      { status: 404, body: { message: 'User with this email was not found' } },
    ],
    [
      'the owner itself',
      () => ({ owner: signInOwner(), email: 'owner@example.com' }),
      { status: 400, body: { message: 'Cannot add yourself as family member' } },
    ],
    [
      'a user with a paid plan',
      () => {
        // Seeded only so that the address exists with an active plan of its own; the returned APIs
        // are not needed.
        signIn({
          email: 'paid@example.com',
          userGroup: 'SUBSCRIBER',
          profile: { subscriptions: [PREMIUM_PLAN] },
        });
        return { owner: signInOwner(), email: 'paid@example.com' };
      },
      {
        status: 409,
        body: {
          message: 'User has active personal paid subscription and cannot be added to family',
        },
      },
    ],
    [
      'an owner without a paid plan',
      () => ({ owner: signInUser('free@example.com'), email: 'x@example.com' }),
      {
        status: 403,
        body: { message: 'Active paid subscription is required to manage family members' },
      },
    ],
    [
      'a full family of a premium owner',
      () => {
        const owner = signInOwner(PREMIUM_PLAN);
        signInUser('first@example.com');
        signInUser('second@example.com');
        // Written directly into the state to fill the single PREMIUM place, so adding the second
        // user is the only family request and meets the limit at 1 of 1.
        familySlice(backend().state).memberships.push({
          membershipId: 'm-1',
          ownerId: owner.userId,
          userId: [...backend().state.users.values()].find((u) => u.email === 'first@example.com')!
            .id,
          addedAt: 0,
          previousGroup: 'REGISTERED',
        });
        return { owner, email: 'second@example.com' };
      },
      { status: 409, body: { message: 'Family member limit reached (1 for PREMIUM)' } },
    ],
  ])('%s', async (_label, arrange, refusal) => {
    const { owner, email } = arrange();
    await expect(owner.family.addMember(email)).rejects.toMatchObject(refusal);
  });

  // The steps build on each other: the member must be in the family for the first two refusals,
  // and the cooldown can only show after the revocation.
  it('refuses a member already in the family, in another family and one removed recently', async () => {
    const owner = signInOwner();
    // This owner has a FAMILY plan and free places, so the refusal can only come from the member's
    // existing link.
    const other = signIn({
      email: 'other@example.com',
      userGroup: 'SUBSCRIBER',
      profile: { subscriptions: [FAMILY_PLAN] },
    });
    const member = signInUser('member@example.com');
    await owner.family.addMember('member@example.com');
    await expect(owner.family.addMember('member@example.com')).rejects.toMatchObject({
      body: { message: 'User is already in your family' },
    });
    await expect(other.family.addMember('member@example.com')).rejects.toMatchObject({
      body: { message: 'User is already linked to another family owner' },
    });
    await owner.family.revokeMember(member.userId);
    // Matched by `code`, unlike the refusals above, which are told apart by their message.
    await expect(owner.family.addMember('member@example.com')).rejects.toMatchObject({
      body: { code: 'family_rejoin_cooldown' },
    });
  });
});

describe('the member side', () => {
  it('leaves the family and loses its connections', async () => {
    const owner = signInOwner();
    const member = signInUser('member@example.com');
    await owner.family.addMember('member@example.com');
    // These connections are made after joining, whereas the owner's test makes one before; both
    // kinds count when the membership ends.
    await member.connections.create({
      routingModeRequested: 'direct',
      fingerprint: 'member-phone-01',
    });
    await member.connections.create({
      routingModeRequested: 'direct',
      fingerprint: 'member-tablet-1',
    });

    expect(await member.family.leaveMyFamilyMembership()).toEqual({ disconnectedConnections: 2 });
    expect(lastRequest()).toEqual({
      method: 'DELETE',
      path: '/users/me/family/membership',
      query: {},
      body: undefined,
    });
    // The member is back in the group it signed in with, and a second attempt to leave finds no
    // membership, hence the 404.
    expect(backend().state.users.get(member.userId)?.userGroup).toBe('REGISTERED');
    await expect(member.family.leaveMyFamilyMembership()).rejects.toMatchObject({ status: 404 });
  });
});
