import { useEffect, useState, useSyncExternalStore } from 'react';

import { createTvPairing, type TvPairing, type TvPairingState } from './pairingCore';
import { useAppServices } from '../../../app/services';

export type UseTvPairingResult = TvPairingState &
  Pick<TvPairing, 'startPairing' | 'pausePairing' | 'reset' | 'startGuest'>;

/**
 * One device-code pairing for the life of the screen that calls it; the
 * pairing ends with the screen.
 */
export function useTvPairing(): UseTvPairingResult {
  const services = useAppServices('tvPairing');
  const [pairing] = useState(() => createTvPairing(services.pairing()));
  useEffect(() => () => pairing.dispose(), [pairing]);
  const state = useSyncExternalStore(pairing.subscribe, pairing.getState, pairing.getState);
  return {
    ...state,
    startPairing: pairing.startPairing,
    pausePairing: pairing.pausePairing,
    reset: pairing.reset,
    startGuest: pairing.startGuest,
  };
}
