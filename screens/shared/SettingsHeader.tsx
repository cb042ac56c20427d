/*
 * Gives a phone settings screen its top bar and takes the user one step back in the navigation
 * stack. The title is centred by symmetry: the empty view after it reuses the back control's
 * style, so the flexing title has 44 units taken on either side.
 */
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DirectionalChevron } from './DirectionalChevron';
import { i18n } from '../../i18n';
import { useAppTheme } from '../../ui/theme';

export interface SettingsHeaderProps {
  title: string;
  /** Prefix of the back control's test id: `<testID>-back`. */
  testID: string;
}

/** A phone settings screen's own header: the back control, the centred title and a spacer as wide. */
export function SettingsHeader({ title, testID }: SettingsHeaderProps) {
  const navigation = useNavigation();
  const { colors } = useAppTheme();
  const { t } = useTranslation('settings', { i18n });
  return (
    <View style={styles.header}>
      <Pressable
        testID={`${testID}-back`}
        accessibilityRole="button"
        accessibilityLabel={t('tvLoginBackA11y')}
        hitSlop={12}
        onPress={() => {
          // On the first screen of a stack the press does nothing; without the check, React
          // Navigation would get an action that no navigator can handle.
          if (navigation.canGoBack()) navigation.goBack();
        }}
        style={({ pressed }) => [styles.back, pressed && styles.pressed]}
      >
        <DirectionalChevron direction="back" color={colors.text} size={26} />
      </Pressable>
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.title, { color: colors.text }]}
      >
        {title}
      </Text>
      <View style={styles.back} />
    </View>
  );
}

/**
 * Holds sizes and no colours, so one sheet serves both themes and is built at import.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, minHeight: 52 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600' },
});
