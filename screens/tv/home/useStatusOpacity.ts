import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

/** While a connect runs the status pulses down to this opacity and back. */
export const STATUS_PULSE_LOW = 0.35;
/** Each half of the pulse. */
export const STATUS_PULSE_HALF_MS = 600;
/** A new status text fades in over this long. */
export const STATUS_FADE_IN_MS = 280;

/**
 * The status line's opacity: a pulse while a connect runs; otherwise, at
 * mount and whenever the text or the connected state changes, a fade in from 0.
 */
export function useStatusOpacity(connecting: boolean, text: string, connected: boolean) {
  const [opacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    if (connecting) {
      const pulse = Animated.loop(
        Animated.sequence([
          Animated.timing(opacity, {
            toValue: STATUS_PULSE_LOW,
            duration: STATUS_PULSE_HALF_MS,
            easing: Easing.inOut(Easing.ease),
            useNativeDriver: true,
          }),
          Animated.timing(opacity, {
            toValue: 1,
            duration: STATUS_PULSE_HALF_MS,
            easing: Easing.inOut(Easing.ease),
            useNativeDriver: true,
          }),
        ]),
      );
      pulse.start();
      return () => pulse.stop();
    }
    opacity.setValue(0);
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: STATUS_FADE_IN_MS,
      useNativeDriver: true,
    });
    fade.start();
    return () => fade.stop();
  }, [connecting, text, connected, opacity]);

  return opacity;
}
