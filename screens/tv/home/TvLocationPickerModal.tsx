import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, SectionList, StyleSheet, Text, View } from 'react-native';

import { buildRegionSections, type RegionSection } from './regions';
import { sameId } from '../../../api/ids';
import type { ApiId, EgressNode } from '../../../api/nodesApi';
import { isTv } from '../../../app/isTv';
import { i18n } from '../../../i18n';
import { TvFocusScope } from '../../../ui/focus/FocusScope';
import { useAppTheme, useTvScale, type ThemeColors, type TvScale } from '../../../ui/theme';
import { TvFocusablePressable } from '../../../ui/TvFocusablePressable';
import { TvFocusZone } from '../../../ui/TvFocusZone';
import { listedOrFirstId } from '../../../vpn/home/tvHome';
import { formatEgressLocationLabel } from '../../../vpn/nodeOrder';
import { tvButtonStyles } from '../components/tvButtonStyles';
import { useBackPress } from '../hooks/useBackPress';

/** Alpha byte of the selected row's tint. */
const SELECTED_TINT_ALPHA = '14';
const CHECK_MARK = '✓';
/** Rows drawn beyond the one that takes the first focus, so that the screen around it is full. */
const ROWS_AROUND_FOCUS = 12;

export interface TvLocationPickerModalProps {
  visible: boolean;
  /** The locations, already in display order. */
  nodes: readonly EgressNode[];
  selectedId: ApiId | null | undefined;
  onSelect: (id: ApiId) => void;
  onClose: () => void;
}

/**
 * How many entries of the sectioned list (each section's header and footer
 * count) the first drawing must hold for the row that takes the first focus
 * to be among them, and the screen around it to be full.
 */
export function rowsToDrawFirst(
  sections: readonly { nodes: readonly EgressNode[] }[],
  focusId: ApiId | null,
): number {
  let before = 0;
  for (const section of sections) {
    const index = section.nodes.findIndex((node) => sameId(node.id, focusId));
    // the section's header, the rows above the one focused, the row itself
    if (index >= 0) return before + 1 + index + 1 + ROWS_AROUND_FOCUS;
    before += section.nodes.length + 2;
  }
  return ROWS_AROUND_FOCUS;
}

const labelOf = (node: EgressNode) =>
  formatEgressLocationLabel(node.country, node.city, node.countryFlagEmoji);

/** The full list of exit locations, grouped by world region, for picking one with the remote. */
export function TvLocationPickerModal({
  visible,
  nodes,
  selectedId,
  onSelect,
  onClose,
}: TvLocationPickerModalProps) {
  const { colors } = useAppTheme();
  const scale = useTvScale();
  const styles = useMemo(() => createStyles(colors, scale), [colors, scale]);
  const { t, i18n: engine } = useTranslation('settings', { i18n });
  const tv = isTv();
  const language = engine.language;
  const sections = useMemo(
    () => buildRegionSections(nodes).map((section) => ({ ...section, data: section.nodes })),
    [nodes],
  );
  // The row that asks for the first focus.
  const focusId = listedOrFirstId(nodes, selectedId);
  useBackPress(visible, onClose);
  // A lazy list draws its first rows only: the row that takes the first focus must be
  // among them however far down it is, or its focus would never apply.
  const drawFirst = useMemo(() => rowsToDrawFirst(sections, focusId), [sections, focusId]);

  const choose = (id: ApiId) => {
    onSelect(id);
    onClose();
  };

  return (
    <Modal
      visible={visible}
      transparent={false}
      animationType={tv ? 'none' : 'fade'}
      presentationStyle="fullScreen"
      onRequestClose={onClose}
      supportedOrientations={['landscape', 'portrait']}
    >
      <TvFocusScope>
        <TvFocusZone trapFocus style={styles.screen} testID="tv-location-picker">
          <View style={styles.header}>
            <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
              {t('tvLocationPickerTitle')}
            </Text>
            <TvFocusablePressable
              testID="tv-location-picker-close"
              colors={colors}
              style={styles.close}
              onPress={onClose}
            >
              <Text style={styles.closeText}>{t('close')}</Text>
            </TvFocusablePressable>
          </View>
          <SectionList<EgressNode, RegionSection<EgressNode>>
            sections={sections}
            // Labels and titles are in the UI language; the check mark follows the selection.
            extraData={`${language}|${String(selectedId)}`}
            keyExtractor={(node) => String(node.id)}
            stickySectionHeadersEnabled={false}
            removeClippedSubviews={!tv}
            initialNumToRender={drawFirst}
            contentContainerStyle={styles.list}
            renderSectionHeader={({ section }) => (
              <View style={styles.sectionHeader} testID={`tv-picker-section-${section.region}`}>
                <Text style={styles.sectionTitle}>{t(section.titleKey)}</Text>
                <Text style={styles.sectionCount}>{section.nodes.length}</Text>
              </View>
            )}
            renderItem={({ item }) => (
              <PickerRow
                node={item}
                label={labelOf(item)}
                selected={sameId(item.id, selectedId)}
                preferred={tv && sameId(item.id, focusId)}
                colors={colors}
                styles={styles}
                onPress={choose}
              />
            )}
          />
        </TvFocusZone>
      </TvFocusScope>
    </Modal>
  );
}

type Styles = ReturnType<typeof createStyles>;

const PickerRow = memo(function PickerRow({
  node,
  label,
  selected,
  preferred,
  colors,
  styles,
  onPress,
}: {
  node: EgressNode;
  label: string;
  selected: boolean;
  preferred: boolean;
  colors: ThemeColors;
  styles: Styles;
  onPress: (id: ApiId) => void;
}) {
  return (
    <TvFocusablePressable
      testID={`tv-picker-row-${node.id}`}
      colors={colors}
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      tvHasPreferredFocus={preferred}
      style={[
        styles.row,
        { backgroundColor: selected ? `${colors.primary}${SELECTED_TINT_ALPHA}` : colors.card },
      ]}
      onPress={() => onPress(node.id)}
    >
      <Text style={styles.rowLabel} numberOfLines={2}>
        {label}
      </Text>
      <Text style={styles.check}>{selected ? CHECK_MARK : ''}</Text>
    </TvFocusablePressable>
  );
});

function createStyles(colors: ThemeColors, tv: TvScale) {
  const { px, space, type, radius } = tv;
  const buttons = tvButtonStyles(colors, tv);
  return StyleSheet.create({
    screen: {
      flex: 1,
      backgroundColor: colors.background,
      paddingHorizontal: px(72),
      paddingTop: space.xxl,
    },
    header: {
      paddingHorizontal: px(40),
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: space.xl,
      marginBottom: space.l,
    },
    title: { flexShrink: 1, color: colors.text, fontSize: type.screenTitle, fontWeight: '700' },
    close: buttons.outlined,
    closeText: buttons.outlinedText,
    // Room at the sides for a focused row, which grows a little.
    list: { paddingHorizontal: px(40), paddingBottom: space.screen, gap: space.s },
    sectionHeader: {
      flexDirection: 'row',
      alignItems: 'baseline',
      gap: px(14),
      marginTop: px(20),
      marginBottom: space.xxs,
    },
    sectionTitle: { color: colors.text, fontSize: type.sectionTitle, fontWeight: '700' },
    sectionCount: { color: colors.textSecondary, fontSize: type.body, fontWeight: '600' },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.l,
      minHeight: px(76),
      paddingHorizontal: px(28),
      paddingVertical: px(14),
      borderRadius: radius.m,
      borderWidth: tv.ring,
      borderColor: 'transparent',
    },
    rowLabel: { flex: 1, color: colors.text, fontSize: type.rowTitle, fontWeight: '600' },
    check: {
      width: px(36),
      color: colors.primary,
      fontSize: px(30),
      fontWeight: '700',
      textAlign: 'center',
    },
  });
}
