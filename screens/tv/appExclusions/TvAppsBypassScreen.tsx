/*
 * Draws the TV list of installed apps, in which a press on a row switches that app's exclusion
 * from the tunnel. The shared hook supplies the apps, the excluded set and the toggle; the screen
 * filters them into the visible rows and hands each row plain values and stable callbacks, so a
 * toggle redraws little. Focus drives scrolling: a focused row reports its index, the list is
 * asked to bring it into view, and when it can't, the failure handler scrolls by an estimated
 * offset. That estimate holds only while the row styles and the row pitch agree.
 */
import AppWindow from 'lucide-react-native/icons/app-window';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  FlatList,
  Image,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { focusedRowScroll, TV_APP_ROW_PITCH, type ScrollableList } from './focusScroll';
import { i18n } from '../../../i18n';
import { useAppTheme, useTvScale, type ThemeColors, type TvScale } from '../../../ui/theme';
import { TvFocusablePressable } from '../../../ui/TvFocusablePressable';
import type { InstalledApp } from '../../../vpn/native';
import { appIconUri, selectVisibleApps, useAppExclusions } from '../../shared/appExclusions';
import { tvFrameColumn, TvScreenFrame } from '../../shared/TvScreenFrame';
import { TvToggleIndicator } from '../components/TvToggleIndicator';

/** The lazy list's settings: rows at first, rows per batch, screen heights kept rendered. */
export const TV_APP_LIST_INITIAL_ROWS = 16;
export const TV_APP_LIST_BATCH_ROWS = 20;
/**
 * Nine screen heights are the visible one plus about four above and four below, so the remote
 * finds rendered rows in both directions.
 */
export const TV_APP_LIST_WINDOW_SCREENS = 9;

/** Alpha byte of the faint primary tints (the focused row, the system badge). */
const FAINT_ALPHA = '1F';

/**
 * These props are compared shallowly by the memoized row. Texts arrive already translated and
 * callbacks take the package name or index as an argument, so the parent can pass the same
 * functions to each row; an inline closure or fresh object here would redraw the rendered rows on
 * each toggle.
 */
interface AppRowProps {
  app: InstalledApp;
  index: number;
  excluded: boolean;
  colors: ThemeColors;
  rowStyles: RowStyles;
  systemBadge: string;
  stateLabel: string;
  onToggle: (packageName: string) => void;
  onFocusRow: (index: number) => void;
}

/** One app with its drawn switch; redrawn only when its own inputs change. */
export const AppRow = memo(function AppRow({
  app,
  index,
  excluded,
  colors,
  rowStyles,
  systemBadge,
  stateLabel,
  onToggle,
  onFocusRow,
}: AppRowProps) {
  // Without an icon address the row draws a placeholder box of the same size, so labels stay
  // aligned. The glyph in it takes 0.625 of the box width: 30 units in a box of 48.
  const icon = appIconUri(app);
  return (
    <TvFocusablePressable
      testID={`tv-app-row-${app.packageName}`}
      colors={colors}
      style={[rowStyles.row, { backgroundColor: colors.card, borderColor: colors.border }]}
      tvFocusStyle={{ backgroundColor: `${colors.primary}${FAINT_ALPHA}` }}
      accessibilityLabel={`${app.label}. ${stateLabel}`}
      accessibilityState={{ checked: excluded }}
      onFocus={() => onFocusRow(index)}
      onPress={() => onToggle(app.packageName)}
    >
      {icon ? (
        <Image
          testID="tv-app-icon"
          source={{ uri: icon }}
          style={rowStyles.icon}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <View
          testID="tv-app-icon-placeholder"
          style={[rowStyles.icon, rowStyles.placeholder, { backgroundColor: colors.border }]}
        >
          <AppWindow
            color={colors.textSecondary}
            size={rowStyles.icon.width * 0.625}
            strokeWidth={2}
          />
        </View>
      )}
      <View style={rowStyles.texts}>
        <View style={rowStyles.labelLine}>
          <Text numberOfLines={1} style={[rowStyles.label, { color: colors.text }]}>
            {app.label}
          </Text>
          {app.isSystem ? (
            <Text
              style={[
                rowStyles.badge,
                { color: colors.primary, backgroundColor: `${colors.primary}${FAINT_ALPHA}` },
              ]}
            >
              {systemBadge}
            </Text>
          ) : null}
        </View>
        <Text numberOfLines={1} style={[rowStyles.packageName, { color: colors.textSecondary }]}>
          {app.packageName}
        </Text>
      </View>
      <TvToggleIndicator
        value={excluded}
        colors={colors}
        testID={`tv-app-toggle-${app.packageName}`}
      />
    </TvFocusablePressable>
  );
});

/**
 * The remote-control form of the app exclusions: the same apps, the same
 * excluded set and the same switch as the phone's screen, without search.
 * A change applies from the next tunnel start.
 */
export function TvAppsBypassScreen() {
  const insets = useSafeAreaInsets();
  const { colors } = useAppTheme();
  const tv = useTvScale();
  const styles = useMemo(() => createStyles(colors, tv), [colors, tv]);
  // Kept apart from the screen's styles because these depend on the scale alone; a changed sheet
  // would change a prop of each row.
  const rowStyles = useMemo(() => createRowStyles(tv), [tv]);
  const { t } = useTranslation('settings', { i18n });
  const { apps, loading, error, excluded, toggleApp } = useAppExclusions();
  const [showSystemApps, setShowSystemApps] = useState(false);
  const listRef = useRef<FlatList<InstalledApp>>(null);
  // The pitch in drawn units, since scroll offsets are not in design units: the 76 of the design
  // becomes 38 on a set drawn at half scale.
  const rowPitch = tv.px(TV_APP_ROW_PITCH);

  // The excluded set is an input as well as the system switch: an excluded system app is listed
  // even with the switch off, so toggling one can add or remove its row.
  const visible = useMemo(
    () => selectVisibleApps(apps, { showSystemApps, excluded }),
    [apps, showSystemApps, excluded],
  );

  // The ref is read when focus arrives, not when the callback is made, so the empty dependency
  // list is enough and the function's identity stays the same for the memoized rows.
  const onFocusRow = useCallback((index: number) => {
    // Treated as measured at first; a row the list has no place for yet comes back through
    // onScrollToIndexFailed below.
    focusedRowScroll(listRef.current as ScrollableList | null, index);
  }, []);

  // Translated once per render of the screen. As strings they compare by value, so they don't
  // defeat the row's memo.
  const systemBadge = t('systemBadge');
  const enabledLabel = t('appsBypassEnabled');
  const disabledLabel = t('appsBypassDisabled');
  // A toggle changes the excluded set and with it this function, which makes the list render its
  // items again. The memo on AppRow then stops the work at rows whose own values are unchanged, so
  // only the pressed row is drawn anew.
  const renderItem = useCallback<ListRenderItem<InstalledApp>>(
    ({ item, index }) => {
      const isExcluded = excluded.has(item.packageName);
      return (
        <AppRow
          app={item}
          index={index}
          excluded={isExcluded}
          colors={colors}
          rowStyles={rowStyles}
          systemBadge={systemBadge}
          stateLabel={isExcluded ? enabledLabel : disabledLabel}
          onToggle={toggleApp}
          onFocusRow={onFocusRow}
        />
      );
    },
    [excluded, colors, rowStyles, systemBadge, enabledLabel, disabledLabel, toggleApp, onFocusRow],
  );

  // The header is part of the list and scrolls with the rows. It also carries the spinner and the
  // error text, which is why they can show while the list has no data; loading wins over an error
  // when both are set.
  const header = (
    <View style={styles.listHeader}>
      <View style={styles.info}>
        <Text style={styles.infoText}>{t('appsDesc')}</Text>
        <Text style={styles.infoHint}>{t('appsTvApplyHint')}</Text>
      </View>
      <TvFocusablePressable
        testID="tv-apps-show-system"
        colors={colors}
        style={styles.systemRow}
        tvFocusStyle={{ backgroundColor: `${colors.primary}${FAINT_ALPHA}` }}
        accessibilityLabel={t('showSystemApps')}
        accessibilityState={{ checked: showSystemApps }}
        onPress={() => setShowSystemApps((shown) => !shown)}
      >
        <Text style={styles.systemText}>{t('showSystemApps')}</Text>
        <TvToggleIndicator
          value={showSystemApps}
          colors={colors}
          onColor={colors.primary}
          testID="tv-apps-show-system-toggle"
        />
      </TvFocusablePressable>
      {loading ? (
        <ActivityIndicator
          testID="tv-apps-loading"
          size="large"
          color={colors.accent}
          style={styles.spinner}
        />
      ) : null}
      {!loading && error ? (
        <Text testID="tv-apps-error" style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );

  // Null while loading or after an error, so the text about no apps never stands beside the
  // spinner or the error. It also shows when apps exist but the filter leaves none, as on a device
  // with only system apps.
  const empty =
    !loading && !error ? (
      <Text testID="tv-apps-empty" style={styles.empty}>
        {t('noAppsFromDevice')}
      </Text>
    ) : null;

  const title = t('appsBypassTitle');

  // The list gets no rows while loading or after an error, even if apps are at hand. Package names
  // serve as keys, so a row keeps its identity when the filter shifts its index. The scroll
  // failure handler passes the drawn pitch: index 7 at a pitch of 38 scrolls to offset 266.
  return (
    <TvScreenFrame title={title} testID="tv-apps" backTestID="tv-apps-back" backLabel={title}>
      <FlatList
        ref={listRef}
        testID="tv-apps-list"
        style={styles.list}
        data={loading || error ? [] : visible}
        keyExtractor={(app) => app.packageName}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        initialNumToRender={TV_APP_LIST_INITIAL_ROWS}
        maxToRenderPerBatch={TV_APP_LIST_BATCH_ROWS}
        windowSize={TV_APP_LIST_WINDOW_SCREENS}
        // The focus engine can only move to rows that stay attached.
        removeClippedSubviews={false}
        onScrollToIndexFailed={({ index }) =>
          focusedRowScroll(listRef.current as ScrollableList | null, index, {
            measured: false,
            pitch: rowPitch,
          })
        }
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + tv.space.xxl }]}
      />
    </TvScreenFrame>
  );
}

type RowStyles = ReturnType<typeof createRowStyles>;

/**
 * Colors are left out and added by the row itself. The row's height is 68 design units, so its
 * bottom margin must supply the other 8 of the 76-unit pitch; changing either alone makes
 * estimated scroll offsets drift further with each row. The icon width has to stay a number
 * because the placeholder glyph is sized from it.
 */
function createRowStyles({ px, space, type, radius, ring }: TvScale) {
  return StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.l,
      // With its gap this is the pitch the focus scroll estimates by.
      height: px(TV_APP_ROW_PITCH - 8),
      paddingHorizontal: space.l,
      marginBottom: space.xs,
      borderRadius: radius.m,
      borderWidth: ring,
    },
    icon: { width: px(48), height: px(48), borderRadius: radius.s },
    placeholder: { alignItems: 'center', justifyContent: 'center' },
    texts: { flex: 1, gap: px(2) },
    labelLine: { flexDirection: 'row', alignItems: 'center', gap: space.s },
    label: { fontSize: type.label, fontWeight: '600', flexShrink: 1 },
    badge: {
      fontSize: type.caption,
      fontWeight: '700',
      borderRadius: px(6),
      paddingHorizontal: space.xs,
      paddingVertical: px(2),
      overflow: 'hidden',
    },
    packageName: { fontSize: type.caption },
  });
}

/**
 * Styles of the header, the list and its messages. Colors are built in here, so the sheet is
 * remade on a theme change as well as on a scale change.
 */
function createStyles(colors: ThemeColors, tv: TvScale) {
  const { px, space, type, radius } = tv;
  return StyleSheet.create({
    list: { flex: 1 },
    content: {
      ...tvFrameColumn(tv),
      paddingTop: space.xs,
    },
    listHeader: { gap: space.m, marginBottom: space.m },
    info: {
      backgroundColor: colors.card,
      borderColor: colors.border,
      borderWidth: StyleSheet.hairlineWidth,
      borderRadius: radius.l,
      paddingHorizontal: px(28),
      paddingVertical: px(20),
      gap: space.xs,
    },
    infoText: { color: colors.text, fontSize: type.body, lineHeight: px(30) },
    infoHint: { color: colors.textSecondary, fontSize: type.caption, lineHeight: px(28) },
    systemRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: space.l,
      minHeight: px(72),
      paddingHorizontal: px(28),
      borderRadius: radius.m,
      borderWidth: tv.ring,
      borderColor: colors.border,
      backgroundColor: colors.card,
    },
    systemText: { color: colors.text, fontSize: type.label, fontWeight: '600', flex: 1 },
    spinner: { marginVertical: space.xl },
    error: {
      color: colors.error,
      fontSize: type.body,
      textAlign: 'center',
      marginVertical: space.l,
    },
    empty: {
      color: colors.textSecondary,
      fontSize: type.body,
      textAlign: 'center',
      marginVertical: space.xl,
    },
  });
}
