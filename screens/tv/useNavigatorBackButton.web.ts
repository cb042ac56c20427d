import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import type { BackNavigation } from './useNavigatorBackButton';

/**
 * In the browser the navigation container listens to no back key, so the TV
 * stack does what it does on a device: the back key goes back while it can.
 */
export function useNavigatorBackButton(navigationRef: BackNavigation): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
      navigationRef.goBack();
      return true;
    });
    return () => subscription.remove();
  }, [navigationRef]);
}
