/*
 * Checks how a session's platform and device model, neither of them guaranteed to be text, become
 * an icon kind and a label kind. The platform decides the label; the model only separates tablets
 * from phones.
 */
import { inferSessionDeviceUi, type SessionDeviceUi } from '../sessionDevice';

const ui = (iconKind: string, platformLabelKind: string) => ({ iconKind, platformLabelKind });

describe('inferSessionDeviceUi', () => {
  // Platforms match whatever their case or outer blanks, but android_tv is not androidTv. Tab
  // counts as a word, so TABLOID stays a phone. An iPad name may open the model with anything
  // after it, as in `iPad_`; further in it must stand as its own word, so `iPad_Pro` after Apple
  // does not count.
  test.each<[unknown, unknown, SessionDeviceUi | ReturnType<typeof ui>]>([
    ['androidTv', undefined, ui('android_tv', 'android_tv')],
    ['  ANDROIDTV ', 'Bravia', ui('android_tv', 'android_tv')],
    ['android_tv', undefined, ui('unknown', 'unknown')],
    ['desktop', undefined, ui('desktop', 'desktop')],
    ['android', 'SM-T870', ui('android_tablet', 'android')],
    ['android', 'Pixel 8', ui('android_phone', 'android')],
    ['android', 'Lenovo Tab M10', ui('android_tablet', 'android')],
    ['android', 'Galaxy Tablet', ui('android_tablet', 'android')],
    ['android', 'Pixel C', ui('android_tablet', 'android')],
    ['android', '', ui('android_phone', 'android')],
    ['Android', 'TABLOID', ui('android_phone', 'android')],
    ['ios', 'iPad13,4', ui('ios_tablet', 'ios')],
    ['ios', 'Apple iPad Pro', ui('ios_tablet', 'ios')],
    ['ios', 'MyiPad', ui('ios_phone', 'ios')],
    ['ios', 'iPad_', ui('ios_tablet', 'ios')],
    ['ios', 'Apple iPad_Pro', ui('ios_phone', 'ios')],
    ['ios', 'iPhone15,2', ui('ios_phone', 'ios')],
    ['ios', undefined, ui('ios_phone', 'ios')],
    ['windows', undefined, ui('unknown', 'unknown')],
    ['', undefined, ui('unknown', 'unknown')],
    [undefined, undefined, ui('unknown', 'unknown')],
    [42, 'iPad', ui('unknown', 'unknown')],
  ])('platform %p, model %p', (platform, model, expected) => {
    expect(inferSessionDeviceUi(platform, model)).toEqual(expected);
  });
});
