import { getApiErrorMessages } from '../api/apiError';

/** What an older backend answers when a sign-in carries the device fields. */
const LEGACY_DEVICE_FIELD_REFUSALS = [
  'property fingerprint should not exist',
  'property platform should not exist',
  'property deviceModel should not exist',
];

/** True for the refusal of an older backend that does not know the device fields of a sign-in. */
export function isLegacyDeviceValidationError(error: unknown): boolean {
  const texts = getApiErrorMessages(error);
  if (texts.length === 0) return false;
  const joined = texts.join('\n');
  return LEGACY_DEVICE_FIELD_REFUSALS.some((refusal) => joined.includes(refusal));
}

type DeviceFieldName = 'fingerprint' | 'platform' | 'deviceModel';

/** The body without `fingerprint`, `platform` and `deviceModel`. */
export function withoutDeviceFields<T extends object>(body: T): Omit<T, DeviceFieldName> {
  const {
    fingerprint: _f,
    platform: _p,
    deviceModel: _m,
    ...rest
  } = body as T & Partial<Record<DeviceFieldName, unknown>>;
  return rest;
}

/**
 * Runs a sign-in (`login`, `register` or `googleLogin`) with the device
 * fields; when an older backend refuses them, sends it once more without
 * them. The second outcome, success or failure, is the sign-in's outcome.
 */
export async function signInWithLegacyRetry<B extends object, R>(
  send: (body: B) => Promise<R>,
  body: B,
): Promise<R> {
  try {
    return await send(body);
  } catch (error) {
    if (!isLegacyDeviceValidationError(error)) throw error;
    return send(withoutDeviceFields(body) as B);
  }
}
