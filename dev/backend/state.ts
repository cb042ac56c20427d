/**
 * In-memory state of the fake backend. The core holds users and sessions;
 * each route area keeps its own data in a named slice, created on first use.
 */
export interface FakeUser {
  id: string;
  email?: string;
  password?: string;
  role: string;
  userGroup: 'GUEST' | 'REGISTERED' | 'SUBSCRIBER';
  emailVerified: boolean;
  /** Further profile fields sent as they stand in "/users/me". */
  profile: Record<string, unknown>;
}

export interface FakeSession {
  id: string;
  userId: string;
  createdAt: number;
  lastUsedAt: number;
  revoked: boolean;
  /** Device facts sent at sign-in, shown by the sessions list. */
  device: Record<string, unknown>;
}

export class BackendState {
  users = new Map<string, FakeUser>();
  sessions = new Map<string, FakeSession>();
  private slices = new Map<string, unknown>();
  private nextId = 1;

  newId(prefix: string): string {
    return `${prefix}-${this.nextId++}`;
  }

  slice<T>(name: string, create: () => T): T {
    if (!this.slices.has(name)) this.slices.set(name, create());
    return this.slices.get(name) as T;
  }

  reset(): void {
    this.users.clear();
    this.sessions.clear();
    this.slices.clear();
    this.nextId = 1;
  }
}
