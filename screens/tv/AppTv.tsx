import '../../i18n';

import { Suspense, useState } from 'react';

import { TvAuthenticatedApp, tvScreens } from '.';
import { defaultTvPairingServices } from './pairing/defaults';
import { TvPairingFrame, TvPairingScreen } from './pairing/TvPairingScreen';
import { useAuthStore } from '../../account/authStore';
import { AppServicesProvider, createAppServices } from '../../app/services';
import { useOnDemandModule } from '../../ui/lazyScreen';
import { useThemeStore } from '../../ui/theme';
import { AppProviders } from '../AppProviders';

/**
 * What the pairing screen needs; the signed-in tree adds the rest, with the
 * server cache and the session-end watcher (screens/tv/onDemand.ts), once its
 * code has loaded.
 */
const startServices = createAppServices({ tvPairing: defaultTvPairingServices });

/**
 * The TV front-end's root: the signed-in tree with a session, else the
 * pairing screen. It does not wait for the stored session: until one is
 * reported, the pairing screen shows and asks for a code. The signed-in
 * tree's code loads once the first screen has been shown (the pairing's
 * requests come with it); with a session before it is there, the pairing
 * screen's frame stands in for it, and the tree shows at once when it is.
 */
export function AppTv() {
  const isAuthenticated = useAuthStore((state) => state.isAuthenticated);
  // Waiting here rather than in a Suspense fallback: content that replaces a fallback is held
  // back for a moment, so the home would show later than its code allows.
  const signedInLoaded = useOnDemandModule(tvScreens, isAuthenticated);

  // Before the first screen draws, so it draws once, in the TV's palette. The store applies it
  // only while the user has not chosen a theme, and keeps a choice it reads later.
  useState(() => useThemeStore.getState().applyDefaultMode('dark'));

  return (
    <AppProviders>
      <AppServicesProvider services={startServices}>
        {!isAuthenticated ? (
          <TvPairingScreen />
        ) : signedInLoaded ? (
          <Suspense fallback={<TvPairingFrame />}>
            <TvAuthenticatedApp />
          </Suspense>
        ) : (
          <TvPairingFrame />
        )}
      </AppServicesProvider>
    </AppProviders>
  );
}

export default AppTv;
