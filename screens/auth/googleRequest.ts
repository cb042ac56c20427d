import * as Google from 'expo-auth-session/providers/google';
import * as WebBrowser from 'expo-web-browser';
import { useMemo } from 'react';
import { Platform } from 'react-native';

import { config, type BuildConfig } from '../../app/config';

// A browser sign-in that is still waiting for its redirect completes when the app loads this.
WebBrowser.maybeCompleteAuthSession();

/** The outcome of one Google prompt, as the sign-in needs it. */
export interface GooglePromptResult {
  /** "success", "cancel", "dismiss", "error", ... as the platform reports it. */
  type: string;
  /** Present on success when the platform handed over an ID token. */
  idToken: string | null;
}

/** The prepared Google sign-in request of one screen. */
export interface GoogleRequestHandle {
  /** The request has been prepared, so a prompt can open. */
  ready: boolean;
  /** The last result the prompt reported (null before the first). */
  response: GooglePromptResult | null;
  /** Opens the prompt; resolves once it has closed. */
  prompt(): Promise<GooglePromptResult>;
}

export interface GoogleRequestSettings {
  androidClientId: string;
  webClientId: string;
  /** The native redirect address; none lets the platform choose. */
  nativeRedirectUri?: string;
}

/** The native redirect address is the build's scheme followed by ":/oauthredirect". */
export const GOOGLE_REDIRECT_PATH = ':/oauthredirect';

export function googleRequestSettingsOf(
  build: Pick<
    BuildConfig,
    'GOOGLE_ANDROID_CLIENT_ID' | 'GOOGLE_WEB_CLIENT_ID' | 'GOOGLE_REDIRECT_SCHEME'
  >,
): GoogleRequestSettings {
  const scheme = build.GOOGLE_REDIRECT_SCHEME.trim();
  return {
    androidClientId: build.GOOGLE_ANDROID_CLIENT_ID.trim(),
    webClientId: build.GOOGLE_WEB_CLIENT_ID.trim(),
    ...(scheme ? { nativeRedirectUri: `${scheme}${GOOGLE_REDIRECT_PATH}` } : {}),
  };
}

/** Whether the client id this platform signs in with is given. */
export function hasPlatformClientId(settings: GoogleRequestSettings, os = Platform.OS): boolean {
  return (os === 'web' ? settings.webClientId : settings.androidClientId).length > 0;
}

const toPromptResult = (result: unknown): GooglePromptResult => {
  const record = (result ?? {}) as { type?: unknown; params?: Record<string, unknown> };
  const idToken = record.params?.id_token;
  return {
    type: typeof record.type === 'string' ? record.type : 'error',
    idToken: typeof idToken === 'string' && idToken.length > 0 ? idToken : null,
  };
};

const NOT_PREPARED: GoogleRequestHandle = {
  ready: false,
  response: null,
  prompt: () => Promise.reject(new Error('Google sign-in is not configured')),
};

/** Without a client id no request is prepared: the platform would refuse one. */
export function useUnconfiguredGoogleRequest(): GoogleRequestHandle {
  return NOT_PREPARED;
}

/** The Google provider's ID-token request with the build's client ids and redirect. */
export function createConfiguredGoogleRequest(settings: GoogleRequestSettings) {
  const requestConfig = {
    androidClientId: settings.androidClientId,
    webClientId: settings.webClientId,
    // The account chooser on every sign-in.
    selectAccount: true,
  };
  const redirectOptions = settings.nativeRedirectUri ? { native: settings.nativeRedirectUri } : {};

  return function useConfiguredGoogleRequest(): GoogleRequestHandle {
    const [request, response, promptAsync] = Google.useIdTokenAuthRequest(
      requestConfig,
      redirectOptions,
    );
    return useMemo(
      () => ({
        ready: request !== null,
        response: response ? toPromptResult(response) : null,
        prompt: async () => toPromptResult(await promptAsync()),
      }),
      [request, response, promptAsync],
    );
  };
}

const buildSettings = googleRequestSettingsOf(config);

/**
 * The build's Google request hook. The choice is made once, from build settings that never
 * change while the app runs, so every render calls the same hooks.
 */
export const useBuildGoogleRequest: () => GoogleRequestHandle = hasPlatformClientId(buildSettings)
  ? createConfiguredGoogleRequest(buildSettings)
  : useUnconfiguredGoogleRequest;
