/*
 * Draws the signed-in part of the phone app as a bottom bar of three tabs, and keeps the app-wide
 * work running by calling its hooks in the same component. RootNavigator mounts it as the Main
 * route only while its routes are 'main', so when the session ends the tabs and that work go
 * together.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { HomeScreen, ProfileScreen, SettingsScreen, SplashWhileLoading } from '.';
import type { MainTabParamList } from './navigation';
import { useRobokassaReturnLink } from './profile/useRobokassaReturnLink';
import { useRootTitle } from './rootTexts';
import { GearIcon, HouseIcon, PersonIcon } from './tabIcons';
import { useAppTheme } from '../ui/theme';
import { useCoerceRoutingModeForSubscription } from '../vpn/connect';
import { useSplitTunnelDefaultsSync } from '../vpn/defaultExclusionsSync';
import { useVpnNotificationControls } from '../vpn/notificationControls';
import { useAutoReconnect } from '../vpn/supervisor';

const Tab = createBottomTabNavigator<MainTabParamList>();

/** The three tabs, and the work that runs as long as a signed-in user is in the app. */
export function MainTabs() {
  // In this order, before anything else.
  useAutoReconnect();
  // React runs the effects of one component in the order of its hooks, so moving one of these
  // calls changes which work starts first.
  useVpnNotificationControls();
  useRobokassaReturnLink();
  useSplitTunnelDefaultsSync();
  useCoerceRoutingModeForSubscription();

  const { colors } = useAppTheme();
  // Each key serves twice: tabBarLabel is the text in the bar, title is what the container's
  // documentTitle formatter reads.
  const title = useRootTitle();

  // Home opens first unless RootNavigator gives Main the initial params { screen: 'Profile' }, as
  // it does after a sign-in from the flow without a session.
  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: colors.textSecondary,
        tabBarStyle: { backgroundColor: colors.card, borderTopColor: colors.border },
      }}
      screenLayout={({ children }) => <SplashWhileLoading>{children}</SplashWhileLoading>}
    >
      <Tab.Screen
        name="Home"
        component={HomeScreen}
        options={{ tabBarLabel: title('tabHome'), title: title('tabHome'), tabBarIcon: HouseIcon }}
      />
      <Tab.Screen
        name="Profile"
        component={ProfileScreen}
        options={{
          tabBarLabel: title('tabProfile'),
          title: title('tabProfile'),
          tabBarIcon: PersonIcon,
        }}
      />
      <Tab.Screen
        name="Settings"
        component={SettingsScreen}
        options={{
          tabBarLabel: title('tabSettings'),
          title: title('tabSettings'),
          tabBarIcon: GearIcon,
        }}
      />
    </Tab.Navigator>
  );
}
