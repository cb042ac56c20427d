import { useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Text, View } from 'react-native';

import { BackControl } from './BackControl';
import { createStyles } from './styles';
import { TvPairingScreen } from './TvPairingScreen';
import { useAuthStore } from '../../../account/authStore';
import { useAppServices } from '../../../app/services';
import { i18n } from '../../../i18n';
import { useDialog } from '../../../ui/dialog';
import { useAppTheme, useTvScale } from '../../../ui/theme';
import { sessionSyncWarningDialog } from '../../../vpn/session/sessionBoundary';
import { runSessionChange } from '../../../vpn/session/sessionChangeStore';
import type { TvStackNavigation } from '../navigation';

/**
 * The guest's way to a real account: the VPN goes down first, as a user
 * disconnect under the guest's session, then the pairing starts. Once the session belongs to an account that is not a
 * guest, the stack goes back to its first route.
 */
export function TvSignInScreen() {
  const navigation = useNavigation<TvStackNavigation>();
  const queryClient = useQueryClient();
  const { disconnectForSessionChange } = useAppServices('tv');
  const { showDialog } = useDialog();
  const { colors } = useAppTheme();
  const tv = useTvScale();
  const styles = useMemo(() => createStyles(colors, tv), [colors, tv]);
  const { t } = useTranslation('settings', { i18n });
  const group = useAuthStore((state) => state.user?.userGroup);
  const [ready, setReady] = useState(false);
  const disconnectStarted = useRef(false);

  useEffect(() => {
    if (disconnectStarted.current) return undefined;
    disconnectStarted.current = true;
    let open = true;
    // The guest's VPN goes before the pairing can replace its session.
    runSessionChange(() => disconnectForSessionChange(queryClient))
      .then(({ synced }) => {
        if (!synced) showDialog(sessionSyncWarningDialog(t));
      })
      .catch(() => undefined)
      .finally(() => {
        if (open) setReady(true);
      });
    return () => {
      open = false;
    };
  }, [queryClient, disconnectForSessionChange, showDialog, t]);

  useEffect(() => {
    if (group && group !== 'GUEST') navigation.popToTop();
  }, [group, navigation]);

  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  if (ready) return <TvPairingScreen showFreeMode={false} onBack={goBack} />;

  return (
    <View style={[styles.screen, { alignItems: 'center', justifyContent: 'center' }]}>
      <BackControl colors={colors} styles={styles} t={t} onPress={goBack} />
      <ActivityIndicator size="large" color={colors.primary} />
      <Text style={styles.preparing}>{t('tvSignInPreparing')}</Text>
    </View>
  );
}
