/**
 * The taps on the notification's buttons: one action at a time, the kept
 * press taken first, a temporary status laid over the tunnel's meanwhile.
 */
import type { QueryCache } from '../connect/types';
import type { NotificationAction } from '../native';
import type { TunnelController } from '../tunnel/controller';

export interface NotificationActionDeps extends Pick<
  TunnelController,
  'pollNativeStatus' | 'setNotificationOverlay'
> {
  connect(cache: QueryCache): Promise<void>;
  disconnect(cache: QueryCache): Promise<void>;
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

export type ActionIntakeDeps = Pick<
  TunnelController,
  'consumePendingNotificationAction' | 'subscribeNotificationActions'
>;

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

/** Everything the controls use: the action runner's and intake's collaborators and the notification calls. */
export interface NotificationControlsDeps
  extends
    NotificationActionDeps,
    ActionIntakeDeps,
    Pick<
      TunnelController,
      | 'setPersistentNotificationEnabled'
      | 'setPersistentNotificationStrings'
      | 'subscribeTunnelStatus'
    > {}
