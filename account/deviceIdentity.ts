import * as Application from 'expo-application';
import * as Crypto from 'expo-crypto';
import * as Device from 'expo-device';
import * as SecureStore from 'expo-secure-store';

export const FALLBACK_FINGERPRINT_KEY = 'ridu_device_fingerprint_android_fallback';
/** Shorter identifiers are placeholders some devices report, not an identity. */
const MIN_FINGERPRINT_LENGTH = 8;

export interface DeviceFingerprint {
  fingerprint: string;
  platform: 'android';
}

export interface DeviceContext extends DeviceFingerprint {
  deviceModel?: string;
}

export interface DeviceIdentityDeps {
  getAndroidId(): string | null | undefined;
  getModelName(): string | null | undefined;
  secureStore: Pick<typeof SecureStore, 'getItemAsync' | 'setItemAsync'>;
  randomUUID(): string;
}

const defaultDeps: DeviceIdentityDeps = {
  getAndroidId: () => Application.getAndroidId(),
  getModelName: () => Device.modelName,
  secureStore: SecureStore,
  randomUUID: () => Crypto.randomUUID(),
};

const usable = (value: unknown): value is string =>
  typeof value === 'string' && value.length >= MIN_FINGERPRINT_LENGTH;

export function createDeviceIdentity(deps: DeviceIdentityDeps = defaultDeps) {
  // Concurrent first calls share one read-or-create, so only one UUID is ever stored.
  let fallbackInFlight: Promise<string> | null = null;

  const readAndroidId = (): string | null => {
    try {
      const id = deps.getAndroidId();
      return usable(id) ? id : null;
    } catch {
      return null;
    }
  };

  const readOrCreateFallback = async (): Promise<string> => {
    const stored = await deps.secureStore.getItemAsync(FALLBACK_FINGERPRINT_KEY);
    if (usable(stored)) return stored;
    const created = deps.randomUUID();
    await deps.secureStore.setItemAsync(FALLBACK_FINGERPRINT_KEY, created);
    return created;
  };

  const fallbackFingerprint = (): Promise<string> => {
    if (!fallbackInFlight) {
      const flight = readOrCreateFallback().finally(() => {
        if (fallbackInFlight === flight) fallbackInFlight = null;
      });
      fallbackInFlight = flight;
    }
    return fallbackInFlight;
  };

  const getDeviceFingerprint = async (): Promise<DeviceFingerprint> => ({
    fingerprint: readAndroidId() ?? (await fallbackFingerprint()),
    platform: 'android',
  });

  const getDeviceContext = async (): Promise<DeviceContext> => {
    const base = await getDeviceFingerprint();
    let model: unknown;
    try {
      model = deps.getModelName();
    } catch {
      model = null;
    }
    return typeof model === 'string' && model.trim().length > 0
      ? { ...base, deviceModel: model }
      : base;
  };

  return { getDeviceFingerprint, getDeviceContext };
}

const deviceIdentity = createDeviceIdentity();

export const getDeviceFingerprint = deviceIdentity.getDeviceFingerprint;
export const getDeviceContext = deviceIdentity.getDeviceContext;
