import { newVerificationCode } from './accounts';
import { addMembership } from './routes/family';
import type { FakeUser } from './state';
import type { BackendContext } from './types';

/** The password of every seeded account. */
export const SEEDED_PASSWORD = 'nalvo-pass-1';

const DAY_MS = 86_400_000;

/**
 * The accounts the preview and the browser tests sign in with, by e-mail.
 * All use SEEDED_PASSWORD.
 */
export const SEEDED_ACCOUNTS = {
  /** Confirmed, no paid plan: the free tier and the checkout road. */
  free: 'free@nalvo.example',
  /** Confirmed, no paid plan, allowed the monthly recurring subscription. */
  monthly: 'monthly@nalvo.example',
  /** Signed up but never confirmed: sign-in asks for the code (GET /__dev/mail gives it). */
  unverified: 'unverified@nalvo.example',
  /** PREMIUM for another 30 days: two-hop, premium nodes, TV approval. */
  paid: 'paid@nalvo.example',
  /** FAMILY plan for another year, with `member` in the family (5 seats). */
  familyOwner: 'owner@nalvo.example',
  /** Has access through the owner's family. */
  familyMember: 'member@nalvo.example',
  /** Confirmed free accounts the owner can add. */
  friend1: 'friend1@nalvo.example',
  friend2: 'friend2@nalvo.example',
} as const;

export type SeededAccount = keyof typeof SEEDED_ACCOUNTS;

/** The fixed user id of a seeded account ("seed-familyOwner"). */
export const seededUserId = (account: SeededAccount) => `seed-${account}`;

export function seedAccounts(ctx: BackendContext): void {
  const now = ctx.now();
  const active = (plan: string, days: number) => ({
    plan,
    status: 'active',
    expiresAt: new Date(now + days * DAY_MS).toISOString(),
    isRecurring: false,
  });
  const profiles: Record<SeededAccount, Partial<FakeUser>> = {
    free: {},
    monthly: { profile: { subscriptionEnabled: true } },
    unverified: { emailVerified: false },
    paid: { userGroup: 'SUBSCRIBER', profile: { subscriptions: [active('PREMIUM', 30)] } },
    familyOwner: {
      userGroup: 'SUBSCRIBER',
      profile: { subscriptions: [active('FAMILY', 365)] },
    },
    familyMember: {},
    friend1: {},
    friend2: {},
  };
  for (const account of Object.keys(SEEDED_ACCOUNTS) as SeededAccount[]) {
    const user: FakeUser = {
      id: seededUserId(account),
      email: SEEDED_ACCOUNTS[account],
      password: SEEDED_PASSWORD,
      role: 'USER',
      userGroup: 'REGISTERED',
      emailVerified: true,
      ...profiles[account],
      profile: { ...profiles[account].profile },
    };
    ctx.state.users.set(user.id, user);
  }
  newVerificationCode(ctx.state, SEEDED_ACCOUNTS.unverified);
  addMembership(
    ctx.state,
    ctx.state.users.get(seededUserId('familyOwner'))!,
    ctx.state.users.get(seededUserId('familyMember'))!,
    now,
  );
}
