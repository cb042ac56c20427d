import type { ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

export interface TvFocusZoneProps extends ViewProps {
  trapFocus?: boolean;
  autoFocus?: boolean;
  children?: ReactNode;
}

/**
 * The browser has no focus guide: the zone is a plain view. The keyboard
 * stand-in keeps the focus inside an open modal by itself.
 */
export function TvFocusZone({
  trapFocus: _trap,
  autoFocus: _auto,
  children,
  ...rest
}: TvFocusZoneProps) {
  return <View {...rest}>{children}</View>;
}
