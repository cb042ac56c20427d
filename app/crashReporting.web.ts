/**
 * The crash reporter as the web build has it. The web build is the preview
 * that runs against the fake backend, and the reporter is set up nowhere, so
 * the root wrapper and the error boundary's reports deliver nothing on a
 * device either. On web this module takes the place of `@sentry/react-native`
 * (metro.config.js), so the preview does not load the reporter's browser SDK
 * (about a fifth of the bundle) to do nothing with it. It offers what the app
 * calls, behaving as the real reporter does without a set-up.
 */
import { createElement, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

/** Start-up hook for the crash reporter's set-up; nothing to set up. */
export function initCrashReporting(): void {}

/** The part of a reporting scope the app writes to: every setter returns the scope. */
export interface ReportScope {
  setTag(key: string, value: unknown): ReportScope;
  setTags(tags: Record<string, unknown>): ReportScope;
  setExtra(key: string, value: unknown): ReportScope;
  setExtras(extras: Record<string, unknown>): ReportScope;
  setContext(name: string, context: Record<string, unknown> | null): ReportScope;
  setLevel(level: string): ReportScope;
  setUser(user: Record<string, unknown> | null): ReportScope;
  setFingerprint(fingerprint: string[]): ReportScope;
}

function createScope(): ReportScope {
  const scope: ReportScope = {
    setTag: () => scope,
    setTags: () => scope,
    setExtra: () => scope,
    setExtras: () => scope,
    setContext: () => scope,
    setLevel: () => scope,
    setUser: () => scope,
    setFingerprint: () => scope,
  };
  return scope;
}

/** Runs the callback with a scope of its own and gives back its result. */
export function withScope<T>(callback: (scope: ReportScope) => T): T {
  return callback(createScope());
}

/** Without a set-up a report goes nowhere; the real reporter still returns an event id. */
export function captureException(_exception: unknown, _hint?: unknown): string {
  return '';
}

/**
 * The root wrapper: like the real one on web, the root inside a full-size
 * view (where the reporter listens for touches).
 */
export function wrap<P extends object>(RootComponent: ComponentType<P>): ComponentType<P> {
  function RootApp(props: P) {
    return createElement(View, { style: styles.root }, createElement(RootComponent, props));
  }
  return RootApp;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
