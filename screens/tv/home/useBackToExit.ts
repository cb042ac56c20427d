import { useEffect, useRef, useState } from 'react';

import { useBackPress } from '../hooks/useBackPress';

/** A second back press within this time leaves the app. */
export const BACK_TO_EXIT_WINDOW_MS = 2500;

export interface BackToExitOptions {
  pickerOpen: boolean;
  closePicker(): void;
  isFocusedRoute(): boolean;
  canGoBack(): boolean;
}

/**
 * The home screen's back key: it closes an open picker; on another route it
 * is the navigator's; on the home screen the first press arms it (the hint
 * shows) and a second press within the window is left to the platform,
 * which leaves the app. Returns whether back is armed.
 */
export function useBackToExit({
  pickerOpen,
  closePicker,
  isFocusedRoute,
  canGoBack,
}: BackToExitOptions): boolean {
  const [armed, setArmed] = useState(false);
  const armedRef = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  useBackPress(true, () => {
    if (pickerOpen) {
      closePicker();
      return true;
    }
    if (!isFocusedRoute() && canGoBack()) return false;
    if (armedRef.current) return false;
    armedRef.current = true;
    setArmed(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      armedRef.current = false;
      setArmed(false);
    }, BACK_TO_EXIT_WINDOW_MS);
    return true;
  });

  return armed;
}
