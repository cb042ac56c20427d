import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState, type ReactNode } from 'react';
import { BackHandler } from 'react-native';

import {
  AuthScreen,
  GuestPremiumSignInScreen,
  MainTabs,
  PhoneAppServices,
  phoneScreens,
  SplashScreen,
  SplashWhileLoading,
} from '.';
import { ConnectionErrorScreen } from './ConnectionErrorScreen';
import type { RootStackParamList } from './navigation';
import { OnboardingScreen } from './onboarding/OnboardingScreen';
import { useRootTitle } from './rootTexts';
import { useAuthStore } from '../account/authStore';
import { useOnboardingStore } from '../account/onboardingStore';
import { isSessionlessEmailFlow, useVerificationFlowStore } from '../account/verificationFlowStore';
import { SessionlessEmailFlowContext, useSessionlessEmailFlowExit } from './startGate/emailFlow';
import { decideRootRoutes } from './startGate/gate';
import { useGuestAutoLogin } from './startGate/useGuestAutoLogin';
import { useIncomingLinks } from './startGate/useIncomingLinks';
import { useOnDemandModule } from '../ui/lazyScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The e-mail screen alone, in its flow without a session: the gate offers it at once.
const openSignInWithoutSession = () =>
  useVerificationFlowStore.getState().openSignInWithoutSession();

/** The screens that load on demand, with the services they use: the splash shows meanwhile. */
function onDemandLayout({ children }: { children: ReactNode }) {
  return (
    <SplashWhileLoading>
      <PhoneAppServices>{children}</PhoneAppServices>
    </SplashWhileLoading>
  );
}

function Onboarding() {
  const completeOnboarding = useOnboardingStore((state) => state.completeOnboarding);
  return <OnboardingScreen onDone={completeOnboarding} />;
}

/** The start-up gate: which root routes exist follows the session, guest sign-in and onboarding. */
export function RootNavigator() {
  const { loading, failed, deviceRefused, retry } = useGuestAutoLogin();
  const isAuthenticated = useAuthStore((state) => state.isAuthenticated);
  const onboardingHydrated = useOnboardingStore((state) => state.hasHydrated);
  const hasCompletedOnboarding = useOnboardingStore((state) => state.hasCompletedOnboarding);
  const emailFlowPending = useVerificationFlowStore(isSessionlessEmailFlow);
  // Once there is a session the rest of the app is on its way, while the splash or the
  // onboarding shows.
  const mainLoaded = useOnDemandModule(phoneScreens, isAuthenticated);
  const title = useRootTitle();

  const routes = decideRootRoutes({
    guestLoading: loading,
    isAuthenticated,
    onboardingHydrated,
    hasCompletedOnboarding,
    emailFlowPending,
    mainLoaded,
  });

  // A sign-in from the flow without a session brings the tabs with the profile shown, as a
  // sign-in elsewhere does by resetting the stack (there was no Main to reset to).
  const [previousRoutes, setPreviousRoutes] = useState(routes);
  const [profileFirst, setProfileFirst] = useState(false);
  if (routes !== previousRoutes) {
    setPreviousRoutes(routes);
    setProfileFirst(previousRoutes === 'sessionlessEmail' && routes === 'main');
  }

  useIncomingLinks(routes === 'main');
  const leaveEmailFlow = useSessionlessEmailFlowExit(retry);

  // The e-mail screen is then the only route: Back leaves its flow rather than the app.
  useEffect(() => {
    if (routes !== 'sessionlessEmail') return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      leaveEmailFlow();
      return true;
    });
    return () => subscription.remove();
  }, [routes, leaveEmailFlow]);

  const authEmail = (
    <Stack.Screen
      name="AuthEmail"
      component={AuthScreen}
      // A new key when the flow changes remounts the screen, so it opens in the matching view.
      navigationKey={routes === 'sessionlessEmail' ? 'sessionless' : 'session'}
      options={{ headerShown: true, title: title('authEmailTitle') }}
    />
  );

  return (
    <SessionlessEmailFlowContext.Provider
      value={routes === 'sessionlessEmail' ? leaveEmailFlow : null}
    >
      <Stack.Navigator
        screenOptions={{ headerShown: false }}
        screenLayout={({ children }) => <SplashWhileLoading>{children}</SplashWhileLoading>}
      >
        {routes === 'splash' ? <Stack.Screen name="Splash" component={SplashScreen} /> : null}
        {routes === 'onboarding' ? <Stack.Screen name="Onboarding" component={Onboarding} /> : null}
        {routes === 'main' ? (
          <Stack.Group screenLayout={onDemandLayout}>
            <Stack.Screen
              name="Main"
              component={MainTabs}
              initialParams={profileFirst ? { screen: 'Profile' } : undefined}
              options={{ title: title('navAppName') }}
            />
            <Stack.Screen
              name="GuestPremiumSignIn"
              component={GuestPremiumSignInScreen}
              options={{ headerShown: true, title: title('profileGuestSignInScreenTitle') }}
            />
            {authEmail}
          </Stack.Group>
        ) : null}
        {routes === 'sessionlessEmail' ? (
          <Stack.Group screenLayout={onDemandLayout}>{authEmail}</Stack.Group>
        ) : null}
        {routes === 'connectionError' ? (
          <Stack.Screen
            name="ConnectionError"
            options={{
              headerShown: true,
              // The server answered: a refused device has a connection, only no guest session.
              title: title(
                deviceRefused
                  ? 'navAppName'
                  : failed
                    ? 'navConnectionFailed'
                    : 'navConnectionRetry',
              ),
            }}
          >
            {() => (
              <ConnectionErrorScreen
                deviceRefused={deviceRefused}
                onRetry={() => void retry()}
                onSignIn={openSignInWithoutSession}
              />
            )}
          </Stack.Screen>
        ) : null}
      </Stack.Navigator>
    </SessionlessEmailFlowContext.Provider>
  );
}
