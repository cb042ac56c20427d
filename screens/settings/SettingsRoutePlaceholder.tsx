/*
 * Makes a simple settings screen from a title key: the returned component shows the translated
 * title in a header and the current route's parameters below it as JSON. It must be rendered
 * inside a navigator, because it reads the route through useRoute.
 */
import { useRoute } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SettingsHeader } from './components/SettingsHeader';
import { i18n } from '../../i18n';
import type settingsTexts from '../../i18n/locales/en/settings';
import { useAppTheme } from '../../ui/theme';

/** A settings route whose screen is still to come: its header and the route's parameters. */
export function settingsRoutePlaceholder(titleKey: keyof typeof settingsTexts) {
  // Each call creates a new component type, so call the factory once at module level; a call
  // during render would make React remount the screen.
  return function SettingsRoutePlaceholder() {
    // The route name ends up in the `testID`, and absent parameters leave the body empty.
    const route = useRoute();
    const insets = useSafeAreaInsets();
    const { colors } = useAppTheme();
    const { t } = useTranslation('settings', { i18n });
    return (
      <View
        testID={`settings-placeholder-${route.name}`}
        style={[styles.screen, { backgroundColor: colors.background, paddingTop: insets.top }]}
      >
        <SettingsHeader title={t(titleKey)} testID="settings-placeholder" />
        <ScrollView contentContainerStyle={styles.content}>
          {route.params ? (
            <Text style={{ color: colors.textSecondary }}>{JSON.stringify(route.params)}</Text>
          ) : null}
        </ScrollView>
      </View>
    );
  };
}

/**
 * Holds layout only, since it is created once; theme colours are added inline.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16 },
});
