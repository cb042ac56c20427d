/*
 * Answers whether notifications may be shown, and asks the user where the platform requires it.
 * Both exported functions pass the API level gate before touching the permission calls, and a
 * rejected call becomes false instead of reaching the caller.
 */
import { PermissionsAndroid, Platform } from 'react-native';

// POST_NOTIFICATIONS exists from this API level on.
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
  // Level 32 gives true and 33 gives false; the negated comparison also makes a NaN level count as
  // needing no permission.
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
  // An existing grant skips the request; a check that failed reads as false, so the request is
  // still made.
  if (await hasNotificationPermission(deps)) return true;
  try {
    return (await deps.request()) === true;
  } catch {
    return false;
  }
}
