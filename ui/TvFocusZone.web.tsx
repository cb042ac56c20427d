import type { ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

/** Set on a zone that keeps the focus inside; the keyboard's stand-in for the remote reads it. */
export const FOCUS_TRAP_ATTRIBUTE = 'data-tv-focus-trap';

export interface TvFocusZoneProps extends ViewProps {
  trapFocus?: boolean;
  autoFocus?: boolean;
  children?: ReactNode;
}

/**
 * The browser has no focus guide: the zone is a plain view, and a trapping
 * zone is marked so that the keyboard's stand-in keeps the arrows inside it.
 */
export function TvFocusZone({
  trapFocus = false,
  autoFocus: _auto,
  children,
  ...rest
}: TvFocusZoneProps) {
  // react-native-web writes a view's `dataSet` as data attributes.
  const trap = trapFocus ? ({ dataSet: { tvFocusTrap: 'true' } } as object) : {};
  return (
    <View {...rest} {...trap}>
      {children}
    </View>
  );
}
