/*
 * Checks applyLayoutDirection in its device and browser forms. The device half imitates a platform
 * that remembers two switches and reads them at the next start, then replays several app runs
 * against that memory and compares the direction each next start would have. The browser half
 * loads the web sibling directly and gives it a small fake page to write to.
 */
import type * as ReactNative from 'react-native';

// Both siblings have the same exports.
import type * as Direction from '../applyDirection';

describe('applyLayoutDirection on a device', () => {
  /**
   * Android keeps both switches in the app's preferences and reads them at the
   * next start: the layout is right to left when forced, or when allowed and
   * the device's locale is right to left. Right to left is allowed until told
   * otherwise.
   */
  function platformStarts(deviceRtl: boolean, runs: boolean[][]): ('rtl' | 'ltr')[] {
    // Lives outside the loop, so the switches set in one run carry over to the next while the
    // modules are loaded afresh.
    const stored = { allow: true, force: false };
    const directions: ('rtl' | 'ltr')[] = [];
    for (const applied of runs) {
      jest.isolateModules(() => {
        // The module under test must see the same platform object as the stand-ins.
        const { I18nManager } = require('react-native') as typeof ReactNative;
        // Taken before the run's calls, as isRTL tells the direction the app started with and does
        // not follow a switch changed during the run.
        const startedRtl = stored.force || (stored.allow && deviceRtl);
        Object.defineProperty(I18nManager, 'isRTL', { value: startedRtl, configurable: true });
        jest.spyOn(I18nManager, 'allowRTL').mockImplementation((allow) => {
          stored.allow = allow;
        });
        jest.spyOn(I18nManager, 'forceRTL').mockImplementation((force) => {
          stored.force = force;
        });
        const { applyLayoutDirection } = require('../applyDirection') as typeof Direction;
        for (const rtl of applied) applyLayoutDirection(rtl);
      });
      // The direction the next start would take, so a run's entry shows the effect of its last
      // call. On a right-to-left device 'ltr' needs both switches off: with force false but allow
      // still true, the result is false || (true && true), which is 'rtl'.
      directions.push(stored.force || (stored.allow && deviceRtl) ? 'rtl' : 'ltr');
    }
    return directions;
  }

  const LTR_DEVICE = false;
  const RTL_DEVICE = true;
  // Name, device direction, the calls made in each run, and the direction expected after each run.
  // [[true, false]] is one run with two calls and gives one result; [[true], [false]] is two runs
  // and gives two.
  const cases: [string, boolean, boolean[][], ('rtl' | 'ltr')[]][] = [
    ['Arabic on a left-to-right device', LTR_DEVICE, [[true]], ['rtl']],
    ['English on a left-to-right device', LTR_DEVICE, [[false]], ['ltr']],
    ['Arabic on a right-to-left device', RTL_DEVICE, [[true]], ['rtl']],
    ['English on a right-to-left device', RTL_DEVICE, [[false]], ['ltr']],
    ['Arabic then English in one run', LTR_DEVICE, [[true, false]], ['ltr']],
    [
      'Arabic then English in one run on a right-to-left device',
      RTL_DEVICE,
      [[true, false]],
      ['ltr'],
    ],
    ['English then Arabic on a right-to-left device', RTL_DEVICE, [[false, true]], ['rtl']],
    ['a repeated choice', RTL_DEVICE, [[false, false, false]], ['ltr']],
    [
      'English after a start that Arabic turned right to left',
      LTR_DEVICE,
      [[true], [false]],
      ['rtl', 'ltr'],
    ],
    [
      'English kept over several starts on a right-to-left device',
      RTL_DEVICE,
      [[false], [false], [false]],
      ['ltr', 'ltr', 'ltr'],
    ],
    [
      'Arabic after English on a right-to-left device',
      RTL_DEVICE,
      [[false], [true], [false]],
      ['ltr', 'rtl', 'ltr'],
    ],
  ];

  it.each(cases)('%s', (_name, deviceRtl, runs, directions) => {
    expect(platformStarts(deviceRtl, runs)).toEqual(directions);
  });
});

describe('applyLayoutDirection in a browser', () => {
  // Named with its .web suffix because the plain path is the one the device tests load.
  const { applyLayoutDirection } = jest.requireActual<typeof Direction>('../applyDirection.web');
  const globals = globalThis as { document?: unknown };

  // Removes the fake page after each test, which the last test relies on to find no document.
  afterEach(() => {
    delete globals.document;
  });

  it('sets the page direction, which the toolkit alone leaves unchanged', () => {
    const page = { documentElement: { dir: '' } };
    globals.document = page;
    applyLayoutDirection(true);
    expect(page.documentElement.dir).toBe('rtl');
    applyLayoutDirection(false);
    expect(page.documentElement.dir).toBe('ltr');
  });

  it('does nothing without a page', () => {
    expect(() => applyLayoutDirection(true)).not.toThrow();
  });
});
