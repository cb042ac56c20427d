import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../ui/theme';

export interface ConnectionErrorScreenProps {
  /**
   * The backend refuses this device a guest session (it knows the device, but not by the secret
   * the app holds): the screen says so and offers a sign-in with an account instead.
   */
  deviceRefused?: boolean;
  onRetry: () => void;
  /** Whether a new attempt is already under way by itself (the spinner shows); not while refused. */
  retrying?: boolean;
  /** Opens the e-mail sign-in; shown only while the device is refused. */
  onSignIn?: () => void;
}

/** Shown while there is no session and the guest sign-in is not running. */
export function ConnectionErrorScreen({
  deviceRefused = false,
  onRetry,
  retrying = true,
  onSignIn,
}: ConnectionErrorScreenProps) {
  const { t } = useTranslation('common');
  const { colors } = useAppTheme();
  // Two buttons, one above the other, as wide as each other.
  const button = deviceRefused ? [styles.button, styles.wide] : styles.button;
  const primary = [button, { backgroundColor: colors.primary }];
  return (
    <View testID="connection-error" style={[styles.page, { backgroundColor: colors.background }]}>
      {/* Nothing is under way while the device is refused: no spinner then. */}
      {retrying && !deviceRefused ? (
        <ActivityIndicator
          testID="connection-error-spinner"
          size="small"
          color={colors.primary}
          animating
        />
      ) : null}
      <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
        {t(deviceRefused ? 'connectionDeviceRefusedTitle' : 'connectionErrorTitle')}
      </Text>
      <Text style={[styles.body, { color: colors.textSecondary }]}>
        {t(deviceRefused ? 'connectionDeviceRefusedBody' : 'connectionErrorBody')}
      </Text>
      {deviceRefused && onSignIn ? (
        <Pressable
          testID="connection-error-sign-in"
          accessibilityRole="button"
          onPress={onSignIn}
          style={({ pressed }) => [primary, { opacity: pressed ? 0.8 : 1 }]}
        >
          <Text style={styles.buttonLabel}>{t('connectionSignInCta')}</Text>
        </Pressable>
      ) : null}
      <Pressable
        testID="connection-error-retry"
        accessibilityRole="button"
        onPress={onRetry}
        style={({ pressed }) => [
          deviceRefused ? [button, styles.outlined, { borderColor: colors.primary }] : primary,
          { opacity: pressed ? 0.8 : 1 },
        ]}
      >
        <Text style={[styles.buttonLabel, deviceRefused && { color: colors.primary }]}>
          {t('connectionRetryCta')}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  title: { fontSize: 20, fontWeight: '700', textAlign: 'center', marginTop: 8 },
  body: { fontSize: 15, textAlign: 'center', lineHeight: 21, maxWidth: 360 },
  button: {
    marginTop: 12,
    minWidth: 180,
    paddingVertical: 14,
    paddingHorizontal: 28,
    borderRadius: 12,
    alignItems: 'center',
  },
  wide: { alignSelf: 'stretch', maxWidth: 360 },
  outlined: { marginTop: 0, borderWidth: 1, backgroundColor: 'transparent' },
  buttonLabel: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
