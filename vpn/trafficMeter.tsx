import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { readByteCount } from '../api/bytes';
import { readUsage, type UsageInfo } from '../api/connectionsApi';
import { isTv } from '../app/isTv';
import {
  LIMIT_RED,
  lightColors,
  useTvScale,
  WARNING_ORANGE,
  type ThemeColors,
  type TvScale,
} from '../ui/theme';

const GIB = 1073741824n;
const MIB = 1048576n;
const KIB = 1024n;
/** From this share of the limit on the card warns that little is left. */
const WARNING_PERCENT = 80n;
/** The unrounded share is kept to a millionth of the limit: finer than any bar can show. */
const SHARE_STEPS = 1_000_000n;
const FILL_ANIMATION_MS = 600;

/** `dividend / divisor` rounded to the nearest whole number, halves upward. */
const divideRoundingHalfUp = (dividend: bigint, divisor: bigint) =>
  (dividend * 2n + divisor) / (divisor * 2n);

const roundHalfUp = (value: number, decimals: number) => {
  const factor = 10 ** decimals;
  return Math.floor(value * factor + 0.5) / factor;
};

/** A fractional count (never a backend size) keeps the floating-point rules. */
function formatFractionalBytes(bytes: number): string {
  const gigabytes = bytes / Number(GIB);
  if (gigabytes >= 1) return `${roundHalfUp(gigabytes, 1).toFixed(1)} GB`;
  const megabytes = bytes / Number(MIB);
  if (megabytes >= 1) return `${roundHalfUp(megabytes, 0).toFixed(0)} MB`;
  return `${roundHalfUp(bytes / Number(KIB), 0).toFixed(0)} KB`;
}

/**
 * A byte count in GB with one decimal, else whole MB, else whole KB; the same in
 * every language. Whole counts are computed exactly, however large.
 */
export function formatBytes(count: number | bigint): string {
  if (typeof count === 'number' && Number.isFinite(count) && !Number.isInteger(count)) {
    return formatFractionalBytes(Math.max(0, count));
  }
  const bytes = readByteCount(count);
  if (bytes >= GIB) {
    const tenths = divideRoundingHalfUp(bytes * 10n, GIB);
    return `${tenths / 10n}.${tenths % 10n} GB`;
  }
  if (bytes >= MIB) return `${divideRoundingHalfUp(bytes, MIB)} MB`;
  return `${divideRoundingHalfUp(bytes, KIB)} KB`;
}

export interface TrafficMeterView {
  used: string;
  limit: string;
  /** 0 to 100, not rounded. */
  percent: number;
  roundedPercent: number;
  warning: boolean;
  limitReached: boolean;
}

/** What the card shows, or null for no limit. A reached limit comes only from the service's flag. */
export function describeTrafficMeter(usage: UsageInfo | null | undefined): TrafficMeterView | null {
  const { usedBytes, limitBytes, limitReached } = readUsage(usage);
  if (limitBytes === 0n) return null;
  // Sizes may lie beyond floating point, so the share is taken on the integers.
  const shown = usedBytes < limitBytes ? usedBytes : limitBytes;
  return {
    used: formatBytes(usedBytes),
    limit: formatBytes(limitBytes),
    percent: Number((shown * 100n * SHARE_STEPS) / limitBytes) / Number(SHARE_STEPS),
    roundedPercent: Number(divideRoundingHalfUp(shown * 100n, limitBytes)),
    warning: shown * 100n >= WARNING_PERCENT * limitBytes,
    limitReached,
  };
}

export interface TrafficMeterProps {
  usage: UsageInfo;
  colors?: ThemeColors;
}

/** The free-data card of a free account; nothing when the account has no limit. */
export function TrafficMeter({ usage, colors = lightColors }: TrafficMeterProps) {
  const view = describeTrafficMeter(usage);
  const percent = view?.percent ?? 0;
  const width = useSharedValue(0);
  useEffect(() => {
    width.value = withTiming(percent, { duration: FILL_ANIMATION_MS });
  }, [percent, width]);
  const fillStyle = useAnimatedStyle(() => ({ width: `${width.value}%` }));
  const { t } = useTranslation('home');
  const [tv] = useState(isTv);
  const scale = useTvScale();
  const tvStyles = useMemo(() => createTvStyles(scale), [scale]);
  if (!view) return null;
  // A TV shows the card in its own sizes, read from across the room.
  const styles = tv ? tvStyles : phoneStyles;

  const fillColor = view.limitReached
    ? colors.error
    : view.warning
      ? WARNING_ORANGE
      : colors.primary;
  const amountColor = view.limitReached ? LIMIT_RED : colors.text;

  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <View style={styles.row}>
        <Text style={[styles.label, { color: colors.textSecondary }]}>{t('usageLimit')}</Text>
        <Text style={[styles.amount, { color: amountColor }]}>
          {`${view.used} / ${view.limit}`}
        </Text>
      </View>
      <View
        style={[styles.track, { backgroundColor: colors.border }]}
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: view.roundedPercent }}
      >
        <Animated.View
          testID="traffic-meter-fill"
          style={[styles.fill, { backgroundColor: fillColor }, fillStyle]}
        />
      </View>
      <Text style={[styles.percent, { color: colors.textSecondary }]}>
        {t('usedPercent', { percent: view.roundedPercent })}
      </Text>
      {view.limitReached ? (
        <Text style={[styles.note, { color: colors.error }]}>{t('trafficLimitExceeded')}</Text>
      ) : view.warning ? (
        <Text style={[styles.note, { color: WARNING_ORANGE }]}>{t('trafficWarning')}</Text>
      ) : null}
    </View>
  );
}

const phoneStyles = StyleSheet.create({
  card: { borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, padding: 14, gap: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { fontSize: 13, fontWeight: '500' },
  amount: { fontSize: 13, fontWeight: '600' },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  percent: { fontSize: 12, textAlign: 'right' },
  note: { fontSize: 12, fontWeight: '500' },
});

type MeterStyles = Record<keyof typeof phoneStyles, TextStyle>;

function createTvStyles({ px, space, type, radius }: TvScale): MeterStyles {
  return StyleSheet.create<MeterStyles>({
    card: {
      borderRadius: radius.l,
      borderWidth: StyleSheet.hairlineWidth,
      paddingHorizontal: px(28),
      paddingVertical: px(20),
      gap: space.s,
    },
    row: phoneStyles.row,
    label: { fontSize: type.label, fontWeight: '600' },
    amount: { fontSize: type.label, fontWeight: '700' },
    track: { height: px(12), borderRadius: px(6), overflow: 'hidden' },
    fill: { height: px(12), borderRadius: px(6) },
    percent: { fontSize: type.caption, textAlign: 'right' },
    note: { fontSize: type.caption, fontWeight: '600' },
  });
}
