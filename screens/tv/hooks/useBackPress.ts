import { useEffect, useLayoutEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * While `active`, the hardware back key runs `onBack` and is consumed when it
 * returns true (or nothing). The latest `onBack` is the one that runs. The
 * last handler registered is asked first.
 */
export function useBackPress(active: boolean, onBack: () => boolean | void): void {
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const consumed = latest.current();
      return consumed !== false;
    });
    return () => subscription.remove();
  }, [active]);
}
