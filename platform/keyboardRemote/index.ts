import { BackHandler, DeviceEventEmitter } from 'react-native';

import {
  installKeyboardRemoteOn,
  REMOTE_KEY_EVENT,
  type BackHandlerLike,
  type KeyboardRemote,
} from './keyboardRemote';

export type { KeyboardRemote, RemoteKeyEvent, RemoteEventType } from './keyboardRemote';
export { REMOTE_KEY_EVENT } from './keyboardRemote';

/** What browser tests read of the stand-in. */
export interface KeyboardRemoteControls {
  exitAppCalls(): number;
  pressBack(): void;
}

declare global {
  var __tvRemote: KeyboardRemoteControls | undefined;
}

/**
 * Lets the keyboard act as the remote in this browser page and exposes its
 * record on `window.__tvRemote`. Web builds only: it replaces the methods of
 * react-native-web's `BackHandler`.
 */
export function installKeyboardRemote(): KeyboardRemote | null {
  if (typeof window === 'undefined' || typeof document === 'undefined') return null;
  const remote = installKeyboardRemoteOn({
    target: window,
    document,
    backHandler: BackHandler as unknown as BackHandlerLike,
    emitRemoteEvent: (event) => DeviceEventEmitter.emit(REMOTE_KEY_EVENT, event),
  });
  globalThis.__tvRemote = { exitAppCalls: remote.exitAppCalls, pressBack: remote.pressBack };
  return remote;
}
