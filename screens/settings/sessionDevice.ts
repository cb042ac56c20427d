/** Which icon and platform label a session row shows, from the device the backend recorded. */

export type SessionIconKind =
  | 'android_tv'
  | 'desktop'
  | 'ios_tablet'
  | 'ios_phone'
  | 'android_tablet'
  | 'android_phone'
  | 'unknown';

export type SessionPlatformLabelKind = 'android_tv' | 'desktop' | 'ios' | 'android' | 'unknown';

export interface SessionDeviceUi {
  iconKind: SessionIconKind;
  platformLabelKind: SessionPlatformLabelKind;
}

// Model names of Android tablets; the blanks are part of the markers.
const ANDROID_TABLET_MARKERS = [
  'TABLET',
  ' TAB',
  'TAB ',
  'SM-T',
  'SM-P',
  'GALAXY TAB',
  'NEXUS 7',
  'NEXUS 9',
  'NEXUS 10',
  'MEDIAPAD',
  'LENOVO TAB',
  'KINDLE FIRE',
  'FIRE HD',
  'PIXEL C',
  'PIXEL TABLET',
];

const textOf = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** "ipad" at the start, or as a word of its own (no letter, digit or underscore around it). */
export function isIosTabletModel(model: string): boolean {
  if (model === '') return false;
  return /^ipad/i.test(model) || /(^|[^a-z0-9_])ipad($|[^a-z0-9_])/i.test(model);
}

export function isAndroidTabletModel(model: string): boolean {
  const upper = model.toUpperCase();
  return upper !== '' && ANDROID_TABLET_MARKERS.some((marker) => upper.includes(marker));
}

export function inferSessionDeviceUi(platform?: unknown, deviceModel?: unknown): SessionDeviceUi {
  const model = textOf(deviceModel);
  switch (textOf(platform).toLowerCase()) {
    case 'androidtv':
      return { iconKind: 'android_tv', platformLabelKind: 'android_tv' };
    case 'desktop':
      return { iconKind: 'desktop', platformLabelKind: 'desktop' };
    case 'ios':
      return {
        iconKind: isIosTabletModel(model) ? 'ios_tablet' : 'ios_phone',
        platformLabelKind: 'ios',
      };
    case 'android':
      return {
        iconKind: isAndroidTabletModel(model) ? 'android_tablet' : 'android_phone',
        platformLabelKind: 'android',
      };
    default:
      return { iconKind: 'unknown', platformLabelKind: 'unknown' };
  }
}
