/*
 * Tests the path of the installed app list from the native answer to the screen: the check of a
 * single entry, the filtering and sorting of a whole answer, the load that turns a failure into
 * text, and the hook that keeps the result. Native modules are registered per test and removed
 * afterwards. Deferred answers hold a call open, so a test can change the language or close the
 * screen before the answer arrives.
 */
import { act, renderHook } from '@testing-library/react-native';

import { i18n } from '../../i18n';
import { deferred } from '../../test/deferred';
import {
  isInstalledApp,
  loadInstalledApps,
  prepareInstalledApps,
  useInstalledApps,
  type InstalledApp,
} from '../installedApps';
import {
  registerWireGuardModule,
  unregisterWireGuardModules,
  type WireGuardModuleName,
  type WireGuardNativeModule,
} from '../native';

/**
 * The English text shown when there is no usable method or the failure carries no message of its
 * own.
 */
const UNAVAILABLE = 'Not available on this device';

const app = (label: string, packageName = `pkg.${label}`): InstalledApp => ({
  packageName,
  label,
  isSystem: false,
});

/**
 * Registers a module with this one method and nothing else, under the current name unless a test
 * asks for the older one.
 */
function registerApps(
  getInstalledApps: WireGuardNativeModule['getInstalledApps'],
  name: WireGuardModuleName = 'WireGuardBridge',
) {
  registerWireGuardModule({ getInstalledApps }, name);
}

// The language belongs to the shared i18n instance; left on ru, it would change the order and the
// texts that later tests expect.
afterEach(async () => {
  unregisterWireGuardModules();
  await i18n.changeLanguage('en');
});

describe('isInstalledApp', () => {
  // The icon may be absent or an empty string, but null is refused, and `isSystem` must be a real
  // boolean: the text 'false' would be truthy.
  it.each<[string, unknown, boolean]>([
    [
      'a full entry',
      { packageName: 'a', label: 'A', isSystem: true, iconUri: 'file:///a.png' },
      true,
    ],
    ['an entry without icon', { packageName: 'a', label: 'A', isSystem: false }, true],
    ['an empty icon text', { packageName: 'a', label: 'A', isSystem: false, iconUri: '' }, true],
    ['a null icon', { packageName: 'a', label: 'A', isSystem: false, iconUri: null }, false],
    ['a system mark as text', { packageName: 'a', label: 'A', isSystem: 'false' }, false],
    ['a label that is no text', { packageName: 'a', label: 5, isSystem: false }, false],
    ['no package name', { label: 'A', isSystem: false }, false],
    ['null', null, false],
    ['a text', 'pkg.a', false],
  ])('%s', (_, value, expected) => {
    expect(isInstalledApp(value)).toBe(expected);
  });
});

describe('prepareInstalledApps', () => {
  const labels = (apps: InstalledApp[]) => apps.map((entry) => entry.label);
  // Chosen so that a plain code comparison fails: "Z" (90) sorts before "a" (97), and "Ё" (U+0401)
  // before "Е" (U+0415), while the rows below want apple before Zoom and Елка before Ёлка.
  const mixed = [app('Zoom'), app('Яндекс'), app('apple'), app('Ёлка'), app('Елка')];

  // Russian puts Cyrillic before Latin, the others Latin first. 'ptPT' is the app's own spelling
  // and no valid locale tag: handed to Intl unchanged, it would throw a RangeError.
  it.each<[string, string[]]>([
    ['ru', ['Елка', 'Ёлка', 'Яндекс', 'apple', 'Zoom']],
    ['ptPT', ['apple', 'Zoom', 'Елка', 'Ёлка', 'Яндекс']],
    ['de', ['apple', 'Zoom', 'Елка', 'Ёлка', 'Яндекс']],
    ['en', ['apple', 'Zoom', 'Елка', 'Ёлка', 'Яндекс']],
  ])('orders labels by the rules of %s', (language, expected) => {
    expect(labels(prepareInstalledApps(mixed, language))).toEqual(expected);
  });

  // second.mail comes first in the answer and must stay first, so equal labels are not ordered by
  // package name. The entry with the null icon is dropped without costing the others.
  it('keeps the native order of equal labels and drops malformed entries', () => {
    const answer = [
      app('Mail', 'second.mail'),
      { packageName: 'bad', label: 'Bad', isSystem: false, iconUri: null },
      app('Chat'),
      app('Mail', 'first.mail'),
    ];
    expect(prepareInstalledApps(answer, 'en').map((entry) => entry.packageName)).toEqual([
      'pkg.Chat',
      'second.mail',
      'first.mail',
    ]);
  });

  // The native side is not bound by the TypeScript types, so an answer that is no array must end
  // as an empty list instead of an exception.
  it.each([null, {}, 'apps', 3])(
    'gives an empty list for an answer that is no list: %p',
    (answer) => {
      expect(prepareInstalledApps(answer, 'en')).toEqual([]);
    },
  );
});

describe('loadInstalledApps', () => {
  // Only an Error with a non-empty message shows its own text. The promise resolves in each case,
  // so a caller reads `error` and needs no catch.
  it.each<[string, unknown, string]>([
    [
      'an error with a message',
      Object.assign(new Error('Permission missing'), { code: 'E' }),
      'Permission missing',
    ],
    ['an error without a message', new Error(''), UNAVAILABLE],
    ['a bare text', 'boom', UNAVAILABLE],
  ])('shows %s of a failed call as its text', async (_, failure, text) => {
    const module = { getInstalledApps: jest.fn(() => Promise.reject(failure)) };
    await expect(loadInstalledApps(module)).resolves.toEqual({
      apps: [],
      loading: false,
      error: text,
    });
  });

  // The call starts under English, which would put Zoom first. The switch to ru happens while the
  // answer is pending, so the Russian order proves that the language is read late.
  it('sorts by the language current when the answer arrives', async () => {
    const answer = deferred<InstalledApp[]>();
    const loading = loadInstalledApps({ getInstalledApps: () => answer.promise });
    await i18n.changeLanguage('ru');
    answer.resolve([app('Zoom'), app('Яндекс')]);
    expect((await loading).apps.map((entry) => entry.label)).toEqual(['Яндекс', 'Zoom']);
  });
});

describe('useInstalledApps', () => {
  it('loads once, then gives the sorted list', async () => {
    const answer = deferred<InstalledApp[]>();
    const getInstalledApps = jest.fn(() => answer.promise);
    registerApps(getInstalledApps);

    const { result, rerender } = await renderHook(() => useInstalledApps());
    expect(result.current).toEqual({ apps: [], loading: true, error: null });

    await act(async () => answer.resolve([app('b'), app('a')]));
    expect(result.current).toEqual({ apps: [app('a'), app('b')], loading: false, error: null });

    // A render with nothing changed must not start the load again.
    await rerender({});
    expect(getInstalledApps).toHaveBeenCalledTimes(1);
  });

  it('gives the failure message with an empty list', async () => {
    registerApps(() => Promise.reject(new Error('Package manager died')));
    const { result } = await renderHook(() => useInstalledApps());
    expect(result.current).toEqual({ apps: [], loading: false, error: 'Package manager died' });
  });

  // The older name does not help here: the app list is taken only from a module under the current
  // name, so a module registered as 'WireGuard' counts as none.
  it.each<[string, () => void]>([
    ['the method is missing', () => registerWireGuardModule({}, 'WireGuardBridge')],
    ['no module is registered', () => undefined],
    [
      'the module exists only under the older name',
      () => registerApps(async () => [app('a')], 'WireGuard'),
    ],
  ])('shows the unavailable text at once when %s', async (_, arrange) => {
    arrange();
    const { result } = await renderHook(() => useInstalledApps());
    expect(result.current).toEqual({ apps: [], loading: false, error: UNAVAILABLE });
  });

  it('shows the unavailable text in the UI language of that moment', async () => {
    // Adds the Russian text itself, so the expectation does not depend on the wording of the
    // translation files.
    i18n.addResource('ru', 'settings', 'appsUnavailable', 'Недоступно на этом устройстве');
    await i18n.changeLanguage('ru');
    const { result } = await renderHook(() => useInstalledApps());
    expect(result.current.error).toBe('Недоступно на этом устройстве');
  });

  it('applies nothing after the screen has closed', async () => {
    const answer = deferred<InstalledApp[]>();
    registerApps(() => answer.promise);
    // React reports its warnings through `console.error`, so the spy shows whether the late answer
    // caused one; the empty implementation keeps the test output quiet.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { result, unmount } = await renderHook(() => useInstalledApps());

    await unmount();
    await act(async () => answer.resolve([app('a')]));

    // `result.current` holds the value of the last render, so it still says loading: the answer
    // that came after the unmount was not applied.
    expect(result.current).toEqual({ apps: [], loading: true, error: null });
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  // Nothing is cached between mounts, so an app installed in the meantime can show up when the
  // screen opens again.
  it('makes its own call for every screen that opens', async () => {
    const getInstalledApps = jest.fn(async () => [app('a')]);
    registerApps(getInstalledApps);
    await renderHook(() => useInstalledApps());
    await renderHook(() => useInstalledApps());
    expect(getInstalledApps).toHaveBeenCalledTimes(2);
  });
});
