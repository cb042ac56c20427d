import { useEffect } from 'react';

import {
  setTvNextFocusEdges,
  type NativePropsTarget,
  type TvFocusEdges,
} from '../hooks/focusEdges';
import { useNativeHandles, type NativeHandles } from '../hooks/useNativeHandles';

export type TvHomeControl = 'settings' | 'signIn' | 'previous' | 'card' | 'next' | 'main' | 'stats';

export interface TvHomeFocusState {
  guest: boolean;
  connected: boolean;
  /** A right-to-left layout mirrors the rows, so left and right swap. */
  rtl?: boolean;
}

/**
 * The explicit D-pad links of the home screen's controls. A link is made only
 * when both ends have a handle; the header's links only when the previous
 * arrow has one. Sides left out are the platform's own focus search.
 */
export function tvHomeFocusEdges(
  handles: NativeHandles<TvHomeControl>,
  { guest, connected, rtl = false }: TvHomeFocusState,
): Partial<Record<TvHomeControl, TvFocusEdges>> {
  const { settings, previous, card, next, main, stats } = handles;
  const signIn = guest ? handles.signIn : undefined;
  const edges: Partial<Record<TvHomeControl, TvFocusEdges>> = {};
  const link = (from: TvHomeControl, side: keyof TvFocusEdges, to: number | undefined) => {
    const own = handles[from];
    if (own === undefined || to === undefined) return;
    const onScreen = rtl && side === 'left' ? 'right' : rtl && side === 'right' ? 'left' : side;
    edges[from] = { ...edges[from], [onScreen]: to };
  };

  if (previous !== undefined) {
    link('settings', 'down', previous);
    link('settings', 'left', signIn);
    if (guest) {
      link('signIn', 'down', previous);
      link('signIn', 'right', settings);
    }
  }
  link('previous', 'up', signIn ?? settings);
  link('previous', 'down', main);
  link('previous', 'right', card);
  link('card', 'down', main);
  link('card', 'left', previous);
  link('card', 'right', next);
  link('next', 'down', main);
  link('next', 'left', card);
  link('main', 'up', card);
  link('main', 'down', connected ? stats : main);
  if (connected) link('stats', 'up', main);
  return edges;
}

/**
 * Reads the controls' native handles on the next frame after layout and
 * writes the links onto them; again whenever the TV flag, the number of
 * locations, the guest state or the connected state changes.
 */
export function useTvHomeFocusChain({
  tv,
  locationCount,
  guest,
  connected,
  rtl = false,
}: TvHomeFocusState & { tv: boolean; locationCount: number }) {
  const enabled = tv && locationCount > 0;
  const { bind, handles, viewOf } = useNativeHandles<TvHomeControl>({
    enabled,
    readKey: `${locationCount}|${guest}|${connected}`,
  });

  useEffect(() => {
    if (!enabled) return;
    const edges = tvHomeFocusEdges(handles, { guest, connected, rtl });
    for (const [control, controlEdges] of Object.entries(edges) as [
      TvHomeControl,
      TvFocusEdges,
    ][]) {
      setTvNextFocusEdges(viewOf(control) as NativePropsTarget | null, controlEdges);
    }
  }, [enabled, handles, guest, connected, rtl, viewOf]);

  return bind;
}
