import { I18nManager } from 'react-native';

// The platform reports the direction it started with until a restart, so the
// direction last asked for is remembered instead.
let appliedRtl: boolean | undefined;

/**
 * Makes the layout right to left or left to right; the program is not restarted.
 * The platform lays out right to left when forced, or when allowed on a device
 * whose locale is right to left: left to right therefore needs both switches
 * off, right to left both on.
 */
export function applyLayoutDirection(rtl: boolean): void {
  if (appliedRtl === rtl) return;
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
  appliedRtl = rtl;
}
