import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import {
  CommonActions,
  createNavigationContainerRef,
  type CompositeScreenProps,
  type NavigationAction,
  type NavigatorScreenParams,
} from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** The settings stack inside the `Settings` tab, in its declared order (the first is initial). */
export type SettingsStackParamList = {
  SettingsMain: undefined;
  SettingsVpn: undefined;
  SettingsAppsBypass: undefined;
  SettingsWebsitesBypass: undefined;
  SettingsFamily: undefined;
  /**
   * `initialUserCode` from a pairing link; `linkId` is new for every link that arrives, so the
   * same link opened again reaches the screen as a change.
   */
  SettingsTvLogin: { initialUserCode?: string; linkId?: number } | undefined;
  SettingsAccount: undefined;
  SettingsActiveSessions: undefined;
  SettingsSupport: undefined;
  SettingsDiagnostics: undefined;
};

export const SETTINGS_ROUTES = [
  'SettingsMain',
  'SettingsVpn',
  'SettingsAppsBypass',
  'SettingsWebsitesBypass',
  'SettingsFamily',
  'SettingsTvLogin',
  'SettingsAccount',
  'SettingsActiveSessions',
  'SettingsSupport',
  'SettingsDiagnostics',
] as const satisfies readonly (keyof SettingsStackParamList)[];

/** The tabs of `Main`. */
export type MainTabParamList = {
  Home: undefined;
  Profile: undefined;
  Settings: NavigatorScreenParams<SettingsStackParamList> | undefined;
};

export const MAIN_TABS = [
  'Home',
  'Profile',
  'Settings',
] as const satisfies readonly (keyof MainTabParamList)[];

/**
 * The params that open a settings route from outside the `Settings` tab. `SettingsMain` stays
 * beneath it even while the tab's stack has not been shown yet (which would otherwise make the
 * route the stack's only one): its back control returns to the settings, and the tab shows them
 * again afterwards.
 */
export function settingsRouteParams<Name extends keyof SettingsStackParamList>(
  screen: Name,
  params?: SettingsStackParamList[Name],
): NavigatorScreenParams<SettingsStackParamList> {
  return { screen, params, initial: false } as NavigatorScreenParams<SettingsStackParamList>;
}

/** The root stack; which of its routes exist at a moment is the start-up gate's decision. */
export type RootStackParamList = {
  Splash: undefined;
  Onboarding: undefined;
  Main: NavigatorScreenParams<MainTabParamList> | undefined;
  GuestPremiumSignIn: undefined;
  /** Both params only when opened from a password-reset link. */
  AuthEmail: { mode?: 'reset'; token?: string } | undefined;
  ConnectionError: undefined;
};

export type RootStackScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

export type MainTabScreenProps<Name extends keyof MainTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<MainTabParamList, Name>,
  RootStackScreenProps<'Main'>
>;

export type SettingsStackScreenProps<Name extends keyof SettingsStackParamList> =
  CompositeScreenProps<
    NativeStackScreenProps<SettingsStackParamList, Name>,
    MainTabScreenProps<'Settings'>
  >;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

/** The phone root's navigation reference, bound by its navigation container. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** What `resetToMainProfile` needs of a screen's navigation object. */
export interface AnyScreenNavigation {
  getParent(): AnyScreenNavigation | undefined;
  getState(): { routeNames?: readonly string[] } | undefined;
  dispatch(action: NavigationAction): void;
}

/**
 * Replaces the whole root stack by `Main` with the `Profile` tab active. Takes the navigation
 * object of any screen, however deeply nested. While the start gate does not offer `Main` (a
 * sign-in from the e-mail screen's flow without a session) it does nothing: the gate then brings
 * `Main` with `Profile` itself.
 */
export function resetToMainProfile(navigation: AnyScreenNavigation) {
  let root = navigation;
  for (let parent = root.getParent(); parent; parent = parent.getParent()) root = parent;
  if (!root.getState()?.routeNames?.includes('Main')) return;
  root.dispatch(
    CommonActions.reset({
      index: 0,
      routes: [
        {
          name: 'Main',
          state: {
            index: 1,
            routes: MAIN_TABS.map((name) => ({ name })),
          },
        },
      ],
    }),
  );
}
