/*
 * Exercises the error boundary with a child that throws or renders depending on a module-level
 * flag. Sentry is mocked so that the tests can count reports and read the tag and stack written to
 * the scope, while the theme store and i18n are the real ones. The theme, the flag and the mock
 * calls are set back before each test and the language after it, because they are shared by the
 * whole module. The cases follow the boundary from untouched children through the fallback and
 * retry to its colours and texts.
 */
import * as Sentry from '@sentry/react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { i18n } from '../../i18n';
import { ErrorBoundary } from '../ErrorBoundary';
import { useThemeStore } from '../theme';

// The mocked withScope runs its callback at once with one shared scope object; without that call
// captureException, which sits inside the callback, would never be reached.
jest.mock('@sentry/react-native', () => {
  const scope = { setTag: jest.fn(), setExtra: jest.fn() };
  return {
    scope,
    withScope: jest.fn((callback: (s: typeof scope) => void) => callback(scope)),
    captureException: jest.fn(),
  };
});

/**
 * The cast exposes the mock's extra `scope` member, which the real module's types do not have.
 */
const sentry = Sentry as unknown as {
  scope: { setTag: jest.Mock; setExtra: jest.Mock };
  captureException: jest.Mock;
};

/**
 * Read at each render, so a test can mend the child between two presses of the button without
 * rendering a new tree.
 */
let failing = true;
const onBuild = jest.fn();
function Fragile() {
  // Counted before the throw, so failed attempts to render are counted too.
  onBuild();
  if (failing) throw new Error('render failed');
  return <Text>child content</Text>;
}

const TEXTS_EN = {
  title: 'Something went wrong',
  body: 'The app ran into an unexpected problem. You can try again — the issue has been reported.',
  restart: 'Try again',
};

beforeEach(() => {
  failing = true;
  // Clears recorded calls but keeps the implementations given to jest.fn, so the mocked withScope
  // still runs its callback in later tests.
  jest.clearAllMocks();
  onBuild.mockClear();
  // React logs errors that a boundary catches; silencing console.error keeps these expected
  // failures out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  useThemeStore.setState({ mode: 'light', themeTouched: false });
});

afterEach(async () => {
  await i18n.changeLanguage('en');
});

/**
 * Climbs from a text node to its nearest ancestor with a background colour, since the fallback
 * sets that on the surrounding screen view and not on the text. Gives undefined when no ancestor
 * has one.
 */
function backgroundOf(testRoot: ReturnType<typeof screen.getByText>) {
  let node: typeof testRoot | null = testRoot;
  while (node && !StyleSheet.flatten(node.props.style)?.backgroundColor) node = node.parent;
  return node ? StyleSheet.flatten(node.props.style).backgroundColor : undefined;
}

describe('ErrorBoundary', () => {
  it('renders its children unchanged while nothing fails', async () => {
    failing = false;
    await render(
      <ErrorBoundary>
        <View>
          <Fragile />
        </View>
      </ErrorBoundary>,
    );
    expect(screen.getByText('child content')).toBeTruthy();
    expect(sentry.captureException).not.toHaveBeenCalled();
  });

  it('shows the fallback with the English defaults and reports once, tagged', async () => {
    await render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByText('!')).toBeTruthy();
    expect(screen.getByText(TEXTS_EN.title)).toBeTruthy();
    expect(screen.getByText(TEXTS_EN.body)).toBeTruthy();
    expect(screen.getByRole('button', { name: TEXTS_EN.restart })).toBeTruthy();
    // The error's own message must not reach the user; only the general texts are shown.
    expect(screen.queryByText('render failed')).toBeNull();

    // One report per caught error, even though React may try the failing child more than once
    // before giving up.
    expect(sentry.captureException).toHaveBeenCalledTimes(1);
    expect((sentry.captureException.mock.calls[0][0] as Error).message).toBe('render failed');
    expect(sentry.scope.setTag).toHaveBeenCalledWith('boundary', 'root');
    expect(sentry.scope.setExtra).toHaveBeenCalledWith(
      'componentStack',
      expect.stringContaining('Fragile'),
    );
  });

  it('retries with fresh children, and reports again when the fault persists', async () => {
    await render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    await fireEvent.press(screen.getByRole('button', { name: TEXTS_EN.restart }));
    expect(screen.getByText(TEXTS_EN.title)).toBeTruthy();
    // The first failure made one report; the press cleared the state, the child threw again and
    // made the second.
    expect(sentry.captureException).toHaveBeenCalledTimes(2);

    failing = false;
    // The count is taken just before the press, so a rise proves that the child was really
    // rendered again.
    const before = onBuild.mock.calls.length;
    await fireEvent.press(screen.getByRole('button', { name: TEXTS_EN.restart }));
    expect(screen.getByText('child content')).toBeTruthy();
    expect(onBuild.mock.calls.length).toBeGreaterThan(before);
    // Still two: a retry that succeeds reports nothing.
    expect(sentry.captureException).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['light', '#F8F9FA', '#007AFF'],
    ['dark', '#121212', '#0A84FF'],
  ] as const)(
    'draws in the stored %s palette without any provider',
    async (mode, background, primary) => {
      useThemeStore.setState({ mode, themeTouched: true });
      await render(
        <ErrorBoundary>
          <Fragile />
        </ErrorBoundary>,
      );
      expect(backgroundOf(screen.getByText(TEXTS_EN.title))).toBe(background);
      expect(StyleSheet.flatten(screen.getByText('!').props.style).color).toBe(primary);
    },
  );

  it('falls back to its built-in English texts when no table holds the keys', async () => {
    await i18n.changeLanguage('de');
    // Both the active language and English are emptied, otherwise i18n could find the text in one
    // of them and the built-in defaults would go untested. The bundles are saved first so that
    // they can be put back.
    const saved = ['en', 'de'].map((lng) => [lng, i18n.getResourceBundle(lng, 'common')] as const);
    for (const [lng] of saved) i18n.removeResourceBundle(lng, 'common');
    try {
      await render(
        <ErrorBoundary>
          <Fragile />
        </ErrorBoundary>,
      );
      expect(screen.getByText(TEXTS_EN.title)).toBeTruthy();
      expect(screen.getByText(TEXTS_EN.body)).toBeTruthy();
      expect(screen.getByRole('button', { name: TEXTS_EN.restart })).toBeTruthy();
    } finally {
      // Runs even when an expectation fails, so later tests do not lose their translations.
      for (const [lng, bundle] of saved) i18n.addResourceBundle(lng, 'common', bundle);
    }
  });

  it('takes its texts from the active language', async () => {
    i18n.addResourceBundle('ru', 'common', {
      errorBoundaryTitle: 'Что-то пошло не так',
      errorBoundaryBody: 'Тело',
      errorBoundaryRestart: 'Повторить',
    });
    await i18n.changeLanguage('ru');
    await render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Что-то пошло не так')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Повторить' })).toBeTruthy();
    i18n.removeResourceBundle('ru', 'common');
  });
});
