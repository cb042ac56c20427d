import { NavigationContainerRefContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

import { readIncomingLink } from './incomingLinks';
import { useStartGateServices } from './services';
import type { RootStackParamList } from '../navigation';

interface PendingLinks {
  resetToken: string | null;
  pairCode: string | null;
}

/**
 * Takes the launching link and those that arrive later. A reset link opens the reset form and a
 * pairing link the TV sign-in approval, each only once `canOpen` holds (a session exists and the
 * onboarding is done, so the main routes are offered); until then the latest of each kind waits.
 */
export function useIncomingLinks(canOpen: boolean): void {
  const { links } = useStartGateServices();
  const navigation = useContext(NavigationContainerRefContext);
  const pending = useRef<PendingLinks>({ resetToken: null, pairCode: null });
  const openIfAllowed = useRef<() => void>(() => undefined);

  useEffect(() => {
    openIfAllowed.current = () => {
      if (!canOpen || !navigation?.isReady()) return;
      const { resetToken, pairCode } = pending.current;
      if (resetToken !== null) {
        pending.current.resetToken = null;
        navigation.navigate<keyof RootStackParamList>('AuthEmail', {
          mode: 'reset',
          token: resetToken,
        });
      }
      if (pairCode !== null) {
        pending.current.pairCode = null;
        navigation.navigate<keyof RootStackParamList>('Main', {
          screen: 'Settings',
          params: { screen: 'SettingsTvLogin', params: { initialUserCode: pairCode } },
        });
      }
    };
    openIfAllowed.current();
  }, [canOpen, navigation]);

  useEffect(() => {
    let mounted = true;
    const take = (url: unknown) => {
      const link = readIncomingLink(url);
      if (!mounted || link === null) return;
      if (link.kind === 'reset') pending.current.resetToken = link.token;
      else pending.current.pairCode = link.code;
      openIfAllowed.current();
    };
    links.getInitialURL().then(take, () => undefined);
    const stop = links.subscribe(take);
    return () => {
      mounted = false;
      stop();
    };
  }, [links]);
}
