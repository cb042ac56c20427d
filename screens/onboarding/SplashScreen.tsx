import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { NalvoShield } from './NalvoShield';
import { NalvoWordmark } from './NalvoWordmark';
import { USE_NATIVE_DRIVER } from './nativeDriver';
import { Animated, Easing } from './splashAnimated';
import { useFirstScreenShown } from '../../ui/firstScreen';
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
 * Two values, both from 0: `entrance` runs once to 1, `breathe` to 1 and back
 * without end. The marks' opacities and transforms follow them.
 */
function splashMotion() {
  const entrance = new Animated.Value(0);
  const breathe = new Animated.Value(0);
  const shieldScale = Animated.add(
    entrance.interpolate({ inputRange: [0, 1], outputRange: [SHIELD_START_SCALE, 1] }),
    Animated.multiply(breathe, BREATHE_SCALE),
  );
  // The wordmark's share of the entrance: 0 until WORDMARK_DELAY, then in step to 1.
  const wordmarkShown = entrance.interpolate({
    inputRange: [0, WORDMARK_DELAY, 1],
    outputRange: [0, 0, 1],
  });
  return {
    values: { entrance, breathe },
    shield: {
      opacity: entrance,
      transform: [
        { translateY: entrance.interpolate({ inputRange: [0, 1], outputRange: [SHIELD_RISE, 0] }) },
        { scale: shieldScale },
      ],
    },
    wordmark: {
      opacity: wordmarkShown,
      transform: [
        {
          translateY: wordmarkShown.interpolate({
            inputRange: [0, 1],
            outputRange: [WORDMARK_RISE, 0],
          }),
        },
      ],
    },
  };
}

type SplashMotion = ReturnType<typeof splashMotion>;

type Curve = (progress: number) => number;

const ENTRANCE_CURVE: Curve = Easing.out(Easing.cubic);
const BREATH_CURVE: Curve = Easing.inOut(Easing.sin);

/** What is left of a run along `curve` once `done` (0 to 1) of it has passed: the same path on. */
function restOf(curve: Curve, done: number): Curve {
  const from = curve(done);
  if (from >= 1) return () => 1;
  return (progress) => (curve(done + progress * (1 - done)) - from) / (1 - from);
}

/**
 * Runs the entrance once and the breath without end, as they stand `elapsed`
 * ms after the first splash showed them: at 0 from the start, later on from
 * that point of the same curves. Stopped, the values stay where they are.
 */
function startMotion(
  { values: { entrance, breathe } }: SplashMotion,
  elapsed: number,
): Animated.CompositeAnimation {
  const timing = (value: Animated.Value, toValue: number, duration: number, easing: Curve) =>
    Animated.timing(value, { toValue, duration, easing, useNativeDriver: USE_NATIVE_DRIVER });
  const halfBreath = (to: number) => timing(breathe, to, BREATHE_HALF_MS, BREATH_CURVE);

  const entranceDone = Math.min(1, elapsed / ENTRANCE_MS);
  const inCycle = elapsed % (2 * BREATHE_HALF_MS);
  const breathingIn = inCycle < BREATHE_HALF_MS;
  const halfDone = (inCycle % BREATHE_HALF_MS) / BREATHE_HALF_MS;
  entrance.setValue(ENTRANCE_CURVE(entranceDone));
  breathe.setValue(breathingIn ? BREATH_CURVE(halfDone) : 1 - BREATH_CURVE(halfDone));

  const animation = Animated.parallel([
    timing(entrance, 1, ENTRANCE_MS * (1 - entranceDone), restOf(ENTRANCE_CURVE, entranceDone)),
    Animated.sequence([
      // The rest of the half-breath under way, then whole breaths from the other way.
      timing(
        breathe,
        breathingIn ? 1 : 0,
        BREATHE_HALF_MS * (1 - halfDone),
        restOf(BREATH_CURVE, halfDone),
      ),
      // Each breath goes on from where the last one ended, not from the values' first state.
      Animated.loop(
        Animated.sequence(
          breathingIn ? [halfBreath(0), halfBreath(1)] : [halfBreath(1), halfBreath(0)],
        ),
        { resetBeforeIteration: false },
      ),
    ]),
  ]);
  animation.start();
  return animation;
}

interface ShownMotion {
  motion: SplashMotion;
  /** When the first splash showed it, on the performance clock. */
  startedAt: number | null;
  animation: Animated.CompositeAnimation | null;
  splashes: number;
}

/**
 * The motion of the splash on screen, shared: a splash that takes another's place (the start-up
 * one giving way to the navigation's) goes on from where the marks stood. Each splash starts it
 * again from the time elapsed, since the animation library stops a value's animation once no
 * view shows it. Once no splash has shown it through a commit it ends, and the next splash
 * starts from the beginning.
 */
let shown: ShownMotion | null = null;

function currentMotion(): SplashMotion {
  shown ??= { motion: splashMotion(), startedAt: null, animation: null, splashes: 0 };
  return shown.motion;
}

function showMotion(motion: SplashMotion): () => void {
  if (shown?.motion !== motion) shown = { motion, startedAt: null, animation: null, splashes: 0 };
  const entry = shown;
  entry.splashes += 1;
  const now = performance.now();
  entry.startedAt ??= now;
  entry.animation?.stop();
  entry.animation = startMotion(motion, now - entry.startedAt);
  return () => {
    entry.splashes -= 1;
    // The splash that replaces this one mounts in the same commit, before this check runs.
    void Promise.resolve().then(() => {
      if (entry.splashes > 0) return;
      entry.animation?.stop();
      if (shown === entry) shown = null;
    });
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

  const [motion] = useState(currentMotion);
  useFirstScreenShown();

  useEffect(() => showMotion(motion), [motion]);

  return (
    <View testID="splash-screen" style={[styles.page, { backgroundColor: colors.background }]}>
      <Animated.View testID="splash-shield" accessibilityRole="image" style={motion.shield}>
        <NalvoShield
          width={sizes.shield.width}
          height={sizes.shield.height}
          accentColor={isDark ? SHIELD_ACCENT.dark : SHIELD_ACCENT.light}
        />
      </Animated.View>
      <Animated.View testID="splash-wordmark" style={[styles.wordmark, motion.wordmark]}>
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
