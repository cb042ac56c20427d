import { createContext, useContext, useId, type ReactNode } from 'react';

import { ROOT_FOCUS_SCOPE } from './focusHandover';

const FocusScopeContext = createContext<string>(ROOT_FOCUS_SCOPE);

/**
 * Marks an overlay (a dialog, a full-screen picker, a sheet): a control in
 * it hands the focus only to another control of the same overlay.
 */
export function TvFocusScope({ children }: { children?: ReactNode }) {
  const id = useId();
  return <FocusScopeContext.Provider value={id}>{children}</FocusScopeContext.Provider>;
}

/** The overlay the calling control belongs to. */
export function useFocusScope(): string {
  return useContext(FocusScopeContext);
}
