import {
  forwardRef,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ForwardedRef,
  type ReactNode,
} from 'react';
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

import { focusHandover, type FocusableEntry } from './focus/focusHandover';
import { useFocusScope } from './focus/FocusScope';
import { PLATFORM_FOCUS_STYLE } from './focus/platformFocusStyle';
import { usePreferredFocus } from './focus/preferredFocus';
import type { FocusRect } from './focus/spatialFocus';
import { TV_FOCUS_SCALE, useTvScale, type ThemeColors } from './theme';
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

interface MeasurableView {
  measureInWindow?: (
    callback: (x: number, y: number, width: number, height: number) => void,
  ) => void;
  focus?: () => void;
  requestTVFocus?: () => void;
}

function measure(view: MeasurableView | null): Promise<FocusRect | null> {
  return new Promise((resolve) => {
    if (!view || typeof view.measureInWindow !== 'function') {
      resolve(null);
      return;
    }
    try {
      view.measureInWindow((left, top, width, height) =>
        resolve(
          [left, top, width, height].every(Number.isFinite) ? { left, top, width, height } : null,
        ),
      );
    } catch {
      resolve(null);
    }
  });
}

function focusView(view: MeasurableView | null): void {
  if (!view) return;
  try {
    if (typeof view.focus === 'function') view.focus();
    if (typeof view.requestTVFocus === 'function') view.requestTVFocus();
  } catch {
    // a view on its way out takes no focus
  }
}

function assignRef<T>(ref: ForwardedRef<T>, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/**
 * The one pressable of TV-aware screens: on a TV it joins the focus engine and
 * shows a ring while focused or pressed; on a phone it is a plain pressable.
 *
 * A control that asks for the first focus takes it when it is drawn, in the
 * browser too. A focused control that becomes disabled or goes away hands the
 * focus to the nearest control the D-pad could reach, so that the focus is
 * never left on nothing.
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
    const [tv] = useState(isTv);
    const { ring: ringWidth } = useTvScale();
    const scope = useFocusScope();

    const canTakeFocus = tv && (focusable ?? !disabled) && !disabled;
    const view = useRef<MeasurableView | null>(null);
    const hasFocus = useRef(false);
    const lastRect = useRef<FocusRect | null>(null);
    const latest = useRef({ canTakeFocus, asks: tvHasPreferredFocus === true });
    latest.current = { canTakeFocus, asks: tvHasPreferredFocus === true };

    const entry = useMemo<FocusableEntry>(
      () => ({
        scope,
        canTakeFocus: () => latest.current.canTakeFocus,
        asksForFocus: () => latest.current.asks && latest.current.canTakeFocus,
        measure: () => measure(view.current),
        focus: () => focusView(view.current),
      }),
      [scope],
    );

    /** The focus leaves for good (the control is disabled or goes): it is handed on. */
    const leave = useCallback(() => {
      if (!hasFocus.current) return;
      hasFocus.current = false;
      focusHandover.blurred(entry);
      focusHandover.handOver(entry, lastRect.current);
    }, [entry]);

    useEffect(() => {
      if (!tv) return undefined;
      const unregister = focusHandover.register(entry);
      return () => {
        leave();
        unregister();
      };
    }, [tv, entry, leave]);

    useEffect(() => {
      if (!canTakeFocus) leave();
    }, [canTakeFocus, leave]);

    const setRef = useCallback(
      (instance: View | null) => {
        view.current = instance as MeasurableView | null;
        assignRef(ref, instance);
      },
      [ref],
    );
    usePreferredFocus(view, tv && tvHasPreferredFocus === true && canTakeFocus);

    const tvProps: Record<string, unknown> = {};
    if (tv) tvProps.focusable = focusable ?? !disabled;
    else if (focusable !== undefined) tvProps.focusable = focusable;
    if (tvHasPreferredFocus === true) tvProps.hasTVPreferredFocus = true;
    // The browser has no focus engine: its stand-in for the remote finds the
    // controls of a TV screen, and the one asking for the first focus, by these.
    if (tv && Platform.OS === 'web') {
      tvProps.dataSet = {
        tvFocusable: 'true',
        ...(tvHasPreferredFocus === true ? { tvPreferredFocus: 'true' } : {}),
      };
    }
    if (tvNextFocusUp !== undefined) tvProps.nextFocusUp = tvNextFocusUp;
    if (tvNextFocusDown !== undefined) tvProps.nextFocusDown = tvNextFocusDown;
    if (tvNextFocusLeft !== undefined) tvProps.nextFocusLeft = tvNextFocusLeft;
    if (tvNextFocusRight !== undefined) tvProps.nextFocusRight = tvNextFocusRight;

    const ring: ViewStyle = {
      borderWidth: ringWidth,
      borderColor: colors.primary,
      transform: [{ scale: TV_FOCUS_SCALE }],
      zIndex: 1,
    };

    return (
      <Pressable
        ref={setRef}
        accessibilityRole="button"
        {...rest}
        {...tvProps}
        disabled={disabled}
        onFocus={(event: FocusEvent) => {
          setFocused(true);
          if (tv) {
            hasFocus.current = true;
            focusHandover.focused(entry);
            void measure(view.current).then((rect) => {
              if (rect) lastRect.current = rect;
            });
          }
          onFocus?.(event);
        }}
        onBlur={(event: FocusEvent) => {
          setFocused(false);
          if (tv) {
            // A blur that comes with the control turning off is the hand-over's moment.
            if (!latest.current.canTakeFocus) leave();
            else {
              hasFocus.current = false;
              focusHandover.blurred(entry);
            }
          }
          onBlur?.(event);
        }}
        style={({ pressed }) => {
          if (!tv) return style;
          const own = PLATFORM_FOCUS_STYLE ? [style, PLATFORM_FOCUS_STYLE] : style;
          return !disabled && (focused || pressed) ? [own, ring, tvFocusStyle] : own;
        }}
      >
        {children}
      </Pressable>
    );
  },
);
