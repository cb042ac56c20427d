import { useCallback, useEffect, useRef } from 'react';

/** Read after each wait of a load: true while its reply may still be shown. */
export type LoadIsLatest = () => boolean;

/**
 * For a screen that loads the same thing again (pull-to-refresh, a reload
 * after a change): only the latest load's reply counts. An older load that
 * ends later, or any load that ends after the screen has gone, shows nothing.
 * `startLoad` marks a new load and gives its check.
 */
export function useLatestLoad(): () => LoadIsLatest {
  const latest = useRef(0);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => {
    const load = ++latest.current;
    return () => shown.current && load === latest.current;
  }, []);
}
