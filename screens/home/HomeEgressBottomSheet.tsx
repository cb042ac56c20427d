/*
 * Shows the nodes as radio rows in a bottom sheet that starts closed and is opened from outside
 * through the shared `sheetRef`. Each render pass works out per row whether it is locked, picked
 * or connecting and hands those results down as plain values. A press travels back up through
 * `select`, which gives haptic feedback, reports the node id with its lock state, and then closes
 * the sheet unless the node was locked. Nothing is stored here: the picked and connecting ids come
 * in as props.
 */
import BottomSheet, { BottomSheetFlatList } from '@gorhom/bottom-sheet';
import { memo, useCallback, useMemo, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { selectionHaptic } from './haptics';
import { HomeEgressRow } from './HomeEgressRow';
import { sameId } from '../../api/ids';
import type { ApiId, EgressNode } from '../../api/nodesApi';
import type { ThemeColors } from '../../ui/theme';

/**
 * The sheet library counts snap points from 0 and uses −1 for closed, so with ['50%', '80%'] index
 * 0 is half height and 1 is 80%.
 */
const CLOSED = -1;

export interface HomeEgressBottomSheetProps {
  /**
   * Created and held by the parent, which opens the sheet with it; `select` uses the same ref to
   * close it.
   */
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

  // Its identity must stay stable, because it is a dependency of `renderItem` and a prop of every
  // memoised row: a new `onSelectEgress` on each parent render would make all visible rows render
  // again.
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

  // A change in any dependency yields a new function, which is also passed as `extraData` so the
  // list notices it although `nodes` is the same array. The memoised rows then limit the work:
  // when the pick moves from node 3 to node 7, just those two get a different `picked` value.
  const renderItem = useCallback(
    ({ item }: { item: EgressNode }) => (
      <HomeEgressRow
        node={item}
        colors={colors}
        language={language}
        locked={isNodeLocked(item, isFreeTierUser)}
        picked={sameId(item.id, pickedEgressId)}
        connecting={sameId(item.id, connectingEgressId)}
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

  // With dynamic sizing off, the heights come from `snapPoints` alone and not from the length of
  // the list.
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

const styles = StyleSheet.create({
  header: {
    paddingHorizontal: 20,
    paddingBottom: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { fontSize: 18, fontWeight: '700' },
});
