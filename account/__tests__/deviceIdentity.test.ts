import * as SecureStore from 'expo-secure-store';

import { secureStoreValues } from '../../test/mocks/secureStore';
import { createDeviceIdentity, type DeviceIdentityDeps } from '../deviceIdentity';

const FALLBACK_KEY = 'ridu_device_fingerprint_android_fallback';
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

function identity(overrides: Partial<DeviceIdentityDeps> = {}) {
  let n = 0;
  const deps: DeviceIdentityDeps = {
    getAndroidId: () => null,
    getModelName: () => null,
    secureStore: SecureStore,
    randomUUID: jest.fn(() => `0000000${++n}-1111-4111-8111-222222222222`),
    ...overrides,
  };
  return { deps, ...createDeviceIdentity(deps) };
}

describe('getDeviceFingerprint', () => {
  it('uses an Android ID of at least 8 characters', async () => {
    const { getDeviceFingerprint } = identity({ getAndroidId: () => '12345678' });
    await expect(getDeviceFingerprint()).resolves.toEqual({
      fingerprint: '12345678',
      platform: 'android',
    });
    expect(secureStoreValues.size).toBe(0);
  });

  it.each([
    ['7 characters', () => '1234567'],
    ['null', () => null],
    [
      'a failing lookup',
      () => {
        throw new Error('not android');
      },
    ],
  ])(
    'falls back to a stored UUID for an Android ID of %s, the same one every time',
    async (_l, getAndroidId) => {
      const { getDeviceFingerprint, deps } = identity({ getAndroidId });
      const first = await getDeviceFingerprint();
      const second = await getDeviceFingerprint();
      expect(first.platform).toBe('android');
      expect(first.fingerprint).toMatch(UUID);
      expect(second).toEqual(first);
      expect(secureStoreValues.get(FALLBACK_KEY)).toBe(first.fingerprint);
      expect(deps.randomUUID).toHaveBeenCalledTimes(1);
    },
  );

  it('shares one new identifier among concurrent first calls', async () => {
    const { getDeviceFingerprint, deps } = identity();
    const results = await Promise.all([
      getDeviceFingerprint(),
      getDeviceFingerprint(),
      getDeviceFingerprint(),
    ]);
    expect(new Set(results.map((r) => r.fingerprint)).size).toBe(1);
    expect(deps.randomUUID).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a stored identifier of 8 characters', 'abcdefgh', 'abcdefgh'],
    ['a stored identifier that is too short', 'abc', undefined],
  ])('reuses %s, else replaces it', async (_l, stored, expected) => {
    secureStoreValues.set(FALLBACK_KEY, stored);
    const { getDeviceFingerprint } = identity();
    const { fingerprint } = await getDeviceFingerprint();
    if (expected) expect(fingerprint).toBe(expected);
    else expect(fingerprint).toMatch(UUID);
    expect(secureStoreValues.get(FALLBACK_KEY)).toBe(fingerprint);
  });

  it('fails when the secure store fails, and tries again on the next call', async () => {
    let reads = 0;
    const { getDeviceFingerprint } = identity({
      secureStore: {
        getItemAsync: async (key) => {
          reads += 1;
          if (reads === 1) throw new Error('locked');
          return SecureStore.getItemAsync(key);
        },
        setItemAsync: SecureStore.setItemAsync,
      },
    });
    await expect(getDeviceFingerprint()).rejects.toThrow('locked');
    await expect(getDeviceFingerprint()).resolves.toMatchObject({
      fingerprint: expect.stringMatching(UUID),
    });
  });
});

describe('getDeviceContext', () => {
  it.each<[string, unknown, object]>([
    ['a model name', 'Pixel 8', { deviceModel: 'Pixel 8' }],
    ['blanks around letters, kept as reported', '  Pixel 8 ', { deviceModel: '  Pixel 8 ' }],
    ['only blanks', '   ', {}],
    ['an empty name', '', {}],
    ['no model', null, {}],
  ])('%s', async (_label, model, extra) => {
    const { getDeviceContext } = identity({
      getAndroidId: () => 'android-id-1',
      getModelName: () => model as string | null,
    });
    await expect(getDeviceContext()).resolves.toEqual({
      fingerprint: 'android-id-1',
      platform: 'android',
      ...extra,
    });
  });
});
