import { I18nManager } from 'react-native';

// The platform reports the direction it started with; a direction forced
// since then only shows after a restart, so remember what was last asked for.
let forcedRtl: boolean | undefined;

/** Makes the layout right to left or left to right; the program is not restarted. */
export function applyLayoutDirection(rtl: boolean): void {
  I18nManager.allowRTL(true);
  const current = forcedRtl ?? I18nManager.isRTL;
  if (current === rtl) return;
  I18nManager.forceRTL(rtl);
  forcedRtl = rtl;
}
