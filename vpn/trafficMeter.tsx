import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { readUsage, type UsageInfo } from '../api/connectionsApi';
import { lightColors, type ThemeColors } from '../ui/theme';

const GIB = 1073741824;
const MIB = 1048576;
const KIB = 1024;
/** From this share of the limit on the card warns that little is left. */
const WARNING_PERCENT = 80;
const FILL_ANIMATION_MS = 600;
const WARNING_COLOR = '#FF9500';
const LIMIT_AMOUNT_COLOR = '#FF3B30';

const roundHalfUp = (value: number, decimals: number) => {
  const factor = 10 ** decimals;
  return Math.floor(value * factor + 0.5) / factor;
};

/** A byte count in GB with one decimal, else whole MB, else whole KB; the same in every language. */
export function formatBytes(count: number | bigint): string {
  const bytes = Number(count);
  const gigabytes = bytes / GIB;
  if (gigabytes >= 1) return `${roundHalfUp(gigabytes, 1).toFixed(1)} GB`;
  const megabytes = bytes / MIB;
  if (megabytes >= 1) return `${roundHalfUp(megabytes, 0).toFixed(0)} MB`;
  return `${roundHalfUp(bytes / KIB, 0).toFixed(0)} KB`;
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
  const percent = Math.min(100, (Number(usedBytes) / Number(limitBytes)) * 100);
  return {
    used: formatBytes(usedBytes),
    limit: formatBytes(limitBytes),
    percent,
    roundedPercent: roundHalfUp(percent, 0),
    warning: percent >= WARNING_PERCENT,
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
  if (!view) return null;

  const fillColor = view.limitReached
    ? colors.error
    : view.warning
      ? WARNING_COLOR
      : colors.primary;
  const amountColor = view.limitReached ? LIMIT_AMOUNT_COLOR : colors.text;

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
        <Text style={[styles.note, { color: WARNING_COLOR }]}>{t('trafficWarning')}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, padding: 14, gap: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { fontSize: 13, fontWeight: '500' },
  amount: { fontSize: 13, fontWeight: '600' },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  percent: { fontSize: 12, textAlign: 'right' },
  note: { fontSize: 12, fontWeight: '500' },
});
