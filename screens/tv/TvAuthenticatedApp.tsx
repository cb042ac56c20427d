import { ActivityIndicator, View } from 'react-native';

import { tvAppServices } from './appServices';
import { TvPairingScreen } from './pairing/TvPairingScreen';
import { RootNavigatorTv } from './RootNavigatorTv';
import { TvAuthProfileSync } from './TvAuthProfileSync';
import { TvVpnLifecycle } from './TvVpnLifecycle';
import { useUsageTeardown } from './usageGate/useUsageTeardown';
import { useTvFreeUsage } from './useTvFreeUsage';
import { AppServicesProvider } from '../../app/services';
import { I18nLanguageSync } from '../../i18n/I18nLanguageSync';
import { useAppTheme } from '../../ui/theme';
import { createServerCache } from '../shared/serverCache';

/** The TV's one server cache, around its signed-in tree. */
export const tvServerCache = createServerCache();

/** The signed-in TV, with its services added to the pairing screen's, and its server cache. */
export function TvAuthenticatedApp() {
  return (
    <AppServicesProvider services={tvAppServices}>
      <tvServerCache.Provider>
        <TvSignedIn />
      </tvServerCache.Provider>
    </AppServicesProvider>
  );
}

/**
 * The signed-in TV: a free account waits for its first usage reply and, at
 * its traffic limit, loses its tunnel and connections and sees the pairing
 * screen's free-access-ended form; everyone else gets the navigator.
 */
function TvSignedIn() {
  const { colors } = useAppTheme();
  const { loading, limitReached, fingerprint } = useTvFreeUsage();
  useUsageTeardown(limitReached, fingerprint);

  if (loading) {
    return (
      <View
        testID="tv-usage-gate-loading"
        style={{
          flex: 1,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: colors.background,
        }}
      >
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }
  if (limitReached) return <TvPairingScreen freeAccessEnded />;
  return (
    <>
      <TvAuthProfileSync />
      <TvVpnLifecycle />
      <I18nLanguageSync />
      <RootNavigatorTv />
    </>
  );
}
