/*
 * Renders small navigators with real React Navigation and checks the navigation state that two
 * helpers from the navigation module lead to. The first group presses a button that resets to the
 * profile tab, starting once from a root screen and once from inside a nested tab. The second
 * group opens a settings screen in a tab that has not mounted yet, then goes back and switches
 * tabs to see what stays beneath it. Both read the outcome from the container's ref and from the
 * text on screen.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button, Text } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import {
  resetToMainProfile,
  settingsRouteParams,
  type MainTabParamList,
  type RootStackParamList,
  type SettingsStackParamList,
} from '../navigation';

const Root = createNativeStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator<MainTabParamList>();
const Settings = createNativeStackNavigator<SettingsStackParamList>();

/**
 * Serves as the AuthEmail screen and as SettingsMain, so the reset receives the navigation object
 * of the root stack in one case and of a stack two levels deeper in the other.
 */
function SignInFromDeepInside() {
  const navigation = useNavigation();
  return <Button title="Signed in" onPress={() => resetToMainProfile(navigation)} />;
}

function SettingsTab() {
  return (
    <Settings.Navigator screenOptions={{ headerShown: false }}>
      <Settings.Screen name="SettingsMain" component={SignInFromDeepInside} />
    </Settings.Navigator>
  );
}

/**
 * Starts on Settings because tabs mount lazily: with another first tab, the button would not exist
 * in the 'Main' case.
 */
function Main() {
  return (
    <Tabs.Navigator initialRouteName="Settings">
      <Tabs.Screen name="Home">{() => <Text>Home tab</Text>}</Tabs.Screen>
      <Tabs.Screen name="Profile">{() => <Text>Profile tab</Text>}</Tabs.Screen>
      <Tabs.Screen name="Settings" component={SettingsTab} />
    </Tabs.Navigator>
  );
}

describe('resetToMainProfile', () => {
  it.each(['AuthEmail', 'Main'] as const)(
    'from a screen under %s leaves one Main route with Profile active',
    async (from) => {
      const { navigationRef } = await renderWithProviders(
        <Root.Navigator initialRouteName={from} screenOptions={{ headerShown: false }}>
          <Root.Screen name="Main" component={Main} />
          <Root.Screen name="AuthEmail" component={SignInFromDeepInside} />
        </Root.Navigator>,
        { navigation: 'container' },
      );
      await act(() => fireEvent.press(screen.getByRole('button', { name: /signed in/i })));

      const root = navigationRef.getRootState()!;
      // A single root route means Back cannot return to AuthEmail after signing in.
      expect(root.routes.map((route) => route.name)).toEqual(['Main']);
      const tabs = root.routes[0].state!;
      expect(tabs.routes.map((route) => route.name)).toEqual(['Home', 'Profile', 'Settings']);
      // With the order checked above, the active index has to be 1.
      expect(tabs.routes[tabs.index!].name).toBe('Profile');
      expect(screen.getByText('Profile tab')).toBeTruthy();
    },
  );
});

describe('settingsRouteParams', () => {
  function ProfileTab() {
    const navigation = useNavigation();
    return (
      <Button
        title="Open family"
        onPress={() =>
          navigation.navigate('Main', {
            screen: 'Settings',
            params: settingsRouteParams('SettingsFamily'),
          })
        }
      />
    );
  }

  function FamilyScreen() {
    const navigation = useNavigation();
    return (
      <>
        <Text>Family screen</Text>
        <Button title="Back" onPress={() => navigation.goBack()} />
      </>
    );
  }

  // Stays unmounted until its tab is first focused, so the press on Profile both mounts this stack
  // and delivers its params. By default React Navigation would then make the requested screen the
  // only route.
  function LazySettingsTab() {
    return (
      <Settings.Navigator initialRouteName="SettingsMain" screenOptions={{ headerShown: false }}>
        <Settings.Screen name="SettingsMain">{() => <Text>Settings main</Text>}</Settings.Screen>
        <Settings.Screen name="SettingsFamily" component={FamilyScreen} />
      </Settings.Navigator>
    );
  }

  it('opens a settings route over the main settings screen although the tab was never shown', async () => {
    const { navigationRef } = await renderWithProviders(
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="Main">
          {() => (
            <Tabs.Navigator initialRouteName="Profile">
              <Tabs.Screen name="Home">{() => <Text>Home tab</Text>}</Tabs.Screen>
              <Tabs.Screen name="Profile" component={ProfileTab} />
              <Tabs.Screen name="Settings" component={LazySettingsTab} />
            </Tabs.Navigator>
          )}
        </Root.Screen>
      </Root.Navigator>,
      { navigation: 'container' },
    );
    await act(() => fireEvent.press(screen.getByRole('button', { name: /open family/i })));
    expect(screen.getByText('Family screen')).toBeTruthy();

    // Back stays in the settings, and the tab shows them from then on.
    await act(() => fireEvent.press(screen.getByRole('button', { name: /back/i })));
    // Reaching SettingsMain proves it lay under SettingsFamily. Had the family screen been alone,
    // goBack would have passed to the tab navigator and left the settings.
    expect(navigationRef.getCurrentRoute()?.name).toBe('SettingsMain');
    expect(screen.getByText('Settings main')).toBeTruthy();
    await act(async () => navigationRef.navigate('Main', { screen: 'Home' }));
    // No nested screen is named here, so the stack must come back as it was left, without opening
    // SettingsFamily again.
    await act(async () => navigationRef.navigate('Main', { screen: 'Settings' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('SettingsMain');
  });
});
