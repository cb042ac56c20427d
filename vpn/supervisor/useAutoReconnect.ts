import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { createAutoReconnectSupervisor } from './supervisor';
import { useAppServices } from '../../app/services';

/**
 * Keeps the stored VPN connection alive while mounted. Mount exactly one per
 * front-end; its timers and counters live and die with the mount.
 */
export function useAutoReconnect(): void {
  const queryClient = useQueryClient();
  const { autoReconnect } = useAppServices('vpn');
  useEffect(() => {
    const supervisor = createAutoReconnectSupervisor(
      autoReconnect((queryKey) => {
        void queryClient.invalidateQueries({ queryKey: [...queryKey] });
      }),
    );
    supervisor.start();
    return () => supervisor.stop();
  }, [queryClient, autoReconnect]);
}
