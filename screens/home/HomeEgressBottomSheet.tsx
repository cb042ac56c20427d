import BottomSheet, { BottomSheetFlatList } from '@gorhom/bottom-sheet';
import { memo, useCallback, useMemo, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { selectionHaptic } from './haptics';
import type { ApiId, EgressNode } from '../../api/nodesApi';
import type { ThemeColors } from '../../ui/theme';
import { formatEgressLocationLabel } from '../../vpn/nodeOrder';

const CLOSED = -1;
const LOCKED_OPACITY = 0.72;

export interface HomeEgressBottomSheetProps {
  sheetRef: RefObject<BottomSheet | null>;
  snapPoints: (string | number)[];
  colors: ThemeColors;
  /** The rows, in this order. */
  nodes: readonly EgressNode[];
  isFreeTierUser: boolean;
  pickedEgressId: ApiId | null;
  connectingEgressId: ApiId | null;
  onSelectEgress: (nodeId: ApiId, locked: boolean) => void;
  sheetTitle: string;
  premiumBadgeLabel: string;
  premiumLockedLabel: string;
  /** −1 closed, 0 or more open. */
  onIndexChange?: (index: number) => void;
}

/** Ids come back from the service as numbers or texts; they are compared as texts. */
export const sameNodeId = (a: ApiId | null | undefined, b: ApiId | null | undefined): boolean =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** A premium node is locked for a free account; paid accounts still see its badge. */
export const isNodeLocked = (
  node: Pick<EgressNode, 'freeAccessEnabled'>,
  isFreeTierUser: boolean,
) => isFreeTierUser && node.freeAccessEnabled === false;

/** The list of exit locations; a pick only reports the node, the home screen decides. */
export const HomeEgressBottomSheet = memo(function HomeEgressBottomSheet({
  sheetRef,
  snapPoints,
  colors,
  nodes,
  isFreeTierUser,
  pickedEgressId,
  connectingEgressId,
  onSelectEgress,
  sheetTitle,
  premiumBadgeLabel,
  premiumLockedLabel,
  onIndexChange,
}: HomeEgressBottomSheetProps) {
  // The row titles name countries in the UI language.
  const { i18n } = useTranslation();
  const language = i18n.language;

  const select = useCallback(
    (node: EgressNode, locked: boolean) => {
      void selectionHaptic();
      onSelectEgress(node.id, locked);
      // A locked row stays open behind the explanation the screen shows.
      if (!locked) sheetRef.current?.close();
    },
    [onSelectEgress, sheetRef],
  );

  const header = useMemo(
    () => (
      <View style={[styles.header, { borderBottomColor: colors.border }]}>
        <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
          {sheetTitle}
        </Text>
      </View>
    ),
    [colors, sheetTitle],
  );

  const renderItem = useCallback(
    ({ item }: { item: EgressNode }) => (
      <EgressRow
        node={item}
        colors={colors}
        language={language}
        locked={isNodeLocked(item, isFreeTierUser)}
        picked={sameNodeId(item.id, pickedEgressId)}
        connecting={sameNodeId(item.id, connectingEgressId)}
        premiumBadgeLabel={premiumBadgeLabel}
        premiumLockedLabel={premiumLockedLabel}
        onSelect={select}
      />
    ),
    [
      colors,
      language,
      isFreeTierUser,
      pickedEgressId,
      connectingEgressId,
      premiumBadgeLabel,
      premiumLockedLabel,
      select,
    ],
  );

  return (
    <BottomSheet
      ref={sheetRef}
      index={CLOSED}
      snapPoints={snapPoints}
      enablePanDownToClose
      enableDynamicSizing={false}
      onChange={onIndexChange}
      backgroundStyle={{ backgroundColor: colors.card }}
      handleIndicatorStyle={{ backgroundColor: colors.border }}
    >
      <BottomSheetFlatList
        data={nodes}
        keyExtractor={(node: EgressNode) => String(node.id)}
        renderItem={renderItem}
        ListHeaderComponent={header}
        extraData={renderItem}
      />
    </BottomSheet>
  );
});

interface EgressRowProps {
  node: EgressNode;
  colors: ThemeColors;
  language: string;
  locked: boolean;
  picked: boolean;
  connecting: boolean;
  premiumBadgeLabel: string;
  premiumLockedLabel: string;
  onSelect: (node: EgressNode, locked: boolean) => void;
}

const EgressRow = memo(function EgressRow({
  node,
  colors,
  locked,
  picked,
  connecting,
  premiumBadgeLabel,
  premiumLockedLabel,
  onSelect,
}: EgressRowProps) {
  const title = formatEgressLocationLabel(node.country, node.city, node.countryFlagEmoji);
  const name = typeof node.name === 'string' ? node.name.trim() : '';
  const premium = node.freeAccessEnabled === false;

  return (
    <Pressable
      testID={`egress-row-${String(node.id)}`}
      accessibilityRole="radio"
      accessibilityLabel={title}
      accessibilityState={{ checked: picked, disabled: connecting, busy: connecting }}
      disabled={connecting}
      onPress={() => onSelect(node, locked)}
      style={({ pressed }) => [
        styles.row,
        { borderBottomColor: colors.border },
        locked && styles.locked,
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.rowText}>
        <View style={styles.titleLine}>
          <Text style={[styles.rowTitle, { color: colors.text }]} numberOfLines={1}>
            {title}
          </Text>
          {premium ? (
            <View style={[styles.badge, { borderColor: colors.primary }]}>
              <Text style={[styles.badgeText, { color: colors.primary }]}>
                {premiumBadgeLabel.toLocaleUpperCase()}
              </Text>
            </View>
          ) : null}
        </View>
        {name !== '' ? (
          <Text style={[styles.secondary, { color: colors.textSecondary }]} numberOfLines={1}>
            {name}
          </Text>
        ) : null}
        {locked ? (
          <Text style={[styles.secondary, { color: colors.textSecondary }]}>
            {premiumLockedLabel}
          </Text>
        ) : null}
      </View>
      {connecting ? (
        <ActivityIndicator testID="egress-row-spinner" size="small" color={colors.primary} />
      ) : null}
      <View
        testID={picked ? 'egress-radio-on' : 'egress-radio-off'}
        style={[styles.radio, { borderColor: picked ? colors.primary : colors.border }]}
      >
        {picked ? <View style={[styles.radioDot, { backgroundColor: colors.primary }]} /> : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  header: {
    paddingHorizontal: 20,
    paddingBottom: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { fontSize: 18, fontWeight: '700' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  locked: { opacity: LOCKED_OPACITY },
  pressed: { opacity: 0.6 },
  rowText: { flex: 1, gap: 2 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowTitle: { fontSize: 16, fontWeight: '500', flexShrink: 1 },
  badge: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 7, paddingVertical: 1 },
  badgeText: { fontSize: 10, fontWeight: '700', letterSpacing: 0.5 },
  secondary: { fontSize: 13 },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 12, height: 12, borderRadius: 6 },
});
