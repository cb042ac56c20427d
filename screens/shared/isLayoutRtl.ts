import { I18nManager } from 'react-native';

/** Whether the layout runs right to left (on a device: as the app started). */
export function isLayoutRtl(): boolean {
  return I18nManager.isRTL;
}
