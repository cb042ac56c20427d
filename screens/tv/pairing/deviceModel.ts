import * as Device from 'expo-device';

/** The device's model name when it is a text that is not blank, as reported (not trimmed). */
export function getAndroidDeviceModel(
  readModel: () => unknown = () => Device.modelName,
): string | undefined {
  let model: unknown;
  try {
    model = readModel();
  } catch {
    return undefined;
  }
  return typeof model === 'string' && model.trim().length > 0 ? model : undefined;
}
