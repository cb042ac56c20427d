/*
 * Wraps the family endpoints: reading the roster, adding and removing members, leaving a family
 * and issuing iPhone links and configurations for a member. Adding a member returns a whole
 * roster, while removing one returns only a count of disconnected connections, so the caller has
 * to read the roster again to see the change. Operations on one existing member share the path
 * built by `memberPath`.
 */
import { apiClient, encodePathSegment, type ApiClient } from './client';
import type { ApiId } from './nodesApi';

export interface FamilyMember {
  membershipId: ApiId;
  /** The path element of the member operations. */
  userId: ApiId;
  /** The row shows `userId` when absent. */
  email?: string;
  devicesCount: number;
  activeConnectionsCount: number;
}

export interface FamilyRoster {
  limits: { used: number; total: number };
  members: FamilyMember[];
}

export interface FamilyDisconnectResult {
  disconnectedConnections: number;
}

/** A Telegram link for a member who uses an iPhone. */
export interface FamilyIosLink {
  deepLink: string;
}

export interface FamilyIosConfig {
  memberUserId: ApiId;
  configText: string;
  qrText: string;
  telegram: { deepLink: string };
}

export interface FamilyApi {
  listMyFamily(): Promise<FamilyRoster>;
  addMember(email: string): Promise<FamilyRoster>;
  revokeMember(userId: ApiId): Promise<FamilyDisconnectResult>;
  leaveMyFamilyMembership(): Promise<FamilyDisconnectResult>;
  issueIosTelegramLink(userId: ApiId): Promise<FamilyIosLink>;
  issueIosConfig(userId: ApiId): Promise<FamilyIosConfig>;
}

const MEMBERS_PATH = '/users/me/family/members';

/**
 * User id 42 gives /users/me/family/members/42; a slash inside a text id is escaped, and an empty
 * id throws.
 */
const memberPath = (userId: ApiId) =>
  `${MEMBERS_PATH}/${encodePathSegment(userId, 'family member id')}`;

export function createFamilyApi(client: ApiClient): FamilyApi {
  return {
    listMyFamily: () => client.get<FamilyRoster>('/users/me/family'),
    addMember: (email) => client.post<FamilyRoster>(MEMBERS_PATH, { email }),
    // `async` turns a throw from `memberPath` into a rejected promise, so callers can handle a bad
    // id where they handle a failed request.
    revokeMember: async (userId) => client.delete<FamilyDisconnectResult>(memberPath(userId)),
    leaveMyFamilyMembership: () =>
      client.delete<FamilyDisconnectResult>('/users/me/family/membership'),
    issueIosTelegramLink: async (userId) =>
      client.post<FamilyIosLink>(`${memberPath(userId)}/ios-link`),
    issueIosConfig: async (userId) =>
      client.post<FamilyIosConfig>(`${memberPath(userId)}/ios-config`, {}),
  };
}

export const familyApi: FamilyApi = createFamilyApi(apiClient);
