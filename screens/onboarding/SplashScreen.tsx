import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { NalvoShield } from './NalvoShield';
import { NalvoWordmark } from './NalvoWordmark';
import { useAppTheme } from '../../ui/theme';

const SHIELD_BASE = { width: 108, height: 128 };
const WORDMARK_BASE = { width: 200, height: 56 };
/** Room the shield keeps free beside it on narrow windows. */
const SHIELD_SIDE_ROOM = 96;
/** Room the wordmark keeps free beside it on narrow windows. */
const WORDMARK_SIDE_ROOM = 48;
const MARK_GAP = 24;
const SHIELD_ACCENT = { dark: '#8AA2FA', light: '#6E8BF6' } as const;

export const ENTRANCE_MS = 520;
export const BREATHE_HALF_MS = 1400;
/** How far the shield rises while it fades in. */
const SHIELD_RISE = 16;
/** How far the wordmark rises while it fades in. */
const WORDMARK_RISE = 10;
const SHIELD_START_SCALE = 0.9;
const BREATHE_SCALE = 0.035;
/** The share of the entrance after which the wordmark starts to appear. */
const WORDMARK_DELAY = 0.35;

export interface MarkSize {
  width: number;
  height: number;
}

const scaled = (base: MarkSize, factor: number): MarkSize => ({
  width: base.width * factor,
  height: base.height * factor,
});

/** Both marks keep their base sizes unless the window is too narrow for them. */
export function splashMarkSizes(windowWidth: number): { shield: MarkSize; wordmark: MarkSize } {
  const fit = (room: number, base: number) => Math.max(0, Math.min(1, (windowWidth - room) / base));
  return {
    shield: scaled(SHIELD_BASE, fit(SHIELD_SIDE_ROOM, SHIELD_BASE.width)),
    wordmark: scaled(WORDMARK_BASE, fit(WORDMARK_SIDE_ROOM, WORDMARK_BASE.width)),
  };
}

/**
 * The animated brand marks shown while the app decides where to start. It has
 * no timer: it shows for as long as its route stays.
 */
export function SplashScreen() {
  const { colors, isDark } = useAppTheme();
  const { width: windowWidth } = useWindowDimensions();
  const sizes = splashMarkSizes(windowWidth);

  const entrance = useSharedValue(0);
  const breathe = useSharedValue(0);

  useEffect(() => {
    entrance.value = withTiming(1, { duration: ENTRANCE_MS, easing: Easing.out(Easing.cubic) });
    const halfBreath = (to: number) =>
      withTiming(to, { duration: BREATHE_HALF_MS, easing: Easing.inOut(Easing.sin) });
    breathe.value = withRepeat(withSequence(halfBreath(1), halfBreath(0)), -1);
    return () => {
      cancelAnimation(entrance);
      cancelAnimation(breathe);
    };
  }, [entrance, breathe]);

  const shieldStyle = useAnimatedStyle(() => ({
    opacity: entrance.value,
    transform: [
      { translateY: SHIELD_RISE * (1 - entrance.value) },
      {
        scale:
          SHIELD_START_SCALE +
          (1 - SHIELD_START_SCALE) * entrance.value +
          BREATHE_SCALE * breathe.value,
      },
    ],
  }));

  const wordmarkStyle = useAnimatedStyle(() => {
    const shown = Math.max(0, (entrance.value - WORDMARK_DELAY) / (1 - WORDMARK_DELAY));
    return { opacity: shown, transform: [{ translateY: WORDMARK_RISE * (1 - shown) }] };
  });

  return (
    <View testID="splash-screen" style={[styles.page, { backgroundColor: colors.background }]}>
      <Animated.View testID="splash-shield" accessibilityRole="image" style={shieldStyle}>
        <NalvoShield
          width={sizes.shield.width}
          height={sizes.shield.height}
          accentColor={isDark ? SHIELD_ACCENT.dark : SHIELD_ACCENT.light}
        />
      </Animated.View>
      <Animated.View testID="splash-wordmark" style={[styles.wordmark, wordmarkStyle]}>
        <NalvoWordmark
          width={sizes.wordmark.width}
          height={sizes.wordmark.height}
          textColor={colors.text}
          accentColor={colors.primary}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  wordmark: { marginTop: MARK_GAP },
});
