import { useEffect, useState } from 'react';

import { phoneScreens, SplashScreen } from '.';
import { AppProviders } from './AppProviders';
import { ConnectionErrorScreen } from './ConnectionErrorScreen';
import { lockPortrait } from './lockPortrait';
import { earlyLinks } from './startGate/earlyLinks';
import { I18nLanguageSync } from '../i18n/I18nLanguageSync';
import { useOnDemandModule } from '../ui/lazyScreen';

function NavigationOnceLoaded({ onRetry }: { onRetry: () => void }) {
  const settled = useOnDemandModule(phoneScreens, true);
  const loaded = phoneScreens.module;
  if (!settled) return <SplashScreen />;
  // Without its code the app cannot go on: the user asks for it again, nothing retries alone.
  if (!loaded) return <ConnectionErrorScreen onRetry={onRetry} retrying={false} />;
  return <loaded.PhoneNavigation />;
}

/**
 * The splash until the navigation and its screens have loaded, then the start
 * gate's routes. Nothing of the navigation is part of the start-up bundle: the
 * splash shows while it loads.
 */
export function PhoneStart() {
  // A new attempt mounts anew and asks for the code again.
  const [attempt, setAttempt] = useState(0);
  return (
    <>
      <I18nLanguageSync />
      <NavigationOnceLoaded key={attempt} onRetry={() => setAttempt((n) => n + 1)} />
    </>
  );
}

/** The phone front-end's root. */
export function App() {
  useEffect(() => {
    lockPortrait();
    earlyLinks.start();
  }, []);

  return (
    <AppProviders>
      <PhoneStart />
    </AppProviders>
  );
}
