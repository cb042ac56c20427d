import { useSyncExternalStore } from 'react';

import type { TunnelStatus } from '../native';
import { getTunnelStatus, subscribeTunnelStatus } from './controller';

const subscribe = (onChange: () => void) => subscribeTunnelStatus(() => onChange());

/** The current tunnel status; the screen redraws on every change. */
export function useTunnelStatus(): TunnelStatus {
  return useSyncExternalStore(subscribe, getTunnelStatus, getTunnelStatus);
}
