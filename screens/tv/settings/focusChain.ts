import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import {
  setTvNextFocusEdges,
  type NativePropsTarget,
  type TvFocusEdges,
} from '../hooks/focusEdges';
import { useNativeHandles, type NativeHandles } from '../hooks/useNativeHandles';
import { useTvRemoteEvents } from '../hooks/useTvRemoteEvents';

/** The menu's focusable controls, top to bottom. */
export type TvSettingsControl =
  | 'back'
  | 'theme'
  | 'language'
  | 'autoConnect'
  | 'vpn'
  | 'appsBypass'
  | 'signIn'
  | 'profile'
  | 'diagnostics'
  | 'legalOffer'
  | 'legalPrivacy'
  | 'legalAutoRenewal';

export type TvSettingsFocusHandles = NativeHandles<TvSettingsControl>;

/** Up and down only; left and right stay with the platform. */
export type TvSettingsLinks = Partial<Record<TvSettingsControl, Pick<TvFocusEdges, 'up' | 'down'>>>;

/** The second read of the handles, for builds that attach views after the first frame. */
export const SETTINGS_LATE_READ_MS = 200;
/** When the theme row is asked for the focus after the menu comes to the front. */
export const THEME_REFOCUS_DELAYS_MS = [0, 50, 200, 500] as const;

/** The vertical order of the controls; the sign-in row is there only for a guest. */
export function tvSettingsChain(guest: boolean): TvSettingsControl[] {
  return [
    'back',
    'theme',
    'language',
    'autoConnect',
    'vpn',
    'appsBypass',
    ...(guest ? (['signIn'] as const) : []),
    'profile',
    'diagnostics',
    'legalOffer',
    'legalPrivacy',
    'legalAutoRenewal',
  ];
}

/**
 * Each control's up and down neighbours as far as their handles are known:
 * the control above and below it in the chain; up on the back control stays
 * on it, and down on the last link is left to the platform.
 */
export function tvSettingsFocusLinks(
  handles: TvSettingsFocusHandles,
  guest: boolean,
): TvSettingsLinks {
  const chain = tvSettingsChain(guest);
  const links: TvSettingsLinks = {};
  chain.forEach((control, index) => {
    const above = index === 0 ? control : chain[index - 1];
    const below = chain[index + 1];
    const up = handles[above];
    const down = below === undefined ? undefined : handles[below];
    if (up !== undefined || down !== undefined) {
      links[control] = {
        ...(up !== undefined ? { up } : {}),
        ...(down !== undefined ? { down } : {}),
      };
    }
  });
  return links;
}

/**
 * The links that may be written onto the native views: only those whose own
 * control has a handle too.
 */
export function tvSettingsNativeLinks(
  handles: TvSettingsFocusHandles,
  guest: boolean,
): TvSettingsLinks {
  const links = tvSettingsFocusLinks(handles, guest);
  const writable: TvSettingsLinks = {};
  for (const [control, edges] of Object.entries(links) as [
    TvSettingsControl,
    Pick<TvFocusEdges, 'up' | 'down'>,
  ][]) {
    if (handles[control] !== undefined) writable[control] = edges;
  }
  return writable;
}

/**
 * The menu's native handles, read on the next frame after layout and once
 * more 200 ms later, again from the start whenever the guest flag changes;
 * every new record is also written onto the native views.
 */
export function useTvSettingsFocusHandles(guest: boolean) {
  const { bind, handles, viewOf } = useNativeHandles<TvSettingsControl>({
    enabled: true,
    readKey: guest,
    lateReadMs: SETTINGS_LATE_READ_MS,
  });

  useEffect(() => {
    const links = tvSettingsNativeLinks(handles, guest);
    for (const [control, edges] of Object.entries(links) as [TvSettingsControl, TvFocusEdges][]) {
      setTvNextFocusEdges(viewOf(control) as NativePropsTarget | null, edges);
    }
  }, [handles, guest, viewOf]);

  const links = useMemo(() => tvSettingsFocusLinks(handles, guest), [handles, guest]);
  return { bind, handles, links, viewOf };
}

interface Focusable {
  focus?: () => void;
  requestTVFocus?: () => void;
}

/** Asks a mounted control for the focus by whichever means it offers. */
export function requestControlFocus(view: unknown): void {
  if (view === null || typeof view !== 'object') return;
  const target = view as Focusable;
  try {
    if (typeof target.focus === 'function') target.focus();
    if (typeof target.requestTVFocus === 'function') target.requestTVFocus();
  } catch {
    // a view on its way out keeps no focus
  }
}

const MOVES = new Set(['up', 'down', 'left', 'right']);

/**
 * Each time the screen comes to the front, the control is asked for the
 * focus at the given delays; leaving the screen cancels what is pending, and
 * so does the user's first move with the remote: the later requests are for
 * views attached late, not for pulling a quick user back.
 */
export function useFocusOnFront(
  viewOf: () => unknown,
  delays: readonly number[] = THEME_REFOCUS_DELAYS_MS,
): void {
  const pending = useRef<ReturnType<typeof setTimeout>[]>([]);
  const cancel = useCallback(() => {
    pending.current.forEach(clearTimeout);
    pending.current = [];
  }, []);
  useFocusEffect(
    useCallback(() => {
      pending.current = delays.map((ms) => setTimeout(() => requestControlFocus(viewOf()), ms));
      return cancel;
    }, [viewOf, delays, cancel]),
  );
  useTvRemoteEvents((event) => {
    if (MOVES.has(event.eventType)) cancel();
  });
}
