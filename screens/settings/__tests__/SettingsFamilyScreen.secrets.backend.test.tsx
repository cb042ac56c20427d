/**
 * @jest-environment node
 */
import { inspect } from 'node:util';
import * as Sentry from '@sentry/react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { seededUserId } from '../../../dev/backend/seed';
import { i18n } from '../../../i18n';
import { withFakeBackend } from '../../../test/backend';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { ErrorBoundary } from '../../../ui/ErrorBoundary';
import { leaksOf } from '../../shared/diagnostics/__fixtures__/leaks';
import {
  createDiagnosticsReportBuilder,
  defaultDiagnosticsReportSources,
} from '../../shared/diagnostics/buildDiagnosticsReport';
import { resetSession, settle, shownDialog, until } from '../__fixtures__/settingsHarness';
import {
  createFamilyHarness,
  createRecordingFiles,
  type RecordingFiles,
} from '../family/__fixtures__/familyHarness';
import { SettingsFamilyScreen } from '../SettingsFamilyScreen';

// Jest replaces the whole module with these bare mocks, so reported() can read back what each one
// was given. A reporter function the app calls has to be listed here, or the call would hit
// undefined.
jest.mock('@sentry/react-native', () => ({
  captureException: jest.fn(),
  captureMessage: jest.fn(),
  captureEvent: jest.fn(),
  addBreadcrumb: jest.fn(),
  setExtra: jest.fn(),
  setContext: jest.fn(),
  setTag: jest.fn(),
  withScope: jest.fn(),
}));

// The real QR renderer, recording what it was asked to draw.
const mockQrDrawn: string[] = [];
// Jest lifts this call above the imports, and its Babel plugin lets the factory use an outside
// variable only when the name starts with "mock". Renaming mockQrDrawn to something else would
// stop the file from compiling.
jest.mock('react-native-qrcode-svg', () => {
  const Actual = jest.requireActual('react-native-qrcode-svg').default;
  return {
    __esModule: true,
    default: (props: { value: string }) => {
      mockQrDrawn.push(props.value);
      return <Actual {...props} />;
    },
  };
});

const backend = withFakeBackend({ seed: true });
const MEMBER = seededUserId('familyMember');
const en = (key: string) => i18n.t(key, { ns: 'settings', lng: 'en' });

const CONSOLE = ['log', 'info', 'warn', 'error', 'debug'] as const;
let spies: jest.SpyInstance[] = [];

beforeEach(async () => {
  await i18n.changeLanguage('en');
  resetSession();
  // Emptied in place, since the mocked renderer pushes into this very array. A configuration left
  // from an earlier case could be found first and give this one the wrong key.
  mockQrDrawn.length = 0;
  spies = CONSOLE.map((name) => jest.spyOn(console, name).mockImplementation(() => undefined));
});

afterEach(() => {
  for (const spy of spies) spy.mockRestore();
});

/** Everything handed to the console and the crash reporter, as text. */
function reported(): string {
  const reporter = Object.values(Sentry).filter(
    (fn): fn is jest.Mock => typeof fn === 'function' && 'mock' in fn,
  );
  // An Error's message and stack are not enumerable, so JSON would turn it into {}. inspect prints
  // both, which matters because the secret is planted in an error message.
  return [...spies, ...reporter]
    .flatMap((spy) => spy.mock.calls)
    .map((args) => inspect(args, { depth: 8, showHidden: true }))
    .join('\n');
}

/** The report a user would send support right after, built from the app's own state. */
async function diagnosticsReport(): Promise<string> {
  // Later keys win over the spread, so the report keeps the app's own sources except for these
  // three. The two that reject show that it is still built when they fail.
  const build = createDiagnosticsReportBuilder({
    ...defaultDiagnosticsReportSources,
    getDeviceContext: async () => ({ fingerprint: 'phone-fingerprint-01', platform: 'android' }),
    getUsage: async () => Promise.reject(new Error('offline')),
    listActive: async () => Promise.reject(new Error('offline')),
  });
  return (await build()).text;
}

const Boundary = ({ children }: { children: ReactNode }) => (
  <ErrorBoundary>{children}</ErrorBoundary>
);

/**
 * Arms a port to fail. The configuration and key are passed in because they are known only once
 * the sheet has drawn its QR code.
 */
type Failure = (files: RecordingFiles, configText: string, key: string) => void;

describe("a member configuration's private key", () => {
  test.each<[string, Failure, (key: string) => string]>([
    [
      'a share sheet that fails quoting the whole configuration',
      (f, configText) =>
        f.ports.shareFile.mockRejectedValueOnce(new Error(`Cannot share ${configText}`)),
      () => en('familyShareConfigError'),
    ],
    [
      'a write that fails quoting the key',
      (f, _text, key) =>
        f.ports.writeText.mockRejectedValueOnce(new Error(`Bad content near ${key}`)),
      () => en('familyShareConfigError'),
    ],
    [
      'a text share that fails with the text it was given',
      (f, configText) => {
        // With file sharing reported as unavailable the press goes to shareText, whose error here
        // is the whole configuration.
        f.ports.isFileSharingAvailable.mockResolvedValueOnce(false);
        f.ports.shareText.mockRejectedValueOnce(new Error(configText));
      },
      () => en('familyShareConfigError'),
    ],
    [
      'no cache directory',
      (f) => f.ports.cacheDirectory.mockReturnValue(null),
      () => en('familyShareConfigError'),
    ],
    [
      'a failure without a message',
      (f) => f.ports.shareFile.mockRejectedValueOnce(new Error('')),
      () => en('familyShareConfigError'),
    ],
    [
      'a failure with a message of its own, which shows',
      (f) => f.ports.shareFile.mockRejectedValueOnce(new Error('No app can open this file')),
      () => 'No app can open this file',
    ],
  ])(
    'stays out of the dialog, the console, the crash reporter and the diagnostics report: %s',
    async (_case, fail, shown) => {
      const files = createRecordingFiles();
      const h = createFamilyHarness(backend(), files);
      h.signInSeeded('familyOwner');
      await renderWithProviders(
        <Boundary>
          <SettingsFamilyScreen />
        </Boundary>,
        { routeName: 'SettingsFamily', wrapper: h.wrapper },
      );
      await until(() => screen.queryByTestId(`family-member-config-${MEMBER}`) !== null);
      await fireEvent.press(screen.getByTestId(`family-member-config-${MEMBER}`));
      await until(() => screen.queryByTestId('family-config-sheet') !== null);
      // The key is read from what the QR renderer received, so the searches below look for the
      // secret actually in use; the m flag on the next pattern lets ^ and $ match a single line of
      // the text.
      const configText = mockQrDrawn.find((value) => value.startsWith('[Interface]'))!;
      const key = /^PrivateKey = (\S+)$/m.exec(configText)![1];
      // Guards the searches below: 43 Base64 characters and one "=" encode 32 bytes. A wrongly
      // captured value might be found nowhere and let them pass.
      expect(key).toMatch(/^[A-Za-z0-9+/]{43}=$/);

      fail(files, configText, key);
      await fireEvent.press(screen.getByTestId('family-config-share-file'));
      await until(() => shownDialog() !== null);
      expect(shownDialog()).toEqual({ title: en('error'), message: shown(key), actions: ['OK'] });
      // The open sheet holds the configuration as its QR value, so it is closed before the
      // rendered tree is searched for the key.
      await act(async () => fireEvent.press(screen.getByTestId('family-config-close')));
      await settle();

      expect(files.files.size).toBe(0);
      const seen = { privateKey: key };
      expect(leaksOf(JSON.stringify(screen.toJSON()), seen)).toEqual({ privateKey: [] });
      expect(leaksOf(reported(), seen)).toEqual({ privateKey: [] });
      // Built last, so anything the failed share left in the app's state could show up in it.
      expect(leaksOf(await diagnosticsReport(), seen)).toEqual({ privateKey: [] });
    },
  );
});
