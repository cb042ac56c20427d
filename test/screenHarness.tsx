import { fireEvent, screen, within } from '@testing-library/react-native';

import { seedSession } from './backend';
import { useAuthStore } from '../account/authStore';
import { toUserProfile, type UserProfile } from '../api/authApi';
import { profileOf } from '../dev/backend/accounts';
import type { FakeBackend } from '../dev/backend/server';
import type { FakeUser } from '../dev/backend/state';
import { useConnectionStore } from '../vpn/stores/connectionStore';

/** The account a screen test signs in with unless it says otherwise. */
export const SIGNED_IN_USER: Partial<FakeUser> = {
  email: 'ann@example.com',
  userGroup: 'REGISTERED',
  emailVerified: true,
};

/** The account's "/users/me" form as the backend holds it now. */
export function backendProfileOf(backend: FakeBackend, userId: string): UserProfile {
  return toUserProfile(profileOf(backend.state.users.get(userId)!));
}

/** Seeds an account with a session on the backend and signs the app in with it. */
export function signInOnBackend(backend: FakeBackend, user: Partial<FakeUser>) {
  const seeded = seedSession(backend, user);
  useAuthStore.getState().setAuth(backendProfileOf(backend, seeded.userId), {
    accessToken: seeded.accessToken,
    refreshToken: seeded.refreshToken,
  });
  return seeded;
}

/** Forgets the app's session without recording a logout. */
export function forgetAppSession(): void {
  useAuthStore.setState({
    accessToken: null,
    refreshToken: null,
    user: null,
    isAuthenticated: false,
    lastLogoutReason: null,
  });
}

/** Requests that reached the backend, as "METHOD path". */
export const backendCalls = (backend: FakeBackend): string[] =>
  backend.requests.map((request) => `${request.method} ${request.path}`);

/** What a screen harness reads of and does to the fake backend. */
export interface BackendTools {
  /** Seeds the account (the default one, changed by `user`) and signs the app in with it. */
  signIn(user?: Partial<FakeUser>): ReturnType<typeof signInOnBackend>;
  backendProfile(userId: string): UserProfile;
  calls(): string[];
  /** The body of the first request "METHOD path". */
  bodyOf(call: string): unknown;
}

export function backendTools(backend: FakeBackend): BackendTools {
  return {
    signIn: (user = {}) => signInOnBackend(backend, { ...SIGNED_IN_USER, ...user }),
    backendProfile: (userId) => backendProfileOf(backend, userId),
    calls: () => backendCalls(backend),
    bodyOf: (call) =>
      backend.requests.find((request) => `${request.method} ${request.path}` === call)?.body,
  };
}

/** Forgets the session without recording a logout, and the connection the store holds. */
export function resetScreenSession(): void {
  forgetAppSession();
  useConnectionStore.getState().clearConnection();
}

export { settle, until } from './wait';

export interface ShownDialog {
  title: string | null;
  message: string;
  actions: string[];
}

/** The dialog on screen, or null. */
export function shownDialog(): ShownDialog | null {
  const card = screen.queryByTestId('dialog-card');
  if (!card) return null;
  const texts = within(card)
    .queryAllByText(/.*/)
    .map((node) => node.props.children)
    .filter((text): text is string => typeof text === 'string');
  const actions = within(card)
    .queryAllByRole('button')
    .map((button) => String(button.props.accessibilityLabel));
  const own = texts.filter((text) => !actions.includes(text));
  return own.length > 1
    ? { title: own[0], message: own[1], actions }
    : { title: null, message: own[0] ?? '', actions };
}

export async function pressDialogAction(label: string): Promise<void> {
  const card = screen.getByTestId('dialog-card');
  await fireEvent.press(within(card).getByRole('button', { name: label }));
}
