import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { createNotificationActionRunner, startActionIntake } from './actions';
import { buildNotificationStrings } from './strings';
import { useAuthStore } from '../../account/authStore';
import { useAppServices } from '../../app/services';
import { useLocaleStore } from '../../i18n/localeStore';
import type { QueryCache } from '../connect/types';
import { useConnectionStore } from '../stores/connectionStore';
import { useVpnNotificationStore } from '../stores/vpnNotificationStore';

/**
 * Binds the native persistent notification to the program: whether it shows,
 * its texts in the UI language, a temporary status over the tunnel's, and the
 * taps on its buttons. The phone mounts it once, in its signed-in tabs.
 */
export function useVpnNotificationControls(): void {
  const deps = useAppServices('vpn').notificationControls;
  const cache: QueryCache = useQueryClient();
  const signedIn = useAuthStore((state) => state.isAuthenticated);
  const enabled = useVpnNotificationStore((state) => state.enabled);
  const language = useLocaleStore((state) => state.language);
  const reconnecting = useConnectionStore((state) => state.isReconnecting);
  const [runner] = useState(() => createNotificationActionRunner(deps));
  const shown = signedIn && enabled;

  useEffect(() => {
    void deps.setPersistentNotificationEnabled(shown);
  }, [deps, shown]);

  useEffect(() => {
    if (shown) void deps.setPersistentNotificationStrings(buildNotificationStrings(language));
  }, [deps, shown, language]);

  // The subscription is what makes the controller pass native status on to the notification.
  useEffect(() => deps.subscribeTunnelStatus(() => undefined), [deps]);

  useEffect(() => {
    runner.syncOverlay();
  }, [runner, reconnecting]);

  useEffect(() => {
    if (!shown) return undefined;
    return startActionIntake(deps, (action) => {
      void runner.run(action, cache);
    });
  }, [deps, runner, cache, shown]);
}
