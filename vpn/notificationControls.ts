/**
 * Binds the native persistent notification to the program: whether it shows,
 * its texts in the UI language, a temporary status over the tunnel's, and the
 * taps on its buttons, one at a time.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { PermissionsAndroid, Platform } from 'react-native';

import { useAuthStore } from '../account/authStore';
import { i18n } from '../i18n';
import { connectFromNotification, disconnectFromNotification } from './connect';
import { useLocaleStore } from '../i18n/localeStore';
import type { QueryCache } from './connect/types';
import type { NotificationAction, NotificationStrings } from './native';
import { useConnectionStore } from './stores/connectionStore';
import { useVpnNotificationStore } from './stores/vpnNotificationStore';
import {
  consumePendingNotificationAction,
  pollNativeStatus,
  setNotificationOverlay,
  setPersistentNotificationEnabled,
  setPersistentNotificationStrings,
  subscribeNotificationActions,
  subscribeTunnelStatus,
  type NotificationOverlay,
} from './tunnel';

const STRING_KEYS: Record<keyof NotificationStrings, string> = {
  title: 'common:notificationVpnTitle',
  connected: 'common:notificationVpnStatusConnected',
  connecting: 'common:notificationVpnStatusConnecting',
  reconnecting: 'common:notificationVpnStatusReconnecting',
  degraded: 'common:notificationVpnStatusDegraded',
  disconnected: 'common:notificationVpnStatusDisconnected',
  stop: 'common:notificationVpnActionStop',
};

/** The notification's texts in the given language, whatever the engine shows now. */
export function buildNotificationStrings(language: string): NotificationStrings {
  const strings = {} as NotificationStrings;
  for (const field of Object.keys(STRING_KEYS) as (keyof NotificationStrings)[]) {
    strings[field] = i18n.t(STRING_KEYS[field], { lng: language });
  }
  return strings;
}

// ---------------------------------------------------------------------------
// Actions

export interface NotificationActionDeps {
  connect(cache: QueryCache): Promise<void>;
  disconnect(cache: QueryCache): Promise<void>;
  pollNativeStatus(): Promise<unknown>;
  setNotificationOverlay(overlay: NotificationOverlay | null): void;
  isReconnecting(): boolean;
}

export interface NotificationActionRunner {
  /** Runs the action unless one runs already, in which case it is dropped. */
  run(action: NotificationAction, cache: QueryCache): Promise<void>;
  isBusy(): boolean;
  /** Lays "reconnecting" over the tunnel status while the supervisor reconnects; not during an action. */
  syncOverlay(): void;
}

export function createNotificationActionRunner(
  deps: NotificationActionDeps,
): NotificationActionRunner {
  let busy = false;
  const overlayForSupervisor = () =>
    deps.setNotificationOverlay(deps.isReconnecting() ? 'reconnecting' : null);

  return {
    async run(action, cache) {
      if (busy) return;
      busy = true;
      try {
        if (action === 'connect') {
          deps.setNotificationOverlay('connecting');
          await deps.connect(cache);
          await deps.pollNativeStatus();
        } else {
          await deps.disconnect(cache);
        }
      } catch {
        // a failed action from the notification shows nothing
      } finally {
        busy = false;
        overlayForSupervisor();
      }
    },
    isBusy: () => busy,
    syncOverlay() {
      if (!busy) overlayForSupervisor();
    },
  };
}

export interface ActionIntakeDeps {
  consumePendingNotificationAction(): Promise<NotificationAction | null>;
  subscribeNotificationActions(listener: (action: NotificationAction) => void): () => void;
}

/**
 * Takes the action the native side kept and every tap from now on; returns
 * the stop. A kept answer that comes after the stop is not run.
 */
export function startActionIntake(
  deps: ActionIntakeDeps,
  onAction: (action: NotificationAction) => void,
): () => void {
  let stopped = false;
  deps
    .consumePendingNotificationAction()
    .then((kept) => {
      if (!stopped && kept !== null) onAction(kept);
    })
    .catch(() => undefined);
  const unsubscribe = deps.subscribeNotificationActions((action) => {
    if (!stopped) onAction(action);
  });
  return () => {
    stopped = true;
    unsubscribe();
  };
}

// ---------------------------------------------------------------------------
// The hook

export interface NotificationControlsDeps extends NotificationActionDeps, ActionIntakeDeps {
  setPersistentNotificationEnabled(enabled: boolean): Promise<void>;
  setPersistentNotificationStrings(strings: NotificationStrings): Promise<void>;
  subscribeTunnelStatus(listener: () => void): () => void;
}

export const defaultNotificationControlsDeps: NotificationControlsDeps = {
  connect: connectFromNotification,
  disconnect: disconnectFromNotification,
  pollNativeStatus,
  setNotificationOverlay,
  isReconnecting: () => useConnectionStore.getState().isReconnecting,
  consumePendingNotificationAction,
  subscribeNotificationActions,
  setPersistentNotificationEnabled,
  setPersistentNotificationStrings,
  subscribeTunnelStatus,
};

/** The phone's notification controls; mounted once in the signed-in tabs. */
export function useVpnNotificationControls(): void {
  useVpnNotificationControlsWith(defaultNotificationControlsDeps);
}

/** The same controls over other collaborators (tests). */
export function useVpnNotificationControlsWith(deps: NotificationControlsDeps): void {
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

// ---------------------------------------------------------------------------
// Permission (POST_NOTIFICATIONS exists from API level 33)

const FIRST_LEVEL_WITH_PERMISSION = 33;

export interface NotificationPermissionDeps {
  /** The Android API level, or null off Android. */
  apiLevel(): number | null;
  check(): Promise<boolean>;
  /** Resolves with whether the user granted it. */
  request(): Promise<boolean>;
}

const androidPermission: NotificationPermissionDeps = {
  apiLevel: () => (Platform.OS === 'android' ? Number(Platform.Version) : null),
  check: () => PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS),
  request: async () =>
    (await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS)) ===
    PermissionsAndroid.RESULTS.GRANTED,
};

const needsNoPermission = (deps: NotificationPermissionDeps) => {
  const level = deps.apiLevel();
  return level === null || !(level >= FIRST_LEVEL_WITH_PERMISSION);
};

export async function hasNotificationPermission(
  deps: NotificationPermissionDeps = androidPermission,
): Promise<boolean> {
  if (needsNoPermission(deps)) return true;
  try {
    return (await deps.check()) === true;
  } catch {
    return false;
  }
}

export async function requestNotificationPermission(
  deps: NotificationPermissionDeps = androidPermission,
): Promise<boolean> {
  if (needsNoPermission(deps)) return true;
  if (await hasNotificationPermission(deps)) return true;
  try {
    return (await deps.request()) === true;
  } catch {
    return false;
  }
}
