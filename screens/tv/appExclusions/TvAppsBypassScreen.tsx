import { useNavigation } from '@react-navigation/native';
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
import { useAppTheme, type ThemeColors } from '../../../ui/theme';
import { TvFocusablePressable } from '../../../ui/TvFocusablePressable';
import type { InstalledApp } from '../../../vpn/native';
import { selectVisibleApps, useAppExclusions } from '../../shared/appExclusions';
import { DirectionalChevron } from '../../shared/DirectionalChevron';
import { TvToggleIndicator } from '../components/TvToggleIndicator';
import { usePreferredFocus } from '../hooks/usePreferredFocus';

/** The lazy list's settings: rows at first, rows per batch, screen heights kept rendered. */
export const TV_APP_LIST_INITIAL_ROWS = 16;
export const TV_APP_LIST_BATCH_ROWS = 20;
export const TV_APP_LIST_WINDOW_SCREENS = 9;

/** Alpha byte of the faint primary tints (the focused row, the system badge). */
const FAINT_ALPHA = '1F';

interface AppRowProps {
  app: InstalledApp;
  index: number;
  excluded: boolean;
  colors: ThemeColors;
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
  systemBadge,
  stateLabel,
  onToggle,
  onFocusRow,
}: AppRowProps) {
  const icon = typeof app.iconUri === 'string' && app.iconUri !== '' ? app.iconUri : null;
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
          <AppWindow color={colors.textSecondary} size={30} strokeWidth={2} />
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
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const { colors } = useAppTheme();
  const styles = useMemo(() => createStyles(colors), [colors]);
  const { t } = useTranslation('settings', { i18n });
  const { apps, loading, error, excluded, toggleApp } = useAppExclusions();
  const [showSystemApps, setShowSystemApps] = useState(false);
  const listRef = useRef<FlatList<InstalledApp>>(null);
  const backRef = useRef<View>(null);
  usePreferredFocus(backRef, true);

  const visible = useMemo(
    () => selectVisibleApps(apps, { showSystemApps, excluded }),
    [apps, showSystemApps, excluded],
  );

  const onFocusRow = useCallback((index: number) => {
    focusedRowScroll(listRef.current as ScrollableList | null, index);
  }, []);

  const systemBadge = t('systemBadge');
  const enabledLabel = t('appsBypassEnabled');
  const disabledLabel = t('appsBypassDisabled');
  const renderItem = useCallback<ListRenderItem<InstalledApp>>(
    ({ item, index }) => {
      const isExcluded = excluded.has(item.packageName);
      return (
        <AppRow
          app={item}
          index={index}
          excluded={isExcluded}
          colors={colors}
          systemBadge={systemBadge}
          stateLabel={isExcluded ? enabledLabel : disabledLabel}
          onToggle={toggleApp}
          onFocusRow={onFocusRow}
        />
      );
    },
    [excluded, colors, systemBadge, enabledLabel, disabledLabel, toggleApp, onFocusRow],
  );

  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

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

  const empty =
    !loading && !error ? (
      <Text testID="tv-apps-empty" style={styles.empty}>
        {t('noAppsFromDevice')}
      </Text>
    ) : null;

  const title = t('appsBypassTitle');

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="tv-apps">
      <View style={styles.header}>
        <TvFocusablePressable
          ref={backRef}
          testID="tv-apps-back"
          colors={colors}
          style={styles.back}
          tvHasPreferredFocus
          accessibilityLabel={title}
          onPress={goBack}
        >
          <DirectionalChevron direction="back" color={colors.text} size={36} strokeWidth={2.4} />
        </TvFocusablePressable>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
        <View style={styles.back} />
      </View>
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
          focusedRowScroll(listRef.current as ScrollableList | null, index, { measured: false })
        }
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 48 }]}
      />
    </View>
  );
}

const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 24,
    // With its gap this is the pitch the focus scroll estimates by.
    height: TV_APP_ROW_PITCH - 8,
    paddingHorizontal: 24,
    marginBottom: 8,
    borderRadius: 16,
    borderWidth: 2,
  },
  icon: { width: 48, height: 48, borderRadius: 12 },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  labelLine: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  label: { fontSize: 24, fontWeight: '600', flexShrink: 1 },
  badge: {
    fontSize: 16,
    fontWeight: '700',
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  packageName: { fontSize: 18 },
});

function createStyles(colors: ThemeColors) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 24,
      paddingHorizontal: 64,
      paddingTop: 40,
      paddingBottom: 16,
    },
    back: {
      width: 64,
      height: 64,
      borderRadius: 32,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 2,
      borderColor: 'transparent',
    },
    title: {
      flex: 1,
      textAlign: 'center',
      color: colors.text,
      fontSize: 40,
      fontWeight: '700',
    },
    list: { flex: 1 },
    content: {
      width: '100%',
      maxWidth: 1080,
      alignSelf: 'center',
      paddingHorizontal: 48,
      paddingTop: 8,
    },
    listHeader: { gap: 16, marginBottom: 16 },
    info: {
      backgroundColor: colors.card,
      borderColor: colors.border,
      borderWidth: StyleSheet.hairlineWidth,
      borderRadius: 20,
      paddingHorizontal: 28,
      paddingVertical: 20,
      gap: 8,
    },
    infoText: { color: colors.text, fontSize: 22, lineHeight: 30 },
    infoHint: { color: colors.textSecondary, fontSize: 20, lineHeight: 28 },
    systemRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: 24,
      minHeight: 72,
      paddingHorizontal: 28,
      borderRadius: 16,
      borderWidth: 2,
      borderColor: colors.border,
      backgroundColor: colors.card,
    },
    systemText: { color: colors.text, fontSize: 24, fontWeight: '600', flex: 1 },
    spinner: { marginVertical: 32 },
    error: { color: colors.error, fontSize: 22, textAlign: 'center', marginVertical: 24 },
    empty: { color: colors.textSecondary, fontSize: 22, textAlign: 'center', marginVertical: 32 },
  });
}
