import { NavigationContainerRefContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

import { readIncomingLink } from './incomingLinks';
import { useAppServices } from '../../app/services';
import { settingsRouteParams, type RootStackParamList } from '../navigation';

interface PendingLinks {
  resetToken: string | null;
  pairing: { code: string; linkId: number } | null;
}

// Numbers the links as they arrive: the same link twice carries the same code, and only a new
// id tells the screen that it came again.
let lastLinkId = 0;

/**
 * Takes the launching link and those that arrive later. A reset link opens the reset form and a
 * pairing link the TV sign-in approval, each only once `canOpen` holds (a session exists and the
 * onboarding is done, so the main routes are offered); until then the latest of each kind waits.
 */
export function useIncomingLinks(canOpen: boolean): void {
  const { links } = useAppServices('startGate');
  const navigation = useContext(NavigationContainerRefContext);
  const pending = useRef<PendingLinks>({ resetToken: null, pairing: null });
  const openIfAllowed = useRef<() => void>(() => undefined);

  useEffect(() => {
    openIfAllowed.current = () => {
      if (!canOpen || !navigation?.isReady()) return;
      const { resetToken, pairing } = pending.current;
      if (resetToken !== null) {
        pending.current.resetToken = null;
        navigation.navigate<keyof RootStackParamList>('AuthEmail', {
          mode: 'reset',
          token: resetToken,
        });
      }
      if (pairing !== null) {
        pending.current.pairing = null;
        navigation.navigate<keyof RootStackParamList>('Main', {
          screen: 'Settings',
          params: settingsRouteParams('SettingsTvLogin', {
            initialUserCode: pairing.code,
            linkId: pairing.linkId,
          }),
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
      else {
        lastLinkId += 1;
        pending.current.pairing = { code: link.code, linkId: lastLinkId };
      }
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
