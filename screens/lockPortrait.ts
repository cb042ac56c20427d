import * as ScreenOrientation from 'expo-screen-orientation';

/** Locks the screen upright; a missing or refusing orientation service leaves the app unlocked. */
export function lockPortrait(): void {
  try {
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => {});
  } catch {
    // no orientation service on this device
  }
}
