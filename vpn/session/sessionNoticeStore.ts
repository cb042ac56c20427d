/**
 * Whether the phone tells the user that the last session ended without their
 * asking (revoked by the backend, or a token refresh that failed). Memory
 * only: the notice belongs to this run, until the user dismisses it or signs
 * in to an account of their own.
 */
import { create } from 'zustand';

export interface SessionNoticeState {
  revokedNoticeVisible: boolean;
  showRevokedNotice(): void;
  dismissRevokedNotice(): void;
}

export const useSessionNoticeStore = create<SessionNoticeState>()((set) => ({
  revokedNoticeVisible: false,
  showRevokedNotice: () => set({ revokedNoticeVisible: true }),
  dismissRevokedNotice: () => set({ revokedNoticeVisible: false }),
}));

export const dismissRevokedNotice = (): void =>
  useSessionNoticeStore.getState().dismissRevokedNotice();
