/*
 * Renders a plain control panel that exercises the theme, dialog, tunnel and language pieces in a
 * browser and prints what each one last reported. Button presses go out to the shared hooks and
 * tunnel functions, and the outcome comes back as text through hook values or local state. Tunnel
 * progress arrives through the status hook, while a rejected start or stop travels separately
 * through local error state.
 */
import type BottomSheet from '@gorhom/bottom-sheet';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { simulateDegraded, simulateDisconnect } from '..';
import { i18n } from '../../i18n';
import { LanguageBottomSheet } from '../../i18n/LanguageBottomSheet';
import { labelForAppLanguage } from '../../i18n/languageOptions';
import { useLocaleStore } from '../../i18n/localeStore';

import { useDialog } from '../../ui/dialog';
import { ScreenContentTitle } from '../../ui/ScreenContentTitle';
import { useAppTheme } from '../../ui/theme';
import { TvFocusablePressable } from '../../ui/TvFocusablePressable';
import { startTunnel, stopTunnel, useTunnelStatus } from '../../vpn/tunnel';

// A configuration in the form the backend sends, with documentation addresses.
const SAMPLE_CONFIG = [
  '[Interface]',
  'PrivateKey = cHJldmlldy1wcml2YXRlLWtleS1ub3QtcmVhbC0wMDA=',
  'Address = 10.66.0.2/32',
  'DNS = 10.66.0.1',
  '',
  '[Peer]',
  'PublicKey = cHJldmlldy1wdWJsaWMta2V5LW5vdC1yZWFsLTAwMDA=',
  'AllowedIPs = 0.0.0.0/0',
  'Endpoint = 203.0.113.10:51820',
].join('\n');

/**
 * The value picks one line of text; the controls below it are the same for both front-ends.
 */
export interface PreviewScreenProps {
  frontEnd: 'phone' | 'tv';
}

/**
 * Web-only stand-in for the front-ends until their screens exist: one control
 * per shared piece, each with a stable test id for the browser tests.
 */
export function PreviewScreen({ frontEnd }: PreviewScreenProps) {
  const { colors, mode, toggleTheme } = useAppTheme();
  const tunnelStatus = useTunnelStatus();
  const { showDialog } = useDialog();
  // The instance is passed in explicitly, so the lookup does not depend on a provider above this
  // screen. No namespace is given, hence keys carry their own, as in "settings:language".
  const { t } = useTranslation(undefined, { i18n });
  // Shared by the language button, which opens the sheet through it, and the sheet itself; while
  // it is still null a press does nothing.
  const sheetRef = useRef<BottomSheet>(null);
  const language = useLocaleStore((state) => state.language);
  const setLanguage = useLocaleStore((state) => state.setLanguage);
  // Stays "none" until a dialog action runs, then holds "cancel" or "destructive".
  const [dialogResult, setDialogResult] = useState('none');
  // Empty means no error, and the error line is then left out of the tree altogether.
  const [tunnelError, setTunnelError] = useState('');

  // Takes a function instead of a promise so the old error is cleared before the operation begins.
  // Success writes nothing here. Calls are not queued: an earlier operation that rejects late
  // still sets its message after a newer press has cleared the line.
  const runTunnel = (operation: () => Promise<void>) => {
    setTunnelError('');
    // A rejection with code INVALID_CONFIG and message "Configuration is empty" shows as
    // "INVALID_CONFIG: Configuration is empty". One without either field gives "UNKNOWN: ", which
    // is still non-empty and so still displayed. Only rejections land here; a synchronous throw
    // would pass by.
    operation().catch((error: { code?: string; message?: string }) =>
      setTunnelError(`${error?.code ?? 'UNKNOWN'}: ${error?.message ?? ''}`),
    );
  };

  // The language sheet is a sibling of the scroll view, so it is laid out against the whole screen
  // and does not scroll away with the controls.
  return (
    <View testID="preview-screen" style={[styles.screen, { backgroundColor: colors.background }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <ScreenContentTitle title="Nalvo VPN — web preview" />
        <Text testID="preview-front-end" style={{ color: colors.textSecondary }}>
          {frontEnd === 'tv' ? 'TV front-end' : 'Phone front-end'}
        </Text>
        <Text testID="preview-theme-mode" style={{ color: colors.textSecondary }}>
          Theme: {mode}
        </Text>
        <View style={styles.controls}>
          <PreviewButton testID="preview-toggle-theme" label="Toggle theme" onPress={toggleTheme} />
          <PreviewButton
            testID="preview-show-dialog"
            label="Show dialog"
            onPress={() =>
              showDialog({
                title: 'Disconnect?',
                message: 'The tunnel will be stopped.',
                actions: [
                  { label: 'Cancel', role: 'cancel', onPress: () => setDialogResult('cancel') },
                  {
                    label: 'Disconnect',
                    role: 'destructive',
                    // Records the role, not the label, and leaves the tunnel as it is.
                    onPress: () => setDialogResult('destructive'),
                  },
                ],
              })
            }
          />
        </View>
        <Text testID="preview-dialog-result" style={{ color: colors.textSecondary }}>
          Last dialog action: {dialogResult}
        </Text>
        <Text testID="preview-tunnel-status" style={{ color: colors.text }}>
          Tunnel: {tunnelStatus}
        </Text>
        {tunnelError ? (
          <Text testID="preview-tunnel-error" style={{ color: colors.error }}>
            {tunnelError}
          </Text>
        ) : null}
        <View style={styles.controls}>
          <PreviewButton
            testID="preview-start-tunnel"
            label="Start tunnel"
            onPress={() => runTunnel(() => startTunnel(SAMPLE_CONFIG))}
          />
          <PreviewButton
            testID="preview-stop-tunnel"
            label="Stop tunnel"
            onPress={() => runTunnel(() => stopTunnel())}
          />
          <PreviewButton
            testID="preview-simulate-degraded"
            label="Simulate degraded"
            onPress={() => simulateDegraded()}
          />
          <PreviewButton
            testID="preview-simulate-disconnect"
            label="Simulate disconnect"
            onPress={simulateDisconnect}
          />
        </View>
        <Text testID="preview-language" style={{ color: colors.textSecondary }}>
          {t('settings:language')}: {labelForAppLanguage(language)}
        </Text>
        <Text testID="preview-sample-text" style={{ color: colors.text }}>
          {t('home:connected')}
        </Text>
        <View style={styles.controls}>
          <PreviewButton
            testID="preview-open-language"
            label="Choose language"
            onPress={() => sheetRef.current?.snapToIndex(1)}
          />
        </View>
      </ScrollView>
      <LanguageBottomSheet
        sheetRef={sheetRef}
        colors={colors}
        current={language}
        onSelect={setLanguage}
        title={t('settings:language')}
      />
    </View>
  );
}

/**
 * Reads the theme itself, so callers pass no colours, and uses one label as both visible text and
 * accessibility name.
 */
function PreviewButton({
  testID,
  label,
  onPress,
}: {
  testID: string;
  label: string;
  onPress: () => void;
}) {
  const { colors } = useAppTheme();
  return (
    <TvFocusablePressable
      testID={testID}
      accessibilityLabel={label}
      colors={colors}
      onPress={onPress}
      style={[styles.button, { backgroundColor: colors.card, borderColor: colors.border }]}
    >
      <Text style={{ color: colors.primary }}>{label}</Text>
    </TvFocusablePressable>
  );
}

/**
 * Layout only: colours depend on the current theme and are therefore added inline at render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 24, gap: 8 },
  controls: { marginTop: 16, gap: 12, alignItems: 'flex-start' },
  button: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 8, borderWidth: 1 },
});
