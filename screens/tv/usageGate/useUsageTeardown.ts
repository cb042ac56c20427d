/*
 * Ties one teardown controller to the life of the component that calls the hook. The controller is
 * built from the app services, receives the gate's inputs after each change, and is disposed on
 * unmount.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { createUsageTeardown } from './usageTeardown';
import { CONNECTIONS_KEY } from '../../../api/queries/connections';
import { useAppServices } from '../../../app/services';

/** Runs the limit teardown for the life of the signed-in tree, fed with the gate's inputs. */
export function useUsageTeardown(limitReached: boolean, fingerprint: string | null): void {
  const queryClient = useQueryClient();
  const { teardown: deps } = useAppServices('tv');
  const { connectionStore } = useAppServices('vpn');
  // The lazy initializer keeps one controller across renders, because its memory of a teardown
  // already done would be lost with a new one.
  const [teardown] = useState(() =>
    createUsageTeardown({
      ...deps,
      connectionStore,
      invalidateConnections: () => queryClient.invalidateQueries({ queryKey: CONNECTIONS_KEY }),
    }),
  );
  useEffect(() => () => teardown.dispose(), [teardown]);
  useEffect(() => {
    teardown.update({ limitReached, fingerprint });
  }, [teardown, limitReached, fingerprint]);
}
