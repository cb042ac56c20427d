// Stand-ins for the screens that are still to come; each is swapped for the real one in
// screens/index.ts.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SETTINGS_ROUTES, type SettingsStackParamList } from './navigation';
import { useRootTitle, type CommonTitleKey } from './rootTexts';
import { ScreenContentTitle } from '../ui/ScreenContentTitle';
import { useAppTheme } from '../ui/theme';

function Placeholder({ title, detail }: { title: string; detail?: string }) {
  const { colors } = useAppTheme();
  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={[styles.page, { backgroundColor: colors.background }]}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <ScreenContentTitle title={title} />
        {detail ? (
          <Text style={{ color: colors.textSecondary }} testID="placeholder-detail">
            {detail}
          </Text>
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Builds a screen component for one title key. The hook has to run inside the returned component,
 * as titled itself is called at module load, outside any render.
 */
function titled(key: CommonTitleKey) {
  return function TitledPlaceholder() {
    const title = useRootTitle();
    return <Placeholder title={title(key)} />;
  };
}

/**
 * These are made once at module level, so each keeps its identity between renders; a component
 * made anew during a render would be remounted by React.
 */
export const HomePlaceholder = titled('tabHome');
export const ProfilePlaceholder = titled('tabProfile');
export const GuestPremiumSignInPlaceholder = titled('profileGuestSignInScreenTitle');
export const AuthEmailPlaceholder = titled('authEmailTitle');

/**
 * Serves the settings routes alike and tells them apart by the detail line, which lets a test or a
 * reader see where a navigation landed and with which params.
 */
function SettingsRoutePlaceholder({ route }: { route: { name: string; params?: object } }) {
  const title = useRootTitle();
  // The main route shows only the title, and its params are dropped with the detail.
  const detail = route.name === 'SettingsMain' ? undefined : route.name;
  // The leading space separates name and params: a route SettingsFamily with params { a: 1 } reads
  // SettingsFamily {"a":1}.
  const params = route.params ? ` ${JSON.stringify(route.params)}` : '';
  return <Placeholder title={title('tabSettings')} detail={detail ? detail + params : undefined} />;
}

const SettingsStack = createNativeStackNavigator<SettingsStackParamList>();

/** The settings stack with every route, each a plain placeholder. */
export function SettingsPlaceholderStack() {
  // The native header is hidden because each placeholder draws its own title. The screens come
  // from SETTINGS_ROUTES, so a route added there is registered here without a change.
  return (
    <SettingsStack.Navigator screenOptions={{ headerShown: false }}>
      {SETTINGS_ROUTES.map((name) => (
        <SettingsStack.Screen key={name} name={name} component={SettingsRoutePlaceholder} />
      ))}
    </SettingsStack.Navigator>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20 },
});
