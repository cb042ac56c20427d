/*
 * Lets the user choose which installed apps bypass the VPN tunnel. The app list and the set of
 * excluded package names come from useAppExclusions, while the search text and the system-app
 * switch are local state. Those inputs pass through selectVisibleApps into a lazy FlatList, whose
 * rows report a tap by package name to toggleApp. The changed set then comes back through the hook
 * and redraws the switches. Loading, error and empty states are exclusive: the first two show in
 * the list header, the last in place of rows.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  FlatList,
  Image,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { i18n } from '../../i18n';
import { useAppTheme, type ThemeColors } from '../../ui/theme';
import type { InstalledApp } from '../../vpn/native';
import { appIconUri, selectVisibleApps, useAppExclusions } from '../shared/appExclusions';
import { SettingsHeader } from '../shared/SettingsHeader';
import { switchColors } from '../shared/switchColors';

/** The lazy list's settings: rows at first, rows per batch, screen heights kept rendered. */
export const APP_LIST_INITIAL_ROWS = 20;
/**
 * Goes to maxToRenderPerBatch: larger batches leave fewer blank rows on a fast scroll, but each
 * one holds the JS thread longer.
 */
export const APP_LIST_BATCH_ROWS = 30;
/**
 * Goes to windowSize, which counts the visible screen too: 11 keeps that one plus about five above
 * and five below.
 */
export const APP_LIST_WINDOW_SCREENS = 11;

interface AppRowProps {
  app: InstalledApp;
  /**
   * A boolean rather than the whole set, so the shallow comparison in memo sees a change just for
   * the row whose own membership changed.
   */
  excluded: boolean;
  colors: ThemeColors;
  /**
   * Already translated by the screen. As a string it compares by value, so passing it does not
   * defeat memo.
   */
  systemBadge: string;
  /**
   * Takes the package name so that one function serves all rows. It must keep its identity between
   * renders: a new closure per row would redraw each row every time.
   */
  onToggle: (packageName: string) => void;
}

/** One app with its switch; redrawn only when its app, its switch or the colours change. */
export const AppRow = memo(function AppRow({
  app,
  excluded,
  colors,
  systemBadge,
  onToggle,
}: AppRowProps) {
  // A falsy result selects the grey placeholder, which shares the 36 by 36 icon style, so the
  // texts line up whether or not an app has an icon.
  const icon = appIconUri(app);
  return (
    <View
      testID={`app-row-${app.packageName}`}
      style={[styles.row, { backgroundColor: colors.card, borderColor: colors.border }]}
    >
      {icon ? (
        <Image
          testID="app-icon"
          source={{ uri: icon }}
          style={styles.icon}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <View
          testID="app-icon-placeholder"
          style={[styles.icon, { backgroundColor: colors.border }]}
        />
      )}
      <View style={styles.rowTexts}>
        <View style={styles.labelLine}>
          <Text numberOfLines={1} style={[styles.label, { color: colors.text }]}>
            {app.label}
          </Text>
          {app.isSystem ? (
            <Text
              style={[styles.badge, { color: colors.textSecondary, borderColor: colors.border }]}
            >
              {systemBadge}
            </Text>
          ) : null}
        </View>
        <Text numberOfLines={1} style={[styles.packageName, { color: colors.textSecondary }]}>
          {app.packageName}
        </Text>
      </View>
      <Switch
        testID={`app-switch-${app.packageName}`}
        accessibilityLabel={app.label}
        value={excluded}
        // The store decides from the app's state; the switch's position is not passed.
        onValueChange={() => onToggle(app.packageName)}
        {...switchColors(colors, colors.accent)}
      />
    </View>
  );
});

/** The installed apps, each with a switch that keeps it out of the tunnel. */
export function SettingsAppsBypassScreen() {
  const insets = useSafeAreaInsets();
  const { colors } = useAppTheme();
  const { t } = useTranslation('settings', { i18n });
  const { apps, loading, error, excluded, toggleApp } = useAppExclusions();
  // Search text and the system-app switch live in this component, so both start afresh when the
  // screen is mounted again.
  const [search, setSearch] = useState('');
  const [showSystemApps, setShowSystemApps] = useState(false);

  // Recomputed when one of the four inputs changes, so a theme change or a new inset does not
  // filter a long app list again. The exclusion set is an input as well, so a toggle also runs the
  // selection again.
  const visible = useMemo(
    () => selectVisibleApps(apps, { showSystemApps, excluded, search }),
    [apps, showSystemApps, excluded, search],
  );

  const systemBadge = t('systemBadge');
  // FlatList skips rendering while its props are equal, so the new identity of this callback is
  // what carries a changed exclusion set to the rows. Keep excluded in the dependencies, or the
  // switches would show old values. With 200 apps and one toggled, memo then redraws one row, as
  // long as toggleApp itself is stable.
  const renderItem = useCallback<ListRenderItem<InstalledApp>>(
    ({ item }) => (
      <AppRow
        app={item}
        excluded={excluded.has(item.packageName)}
        colors={colors}
        systemBadge={systemBadge}
        onToggle={toggleApp}
      />
    ),
    [excluded, colors, systemBadge, toggleApp],
  );

  // Built as an element, not as an inline component. A component function created on each render
  // would count as a new type, remount the search field and drop the keyboard after each typed
  // letter.
  const header = (
    <View style={styles.header}>
      <InfoCard colors={colors} text={t('appsDesc')} />
      <InfoCard colors={colors} text={t('appsListNote')} secondary />
      <InfoCard colors={colors} text={t('appsRecommendedBypassNote')} secondary />
      <TextInput
        testID="apps-search"
        value={search}
        onChangeText={setSearch}
        placeholder={t('searchApps')}
        placeholderTextColor={colors.textSecondary}
        autoCapitalize="none"
        autoCorrect={false}
        style={[
          styles.search,
          { color: colors.text, backgroundColor: colors.card, borderColor: colors.border },
        ]}
      />
      <View style={styles.systemRow}>
        <Text style={[styles.systemText, { color: colors.text }]}>{t('showSystemApps')}</Text>
        <Switch
          testID="apps-show-system"
          accessibilityLabel={t('showSystemApps')}
          value={showSystemApps}
          onValueChange={setShowSystemApps}
          {...switchColors(colors, colors.primary)}
        />
      </View>
      {loading ? (
        <ActivityIndicator
          testID="apps-loading"
          size="large"
          color={colors.accent}
          style={styles.spinner}
        />
      ) : null}
      {!loading && error ? (
        <Text testID="apps-error" style={[styles.error, { color: colors.error }]}>
          {error}
        </Text>
      ) : null}
    </View>
  );

  // Null while loading or after an error, because the list data is empty then too and this text
  // would appear beside the spinner or the error. Otherwise the wording tells a device that
  // returned no apps from a filter that matched none.
  const empty =
    !loading && !error ? (
      <Text testID="apps-empty" style={[styles.empty, { color: colors.textSecondary }]}>
        {apps.length === 0 ? t('noAppsFromDevice') : t('noAppsFilter')}
      </Text>
    ) : null;

  // The list stays mounted in all states and just gets an empty array while loading or failed, so
  // the header with its search field keeps its text and focus. The bottom inset is added to the
  // padding: an inset of 34 gives 58, which lets the last row scroll clear of the system bar.
  return (
    <View
      testID="settings-apps"
      style={[styles.screen, { backgroundColor: colors.background, paddingTop: insets.top }]}
    >
      <SettingsHeader title={t('appsBypassTitle')} testID="settings-apps" />
      <FlatList
        testID="apps-list"
        data={loading || error ? [] : visible}
        keyExtractor={(app) => app.packageName}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        initialNumToRender={APP_LIST_INITIAL_ROWS}
        maxToRenderPerBatch={APP_LIST_BATCH_ROWS}
        windowSize={APP_LIST_WINDOW_SCREENS}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
      />
    </View>
  );
}

/**
 * The secondary flag changes the text colour and nothing else.
 */
function InfoCard({
  colors,
  text,
  secondary = false,
}: {
  colors: ThemeColors;
  text: string;
  secondary?: boolean;
}) {
  return (
    <View style={[styles.info, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <Text style={[styles.infoText, { color: secondary ? colors.textSecondary : colors.text }]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Holds no theme colours, so it is created once for the module; colours are merged in where the
 * styles are used. In a row, flexShrink on the label makes a long name give way, which keeps the
 * system badge visible.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 8 },
  header: { marginBottom: 8 },
  info: {
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 12,
    marginBottom: 10,
  },
  infoText: { fontSize: 14, lineHeight: 20 },
  search: {
    minHeight: 44,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    fontSize: 15,
    marginTop: 4,
  },
  systemRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
  },
  systemText: { fontSize: 15, flex: 1 },
  spinner: { marginVertical: 24 },
  error: { textAlign: 'center', fontSize: 14, marginVertical: 16 },
  empty: { textAlign: 'center', fontSize: 14, marginVertical: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    marginBottom: 8,
  },
  icon: { width: 36, height: 36, borderRadius: 8 },
  rowTexts: { flex: 1 },
  labelLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { fontSize: 15, fontWeight: '500', flexShrink: 1 },
  badge: {
    fontSize: 10,
    fontWeight: '600',
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 4,
    paddingHorizontal: 4,
    overflow: 'hidden',
  },
  packageName: { fontSize: 12, marginTop: 2 },
});
