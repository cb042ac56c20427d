/*
 * Follows the Google request from the build's settings to the answer the app works with. Settings
 * are first turned into client ids and a redirect, then checked for the running platform, then
 * bound into a hook that wraps Expo's ID token request. Expo's hook is replaced by a mock, so the
 * tests see the arguments it gets and choose the request, response and prompt it returns. Tests of
 * the configured hook must set that return value before rendering.
 */
import { renderHook } from '@testing-library/react-native';

import {
  createConfiguredGoogleRequest,
  googleRequestSettingsOf,
  hasPlatformClientId,
  useBuildGoogleRequest,
  useUnconfiguredGoogleRequest,
} from '../googleRequest';

/**
 * The name has to begin with "mock": Jest lifts jest.mock above the imports and lets its factory
 * refer to outside variables only under that prefix.
 */
const mockUseIdTokenAuthRequest = jest.fn();
jest.mock('expo-auth-session/providers/google', () => ({
  // The arrow function puts off reading the mock until the hook is called. The factory can run
  // while the imports load, before the constant has its value.
  useIdTokenAuthRequest: (...args: unknown[]) => mockUseIdTokenAuthRequest(...args),
}));

/**
 * Ids left out become empty strings, so a build without them still has all three settings.
 */
const build = (ids: { android?: string; web?: string; scheme?: string }) => ({
  GOOGLE_ANDROID_CLIENT_ID: ids.android ?? '',
  GOOGLE_WEB_CLIENT_ID: ids.web ?? '',
  GOOGLE_REDIRECT_SCHEME: ids.scheme ?? '',
});

describe('the Google request settings', () => {
  test.each<[string, ReturnType<typeof build>, object]>([
    ['an empty build', build({}), { androidClientId: '', webClientId: '' }],
    [
      'client ids and a redirect scheme',
      build({ android: 'and.apps', web: ' web.apps ', scheme: 'com.nalvo.vpn' }),
      {
        androidClientId: 'and.apps',
        webClientId: 'web.apps',
        nativeRedirectUri: 'com.nalvo.vpn:/oauthredirect',
      },
    ],
    [
      'a blank scheme gives no redirect',
      build({ android: 'a', scheme: '  ' }),
      { androidClientId: 'a', webClientId: '' },
    ],
  ])('%s', (_case, settings, expected) => {
    // toEqual treats a missing key and an undefined one alike, so the rows without a redirect
    // accept either.
    expect(googleRequestSettingsOf(settings)).toEqual(expected);
  });

  test.each<[string, 'android' | 'web', boolean]>([
    ['and.apps', 'android', true],
    ['and.apps', 'web', false],
    ['', 'android', false],
  ])('android id %j on %s counts as configured: %s', (android, os, configured) => {
    expect(hasPlatformClientId(googleRequestSettingsOf(build({ android })), os)).toBe(configured);
  });

  it('the default build has no client ids, so nothing is prepared', async () => {
    // Compares the functions themselves, so a different hook that merely reports "not ready" would
    // not pass.
    expect(useBuildGoogleRequest).toBe(useUnconfiguredGoogleRequest);
    const { result } = await renderHook(() => useBuildGoogleRequest());
    expect(result.current.ready).toBe(false);
    expect(mockUseIdTokenAuthRequest).not.toHaveBeenCalled();
  });
});

describe('the configured request', () => {
  const prompt = jest.fn();

  // mockReset drops the return values as well as the recorded calls, so no tuple carries over from
  // the test before.
  beforeEach(() => {
    prompt.mockReset();
    mockUseIdTokenAuthRequest.mockReset();
  });

  it('asks for an ID token with both ids, the account chooser and the build redirect', async () => {
    // The tuple is request, response and prompt. With the request still null the hook must report
    // that it is not ready.
    mockUseIdTokenAuthRequest.mockReturnValue([null, null, prompt]);
    const useRequest = createConfiguredGoogleRequest(
      googleRequestSettingsOf(build({ android: 'and.apps', web: 'web.apps', scheme: 'nalvo.g' })),
    );
    const { result } = await renderHook(() => useRequest());
    expect(mockUseIdTokenAuthRequest).toHaveBeenCalledWith(
      { androidClientId: 'and.apps', webClientId: 'web.apps', selectAccount: true },
      { native: 'nalvo.g:/oauthredirect' },
    );
    expect(result.current.ready).toBe(false);
  });

  it('without a scheme leaves the redirect to the platform', async () => {
    mockUseIdTokenAuthRequest.mockReturnValue([null, null, prompt]);
    const useRequest = createConfiguredGoogleRequest(
      googleRequestSettingsOf(build({ android: 'a' })),
    );
    await renderHook(() => useRequest());
    // The second argument of the first call holds the redirect options; without a scheme it
    // carries no native address.
    expect(mockUseIdTokenAuthRequest.mock.calls[0][1]).toEqual({});
  });

  test.each<[string, unknown, object]>([
    [
      'a success with a token',
      { type: 'success', params: { id_token: 'tok' } },
      { type: 'success', idToken: 'tok' },
    ],
    [
      'a success without a token',
      { type: 'success', params: { id_token: '' } },
      { type: 'success', idToken: null },
    ],
    ['a cancel', { type: 'cancel' }, { type: 'cancel', idToken: null }],
    ['something unreadable', null, { type: 'error', idToken: null }],
  ])('reports %s', async (_case, raw, expected) => {
    prompt.mockResolvedValue(raw);
    // A request that is not null makes the hook ready. The same raw answer serves as the response
    // and as the prompt's result, so both ways out are checked for the same conversion.
    mockUseIdTokenAuthRequest.mockReturnValue([{ url: 'x' }, raw, prompt]);
    const useRequest = createConfiguredGoogleRequest(
      googleRequestSettingsOf(build({ android: 'a' })),
    );
    const { result } = await renderHook(() => useRequest());
    expect(result.current.ready).toBe(true);
    // A null response in the tuple means that no answer has come yet, so there is nothing to
    // compare. A prompt that resolves to null, however, must be reported as an error.
    if (raw !== null) expect(result.current.response).toEqual(expected);
    await expect(result.current.prompt()).resolves.toEqual(expected);
  });
});
