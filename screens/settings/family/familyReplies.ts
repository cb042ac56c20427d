import type {
  FamilyDisconnectResult,
  FamilyIosConfig,
  FamilyIosLink,
  FamilyMember,
  FamilyRoster,
} from '../../../api/familyApi';
import { isRecord } from '../../../api/isRecord';

// The replies are read before the screen uses them, so that an odd reply shows as a failure
// instead of a crash. The messages are fixed texts: a reply can hold a private key.

const isId = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') ||
  (typeof value === 'number' && Number.isFinite(value));

const countOf = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

function readMember(entry: unknown): FamilyMember | null {
  if (!isRecord(entry) || !isId(entry.membershipId) || !isId(entry.userId)) return null;
  return {
    membershipId: entry.membershipId,
    userId: entry.userId,
    ...(typeof entry.email === 'string' && entry.email !== '' ? { email: entry.email } : {}),
    devicesCount: countOf(entry.devicesCount),
    activeConnectionsCount: countOf(entry.activeConnectionsCount),
  };
}

/** A roster with its seat counts; rows without the ids the member operations need are left out. */
export function readFamilyRoster(reply: unknown): FamilyRoster {
  if (!isRecord(reply) || !isRecord(reply.limits) || !Array.isArray(reply.members)) {
    throw new TypeError('Unexpected reply for the family roster');
  }
  return {
    limits: { used: countOf(reply.limits.used), total: countOf(reply.limits.total) },
    members: reply.members
      .map(readMember)
      .filter((member): member is FamilyMember => member !== null),
  };
}

export function readFamilyIosLink(reply: unknown): FamilyIosLink {
  if (!isRecord(reply) || typeof reply.deepLink !== 'string' || reply.deepLink === '') {
    throw new TypeError('Unexpected reply for the Telegram link');
  }
  return { deepLink: reply.deepLink };
}

/** The configuration of a member; `memberUserId` is the asked-for member when the reply lacks it. */
export function readFamilyIosConfig(
  reply: unknown,
  memberUserId: string | number,
): FamilyIosConfig {
  if (
    !isRecord(reply) ||
    typeof reply.configText !== 'string' ||
    reply.configText === '' ||
    typeof reply.qrText !== 'string' ||
    reply.qrText === ''
  ) {
    throw new TypeError('Unexpected reply for the iOS configuration');
  }
  const telegram = isRecord(reply.telegram) ? reply.telegram.deepLink : undefined;
  return {
    memberUserId: isId(reply.memberUserId) ? reply.memberUserId : memberUserId,
    configText: reply.configText,
    qrText: reply.qrText,
    telegram: { deepLink: typeof telegram === 'string' ? telegram : '' },
  };
}

/** The number of connections the server closed; 0 when the reply does not say. */
export function readDisconnectedCount(reply: unknown): number {
  return isRecord(reply)
    ? countOf((reply as Partial<FamilyDisconnectResult>).disconnectedConnections)
    : 0;
}
