import { useEffect, useLayoutEffect, useRef } from 'react';
import { DeviceEventEmitter } from 'react-native';

/** The event name the keyboard stand-in (platform/keyboardRemote) emits, as a TV device does. */
const REMOTE_KEY_EVENT = 'onHWKeyEvent';

export interface TvRemoteEvent {
  eventType: string;
  eventKeyAction?: number;
}

/**
 * react-native-web has no TV event handler: in the browser the remote is the
 * keyboard stand-in, whose events arrive on the device event channel.
 */
export function useTvRemoteEvents(listener: (event: TvRemoteEvent) => void): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    const subscription = DeviceEventEmitter.addListener(REMOTE_KEY_EVENT, (event: unknown) => {
      if (event !== null && typeof event === 'object') latest.current(event as TvRemoteEvent);
    });
    return () => subscription.remove();
  }, []);
}
