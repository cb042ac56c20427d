import { forwardRef, useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  type NativeSyntheticEvent,
  type PressableProps,
  type StyleProp,
  type TargetedEvent,
  type View,
  type ViewStyle,
} from 'react-native';

import type { ThemeColors } from './theme';
import { isTv } from '../app/isTv';

type FocusEvent = NativeSyntheticEvent<TargetedEvent>;

export interface TvFocusablePressableProps extends Omit<
  PressableProps,
  'style' | 'children' | 'onFocus' | 'onBlur'
> {
  children?: ReactNode;
  colors: ThemeColors;
  style?: StyleProp<ViewStyle>;
  tvFocusStyle?: StyleProp<ViewStyle>;
  tvHasPreferredFocus?: boolean;
  tvNextFocusUp?: number | null;
  tvNextFocusDown?: number | null;
  tvNextFocusLeft?: number | null;
  tvNextFocusRight?: number | null;
  disabled?: boolean;
  focusable?: boolean;
  onFocus?: (event: FocusEvent) => void;
  onBlur?: (event: FocusEvent) => void;
}

/**
 * The one pressable of TV-aware screens: on a TV it joins the focus engine and
 * shows a ring while focused or pressed; on a phone it is a plain pressable.
 */
export const TvFocusablePressable = forwardRef<View, TvFocusablePressableProps>(
  function TvFocusablePressable(
    {
      children,
      colors,
      style,
      tvFocusStyle,
      tvHasPreferredFocus,
      tvNextFocusUp,
      tvNextFocusDown,
      tvNextFocusLeft,
      tvNextFocusRight,
      disabled,
      focusable,
      onFocus,
      onBlur,
      ...rest
    },
    ref,
  ) {
    const [focused, setFocused] = useState(false);
    const tv = isTv();

    const tvProps: Record<string, unknown> = {};
    if (tv) tvProps.focusable = focusable ?? !disabled;
    else if (focusable !== undefined) tvProps.focusable = focusable;
    if (tvHasPreferredFocus === true) {
      tvProps.hasTVPreferredFocus = true;
      // The browser has no focus engine: the keyboard's stand-in for the remote reads this.
      if (Platform.OS === 'web') tvProps.dataSet = { tvPreferredFocus: 'true' };
    }
    if (tvNextFocusUp !== undefined) tvProps.nextFocusUp = tvNextFocusUp;
    if (tvNextFocusDown !== undefined) tvProps.nextFocusDown = tvNextFocusDown;
    if (tvNextFocusLeft !== undefined) tvProps.nextFocusLeft = tvNextFocusLeft;
    if (tvNextFocusRight !== undefined) tvProps.nextFocusRight = tvNextFocusRight;

    const ring: ViewStyle = {
      borderWidth: 2,
      borderColor: colors.primary,
      transform: [{ scale: 1.03 }],
      zIndex: 1,
    };

    return (
      <Pressable
        ref={ref}
        accessibilityRole="button"
        {...rest}
        {...tvProps}
        disabled={disabled}
        onFocus={(event: FocusEvent) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event: FocusEvent) => {
          setFocused(false);
          onBlur?.(event);
        }}
        style={({ pressed }) =>
          tv && !disabled && (focused || pressed) ? [style, ring, tvFocusStyle] : style
        }
      >
        {children}
      </Pressable>
    );
  },
);
