/*
 * Catches errors thrown while anything below it renders, reports them to Sentry and draws a
 * full-screen fallback with one button. React calls getDerivedStateFromError first, which switches
 * render to the fallback, and componentDidCatch afterwards, which sends the report. The button
 * clears the state, so the children are mounted anew; if they throw again, the same path runs
 * again with a new report.
 */
import * as Sentry from '@sentry/react-native';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { i18n } from '../i18n';

import { retryFailedScreens } from './lazyScreen';
import { getColorsForMode, useThemeStore } from './theme';

interface Props {
  children?: ReactNode;
}

interface State {
  /**
   * A flag of its own, because code may throw undefined or null and the error value alone would
   * not tell a failure from none.
   */
  hasError: boolean;
  error: unknown;
}

/**
 * These texts are handed to i18n as default values, so the fallback stays readable when no table
 * holds its keys.
 */
const TITLE_DEFAULT = 'Something went wrong';
const BODY_DEFAULT =
  'The app ran into an unexpected problem. You can try again — the issue has been reported.';
const RESTART_DEFAULT = 'Try again';

/**
 * The outermost component of both roots. It sits outside every provider, so
 * its fallback reads the theme and the texts directly from their stores.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { hasError: false, error: undefined };

  /**
   * React calls this during rendering, so it must stay free of side effects; the report waits for
   * componentDidCatch.
   */
  static getDerivedStateFromError(error: unknown): State {
    return { hasError: true, error };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    // The tag and the component stack live on a temporary scope, so they do not stick to later,
    // unrelated events.
    Sentry.withScope((scope) => {
      scope.setTag('boundary', 'root');
      if (info?.componentStack) scope.setExtra('componentStack', info.componentStack);
      Sentry.captureException(error);
    });
  }

  /**
   * An arrow property keeps `this` bound when the method is passed to onPress by itself.
   */
  handleReset = (): void => {
    // A screen whose code failed to load asks for it again.
    retryFailedScreens();
    // This comes after the retry call: clearing the state renders the children again, and a screen
    // still holding its failed load would throw straight back into the fallback.
    this.setState({ hasError: false, error: undefined });
  };

  render() {
    if (!this.state.hasError) return this.props.children;

    // A single read, not a subscription: a theme change alone does not redraw a fallback already
    // on screen.
    const colors = getColorsForMode(useThemeStore.getState().mode);
    const t = (key: string, defaultValue: string) => i18n.t(key, { ns: 'common', defaultValue });
    const restart = t('errorBoundaryRestart', RESTART_DEFAULT);

    return (
      <View style={[styles.screen, { backgroundColor: colors.background }]}>
        <Text style={[styles.mark, { color: colors.primary }]}>!</Text>
        <Text style={[styles.title, { color: colors.text }]}>
          {t('errorBoundaryTitle', TITLE_DEFAULT)}
        </Text>
        <Text style={[styles.body, { color: colors.textSecondary }]}>
          {t('errorBoundaryBody', BODY_DEFAULT)}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={restart}
          onPress={this.handleReset}
          style={({ pressed }) => [
            styles.button,
            { backgroundColor: colors.primary, opacity: pressed ? 0.85 : 1 },
          ]}
        >
          <Text style={styles.buttonText}>{restart}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  mark: { fontSize: 56, fontWeight: 'bold', marginBottom: 16 },
  title: { fontSize: 20, fontWeight: '600', textAlign: 'center', marginBottom: 8 },
  body: { fontSize: 15, textAlign: 'center', marginBottom: 24, maxWidth: 420 },
  button: { paddingHorizontal: 28, paddingVertical: 12, borderRadius: 10 },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
