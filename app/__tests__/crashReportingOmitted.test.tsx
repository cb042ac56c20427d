import type * as SentryModule from '@sentry/react-native';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type * as Boundary from '../../ui/ErrorBoundary';

// As the device bundles ship the reporter (metro.config.js): without replay, canvas replay and feedback.
jest.mock('@sentry-internal/replay', () => jest.requireActual('../crashReportingOmitted'));
jest.mock('@sentry-internal/replay-canvas', () => jest.requireActual('../crashReportingOmitted'));
jest.mock('@sentry-internal/feedback', () => jest.requireActual('../crashReportingOmitted'));

type SentEvent = Parameters<NonNullable<SentryModule.ReactNativeOptions['beforeSend']>>[0];
const sent: SentEvent[] = [];

// The reporter starts a clean-up interval when it loads; a fake one ends with the file.
jest.useFakeTimers({
  doNotFake: [
    'setTimeout',
    'clearTimeout',
    'setImmediate',
    'nextTick',
    'queueMicrotask',
    'Date',
    'performance',
  ],
});
/**
 * Loaded here by a call because an import would be hoisted above `useFakeTimers`, and the reporter
 * would start its interval on the real clock.
 */
const Sentry = jest.requireActual<typeof SentryModule>('@sentry/react-native');
const { ErrorBoundary } = jest.requireActual<typeof Boundary>('../../ui/ErrorBoundary');

beforeAll(() => {
  // A configured reporter whose events stop before the transport.
  Sentry.init({
    dsn: 'https://public@reports.nalvo.example/1',
    enableNative: false,
    enableAutoSessionTracking: false,
    tracesSampleRate: 0,
    // Returning null drops the event, so it is not sent while the test can still look at what it
    // held.
    beforeSend: (event) => {
      sent.push(event);
      return null;
    },
  });
});

afterAll(async () => {
  await Sentry.close();
  jest.useRealTimers();
});

beforeEach(() => {
  // Emptied in place, since `beforeSend` keeps pushing to this same array.
  sent.length = 0;
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

function Fragile(): never {
  throw new Error('render failed');
}

describe('the crash reporter without the integrations the app never turns on', () => {
  it('wraps the root, which shows as before', async () => {
    const Root = Sentry.wrap(() => <Text>root content</Text>);
    await render(<Root />);
    expect(screen.getByText('root content')).toBeTruthy();
  });

  it("delivers the error boundary's report, tagged and with the component stack", async () => {
    const Root = Sentry.wrap(() => (
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>
    ));
    await render(<Root />);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // Event processing is asynchronous; the flush waits for it before `sent` is read.
    await Sentry.flush();

    expect(sent).toHaveLength(1);
    expect(sent[0].exception?.values?.[0]?.value).toBe('render failed');
    expect(sent[0].tags).toEqual(expect.objectContaining({ boundary: 'root' }));
    expect(String(sent[0].extra?.componentStack)).toContain('Fragile');
  });

  it('refuses, with a clear error, anything that would start one of them', () => {
    const browser = jest.requireActual('@sentry/browser');
    expect(() => browser.replayIntegration()).toThrow(/not part of this app's crash reporter/);
    expect(() => browser.feedbackSyncIntegration()).toThrow(
      /not part of this app's crash reporter/,
    );
  });
});
