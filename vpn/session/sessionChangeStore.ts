/**
 * Whether a change of session (a sign-in, a sign-out, an account deletion,
 * the TV's sign-in route) is under way. Connections belong to an account, so
 * the home screens take no connect press while one runs: a connect started
 * then would outlive the account it was made for.
 */
import { create } from 'zustand';

export interface SessionChangeState {
  changing: boolean;
}

export const useSessionChangeStore = create<SessionChangeState>()(() => ({ changing: false }));

// Overlapping changes (a sign-out confirmed while a sign-in reply is being
// handled) each hold the flag; it drops only when the last one ends.
let running = 0;

/** Runs the work with `changing` set for its whole duration, however it ends. */
export async function runSessionChange<T>(work: () => Promise<T>): Promise<T> {
  running += 1;
  if (running === 1) useSessionChangeStore.setState({ changing: true });
  try {
    return await work();
  } finally {
    running -= 1;
    if (running === 0) useSessionChangeStore.setState({ changing: false });
  }
}

export const isSessionChanging = (): boolean => useSessionChangeStore.getState().changing;
