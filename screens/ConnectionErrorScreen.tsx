import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../ui/theme';

export interface ConnectionErrorScreenProps {
  onRetry: () => void;
}

/** Shown while there is no session and the guest sign-in is not running. */
export function ConnectionErrorScreen({ onRetry }: ConnectionErrorScreenProps) {
  const { t } = useTranslation('common');
  const { colors } = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <ActivityIndicator size="small" color={colors.primary} animating />
      <Text style={[styles.title, { color: colors.text }]}>{t('connectionErrorTitle')}</Text>
      <Text style={[styles.body, { color: colors.textSecondary }]}>{t('connectionErrorBody')}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: colors.primary, opacity: pressed ? 0.8 : 1 },
        ]}
      >
        <Text style={styles.buttonLabel}>{t('connectionRetryCta')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  title: { fontSize: 20, fontWeight: '700', textAlign: 'center', marginTop: 8 },
  body: { fontSize: 15, textAlign: 'center', lineHeight: 21 },
  button: {
    marginTop: 12,
    minWidth: 180,
    paddingVertical: 14,
    paddingHorizontal: 28,
    borderRadius: 12,
    alignItems: 'center',
  },
  buttonLabel: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
