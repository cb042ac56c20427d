/*
 * Drives the diagnostics screen inside a navigator with controllable services, fake timers and a
 * recorded clipboard. The fingerprint and the report are promises that each test settles by hand,
 * so the screen can be checked before, between and after their arrival, or with a failure. The QR
 * renderer is replaced by one that prints its props as text, which the helpers parse back. Native
 * view handles are mocked too, since the focus links between the two controls depend on them. The
 * shared mocks, the connection store and the language are set afresh before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { isTv } from '../../../../app/isTv';
import { i18n } from '../../../../i18n';
import { deferred } from '../../../../test/deferred';
import { renderWithProviders } from '../../../../test/renderWithProviders';
import { withTvWindow } from '../../../../test/tvWindow';
import { settle } from '../../../../test/wait';
import { readNativeHandle } from '../../../../ui/dialog/nativeHandle';
import { initialConnectionState, useConnectionStore } from '../../../../vpn/stores/connectionStore';
import { leaksOf } from '../../../shared/diagnostics/__fixtures__/leaks';
import {
  CONNECTION,
  reportSources,
  SECRETS,
} from '../../../shared/diagnostics/__fixtures__/reportSources';
import {
  createDiagnosticsReportBuilder,
  type DiagnosticsReport,
} from '../../../shared/diagnostics/buildDiagnosticsReport';
import {
  defaultDiagnosticsServices,
  type DiagnosticsServices,
} from '../../../shared/diagnostics/services';
import { COPIED_MS, SUMMARY_QR_SIZE, TvDiagnosticsScreen } from '../TvDiagnosticsScreen';

// Jest lifts these mocks above the imports, so the modules under test receive them when they first
// load.
jest.mock('../../../../app/isTv', () => ({ isTv: jest.fn(() => true) }));
jest.mock('../../../../ui/dialog/nativeHandle', () => ({ readNativeHandle: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// The QR renderer, recording what it was asked to draw.
jest.mock('react-native-qrcode-svg', () => {
  // A lifted factory can't rely on the file's imports, so it fetches the real Text component
  // itself.
  const { Text } = jest.requireActual('react-native');
  // The __esModule mark makes a default import resolve to the component below and not to this
  // whole object.
  return {
    __esModule: true,
    default: (props: { value: string; size: number; ecl: string }) => (
      <Text testID="qr-stand-in">{JSON.stringify([props.value, props.size, props.ecl])}</Text>
    ),
  };
});

const mockRead = readNativeHandle as jest.Mock;
const setStringAsync = Clipboard.setStringAsync as jest.Mock;
const en = (key: string) => i18n.t(key, { ns: 'settings', lng: 'en' });

const FACTS = {
  applicationId: 'com.nalvo.vpn',
  nativeApplicationVersion: '2.3.1',
  nativeBuildVersion: '231',
  configVersion: '2.3.1',
};

function stand(overrides: Partial<DiagnosticsServices> = {}) {
  const fingerprint = deferred<{ fingerprint: string; platform: 'android' }>();
  const report = deferred<DiagnosticsReport>();
  const services: DiagnosticsServices = {
    ...defaultDiagnosticsServices,
    getDeviceFingerprint: () => fingerprint.promise,
    buildReport: () => report.promise,
    readAppFacts: () => FACTS,
    ...overrides,
  };
  return { services, fingerprint, report };
}

/**
 * The screen is opened from another route, so that its back control has somewhere to return to.
 */
async function renderScreen(services: DiagnosticsServices) {
  const view = await renderWithProviders(<TvDiagnosticsScreen />, {
    routeName: 'TvDiagnostics',
    routes: ['TvSettings'],
    initialRouteName: 'TvSettings',
    services: { diagnostics: services },
  });
  await act(async () => view.navigationRef.navigate('TvDiagnostics'));
  return view;
}

const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

const fieldLabel = (id: string) =>
  screen.getByTestId(`tv-diagnostics-${id}`).props.accessibilityLabel as string;
/**
 * Reads back the JSON that the mocked renderer printed: value, size and error correction level.
 */
const qr = () =>
  JSON.parse(screen.getByTestId('qr-stand-in').props.children) as [string, number, string];
const summaryLines = () => qr()[0].split('\n');
const copyText = () => screen.getByTestId('tv-diagnostics-copy');
const copiedTexts = () => setStringAsync.mock.calls.map(([text]) => text);

withTvWindow(1280, 720);

// mockReset also removes the implementations that earlier tests set, so each default is given
// again. A null handle means that no view is attached, which leaves the focus links unset. The
// language is fixed because some checks compare literal English text.
beforeEach(async () => {
  jest.useFakeTimers();
  (isTv as jest.Mock).mockReturnValue(true);
  mockRead.mockReset().mockReturnValue(null);
  setStringAsync.mockReset().mockResolvedValue(true);
  useConnectionStore.setState(initialConnectionState());
  await i18n.changeLanguage('en');
});
afterEach(() => jest.useRealTimers());

describe('TvDiagnosticsScreen', () => {
  it('shows the four fields and the summary; the device id arrives later, in full', async () => {
    const s = stand();
    await renderScreen(s.services);

    expect(screen.getByText(en('tvDiagnosticsTitle'))).toBeTruthy();
    expect(screen.getByText(en('tvDiagnosticsScanHint'))).toBeTruthy();
    expect([
      fieldLabel('app-version'),
      fieldLabel('package'),
      fieldLabel('device-id'),
      fieldLabel('server'),
    ]).toEqual([
      'App version: 2.3.1 (231)',
      'Package: com.nalvo.vpn',
      'Device ID: —',
      'Current server: —',
    ]);
    expect(qr()).toEqual([
      'NalvoVPN support\napp=2.3.1 (231)\nid=com.nalvo.vpn\ndevice=—\nserver=—',
      // designed at 200 for 1920 x 1080; a 1280 x 720 set draws two thirds of it
      SUMMARY_QR_SIZE * (720 / 1080),
      'M',
    ]);

    await act(async () =>
      s.fingerprint.resolve({ fingerprint: SECRETS.fingerprint, platform: 'android' }),
    );
    expect(fieldLabel('device-id')).toBe(`Device ID: ${SECRETS.fingerprint}`);
    expect(screen.getByText(SECRETS.fingerprint)).toBeTruthy();
    expect(summaryLines()[3]).toBe(`device=${SECRETS.fingerprint}`);
  });

  it('the server follows the connection store', async () => {
    const s = stand();
    await renderScreen(s.services);
    await act(async () => useConnectionStore.getState().connectionEstablished(CONNECTION));
    // A no-break space joins the flag to the country name, so a comparison with an ordinary space
    // would fail.
    const label = '🇩🇪\u00a0Germany – Frankfurt';
    expect(fieldLabel('server')).toBe(`Current server: ${label}`);
    expect(summaryLines()[4]).toBe(`server=${label}`);

    await act(async () => useConnectionStore.getState().disconnectedByUser());
    expect(fieldLabel('server')).toBe('Current server: —');
    expect(summaryLines()[4]).toBe('server=—');
  });

  it('without platform facts, device id or report: "—" everywhere, and copy gives the summary', async () => {
    const s = stand({
      readAppFacts: () => ({
        applicationId: null,
        nativeApplicationVersion: null,
        nativeBuildVersion: null,
        configVersion: null,
      }),
    });
    await renderScreen(s.services);
    // Each rejection is swallowed by the screen, which keeps the dash and the empty report it
    // started with.
    await act(async () => s.fingerprint.reject(new Error('keystore')));
    await act(async () => s.report.reject(new Error('no node')));
    expect(qr()[0]).toBe('NalvoVPN support\napp=— (—)\nid=—\ndevice=—\nserver=—');
    // A report that could not be built is never copied in part: the summary goes instead.
    await fireEvent.press(copyText());
    await settle(0);
    expect(copiedTexts()).toEqual([qr()[0]]);
  });

  it('copies the summary before the report is built, and the whole report after', async () => {
    const s = stand();
    await renderScreen(s.services);
    await act(async () =>
      s.fingerprint.resolve({ fingerprint: SECRETS.fingerprint, platform: 'android' }),
    );

    await fireEvent.press(copyText());
    await settle(0);
    // The real builder runs on fixture sources, so the copied text is compared with a true report
    // and not with a stub.
    const report = await createDiagnosticsReportBuilder(reportSources())();
    await act(async () => s.report.resolve(report));
    await fireEvent.press(copyText());
    await settle(0);

    expect(copiedTexts()).toEqual([qr()[0], report.text]);
    // The report masks the device id that the screen and the summary carry in full.
    expect(report.text).toContain('Device id (masked): a3f9…4e8a');
    expect(report.text).not.toContain(SECRETS.fingerprint);
    // The fingerprint is taken out because the summary carries it on purpose. None of the other
    // fixture secrets may turn up there, so an empty list is expected for each name.
    const { fingerprint, ...others } = SECRETS;
    expect(qr()[0]).toContain(fingerprint);
    expect(leaksOf(qr()[0], others)).toEqual(
      Object.fromEntries(Object.keys(others).map((name) => [name, []])),
    );
  });

  // The last column says whether "Copied" appears. Only a rejected write prevents it; a write that
  // resolves to false still confirms.
  const writes: [string, () => Promise<boolean>, boolean][] = [
    ['reports success', async () => true, true],
    ['reports no success', async () => false, true],
    ['fails', async () => Promise.reject(new Error('denied')), false],
  ];

  it.each(writes)('a clipboard that %s', async (_name, outcome, confirms) => {
    setStringAsync.mockImplementation(outcome);
    const s = stand();
    await renderScreen(s.services);
    await fireEvent.press(copyText());
    await settle(0);
    expect(
      screen.getByText(en(confirms ? 'tvDiagnosticsCopied' : 'tvDiagnosticsCopy')),
    ).toBeTruthy();
  });

  // The first press at 0 ms sets a switch-off for 2000, and the second at 1500 sets one for 3500.
  // The second doesn't extend the first.
  it('"Copied" ends 2000 ms after the first of several quick presses', async () => {
    const s = stand();
    await renderScreen(s.services);
    await fireEvent.press(copyText());
    await settle(0);
    await advance(1500);
    await fireEvent.press(copyText());
    await settle(0);
    expect(screen.getByText(en('tvDiagnosticsCopied'))).toBeTruthy();

    // 2000 - 1500 - 1 = 499, which brings the clock to 1999 ms, the last moment at which the word
    // still shows.
    await advance(COPIED_MS - 1500 - 1);
    expect(screen.getByText(en('tvDiagnosticsCopied'))).toBeTruthy();
    await advance(1);
    expect(screen.getByText(en('tvDiagnosticsCopy'))).toBeTruthy();
    // The second press's own switch-off finds it off already.
    await advance(1500);
    expect(screen.getByText(en('tvDiagnosticsCopy'))).toBeTruthy();
  });

  it('the back control asks for the first focus and carries the title; no links before handles', async () => {
    const s = stand();
    await renderScreen(s.services);
    const back = () => screen.getByTestId('tv-diagnostics-back');
    const links = () => ({
      backPreferred: back().props.hasTVPreferredFocus,
      backLabel: back().props.accessibilityLabel,
      backDown: back().props.nextFocusDown,
      copyUp: copyText().props.nextFocusUp,
    });
    expect(links()).toEqual({
      backPreferred: true,
      backLabel: en('tvDiagnosticsTitle'),
      backDown: undefined,
      copyUp: undefined,
    });
  });

  // Each pair holds the back control's downward link and the copy button's upward link, first
  // after one frame and then at the end. The number only tells 0 from later: with 0 the views
  // attach before that first frame, otherwise after it.
  const attachTimes: [string, number, [number | undefined, number | undefined][]][] = [
    [
      'attached by the first frame',
      0,
      [
        [12, 11],
        [12, 11],
      ],
    ],
    [
      'attached only after it',
      100,
      [
        [undefined, undefined],
        [12, 11],
      ],
    ],
  ];

  it.each(attachTimes)('links the two controls when %s', async (_name, attachAfter, expected) => {
    let attached = false;
    // The back control gets handle 11 and any other view 12, so the expected pair [12, 11] means
    // that each control points at the other and not at itself.
    mockRead.mockImplementation((view: { props?: { testID?: string } } | null) => {
      if (!view || !attached) return null;
      return view.props?.testID === 'tv-diagnostics-back' ? 11 : 12;
    });
    const s = stand();
    await renderScreen(s.services);
    const links = () => [
      screen.getByTestId('tv-diagnostics-back').props.nextFocusDown,
      copyText().props.nextFocusUp,
    ];
    // The render is already done with no view attached, so the links can't come from handles read
    // during it.
    if (attachAfter === 0) attached = true;
    await advance(16);
    const afterFrame = links();
    attached = true;
    // In the late case the frame's read found nothing, so links at this point show that the
    // handles were read again.
    await advance(200);
    expect([afterFrame, links()]).toEqual(expected);
  });

  // Going back unmounts the screen before either promise settles, so both results meet a cleared
  // mounted flag. The spy makes the test fail if anything is logged as an error on the way.
  it('back returns to the previous screen, and results that come after it are dropped', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const s = stand();
    await renderScreen(s.services);
    await fireEvent.press(screen.getByTestId('tv-diagnostics-back'));
    expect(screen.getByText('route:TvSettings')).toBeTruthy();
    await act(async () =>
      s.fingerprint.resolve({ fingerprint: SECRETS.fingerprint, platform: 'android' }),
    );
    await act(async () => s.report.resolve({ text: '=== late ===' }));
    expect(errors).not.toHaveBeenCalled();
    // The shared cleanup restores only the timers, so the spy has to be taken off here.
    errors.mockRestore();
  });
});
