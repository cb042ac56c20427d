/**
 * Checks how the TV decision follows from the build settings and the platform flag, and that the
 * entry module loads and registers just the root that fits it. `loadWith` comes first, setting the
 * flag and the mocked settings; `isolated` then runs its body in a fresh module registry, where
 * modules are required anew and see them. The entry's collaborators are mocked too, and several of
 * those mocks record what was loaded and in which order.
 */
type Extra = unknown;

let platformIsTvForRun = false;

/** Runs `body` in a fresh module registry whose platform reports the given TV flag. */
function isolated(body: () => void) {
  jest.isolateModules(() => {
    const { Platform: isolatedPlatform } = require('react-native');
    Object.defineProperty(isolatedPlatform, 'isTV', {
      value: platformIsTvForRun,
      configurable: true,
    });
    body();
  });
}

function loadWith(extra: Extra, platformIsTv: boolean) {
  platformIsTvForRun = platformIsTv;
  // `doMock` is not hoisted, unlike `mock`, so its factory can use this call's `extra`. With
  // undefined the `extra` key is left out altogether.
  jest.doMock('expo-constants', () => ({
    __esModule: true,
    default: { expoConfig: extra === undefined ? {} : { extra } },
  }));
}

afterEach(() => {
  jest.resetModules();
  jest.dontMock('expo-constants');
  platformIsTvForRun = false;
});

describe('isTv', () => {
  it.each<[string, Extra, boolean, boolean]>([
    ['no extra settings on a phone', undefined, false, false],
    ['extra settings that are not an object', 'forceTv', false, false],
    ['extra settings that are a list', [true], false, false],
    ['forceTv absent', {}, false, false],
    ['forceTv false', { forceTv: false }, false, false],
    ['forceTv as the text "true"', { forceTv: 'true' }, false, false],
    ['forceTv as the number 1', { forceTv: 1 }, false, false],
    ['forceTv true on a phone', { forceTv: true }, false, true],
    ['a TV device without extra settings', undefined, true, true],
    ['a TV device with forceTv false', { forceTv: false }, true, true],
  ])('%s', (_name, extra, platformIsTv, expected) => {
    loadWith(extra, platformIsTv);
    isolated(() => {
      const { isTv } = require('../isTv');
      // Asked twice to show that a repeated call gives the same answer.
      expect(isTv()).toBe(expected);
      expect(isTv()).toBe(expected);
    });
  });
});

describe('entry', () => {
  it.each<[string, Extra, boolean, 'App' | 'AppTv']>([
    ['a phone', undefined, false, 'App'],
    ['a phone with forceTv "true"', { forceTv: 'true' }, false, 'App'],
    ['a phone with forceTv true', { forceTv: true }, false, 'AppTv'],
    ['a TV whatever forceTv holds', { forceTv: 'no' }, true, 'AppTv'],
  ])('on %s registers %s and never loads the other root', (_name, extra, platformIsTv, root) => {
    loadWith(extra, platformIsTv);
    const loaded: string[] = [];
    const order: string[] = [];
    const register = jest.fn();
    // The marker object lets the last check tell a wrapped root from a bare one.
    const wrap = jest.fn((component) => ({ wrapped: component }));
    const phoneRoot = function App() {
      return null;
    };
    const tvRoot = function AppTv() {
      return null;
    };
    // A factory runs when its module is first required, so a push here marks the moment of
    // loading.
    jest.doMock('../../platform', () => {
      order.push('platform');
      return {};
    });
    jest.doMock('../crashReporting', () => ({
      initCrashReporting: () => order.push('initCrashReporting'),
    }));
    jest.doMock('../../screens/App', () => {
      loaded.push('App');
      return { App: phoneRoot };
    });
    jest.doMock('../../screens/tv/AppTv', () => {
      loaded.push('AppTv');
      return { AppTv: tvRoot };
    });
    jest.doMock('expo', () => ({ registerRootComponent: register }));
    jest.doMock('@sentry/react-native', () => ({ wrap }));

    isolated(() => {
      require('../index');
    });

    expect(order).toEqual(['platform', 'initCrashReporting']);
    // The other root's factory would have added its name here had it been required.
    expect(loaded).toEqual([root]);
    expect(wrap).toHaveBeenCalledWith(root === 'App' ? phoneRoot : tvRoot);
    expect(register).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledWith({ wrapped: root === 'App' ? phoneRoot : tvRoot });
  });
});
