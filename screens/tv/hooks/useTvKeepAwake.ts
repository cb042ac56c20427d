import { useEffect } from 'react';

/** The one keep-awake tag of the TV: held while the VPN is connected. */
export const TV_KEEP_AWAKE_TAG = 'tv-vpn-connected';

export interface KeepAwakeFacility {
  activateKeepAwakeAsync(tag: string): Promise<unknown> | unknown;
  deactivateKeepAwake(tag: string): Promise<unknown> | unknown;
}

export type LoadKeepAwake = () => Promise<KeepAwakeFacility>;

// Loaded on first use: a TV that never connects never loads it.
const loadExpoKeepAwake: LoadKeepAwake = async () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo-keep-awake') as KeepAwakeFacility;

const ignore = (work: () => unknown) => {
  try {
    void Promise.resolve(work()).catch(() => undefined);
  } catch {
    // a facility that refuses changes nothing
  }
};

/**
 * Holds the keep-awake tag while `active` is true; every failure of the
 * facility is ignored.
 */
export function useTvKeepAwake(active: boolean, load: LoadKeepAwake = loadExpoKeepAwake): void {
  useEffect(() => {
    if (!active) return undefined;
    let ended = false;
    let facility: KeepAwakeFacility | null = null;
    const deactivate = () => {
      const loaded = facility;
      if (loaded) ignore(() => loaded.deactivateKeepAwake(TV_KEEP_AWAKE_TAG));
    };
    Promise.resolve()
      .then(load)
      .then(async (loaded) => {
        // Turned off, or the owner went, while it loaded: never activated.
        if (ended) return;
        facility = loaded;
        await loaded.activateKeepAwakeAsync(TV_KEEP_AWAKE_TAG);
        // An activation that landed after the end must not keep the screen on.
        if (ended) deactivate();
      })
      .catch(() => undefined);
    return () => {
      ended = true;
      deactivate();
    };
  }, [active, load]);
}
