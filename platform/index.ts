// On a device the real native modules are present: nothing to register, and
// the simulator's dev controls do nothing.
import type { NotificationAction } from '../vpn/native';

export function simulateDegraded(): boolean {
  return false;
}

export function simulateDisconnect(): void {}

export function simulateNotificationAction(
  _action: NotificationAction,
  _options?: { keep?: boolean },
): void {}
