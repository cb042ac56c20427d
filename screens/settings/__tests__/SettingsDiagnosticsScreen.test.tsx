/*
 * Checks the screen that builds a text report about the app, shows it, and lets the user copy or
 * share it. Most tests hold each build open as a promise and settle it by hand, which lets them
 * look at the loading state and end builds in any order. A few run the real report builder over
 * fixture stores instead. Opening the screen, retrying and changing the language each start a
 * build, so the position in the list of builds tells which of these a promise belongs to. Results
 * are read from the report card, the dialog and the state of the two buttons.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import { i18n } from '../../../i18n';
import { deferred } from '../../../test/deferred';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { settle } from '../../../test/wait';
import { reportSources } from '../../shared/diagnostics/__fixtures__/reportSources';
import {
  createDiagnosticsReportBuilder,
  DiagnosticsReportError,
  type DiagnosticsReport,
} from '../../shared/diagnostics/buildDiagnosticsReport';
import {
  defaultDiagnosticsServices,
  type DiagnosticsServices,
} from '../../shared/diagnostics/services';
import { SettingsDiagnosticsScreen } from '../SettingsDiagnosticsScreen';

// The system's clipboard and share sheet, recording what they are given.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
/**
 * The same mock function the screen gets, because Jest puts the module mock in place before the
 * imports run. The cast only opens up its mock methods.
 */
const setStringAsync = Clipboard.setStringAsync as jest.Mock;

const en = (key: string) => i18n.t(key, { ns: 'settings', lng: 'en' });

// The real report over the fixture's stores, in whatever language is current.
const realBuild = createDiagnosticsReportBuilder(
  reportSources({ currentLanguage: () => i18n.language }),
);

/**
 * The builds are kept in the order they were started: builds[0] is the one from opening the
 * screen.
 */
interface Stand {
  services: DiagnosticsServices;
  builds: ReturnType<typeof deferred<DiagnosticsReport>>[];
}

/** The app's services with the report held open until a test settles it. */
function stand(overrides: Partial<DiagnosticsServices> = {}): Stand {
  const builds: Stand['builds'] = [];
  return {
    builds,
    services: {
      ...defaultDiagnosticsServices,
      buildReport: () => {
        const build = deferred<DiagnosticsReport>();
        builds.push(build);
        return build.promise;
      },
      ...overrides,
    },
  };
}

let share: jest.SpyInstance;
/**
 * Only the first argument of each call, the copied text.
 */
const copied = () => setStringAsync.mock.calls.map(([text]) => text);

/**
 * Starts on another screen and navigates from there, so the back control has somewhere to return
 * to. The first build starts with that navigation.
 */
async function renderScreen(s: Stand) {
  return renderWithProviders(<SettingsDiagnosticsScreen />, {
    routeName: 'SettingsDiagnostics',
    routes: ['SettingsMain'],
    initialRouteName: 'SettingsMain',
    services: { diagnostics: s.services },
  }).then(async (view) => {
    await act(async () => view.navigationRef.navigate('SettingsDiagnostics'));
    return view;
  });
}

/** The dialog's lines from top to bottom: title (when shown), message, action labels. */
const dialogLines = () => {
  const card = screen.queryByTestId('dialog-card');
  if (!card) return null;
  return within(card)
    .queryAllByText(/.*/)
    .map((node) => node.props.children);
};

/**
 * Finds the report by its heading marks, so every text a test resolves with needs "===" in it. It
 * throws when there is no report card.
 */
const reportText = () =>
  within(screen.getByTestId('settings-diagnostics-report')).getByText(/===/).props.children;

/**
 * A button without any accessibility state counts as enabled.
 */
const isDisabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

beforeEach(async () => {
  await i18n.changeLanguage('en');
  // The reset drops recorded calls as well as an outcome set by an earlier test, and then success
  // is put back as the default.
  setStringAsync.mockReset().mockResolvedValue(true);
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
});
afterEach(() => share.mockRestore());

describe('SettingsDiagnosticsScreen', () => {
  it('builds the report on opening and shows it in a card; nothing can be pressed meanwhile', async () => {
    const s = stand();
    await renderScreen(s);

    expect(screen.getByText(en('diagnosticsIntro'))).toBeTruthy();
    expect(screen.getByText(en('diagnosticsTitle'))).toBeTruthy();
    expect(screen.getByTestId('settings-diagnostics-loading')).toBeTruthy();
    expect(screen.queryByTestId('settings-diagnostics-report')).toBeNull();
    expect(isDisabled('settings-diagnostics-copy')).toBe(true);
    expect(isDisabled('settings-diagnostics-share')).toBe(true);
    // Pressing as well as reading the disabled state proves that neither the clipboard nor the
    // share sheet is reached before there is a text.
    await fireEvent.press(screen.getByTestId('settings-diagnostics-copy'));
    await fireEvent.press(screen.getByTestId('settings-diagnostics-share'));
    expect([copied(), share.mock.calls]).toEqual([[], []]);

    // Uses a genuine report, so the card is checked with a long text of many lines. It must appear
    // unchanged, as a single text that can be selected.
    const { text } = await realBuild();
    await act(async () => s.builds[0].resolve({ text }));

    expect(screen.queryByTestId('settings-diagnostics-loading')).toBeNull();
    expect(reportText()).toBe(text);
    expect(screen.getByText(text).props.selectable).toBe(true);
    expect(screen.getByText(en('diagnosticsIntro'))).toBeTruthy();
    expect(isDisabled('settings-diagnostics-copy')).toBe(false);
    expect(isDisabled('settings-diagnostics-share')).toBe(false);
    // The presses and the finished build have not started another one.
    expect(s.builds).toHaveLength(1);
  });

  // Each entry gives the clipboard's outcome and the dialog expected. Both a false result and a
  // rejection lead to no dialog, so success is not claimed.
  const copies: [string, () => Promise<boolean>, string[] | null][] = [
    ['reports success', async () => true, [en('diagnosticsCopied'), 'OK']],
    ['reports no success', async () => false, null],
    ['fails', async () => Promise.reject(new Error('denied')), null],
  ];

  it.each(copies)(
    'copies the whole report; a clipboard that %s',
    async (_name, outcome, dialog) => {
      setStringAsync.mockImplementation(outcome);
      const s = stand();
      await renderScreen(s);
      await act(async () => s.builds[0].resolve({ text: '=== A ===\nB: c' }));

      await fireEvent.press(screen.getByTestId('settings-diagnostics-copy'));
      // Lets the clipboard's promise and any dialog after it go through; without this the cases
      // expecting no dialog would pass too early.
      await settle();

      expect(copied()).toEqual(['=== A ===\nB: c']);
      // The confirmation has no title line.
      expect(dialogLines()).toEqual(dialog);
    },
  );

  it('shares through the share sheet with the title as subject and chooser title', async () => {
    const s = stand();
    await renderScreen(s);
    await act(async () => s.builds[0].resolve({ text: '=== A ===\nB: c' }));

    await fireEvent.press(screen.getByTestId('settings-diagnostics-share'));
    await settle();

    // The title goes out three times, because platforms read different fields: the subject for
    // mail, the dialog title for Android's chooser.
    expect(share.mock.calls).toEqual([
      [
        { message: '=== A ===\nB: c', title: 'Diagnostics' },
        { subject: 'Diagnostics', dialogTitle: 'Diagnostics' },
      ],
    ]);
    expect(dialogLines()).toBeNull();
  });

  it('a share sheet dismissed without sharing is no failure', async () => {
    // Closing the sheet resolves with its own action and does not reject, so it must not be taken
    // for an error.
    share.mockResolvedValue({ action: Share.dismissedAction });
    const s = stand();
    await renderScreen(s);
    await act(async () => s.builds[0].resolve({ text: '=== A ===' }));
    await fireEvent.press(screen.getByTestId('settings-diagnostics-share'));
    await settle();
    expect(dialogLines()).toBeNull();
  });

  it('a share sheet that cannot open shows the load error and keeps the report', async () => {
    // Here the promise rejects, as no sheet could be opened. The dialog uses the same text as a
    // failed build, but the report is still good and stays on the screen.
    share.mockRejectedValue(new Error('no activity'));
    const s = stand();
    await renderScreen(s);
    await act(async () => s.builds[0].resolve({ text: '=== A ===' }));
    await fireEvent.press(screen.getByTestId('settings-diagnostics-share'));
    await settle();
    expect(dialogLines()).toEqual([en('error'), en('diagnosticsLoadError'), 'OK']);
    expect(reportText()).toBe('=== A ===');
  });

  it('a rejected build shows the error, no report, a retry, and the actions off', async () => {
    const s = stand();
    await renderScreen(s);
    // Nothing was shown before this failure, so there is no text to copy and both actions stay
    // off.
    await act(async () => s.builds[0].reject(new DiagnosticsReportError('no node')));

    expect(dialogLines()).toEqual([en('error'), en('diagnosticsLoadError'), 'OK']);
    expect(screen.queryByTestId('settings-diagnostics-report')).toBeNull();
    expect(screen.queryByTestId('settings-diagnostics-loading')).toBeNull();
    expect(isDisabled('settings-diagnostics-copy')).toBe(true);
    expect(isDisabled('settings-diagnostics-share')).toBe(true);
    // Closes the dialog through its only button before the retry is pressed.
    await fireEvent.press(within(screen.getByTestId('dialog-card')).getByRole('button'));

    // Retry: the button goes, the spinner shows until the next result.
    await fireEvent.press(screen.getByText(en('diagnosticsRetry')));
    expect(screen.queryByText(en('diagnosticsRetry'))).toBeNull();
    expect(screen.getByTestId('settings-diagnostics-loading')).toBeTruthy();
    // The retry started a second build instead of waiting for the first, which has already failed.
    expect(s.builds).toHaveLength(2);
    await act(async () => s.builds[1].resolve({ text: '=== Again ===' }));
    expect(reportText()).toBe('=== Again ===');
    expect(screen.queryByText(en('diagnosticsRetry'))).toBeNull();
  });

  it('with the real report: a store holding a connection without its node shows the error, never a part of a report', async () => {
    const sources = reportSources();
    // The real builder over stores where a connection is present but lacks its node. The cast lets
    // the incomplete object past the type check.
    const broken = createDiagnosticsReportBuilder({
      ...sources,
      readConnection: () => ({
        ...sources.readConnection(),
        activeConnection: { connectionId: 'conn-1' } as never,
      }),
    });
    const s = stand({ buildReport: broken });
    await renderScreen(s);
    // No promise is held in this test, so settle has to wait for the real build to end.
    await settle();
    expect(dialogLines()).toEqual([en('error'), en('diagnosticsLoadError'), 'OK']);
    // Searched on the whole screen and not only in the card, so not even one heading of a
    // half-built report may appear.
    expect(screen.queryByText(/===/)).toBeNull();
    expect(screen.getByText(en('diagnosticsRetry'))).toBeTruthy();
  });

  it('rebuilds in the new language when the language changes while it is open', async () => {
    // This builder reads the current language each time it runs, so a second build gives
    // translated headings.
    const s = stand({ buildReport: realBuild });
    await renderScreen(s);
    await settle();
    expect(reportText().split('\n')[0]).toBe('=== Tokens and session ===');

    await act(async () => {
      await i18n.changeLanguage('ru');
    });
    await settle();

    const ru = (key: string) => i18n.t(key, { ns: 'settings', lng: 'ru' });
    // The first line is compared with the translation itself, so the test does not repeat the
    // Russian text.
    expect(reportText().split('\n')[0]).toBe(ru('diagnosticsSectionTokens'));
    expect(screen.getByText(ru('diagnosticsCopy'))).toBeTruthy();
  });

  it('after a language change the newer report stays even when the older one ends later', async () => {
    const s = stand();
    await renderScreen(s);
    // The English build is still open when the change starts the Russian one, which leaves two
    // builds running at once.
    await act(async () => {
      await i18n.changeLanguage('ru');
    });
    expect(s.builds).toHaveLength(2);

    // The newer build ends first. The older result comes after it and must be dropped, or the
    // screen would show a report in the wrong language.
    await act(async () => s.builds[1].resolve({ text: '=== Новый ===' }));
    await act(async () => s.builds[0].resolve({ text: '=== Old ===' }));
    expect(reportText()).toBe('=== Новый ===');

    // Nor does a late failure of the older one undo it.
    await act(async () => {
      // Two more changes add builds[2] for English and builds[3] for Russian, again with the older
      // one ending last, this time as a failure.
      await i18n.changeLanguage('en');
    });
    await act(async () => {
      await i18n.changeLanguage('ru');
    });
    await act(async () => s.builds[3].resolve({ text: '=== Latest ===' }));
    await act(async () => s.builds[2].reject(new Error('late')));
    expect(reportText()).toBe('=== Latest ===');
    // An outdated failure must not open the error dialog either.
    expect(dialogLines()).toBeNull();
  });

  it('a refresh that fails after a report was shown leaves no report behind', async () => {
    const s = stand();
    await renderScreen(s);
    await act(async () => s.builds[0].resolve({ text: '=== First ===' }));
    await act(async () => {
      await i18n.changeLanguage('ru');
    });
    // The old report goes as soon as the language changes, before the new build has ended.
    expect(screen.queryByTestId('settings-diagnostics-report')).toBeNull();
    // The failure must not bring back the earlier text, which belongs to the previous language.
    // With no report left, copying is off again.
    await act(async () => s.builds[1].reject(new Error('bad store')));
    expect(screen.queryByText('=== First ===')).toBeNull();
    expect(isDisabled('settings-diagnostics-copy')).toBe(true);
  });

  it('the back control returns to the previous screen', async () => {
    const s = stand();
    await renderScreen(s);
    // The build is still open at this point, so leaving does not depend on having a report.
    await fireEvent.press(screen.getByTestId('settings-diagnostics-back'));
    expect(screen.getByText('route:SettingsMain')).toBeTruthy();
  });
});
