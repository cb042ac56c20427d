/*
 * Lets a paying owner share access with other accounts, and lets those accounts leave again. The
 * memberships in the 'family' slice are the source from which rosters, seat counts and the family
 * field of the profiles are derived. Here they change through addMembership and endMembership,
 * which also switch the member's userGroup and refresh the profiles. Adding and removing by the
 * owner go through countOp, while leaving does not. The two iOS routes only read the membership
 * and build a link or a WireGuard config.
 */
import { randomBytes } from 'node:crypto';

import type { BackendState, FakeUser } from '../state';
import { errorReply, type FakeReply, type RouteModule } from '../types';
import { is, required } from '../validation';
import { buildClientConfigText, clientAddress, generateWireGuardKeyPair } from '../wireguard';
import { connectionsSlice, hasPersonalPaidSubscription } from './connections';
import { nodesSlice } from './nodes';

/** Seats per owner's plan. */
export const FAMILY_SEATS: Record<string, number> = { PREMIUM: 1, FAMILY: 5 };
/** A removed member may be added back to the same family only after this long. */
export const REJOIN_COOLDOWN_MS = 24 * 60 * 60 * 1000;
/** Changes an owner may make per hour before the service refuses them. */
export const FAMILY_OPS_PER_HOUR = 20;
const HOUR_MS = 60 * 60 * 1000;
const TELEGRAM_BOT = 'https://t.me/NalvoVpnBot';

/**
 * Links one member to one owner. The add route keeps a user to a single membership at a time,
 * which is why membershipOf can return just one.
 */
export interface FakeMembership {
  membershipId: string;
  ownerId: string;
  userId: string;
  addedAt: number;
  /** The member's group before the family gave access, restored when it ends. */
  previousGroup: FakeUser['userGroup'];
}

export interface FamilySlice {
  memberships: FakeMembership[];
  /** "ownerId userId" -> time of removal. */
  removedAt: Map<string, number>;
  /** ownerId -> times of recent changes. */
  ops: Map<string, number[]>;
  /**
   * Running offset for iOS client addresses, raised by one with each config so that two configs do
   * not get the same index.
   */
  iosConfigsIssued: number;
  membersOf(ownerId: string): FakeMembership[];
  membershipOf(userId: string): FakeMembership | undefined;
}

export function familySlice(state: BackendState): FamilySlice {
  return state.slice<FamilySlice>('family', () => {
    const slice: FamilySlice = {
      memberships: [],
      removedAt: new Map(),
      ops: new Map(),
      iosConfigsIssued: 0,
      // Both lookups read slice.memberships at call time. endMembership replaces the array, so a
      // reference kept from before would go stale.
      membersOf: (ownerId) => slice.memberships.filter((m) => m.ownerId === ownerId),
      membershipOf: (userId) => slice.memberships.find((m) => m.userId === userId),
    };
    return slice;
  });
}

function ownerPlan(owner: FakeUser): string {
  const subscriptions = Array.isArray(owner.profile.subscriptions)
    ? (owner.profile.subscriptions as Record<string, unknown>[])
    : [];
  // One active FAMILY entry is enough for five seats. Anything else, even an empty list, counts as
  // PREMIUM with one seat; whether the owner has paid at all is checked separately in the add
  // route.
  return subscriptions.some((s) => s.plan === 'FAMILY' && s.status === 'active')
    ? 'FAMILY'
    : 'PREMIUM';
}

function roster(state: BackendState, owner: FakeUser) {
  const members = familySlice(state).membersOf(owner.id);
  const connections = connectionsSlice(state);
  return {
    limits: { used: members.length, total: FAMILY_SEATS[ownerPlan(owner)] },
    members: members.map((m) => {
      const mine = connections.forUser(m.userId);
      const email = state.users.get(m.userId)?.email;
      // Devices are counted by distinct fingerprint, connections one by one: three connections
      // from two devices, one of them active, give devicesCount 2 and activeConnectionsCount 1.
      return {
        membershipId: m.membershipId,
        userId: m.userId,
        ...(email ? { email } : {}),
        devicesCount: new Set(mine.map((c) => c.deviceFingerprint)).size,
        activeConnectionsCount: mine.filter((c) => c.active).length,
      };
    }),
  };
}

/** Keeps the `family` field of both profiles in step with the memberships. */
function syncProfiles(state: BackendState, owner: FakeUser): void {
  const members = familySlice(state).membersOf(owner.id);
  // Written even when no members are left, so the owner then shows used 0. Only current members
  // are updated below; a former member's field has to be removed by endMembership.
  owner.profile.family = {
    isOwner: true,
    members: { used: members.length, limit: FAMILY_SEATS[ownerPlan(owner)] },
  };
  for (const m of members) {
    const member = state.users.get(m.userId);
    if (member) member.profile.family = { isOwner: false, ownerEmail: owner.email };
  }
}

/** Gives `member` access through `owner`'s family plan. */
export function addMembership(
  state: BackendState,
  owner: FakeUser,
  member: FakeUser,
  now: number,
): void {
  // Nothing is checked here: seats, cooldown and an existing membership are up to the caller.
  // previousGroup has to be read before userGroup is overwritten below, or the old group would be
  // lost.
  familySlice(state).memberships.push({
    membershipId: state.newId('membership'),
    ownerId: owner.id,
    userId: member.id,
    addedAt: now,
    previousGroup: member.userGroup,
  });
  member.userGroup = 'SUBSCRIBER';
  syncProfiles(state, owner);
}

function endMembership(state: BackendState, membership: FakeMembership, now: number): number {
  const slice = familySlice(state);
  // Compares by identity, so the caller must pass the object held in the slice; an equal copy
  // would remove nothing.
  slice.memberships = slice.memberships.filter((m) => m !== membership);
  // Noted both when the owner removes a member and when the member leaves, so the cooldown follows
  // either. The key holds the pair, so a different owner may add the user at once.
  slice.removedAt.set(`${membership.ownerId} ${membership.userId}`, now);
  const member = state.users.get(membership.userId);
  if (member) {
    member.userGroup = membership.previousGroup;
    delete member.profile.family;
  }
  const owner = state.users.get(membership.ownerId);
  // Runs after the membership is gone, so the owner's used count no longer includes it.
  if (owner) syncProfiles(state, owner);
  // The result is reported to the client as disconnectedConnections.
  return connectionsSlice(state).removeAllForUser(membership.userId);
}

/** Counts one change of an owner; a reply when the owner has made too many. */
function countOp(state: BackendState, ownerId: string, now: number): FakeReply | undefined {
  const slice = familySlice(state);
  // A sliding window: times an hour old or older fall out, and the shortened list is what gets
  // stored. A refused change is not recorded, so after 20 changes starting at 10:00 the next one
  // passes at 11:00, however often it was tried in between.
  const recent = (slice.ops.get(ownerId) ?? []).filter((at) => now - at < HOUR_MS);
  if (recent.length >= FAMILY_OPS_PER_HOUR) {
    return errorReply(429, 'family_ops_rate_limited', 'Too many family changes, try again later');
  }
  slice.ops.set(ownerId, [...recent, now]);
  return undefined;
}

/**
 * The search stays within the owner's own members, so another family's member gives undefined,
 * just like an unknown id, and the routes answer 404.
 */
function memberOfOwner(state: BackendState, ownerId: string, userId: string) {
  return familySlice(state)
    .membersOf(ownerId)
    .find((m) => m.userId === userId);
}

const register: RouteModule = (router) => {
  router.add(
    'GET',
    '/users/me/family',
    (req, ctx) => ({ status: 200, body: roster(ctx.state, ctx.state.users.get(req.auth!.sub)!) }),
    { auth: true },
  );

  router.add(
    'POST',
    '/users/me/family/members',
    (req, ctx) => {
      const now = ctx.now();
      const owner = ctx.state.users.get(req.auth!.sub)!;
      const email: string = req.body.email;
      if (!hasPersonalPaidSubscription(owner, now)) {
        return errorReply(
          403,
          'paid_subscription_required',
          'Active paid subscription is required to manage family members',
        );
      }
      // Counted before the address is looked up, so adds that fail further down, for instance with
      // an unknown e-mail, use up the hourly allowance too. A refusal for lack of a subscription
      // does not.
      const limited = countOp(ctx.state, owner.id, now);
      if (limited) return limited;
      const wanted = email.trim().toLowerCase();
      const target = [...ctx.state.users.values()].find((u) => u.email?.toLowerCase() === wanted);
      if (!target) return errorReply(404, 'user_not_found', 'User with this email was not found');
      if (target.id === owner.id) {
        return errorReply(400, 'cannot_add_self', 'Cannot add yourself as family member');
      }
      // An account that pays for itself is kept out, so addMembership does not meet a target with
      // a running personal plan.
      if (hasPersonalPaidSubscription(target, now)) {
        return errorReply(
          409,
          'member_has_subscription',
          'User has active personal paid subscription and cannot be added to family',
        );
      }
      const slice = familySlice(ctx.state);
      const existing = slice.membershipOf(target.id);
      if (existing && existing.ownerId !== owner.id) {
        return errorReply(
          409,
          'member_in_other_family',
          'User is already linked to another family owner',
        );
      }
      if (existing)
        return errorReply(409, 'member_already_added', 'User is already in your family');
      // Uses the same "ownerId userId" key that endMembership writes; the two formats have to
      // change together.
      const removedAt = slice.removedAt.get(`${owner.id} ${target.id}`);
      // The comparison is strict: 23 hours after removal is refused, exactly 24 hours is accepted.
      if (removedAt !== undefined && now - removedAt < REJOIN_COOLDOWN_MS) {
        return errorReply(
          409,
          'family_rejoin_cooldown',
          'This user was removed recently and cannot be added yet',
        );
      }
      const plan = ownerPlan(owner);
      // Checked before the new member is stored, hence >=: a PREMIUM owner with one member has 1
      // >= 1 and is refused.
      if (slice.membersOf(owner.id).length >= FAMILY_SEATS[plan]) {
        return errorReply(
          409,
          'family_limit_reached',
          `Family member limit reached (${FAMILY_SEATS[plan]} for ${plan})`,
        );
      }
      addMembership(ctx.state, owner, target, now);
      return { status: 201, body: roster(ctx.state, owner) };
    },
    { auth: true, body: { email: required(is.email) } },
  );

  router.add(
    'DELETE',
    '/users/me/family/members/:userId',
    (req, ctx) => {
      const now = ctx.now();
      const membership = memberOfOwner(ctx.state, req.auth!.sub, req.params.userId);
      if (!membership) return errorReply(404, 'family_member_not_found', 'Family member not found');
      // Counted only once the membership is found, so a 404 costs the owner nothing.
      const limited = countOp(ctx.state, req.auth!.sub, now);
      if (limited) return limited;
      return {
        status: 200,
        body: { disconnectedConnections: endMembership(ctx.state, membership, now) },
      };
    },
    { auth: true },
  );

  router.add(
    'DELETE',
    '/users/me/family/membership',
    (req, ctx) => {
      // Looks the caller up as the member, not the owner, and the ending is not charged to the
      // owner's hourly allowance.
      const membership = familySlice(ctx.state).membershipOf(req.auth!.sub);
      if (!membership) {
        return errorReply(404, 'family_membership_not_found', 'You are not a member of a family');
      }
      return {
        status: 200,
        body: { disconnectedConnections: endMembership(ctx.state, membership, ctx.now()) },
      };
    },
    { auth: true },
  );

  router.add(
    'POST',
    '/users/me/family/members/:userId/ios-link',
    (req, ctx) => {
      const membership = memberOfOwner(ctx.state, req.auth!.sub, req.params.userId);
      if (!membership) return errorReply(404, 'family_member_not_found', 'Family member not found');
      return {
        status: 201,
        body: { deepLink: `${TELEGRAM_BOT}?start=fam_${randomBytes(12).toString('hex')}` },
      };
    },
    { auth: true },
  );

  router.add(
    'POST',
    '/users/me/family/members/:userId/ios-config',
    (req, ctx) => {
      const membership = memberOfOwner(ctx.state, req.auth!.sub, req.params.userId);
      if (!membership) return errorReply(404, 'family_member_not_found', 'Family member not found');
      const slice = familySlice(ctx.state);
      // Takes the first node in list order that is not an entry; a list of entry nodes alone leads
      // to the 503.
      const exit = nodesSlice(ctx.state).nodes.find((n) => !n.isEntry);
      if (!exit) return errorReply(503, 'no_nodes_available', 'No node is available');
      // Both pairs are new on each call and are not kept here, so asking again gives a different
      // config. Only the public half of the server pair is used.
      const client = generateWireGuardKeyPair();
      const server = generateWireGuardKeyPair();
      // iOS devices get addresses from the top of the client range, apart from the app's own.
      const configText = buildClientConfigText({
        privateKey: client.privateKey,
        address: clientAddress(60_000 + slice.iosConfigsIssued++),
        dns: ['10.64.0.1'],
        peerPublicKey: server.publicKey,
        allowedIps: ['0.0.0.0/0', '::/0'],
        endpoint: `${exit.ip}:51820`,
        persistentKeepalive: 25,
      });
      return {
        status: 201,
        body: {
          memberUserId: membership.userId,
          configText,
          qrText: configText,
          telegram: { deepLink: `${TELEGRAM_BOT}?start=ios_${randomBytes(12).toString('hex')}` },
        },
      };
    },
    { auth: true },
  );
};

export default register;
