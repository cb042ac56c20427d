import X from 'lucide-react-native/icons/x';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { i18n } from '../../i18n';
import { useAppTheme, type ThemeColors } from '../../ui/theme';

// Tints append two hexadecimal digits of alpha to a palette colour.
const TINT_ALPHA = '1F';

/** The notice that the last session ended without the user's asking, with its close control. */
export function RevokedSessionNotice({
  testID,
  onDismiss,
}: {
  /** The dismiss control takes this id with "-dismiss" appended. */
  testID: string;
  onDismiss(): void;
}) {
  const { t } = useTranslation('common', { i18n });
  const { colors } = useAppTheme();
  const styles = useMemo(() => createStyles(colors), [colors]);
  return (
    <View style={styles.banner} testID={testID} accessibilityRole="alert">
      <Text style={styles.text}>{t('authSessionRevokedBanner')}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('close', { ns: 'settings' })}
        hitSlop={8}
        onPress={onDismiss}
        testID={`${testID}-dismiss`}
        style={styles.close}
      >
        <X color={colors.text} size={18} />
      </Pressable>
    </View>
  );
}

function createStyles(colors: ThemeColors) {
  return StyleSheet.create({
    banner: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      padding: 12,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: colors.error,
      backgroundColor: `${colors.error}${TINT_ALPHA}`,
    },
    text: { flex: 1, fontSize: 14, lineHeight: 20, color: colors.text, textAlign: 'auto' },
    close: { padding: 2 },
  });
}
