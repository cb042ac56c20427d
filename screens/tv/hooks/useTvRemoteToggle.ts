import { useTvRemoteEvents, type TvRemoteEvent } from './useTvRemoteEvents';

/** The key action of a key's release; a key reported as press and release acts once, on it. */
const KEY_UP = 1;
const TOGGLE_KEYS = new Set(['playPause', 'play', 'pause']);

/** Whether a remote event is a play/pause, play or pause key that should act now. */
export function isRemoteToggle(event: Partial<TvRemoteEvent> | null | undefined): boolean {
  if (!event || typeof event.eventType !== 'string' || event.eventType === '') return false;
  if (event.eventKeyAction !== undefined && event.eventKeyAction !== null) {
    if (event.eventKeyAction !== KEY_UP) return false;
  }
  return TOGGLE_KEYS.has(event.eventType);
}

/** Calls the latest action on the remote's play/pause, play and pause keys. */
export function useTvRemoteToggle(action: () => void): void {
  useTvRemoteEvents((event) => {
    if (isRemoteToggle(event)) action();
  });
}
