import { useCallback, useLayoutEffect, useRef } from 'react';
import { useTVEventHandler, type HWEvent } from 'react-native';

export type TvRemoteEvent = Pick<HWEvent, 'eventType' | 'eventKeyAction'>;

const useNoRemoteEvents = (_listener: (event: HWEvent) => void): void => undefined;

// A platform without remote events gives the hook nothing to register.
const usePlatformRemoteEvents: (listener: (event: HWEvent) => void) => void =
  typeof useTVEventHandler === 'function' ? useTVEventHandler : useNoRemoteEvents;

/** The remote's key events, for the life of the screen; always the latest listener is called. */
export function useTvRemoteEvents(listener: (event: TvRemoteEvent) => void): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  const stable = useCallback((event: HWEvent) => latest.current(event), []);
  usePlatformRemoteEvents(stable);
}
