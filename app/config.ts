import Constants from 'expo-constants';

/** Build settings, filled from the environment when the app is built (app.config.js). */
export interface BuildConfig {
  BASE_URL: string;
  WEB_BASE_URL: string;
  SUPPORT_EMAIL: string;
  GOOGLE_ANDROID_CLIENT_ID: string;
  GOOGLE_WEB_CLIENT_ID: string;
  GOOGLE_REDIRECT_SCHEME: string;
  TCP_PROXY_DEFAULT_SECRET: string;
  forceTv: boolean;
}

type Extra = Record<string, unknown>;

function readExtra(): Extra | undefined {
  const extra: unknown = Constants.expoConfig?.extra;
  return extra !== null && typeof extra === 'object' && !Array.isArray(extra)
    ? (extra as Extra)
    : undefined;
}

const text = (extra: Extra | undefined, key: keyof BuildConfig): string => {
  const value = extra?.[key];
  return typeof value === 'string' ? value : '';
};

/** The raw extra settings, for the few checks that must see exactly what the build holds. */
export const buildExtra: Extra | undefined = readExtra();

export const config: BuildConfig = {
  BASE_URL: text(buildExtra, 'BASE_URL'),
  WEB_BASE_URL: text(buildExtra, 'WEB_BASE_URL'),
  SUPPORT_EMAIL: text(buildExtra, 'SUPPORT_EMAIL'),
  GOOGLE_ANDROID_CLIENT_ID: text(buildExtra, 'GOOGLE_ANDROID_CLIENT_ID'),
  GOOGLE_WEB_CLIENT_ID: text(buildExtra, 'GOOGLE_WEB_CLIENT_ID'),
  GOOGLE_REDIRECT_SCHEME: text(buildExtra, 'GOOGLE_REDIRECT_SCHEME'),
  TCP_PROXY_DEFAULT_SECRET: text(buildExtra, 'TCP_PROXY_DEFAULT_SECRET'),
  forceTv: buildExtra?.forceTv === true,
};
