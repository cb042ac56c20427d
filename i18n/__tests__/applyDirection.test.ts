import type * as ReactNative from 'react-native';

// Both siblings have the same exports.
import type * as Direction from '../applyDirection';

describe('applyLayoutDirection on a device', () => {
  /** Runs `body` against a fresh module over a platform that started in the given direction. */
  function withPlatform(
    startedRtl: boolean,
    body: (
      apply: (rtl: boolean) => void,
      forceRTL: jest.SpyInstance,
      allowRTL: jest.SpyInstance,
    ) => void,
  ) {
    jest.isolateModules(() => {
      // The module under test must see the same platform object as the spies.

      const { I18nManager } = require('react-native') as typeof ReactNative;
      Object.defineProperty(I18nManager, 'isRTL', { value: startedRtl, configurable: true });
      const forceRTL = jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => {});
      const allowRTL = jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => {});

      const { applyLayoutDirection } = require('../applyDirection') as typeof Direction;
      body(applyLayoutDirection, forceRTL, allowRTL);
    });
  }

  const cases: [string, boolean, boolean[], boolean[]][] = [
    ['forces right to left on a left-to-right start', false, [true], [true]],
    ['forces nothing when the direction already holds', true, [true], []],
    ['forces left to right on a right-to-left start', true, [false], [false]],
    ['forces nothing for left to right on a left-to-right start', false, [false, false], []],
    // The platform keeps reporting its starting direction until a restart.
    ['undoes a forced direction before the next start', false, [true, false], [true, false]],
    ['forces a repeated choice only once', false, [true, true, true], [true]],
  ];

  it.each(cases)('%s', (_name, startedRtl, applied, forced) => {
    withPlatform(startedRtl, (apply, forceRTL, allowRTL) => {
      for (const rtl of applied) apply(rtl);
      expect(forceRTL.mock.calls.map(([rtl]) => rtl)).toEqual(forced);
      expect(allowRTL).toHaveBeenCalledWith(true);
    });
  });
});

describe('applyLayoutDirection in a browser', () => {
  const { applyLayoutDirection } = jest.requireActual<typeof Direction>('../applyDirection.web');
  const globals = globalThis as { document?: unknown };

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
