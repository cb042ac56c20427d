/*
 * Turns the numbers of a running tunnel into a card of label and value rows under a state badge.
 * The byte counts, load, server and session start come in as props, while the tunnel status is
 * read from its own hook. The format functions take missing or unusable input and give a fixed
 * text for it, so the component builds its rows without checks of its own, apart from the server
 * row and the clock.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { formatDuration, useNow } from '../../../account/now';
import { readByteCount } from '../../../api/bytes';
import { i18n } from '../../../i18n';
import { useTvScale, type ThemeColors, type TvScale } from '../../../ui/theme';
import type { TunnelStatus } from '../../../vpn/native';
import { useTunnelStatus } from '../../../vpn/tunnel/useTunnelStatus';

const MISSING = '—';
const UNITS = ['B', 'KB', 'MB', 'GB', 'TB'] as const;
const STEP = 1024;
/** From this value on a size is written without a decimal. */
const WHOLE_FROM = 100;
const CLOCK_MS = 1000;

/**
 * Halves go up, toward positive infinity: 2.5 gives 3 and -2.5 gives -2.
 */
const roundHalfUp = (value: number) => Math.floor(value + 0.5);

/**
 * A byte count for the traffic row: B to TB in steps of 1024, whole bytes
 * and values from 100 on rounded, others with one decimal. A text counts
 * only as decimal digits; nothing, a value at or below 0, or no number
 * gives "0 B".
 */
export function formatStatBytes(value: number | string | null | undefined): string {
  // Inputs end up as one number: a text is parsed with 0 as its fallback, and null or undefined
  // becomes NaN. Both then fall into the "0 B" answer below.
  let bytes: number;
  if (typeof value === 'string') bytes = Number(readByteCount(value, 0n));
  else if (typeof value === 'number') bytes = value;
  else bytes = NaN;
  if (!Number.isFinite(bytes) || bytes <= 0) return '0 B';
  let unit = 0;
  // Stops at the last unit, so larger sizes grow in TB: 2 to the 51st bytes reads "2048 TB".
  while (bytes >= STEP && unit < UNITS.length - 1) {
    bytes /= STEP;
    unit += 1;
  }
  // 1280 bytes are 1.25 KB, which goes through 12.5 and 13 to "1.3 KB"; 2048 gives "2.0 KB", as
  // toFixed keeps the zero. 153600 bytes reach 150 KB and so lose the decimal.
  const shown =
    unit === 0 || bytes >= WHOLE_FROM
      ? String(roundHalfUp(bytes))
      : (roundHalfUp(bytes * 10) / 10).toFixed(1);
  return `${shown} ${UNITS[unit]}`;
}

/** The load row's value: a whole percent, or "—". */
export function formatLoadPercent(loadPercent: number | null | undefined): string {
  // Zero is a real load and shows as "0%"; only a value that is no finite number gets the dash.
  if (typeof loadPercent !== 'number' || !Number.isFinite(loadPercent)) return MISSING;
  return `${roundHalfUp(loadPercent)}%`;
}

/** The session row's value: the time since the start, or "—" without one. */
export function formatSessionTime(sessionStartMs: number | null | undefined, now: number): string {
  // A start of 0 counts as a time, since the check is on the type and not on truthiness.
  if (typeof sessionStartMs !== 'number' || !Number.isFinite(sessionStartMs)) return MISSING;
  return formatDuration(now - sessionStartMs);
}

type BadgeTone = 'accent' | 'error' | 'primary';

/**
 * Any status other than connected or degraded falls through to the verifying badge. The tone is a
 * key of the theme colors and the key a text of the home translations, so a new value needs an
 * entry there.
 */
export function badgeOf(status: TunnelStatus): { tone: BadgeTone; key: string; check: boolean } {
  if (status === 'connected') return { tone: 'accent', key: 'tvProtected', check: true };
  if (status === 'degraded') return { tone: 'error', key: 'tvConnectionDegraded', check: false };
  return { tone: 'primary', key: 'tvVerifying', check: false };
}

/**
 * All data fields may be absent or null, as the values can arrive at different times; each has its
 * own fallback in the rows.
 */
export interface TvConnectionStatsProps {
  colors: ThemeColors;
  locationLabel?: string | null;
  loadPercent?: number | null;
  sessionStartMs?: number | null;
  rxBytes?: number | string | null;
  txBytes?: number | string | null;
  style?: StyleProp<ViewStyle>;
}

/** The statistics card of a connected TV: a state badge, session time, server, load and traffic. */
export function TvConnectionStats({
  colors,
  locationLabel,
  loadPercent,
  sessionStartMs,
  rxBytes,
  txBytes,
  style,
}: TvConnectionStatsProps) {
  const { t } = useTranslation('home', { i18n });
  const tv = useTvScale();
  const styles = useMemo(() => createStyles(tv), [tv]);
  const status = useTunnelStatus();
  // The same test as in formatSessionTime, handed to the clock so that ticking each second is tied
  // to having a time to show.
  const hasStart = typeof sessionStartMs === 'number' && Number.isFinite(sessionStartMs);
  const now = useNow(CLOCK_MS, hasStart);
  const badge = badgeOf(status);
  const badgeColor = colors[badge.tone];
  const badgeText = `${badge.check ? '✓ ' : ''}${t(badge.key)}`;

  // The first entry of a row is its React key and the end of its test id, so it must be unique.
  // The server row is left out when the label is null or empty; the others stay and show their
  // fallback text.
  const rows: [string, string, string][] = [
    ['session', t('tvStatSession'), formatSessionTime(sessionStartMs, now)],
    ...(locationLabel
      ? ([['server', t('tvStatServer'), locationLabel]] as [string, string, string][])
      : []),
    ['load', t('tvStatLoad'), formatLoadPercent(loadPercent)],
    [
      'traffic',
      t('tvStatTraffic'),
      `↓ ${formatStatBytes(rxBytes)}   ↑ ${formatStatBytes(txBytes)}`,
    ],
  ];

  // The card itself is not one accessible element, so a screen reader can stop at the badge and at
  // each row, which read out label and value together.
  return (
    <View
      testID="tv-connection-stats"
      accessible={false}
      accessibilityLabel={t('tvStatPanelLabel')}
      style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }, style]}
    >
      <View style={styles.badge} accessible accessibilityLabel={badgeText} testID="tv-stats-badge">
        <View style={[styles.dot, { backgroundColor: badgeColor }]} />
        <Text style={[styles.badgeText, { color: badgeColor }]}>{badgeText}</Text>
      </View>
      {rows.map(([id, label, value]) => (
        <View
          key={id}
          style={styles.row}
          accessible
          accessibilityLabel={`${label}: ${value}`}
          testID={`tv-stats-${id}`}
        >
          <Text style={[styles.label, { color: colors.textSecondary }]}>{label}</Text>
          <Text style={[styles.value, { color: colors.text }]} numberOfLines={1}>
            {value}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Sizes only; colors are added where the elements are drawn, so the sheet depends on the scale
 * alone. The dot's radius is half its side, which makes it round.
 */
function createStyles({ px, space, type, radius }: TvScale) {
  return StyleSheet.create({
    card: {
      borderWidth: 1,
      borderRadius: radius.l,
      paddingHorizontal: space.xl,
      paddingVertical: space.l,
      gap: px(14),
    },
    badge: { flexDirection: 'row', alignItems: 'center', gap: space.s, marginBottom: space.xxs },
    dot: { width: px(14), height: px(14), borderRadius: px(7) },
    badgeText: { fontSize: type.label, fontWeight: '700' },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: space.l,
    },
    label: { fontSize: type.body },
    value: { fontSize: type.body, fontWeight: '600', flexShrink: 1 },
  });
}
