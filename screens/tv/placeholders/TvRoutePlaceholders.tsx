// Stand-ins for the TV routes whose screens come later; each shows its title
// and a way on, so the stack can be walked with the remote meanwhile.
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useAuthStore } from '../../../account/authStore';
import { isTv } from '../../../app/isTv';
import { i18n } from '../../../i18n';
import { useAppTheme, type ThemeColors } from '../../../ui/theme';
import { TvFocusablePressable } from '../../../ui/TvFocusablePressable';
import type { TvRouteName, TvStackNavigation } from '../navigation';

/**
 * Puts the focus request behind two conditions: the caller's preferredFocus and isTv(). Without
 * preferredFocus the expression is undefined, so no focus is asked for. Each screen here must set
 * it on one button at a time, since two requests would compete for the remote's starting point.
 */
function PlaceholderButton({
  colors,
  label,
  onPress,
  preferredFocus,
  testID,
}: {
  colors: ThemeColors;
  label: string;
  onPress: () => void;
  preferredFocus?: boolean;
  testID?: string;
}) {
  return (
    <TvFocusablePressable
      testID={testID}
      colors={colors}
      style={[styles.button, { backgroundColor: colors.card, borderColor: colors.border }]}
      tvHasPreferredFocus={preferredFocus && isTv()}
      onPress={onPress}
    >
      <Text style={[styles.buttonText, { color: colors.text }]}>{label}</Text>
    </TvFocusablePressable>
  );
}

/**
 * The way into the other routes. The starting focus depends on the account: a guest gets an extra
 * sign-in button that takes it, otherwise the settings link does, so exactly one button asks for
 * it in either case.
 */
export function TvHomePlaceholder() {
  const navigation = useNavigation<TvStackNavigation>();
  const { colors } = useAppTheme();
  const { t } = useTranslation('settings', { i18n });
  const user = useAuthStore((state) => state.user);
  // No user, a user without a group and the group GUEST all count as guest. A null user gives
  // !undefined, so true; a user in SUBSCRIBER gives false and loses the sign-in button.
  const guest = !user?.userGroup || user.userGroup === 'GUEST';
  // Built during render so the labels follow the language. The tuple type checks each route name
  // against the stack, and the route also serves as the React key, so a route may appear once.
  const links: [TvRouteName, string][] = [
    ['TvSettings', t('tvNavSettingsTitle')],
    ['TvProfile', t('tvProfile')],
    ['TvDiagnostics', t('tvDiagnosticsTitle')],
  ];
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID="tv-home">
      <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
        {t('common:navAppName')}
      </Text>
      <Text style={[styles.subtitle, { color: colors.textSecondary }]} testID="tv-home-account">
        {user?.email ?? user?.userGroup ?? '—'}
      </Text>
      <View style={styles.row}>
        {guest ? (
          <PlaceholderButton
            testID="tv-home-sign-in"
            colors={colors}
            label={t('tvSignIn')}
            preferredFocus
            onPress={() => navigation.navigate('TvSignIn')}
          />
        ) : null}
        {links.map(([route, label]) => (
          <PlaceholderButton
            key={route}
            colors={colors}
            label={label}
            preferredFocus={!guest && route === 'TvSettings'}
            onPress={() => navigation.navigate(route)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Returns a new component type per call, so it has to be called once per route at module level.
 * Called during a render, it would give React a different type each time and remount the screen.
 */
function routePlaceholder(titleKey: string) {
  return function TvRoutePlaceholder() {
    // The hooks sit in the inner function because they may run only while a component renders; the
    // factory itself runs at import. The title is translated here too, so it follows a language
    // change.
    const navigation = useNavigation<TvStackNavigation>();
    const { colors } = useAppTheme();
    const { t } = useTranslation('settings', { i18n });
    return (
      <View style={[styles.screen, { backgroundColor: colors.background }]}>
        <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
          {t(titleKey)}
        </Text>
        <View style={styles.row}>
          <PlaceholderButton
            colors={colors}
            label={t('tvLoginBackA11y')}
            preferredFocus
            onPress={() => navigation.goBack()}
          />
        </View>
      </View>
    );
  };
}

export const TvSettingsPlaceholder = routePlaceholder('tvNavSettingsTitle');
export const TvVpnPlaceholder = routePlaceholder('vpnSettingsTitle');
export const TvAppsBypassPlaceholder = routePlaceholder('appsBypassTitle');
export const TvProfilePlaceholder = routePlaceholder('tvProfile');
export const TvDiagnosticsPlaceholder = routePlaceholder('tvDiagnosticsTitle');

/**
 * Read only during render, when the module has finished loading, so it can stand below the
 * components that use it.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 64,
  },
  title: {
    fontSize: 46,
    fontWeight: '700',
  },
  subtitle: {
    fontSize: 24,
    marginTop: 12,
  },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 24,
    marginTop: 48,
  },
  button: {
    minWidth: 240,
    paddingHorizontal: 36,
    paddingVertical: 18,
    borderRadius: 16,
    borderWidth: 2,
    alignItems: 'center',
  },
  buttonText: {
    fontSize: 24,
    fontWeight: '600',
  },
});
