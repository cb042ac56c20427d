/*
 * Builds a text report through the diagnostics services, shows it as selectable text and offers it
 * to the clipboard and the share sheet. The useReport hook owns the report state and numbers its
 * loads, and the screen starts one on mount, on a language change and on retry. Copy and share
 * work on the text held in that state, so both stay disabled until a load has delivered some. A
 * failed load clears the text, opens a dialog and brings up the retry button.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppServices } from '../../app/services';
import { i18n } from '../../i18n';
import { useDialog } from '../../ui/dialog';
import { useAppTheme, type ThemeColors } from '../../ui/theme';
import { CopyIcon, ShareIcon } from '../shared/diagnostics/icons';
import { type DiagnosticsServices } from '../shared/diagnostics/services';
import { SettingsHeader } from '../shared/SettingsHeader';

/**
 * Text is filled by a successful load and emptied by a failed one. Loading and failed are never
 * true together, since a new load clears failed as it sets loading.
 */
interface ReportState {
  text: string;
  loading: boolean;
  failed: boolean;
}

/**
 * Starts as loading because the first load begins in an effect, after the first render; otherwise
 * that render would show neither spinner nor report.
 */
const INITIAL: ReportState = { text: '', loading: true, failed: false };

/**
 * The report of the latest load started. An earlier load still running is not
 * cancelled, but its result is dropped: after a language change the report
 * must come in the new language even when the old load happens to end later.
 */
function useReport(buildReport: DiagnosticsServices['buildReport'], onFailure: () => void) {
  const [state, setState] = useState<ReportState>(INITIAL);
  // Number of the newest load. A ref, because a running load must read the present value after its
  // await, not the one from the render that started it.
  const latest = useRef(0);
  const mounted = useRef(true);

  // The flag is set again here, not just in useRef: in development Strict Mode runs the cleanup
  // and then the effect once more, which would otherwise leave it false and drop all results.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(async () => {
    // Say load 1 is running when a language change starts load 2. When 1 ends, 1 is not equal to 2
    // and its report is dropped; when 2 ends, it is stored.
    const run = ++latest.current;
    // The previous text is kept during a reload, so whatever shows or uses it has to check loading
    // as well.
    setState((previous) => ({ ...previous, loading: true, failed: false }));
    const current = () => mounted.current && run === latest.current;
    try {
      const report = await buildReport();
      if (current()) setState({ text: report.text, loading: false, failed: false });
    } catch {
      // A replaced or unmounted load fails silently: its error would otherwise wipe the newer
      // report and open a dialog over it.
      if (!current()) return;
      setState({ text: '', loading: false, failed: true });
      onFailure();
    }
  }, [buildReport, onFailure]);

  return { ...state, load };
}

/** The phone's diagnostics: the report built on opening, to copy or share with support. */
export function SettingsDiagnosticsScreen() {
  const { colors } = useAppTheme();
  const styles = useMemo(() => createStyles(colors), [colors]);
  const insets = useSafeAreaInsets();
  const { t, i18n: translation } = useTranslation('settings', { i18n });
  const language = translation.language;
  const { showDialog } = useDialog();
  const services = useAppServices('diagnostics');

  // Memoised because it is a dependency of load, and load is a dependency of the effect below. A
  // new function on each render would start a load on each render.
  const showLoadError = useCallback(
    () => showDialog({ title: t('error'), message: t('diagnosticsLoadError') }),
    [showDialog, t],
  );
  const { text, loading, failed, load } = useReport(services.buildReport, showLoadError);

  // The effect does not read language; it is listed so that a switch builds the report again even
  // if load kept its identity.
  useEffect(() => {
    void load();
  }, [load, language]);

  // Loading is checked besides the text, because the old report is still in state during a reload.
  const actionsDisabled = loading || text === '';

  // The confirmation appears just when the service answers exactly true. A rejection or another
  // answer leaves copied false and ends without a dialog.
  const copy = async () => {
    if (text === '') return;
    let copied = false;
    try {
      copied = (await services.copyText(text)) === true;
    } catch {
      // A clipboard that fails says nothing.
    }
    if (copied) showDialog({ message: t('diagnosticsCopied') });
  };

  // The title is read once and serves as title, subject and dialog title, so they agree whichever
  // of them the target uses.
  const share = async () => {
    if (text === '') return;
    const title = t('diagnosticsTitle');
    try {
      await services.share({ message: text, title }, { subject: title, dialogTitle: title });
    } catch {
      showLoadError();
    }
  };

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="settings-diagnostics">
      <SettingsHeader title={t('diagnosticsTitle')} testID="settings-diagnostics" />

      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.intro}>{t('diagnosticsIntro')}</Text>

        {loading ? (
          <ActivityIndicator
            testID="settings-diagnostics-loading"
            color={colors.accent}
            style={styles.spinner}
          />
        ) : null}

        {!loading && !failed && text !== '' ? (
          <View style={styles.card} testID="settings-diagnostics-report">
            <Text selectable style={styles.report}>
              {text}
            </Text>
          </View>
        ) : null}

        {!loading && failed ? (
          <Pressable
            testID="settings-diagnostics-retry"
            accessibilityRole="button"
            style={styles.retry}
            onPress={() => void load()}
          >
            <Text style={styles.retryText}>{t('diagnosticsRetry')}</Text>
          </Pressable>
        ) : null}

        <Pressable
          testID="settings-diagnostics-copy"
          accessibilityRole="button"
          accessibilityState={{ disabled: actionsDisabled }}
          disabled={actionsDisabled}
          style={[styles.button, styles.copy, actionsDisabled && styles.disabled]}
          onPress={() => void copy()}
        >
          <CopyIcon color="#FFFFFF" />
          <Text style={[styles.buttonText, styles.copyText]}>{t('diagnosticsCopy')}</Text>
        </Pressable>
        <Pressable
          testID="settings-diagnostics-share"
          accessibilityRole="button"
          accessibilityState={{ disabled: actionsDisabled }}
          disabled={actionsDisabled}
          style={[styles.button, styles.share, actionsDisabled && styles.disabled]}
          onPress={() => void share()}
        >
          <ShareIcon color={colors.primary} />
          <Text style={[styles.buttonText, styles.shareText]}>{t('diagnosticsShare')}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * Menlo is named for iOS because the generic family name monospace is an Android one.
 */
const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });

/**
 * Takes the colours as an argument, so the screen memoises the result per theme and builds new
 * styles when the theme changes.
 */
function createStyles(colors: ThemeColors) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    content: { paddingHorizontal: 16, paddingBottom: 32 },
    intro: { fontSize: 14, lineHeight: 20, color: colors.textSecondary, marginBottom: 16 },
    spinner: { marginVertical: 24 },
    card: {
      backgroundColor: colors.card,
      borderColor: colors.border,
      borderWidth: StyleSheet.hairlineWidth,
      borderRadius: 12,
      padding: 12,
      marginBottom: 16,
    },
    report: { fontFamily: MONOSPACE, fontSize: 12, lineHeight: 18, color: colors.text },
    retry: {
      alignSelf: 'center',
      paddingHorizontal: 20,
      paddingVertical: 10,
      marginBottom: 16,
    },
    retryText: { fontSize: 15, fontWeight: '600', color: colors.primary },
    button: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
      minHeight: 48,
      borderRadius: 12,
      paddingHorizontal: 16,
      marginTop: 12,
    },
    copy: { backgroundColor: colors.accent },
    share: { borderWidth: 1.5, borderColor: colors.primary },
    disabled: { opacity: 0.5 },
    buttonText: { fontSize: 16, fontWeight: '600' },
    copyText: { color: '#FFFFFF' },
    shareText: { color: colors.primary },
  });
}
