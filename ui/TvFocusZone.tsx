import type { ReactNode } from 'react';
import { TVFocusGuideView, View, type ViewProps } from 'react-native';

export interface TvFocusZoneProps extends ViewProps {
  /** True: the D-pad cannot move the focus out of the zone. */
  trapFocus?: boolean;
  /** The platform's focus guide gives the zone's first (or last) focused child the focus on entry. */
  autoFocus?: boolean;
  children?: ReactNode;
}

/** A group of focusable controls for the D-pad: the platform's focus guide where it has one. */
export function TvFocusZone({
  trapFocus = false,
  autoFocus = true,
  children,
  ...rest
}: TvFocusZoneProps) {
  if (TVFocusGuideView == null) return <View {...rest}>{children}</View>;
  return (
    <TVFocusGuideView
      {...rest}
      autoFocus={autoFocus}
      trapFocusUp={trapFocus}
      trapFocusDown={trapFocus}
      trapFocusLeft={trapFocus}
      trapFocusRight={trapFocus}
    >
      {children}
    </TVFocusGuideView>
  );
}
