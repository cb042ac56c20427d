import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** What the platform tells about this build; each null when it gives no text. */
export interface AppFacts {
  applicationId: string | null;
  /** The version name. */
  nativeApplicationVersion: string | null;
  /** The version code. */
  nativeBuildVersion: string | null;
  /** The version written in the build's configuration. */
  configVersion: string | null;
}

const textOrNull = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

export function readAppFacts(): AppFacts {
  return {
    applicationId: textOrNull(Application.applicationId),
    nativeApplicationVersion: textOrNull(Application.nativeApplicationVersion),
    nativeBuildVersion: textOrNull(Application.nativeBuildVersion),
    configVersion: textOrNull(Constants.expoConfig?.version),
  };
}
