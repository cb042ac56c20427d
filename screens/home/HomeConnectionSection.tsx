/*
 * Draws the round power button with its decorations and passes the two status texts to the lines
 * below. Props are first reduced to a few values (`fullyConnected`, `waves`, `look`), which choose
 * the colours and switch the animations on or off. Each animation is a shared value started in an
 * effect and read by an animated style, so its frames need no React render. The ring and particle
 * components stay mounted and return null while inactive. A press waits for the haptic before the
 * button moves and the caller is told.
 */
import { memo, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withSpring,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { impactMedium } from './haptics';
import { HomeStatusLines } from './HomeStatusLines';
import { PowerIcon } from './icons';
import type { ThemeColors } from '../../ui/theme';
import type { TunnelStatus } from '../../vpn/native';

/**
 * Diameters of circles that share one centre. Wave rings grow from 0.7 × 200 = 140, the button's
 * own size, to 280, the full stage; the pulse peaks at 1.2 × 180 = 216.
 */
const BUTTON_SIZE = 140;
const GLOW_SIZE = 160;
const PULSE_SIZE = 180;
const RING_SIZE = 200;
const PARTICLE_SIZE = 8;
/**
 * Tied to the angle step in `Particle`: 8 steps of 45° close the circle. Another count needs
 * another step, or particles overlap or leave a gap.
 */
const PARTICLE_COUNT = 8;
const PARTICLE_DISTANCE = 100;
/** Room for the rings at their largest (1.4 × 200) without overlapping the lines below. */
const STAGE_SIZE = 280;

const PRESS_SCALE = 0.85;
const PRESS_IN_MS = 100;
// The spring of friction 3 and tension 40 in the origami terms the design gives,
// converted to stiffness and damping (tension (40 − 30) × 3.62 + 194, friction (3 − 8) × 3 + 25).
const PRESS_SPRING = { stiffness: 230.2, damping: 10, mass: 1 } as const;

const BREATH_SCALE = 1.05;
const BREATH_HALF_MS = 2000;
const GLOW_BREATH_SCALE = 1.15;
const GLOW_BREATH_HALF_MS = 1250;

/**
 * The delays double as React keys, so they must differ from each other.
 */
const WAVE_DELAYS_MS = [0, 666, 1333] as const;
const WAVE_MS = 2500;
/**
 * The last of the three rings starts after 2 × 100 ms and ends at 200 + 520 = 720 ms.
 */
const COLLAPSE_MS = 520;
const COLLAPSE_STAGGER_MS = 100;
const COLLAPSE_RINGS = [0, 1, 2] as const;
const PULSE_HALF_MS = 300;
const PARTICLE_BASE_MS = 2000;
const PARTICLE_STEP_MS = 100;

const linear = { easing: Easing.linear } as const;

export interface HomeConnectionSectionProps {
  colors: ThemeColors;
  isConnecting: boolean;
  /** A connection exists: the screen's own or the server's. */
  isConnected: boolean;
  isDisconnecting: boolean;
  tunnelStatus: TunnelStatus;
  statusMain: string;
  statusDetail: string | null;
  /**
   * Called once the haptic has resolved, not at the moment of the tap. The section is memoised and
   * compares this by identity, so a new function on each parent render makes it render again.
   */
  onPowerPress: () => void;
  /** Each change to a value other than 0 plays the success pulse once. */
  pulseNonce: number;
  powerDisabled: boolean;
}

type Look = 'connected' | 'disconnecting' | 'connecting' | 'idle';

/**
 * The order decides when several flags are set: disconnecting wins over connecting. The caller's
 * `fullyConnected` already excludes disconnecting, so the first two cases cannot both apply there.
 */
function lookOf(fullyConnected: boolean, isDisconnecting: boolean, isConnecting: boolean): Look {
  if (fullyConnected) return 'connected';
  if (isDisconnecting) return 'disconnecting';
  if (isConnecting) return 'connecting';
  return 'idle';
}

/** Palette colours by look: icon, shadow, glow disc and its opacity. */
export function powerColors(look: Look, colors: ThemeColors) {
  switch (look) {
    case 'connected':
      return { icon: colors.accent, shadow: colors.accent, glow: colors.accent, glowOpacity: 0.35 };
    case 'disconnecting':
      return {
        icon: colors.textSecondary,
        shadow: colors.textSecondary,
        glow: colors.border,
        glowOpacity: 0.18,
      };
    case 'connecting':
      return {
        icon: colors.primary,
        shadow: colors.primary,
        glow: colors.primary,
        glowOpacity: 0.25,
      };
    // Idle shares its grey icon with disconnecting and differs by the primary-coloured shadow and
    // a slightly stronger glow.
    default:
      return {
        icon: colors.textSecondary,
        shadow: colors.primary,
        glow: colors.border,
        glowOpacity: 0.25,
      };
  }
}

/** Ends a running animation and puts its value back where it starts. */
function reset(value: SharedValue<number>, start: number): void {
  cancelAnimation(value);
  value.value = start;
}

/** The power button with its surroundings and the status lines under it. */
export const HomeConnectionSection = memo(function HomeConnectionSection({
  colors,
  isConnecting,
  isConnected,
  isDisconnecting,
  tunnelStatus,
  statusMain,
  statusDetail,
  onPowerPress,
  pulseNonce,
  powerDisabled,
}: HomeConnectionSectionProps) {
  const { t } = useTranslation('home');
  // `isConnected` alone is not enough, since it may describe a connection on the server. If the
  // tunnel status is anything but 'connected', the waves run in the accent colour, but there is no
  // breathing and there are no particles.
  const fullyConnected = isConnected && tunnelStatus === 'connected' && !isDisconnecting;
  const waves = (isConnecting || isConnected) && !isDisconnecting;
  const look = lookOf(fullyConnected, isDisconnecting, isConnecting);
  // `palette.shadow` must be a six-digit hex colour: the button's shadow appends the alpha digits
  // 59 to it, which is 89 of 255 or about 35 %.
  const palette = powerColors(look, colors);

  const pressScale = useSharedValue(1);
  const breath = useSharedValue(1);
  const glowBreath = useSharedValue(1);

  // The button breathes in 4000 ms and the glow in 2500 ms, so they drift apart and start together
  // again only every 20 seconds. Cleanup returns both to scale 1 when the connection ends or the
  // section unmounts.
  useEffect(() => {
    if (!fullyConnected) {
      reset(breath, 1);
      reset(glowBreath, 1);
      return;
    }
    breath.value = withRepeat(
      withSequence(
        withTiming(BREATH_SCALE, { duration: BREATH_HALF_MS }),
        withTiming(1, { duration: BREATH_HALF_MS }),
      ),
      -1,
    );
    glowBreath.value = withRepeat(
      withSequence(
        withTiming(GLOW_BREATH_SCALE, { duration: GLOW_BREATH_HALF_MS }),
        withTiming(1, { duration: GLOW_BREATH_HALF_MS }),
      ),
      -1,
    );
    return () => {
      reset(breath, 1);
      reset(glowBreath, 1);
    };
  }, [fullyConnected, breath, glowBreath]);

  // Press and breath are separate values multiplied together, so a press does not stop the
  // breathing. At the top of a breath, a full press gives 0.85 × 1.05 ≈ 0.89.
  const buttonStyle = useAnimatedStyle(() => ({
    transform: [{ scale: pressScale.value * breath.value }],
  }));
  const glowStyle = useAnimatedStyle(() => ({ transform: [{ scale: glowBreath.value }] }));

  // Only the press that is waiting for its haptic counts; a second tap then does nothing.
  const pressing = useRef(false);
  const handlePress = async () => {
    if (powerDisabled || pressing.current) return;
    // A ref changes at once, whereas state would still hold the old value for a second tap before
    // the next render.
    pressing.current = true;
    try {
      await impactMedium();
    } finally {
      // Released on failure too, otherwise a rejected haptic would leave the button dead.
      pressing.current = false;
    }
    // Damping 10 is about a third of the critical 2 × √230.2 ≈ 30, so the button springs a little
    // past full size before it settles. The caller is told right away, without waiting for this to
    // end.
    pressScale.value = withSequence(
      withTiming(PRESS_SCALE, { duration: PRESS_IN_MS }),
      withSpring(1, PRESS_SPRING),
    );
    onPowerPress();
  };

  const baseLabel = isDisconnecting
    ? t('a11yVpnPowerDisconnecting')
    : isConnecting
      ? t('a11yVpnPowerConnecting')
      : fullyConnected
        ? t('a11yVpnPowerTapDisconnect')
        : t('a11yVpnPowerTapConnect');
  // A disabled button that is not connected also reads out the main status, which tells screen
  // reader users what is going on.
  const label = powerDisabled && !isConnected ? `${baseLabel}. ${statusMain}` : baseLabel;
  const ringColor = isConnected ? colors.accent : colors.primary;

  // Later children are drawn on top, so the button comes last. The decorations ignore touches, and
  // the stage takes none for itself, so only the button reacts.
  return (
    <View style={styles.section}>
      <View style={styles.stage} pointerEvents="box-none">
        {WAVE_DELAYS_MS.map((delay, index) => (
          <WaveRing key={delay} index={index} delay={delay} active={waves} color={ringColor} />
        ))}
        {COLLAPSE_RINGS.map((index) => (
          <CollapseRing
            key={index}
            index={index}
            active={isDisconnecting}
            color={colors.textSecondary}
          />
        ))}
        <Animated.View
          testID="power-glow"
          pointerEvents="none"
          style={[
            styles.centred,
            styles.glow,
            { backgroundColor: palette.glow, opacity: palette.glowOpacity },
            glowStyle,
          ]}
        />
        <PulseRing nonce={pulseNonce} color={colors.accent} />
        {Array.from({ length: PARTICLE_COUNT }, (_, index) => (
          <Particle key={index} index={index} active={fullyConnected} color={colors.accent} />
        ))}
        <Animated.View
          testID="power-button-box"
          style={[styles.centred, styles.buttonBox, buttonStyle]}
        >
          <Pressable
            testID="power-button"
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityHint={t('a11yVpnPowerHint')}
            accessibilityState={{
              disabled: powerDisabled,
              busy: isConnecting || isDisconnecting,
              selected: fullyConnected,
            }}
            disabled={powerDisabled}
            onPress={() => void handlePress()}
            style={[
              styles.button,
              {
                backgroundColor: colors.card,
                boxShadow: [
                  { offsetX: 0, offsetY: 8, blurRadius: 24, color: `${palette.shadow}59` },
                ],
              },
            ]}
          >
            <PowerIcon color={palette.icon} size={56} />
          </Pressable>
        </Animated.View>
      </View>
      <HomeStatusLines colors={colors} main={statusMain} detail={statusDetail} />
    </View>
  );
});

interface LoopProps {
  index: number;
  active: boolean;
  color: string;
}

function WaveRing({ index, delay, active, color }: LoopProps & { delay: number }) {
  const progress = useSharedValue(0);
  useEffect(() => {
    if (!active) {
      reset(progress, 0);
      return;
    }
    // The wait belongs to every round, so each ring comes round every 2500 ms plus its delay.
    progress.value = withRepeat(
      withSequence(
        withDelay(delay, withTiming(1, { duration: WAVE_MS, ...linear })),
        withTiming(0, { duration: 0 }),
      ),
      -1,
    );
    return () => reset(progress, 0);
  }, [active, delay, progress]);
  // A ring fades as it grows: halfway it is 1.05 × 200 = 210 wide at opacity 0.3. During its delay
  // it waits at the button's size.
  const style = useAnimatedStyle(() => ({
    opacity: interpolate(progress.value, [0, 1], [0.6, 0]),
    transform: [{ scale: interpolate(progress.value, [0, 1], [0.7, 1.4]) }],
  }));
  // Must come after the hooks, because React needs the same hooks on every render. The same holds
  // for the other rings and particles that return null.
  if (!active) return null;
  return (
    <Animated.View
      testID={`power-wave-${index}`}
      pointerEvents="none"
      style={[styles.centred, styles.ring, { borderColor: color }, style]}
    />
  );
}

function CollapseRing({ index, active, color }: LoopProps) {
  const progress = useSharedValue(0);
  useEffect(() => {
    reset(progress, 0);
    if (!active) return;
    // Plays once, without repeat. It ends at opacity 0, so nothing remains visible if
    // disconnecting takes longer than the animation.
    progress.value = withDelay(
      index * COLLAPSE_STAGGER_MS,
      withTiming(1, { duration: COLLAPSE_MS, ...linear }),
    );
    return () => reset(progress, 0);
  }, [active, index, progress]);
  // Runs inwards, from 276 wide to 104, which is smaller than the button. Opacity drops quickly to
  // 0.35 in the first 15 % (78 ms), then fades out evenly.
  const style = useAnimatedStyle(() => ({
    opacity: interpolate(progress.value, [0, 0.15, 1], [0.45, 0.35, 0]),
    transform: [{ scale: interpolate(progress.value, [0, 1], [1.38, 0.52]) }],
  }));
  if (!active) return null;
  return (
    <Animated.View
      testID={`power-collapse-${index}`}
      pointerEvents="none"
      style={[styles.centred, styles.ring, { borderColor: color }, style]}
    />
  );
}

function PulseRing({ nonce, color }: { nonce: number; color: string }) {
  const progress = useSharedValue(0);
  // Starts with the nonce present at mount, so mounting again with an old nonce does not replay
  // the pulse.
  const seen = useRef(nonce);
  useEffect(() => {
    if (nonce === seen.current) return;
    // Recorded before the zero check, so 3, 0, 3 plays again at the second 3.
    seen.current = nonce;
    if (nonce === 0) return;
    reset(progress, 0);
    progress.value = withSequence(
      withTiming(1, { duration: PULSE_HALF_MS }),
      withTiming(0, { duration: PULSE_HALF_MS }),
    );
  }, [nonce, progress]);
  // Kept apart from the effect above so that it runs on unmount only. As that effect's cleanup, it
  // would cut a pulse short when the nonce goes back to 0.
  useEffect(() => () => cancelAnimation(progress), [progress]);
  const style = useAnimatedStyle(() => ({
    opacity: interpolate(progress.value, [0, 1], [0, 0.5]),
    transform: [{ scale: interpolate(progress.value, [0, 1], [1, 1.2]) }],
  }));
  return (
    <Animated.View
      testID="power-pulse"
      pointerEvents="none"
      style={[styles.centred, styles.pulse, { borderColor: color }, style]}
    />
  );
}

function Particle({ index, active, color }: LoopProps) {
  const progress = useSharedValue(0);
  useEffect(() => {
    if (!active) {
      reset(progress, 0);
      return;
    }
    // Each particle is 100 ms slower than the one before, from 2000 ms to 2700 ms for index 7, so
    // they fall out of step after the first round.
    progress.value = withRepeat(
      withTiming(1, { duration: PARTICLE_BASE_MS + PARTICLE_STEP_MS * index, ...linear }),
      -1,
    );
    return () => reset(progress, 0);
  }, [active, index, progress]);
  // 0 points right; the angle grows clockwise because the screen's y axis points down.
  const angle = (index * Math.PI) / 4;
  // Moving comes before scaling in the list, so the changing scale does not shrink the distance.
  // Halfway, particle 1 (45°) is about 35 to the right and 35 down, at full size and opacity.
  const style = useAnimatedStyle(() => ({
    opacity: interpolate(progress.value, [0, 0.5, 1], [0.8, 1, 0]),
    transform: [
      { translateX: Math.cos(angle) * PARTICLE_DISTANCE * progress.value },
      { translateY: Math.sin(angle) * PARTICLE_DISTANCE * progress.value },
      { scale: interpolate(progress.value, [0, 0.5, 1], [0, 1, 0.5]) },
    ],
  }));
  if (!active) return null;
  return (
    <Animated.View
      testID={`power-particle-${index}`}
      pointerEvents="none"
      style={[styles.centred, styles.particle, { backgroundColor: color }, style]}
    />
  );
}

/**
 * For use with `centred`, which puts the top left corner at the middle of the stage; the negative
 * margins pull the box back by half its size, −100 for a ring of 200. The radius of half the size
 * makes it a circle.
 */
const centredBox = (size: number) => ({
  width: size,
  height: size,
  borderRadius: size / 2,
  marginLeft: -size / 2,
  marginTop: -size / 2,
});

const styles = StyleSheet.create({
  section: { alignItems: 'center' },
  stage: { width: STAGE_SIZE, height: STAGE_SIZE },
  centred: { position: 'absolute', left: '50%', top: '50%' },
  glow: centredBox(GLOW_SIZE),
  ring: { ...centredBox(RING_SIZE), borderWidth: 2 },
  pulse: { ...centredBox(PULSE_SIZE), borderWidth: 4 },
  particle: centredBox(PARTICLE_SIZE),
  buttonBox: centredBox(BUTTON_SIZE),
  button: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
