/*
 * Builds the family screen's services for tests: the app's own API clients talk to a fake backend
 * at its URL, while files, share sheets and link opening are replaced by recorders. A test signs
 * in with `signInSeeded`, which fills the auth store that the client reads its token from, then
 * acts and looks at `calls()`, `files` and the shared texts. The auth store belongs to its module,
 * not to a harness, so a sign-in outlasts the harness that made it.
 */
import { useAuthStore } from '../../../../account/authStore';
import { createAuthApi, toUserProfile } from '../../../../api/authApi';
import { createApiClient, sessionControlOf } from '../../../../api/client';
import { createFamilyApi } from '../../../../api/familyApi';
import { openSession, profileOf } from '../../../../dev/backend/accounts';
import { seededUserId, type SeededAccount } from '../../../../dev/backend/seed';
import type { FakeBackend } from '../../../../dev/backend/server';
import { withAppServices } from '../../../../test/appServices';
import type { ConfigFilePorts } from '../configFile';
import type { FamilyServices } from '../services';

export const CACHE_DIR = 'file:///data/user/0/com.nalvo.vpn/cache/';

/**
 * The device's files and share sheets, recorded: a cache directory in memory, and every file
 * and text handed to a share sheet with what the file held at that moment.
 */
export function createRecordingFiles(options: { fileSharing?: boolean } = {}) {
  // Keyed by full address; `listDirectory` cuts the directory off the front of it.
  const files = new Map<string, string>();
  // Entries come from the default implementations, so a call replaced by `mockRejectedValueOnce`
  // leaves none.
  const events: string[] = [];
  const sharedFiles: { uri: string; content: string | undefined; options: object }[] = [];
  const sharedTexts: string[] = [];
  // Typed as both, so tests can call `mockReturnValue` on a port that is still checked against
  // `ConfigFilePorts`.
  const ports: ConfigFilePorts & Record<keyof ConfigFilePorts, jest.Mock> = {
    cacheDirectory: jest.fn(() => CACHE_DIR),
    writeText: jest.fn(async (uri: string, text: string) => {
      events.push(`write ${uri}`);
      files.set(uri, text);
    }),
    deleteFile: jest.fn(async (uri: string) => {
      events.push(`delete ${uri}`);
      files.delete(uri);
    }),
    listDirectory: jest.fn(async (uri: string) =>
      [...files.keys()]
        .filter((name) => name.startsWith(uri))
        .map((name) => name.slice(uri.length)),
    ),
    isFileSharingAvailable: jest.fn(async () => options.fileSharing ?? true),
    shareFile: jest.fn(async (uri: string, shareOptions: object) => {
      events.push(`share file ${uri}`);
      // The content is read now because the file may be deleted right after; undefined means
      // nothing was stored at that address.
      sharedFiles.push({ uri, content: files.get(uri), options: shareOptions });
    }),
    shareText: jest.fn(async (message: string) => {
      events.push('share text');
      sharedTexts.push(message);
    }),
  };
  return { ports, files, events, sharedFiles, sharedTexts };
}

export type RecordingFiles = ReturnType<typeof createRecordingFiles>;

/** The family screen's services over the given fake backend, with recorded files and shares. */
export function createFamilyHarness(backend: FakeBackend, files = createRecordingFiles()) {
  const client = createApiClient(() => useAuthStore.getState().accessToken, {
    baseURL: backend.url,
    session: sessionControlOf(useAuthStore),
  });
  // Texts sent through the service's own `shareText`; those sent through the file ports end up in
  // `files.sharedTexts`.
  const sharedTexts: string[] = [];
  const openURL = jest.fn(async (_url: string) => true as unknown);
  const services: FamilyServices = {
    authApi: createAuthApi(client),
    familyApi: createFamilyApi(client),
    files: files.ports,
    shareText: jest.fn(async (message: string) => {
      sharedTexts.push(message);
    }),
    openURL,
  };
  // The `!` isn't checked at run time: the id has to be one the backend holds. The state is read
  // on each call, so later changes show.
  const profileOfUser = (userId: string) =>
    toUserProfile(profileOf(backend.state.users.get(userId)!));
  return {
    services,
    files,
    sharedTexts,
    openURL,
    wrapper: withAppServices({ family: services }),
    profileOfUser,
    /** Signs the app in as a seeded account, with the profile the backend holds for it. */
    signInSeeded(account: SeededAccount) {
      const userId = seededUserId(account);
      // Opened straight in the backend's state, without a sign-in request through the client.
      const { tokens } = openSession(
        { state: backend.state, tokens: backend.tokens, now: Date.now },
        userId,
        {},
      );
      useAuthStore.getState().setAuth(profileOfUser(userId), tokens);
      return userId;
    },
    calls: () => backend.requests.map((request) => `${request.method} ${request.path}`),
  };
}

export type FamilyHarness = ReturnType<typeof createFamilyHarness>;
