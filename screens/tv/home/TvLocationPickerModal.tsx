import { memo, useMemo, useRef, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, SectionList, StyleSheet, Text, View } from 'react-native';

import { buildRegionSections, type RegionSection } from './regions';
import type { ApiId, EgressNode } from '../../../api/nodesApi';
import { isTv } from '../../../app/isTv';
import { i18n } from '../../../i18n';
import { useAppTheme, type ThemeColors } from '../../../ui/theme';
import { TvFocusablePressable } from '../../../ui/TvFocusablePressable';
import { TvFocusZone } from '../../../ui/TvFocusZone';
import { formatEgressLocationLabel } from '../../../vpn/nodeOrder';
import { useBackPress } from '../hooks/useBackPress';
import { usePreferredFocus } from '../hooks/usePreferredFocus';

/** Alpha byte of the selected row's tint. */
const SELECTED_TINT_ALPHA = '14';
const CHECK_MARK = '✓';

export interface TvLocationPickerModalProps {
  visible: boolean;
  /** The locations, already in display order. */
  nodes: readonly EgressNode[];
  selectedId: ApiId | null | undefined;
  onSelect: (id: ApiId) => void;
  onClose: () => void;
}

export const sameId = (a: ApiId | null | undefined, b: ApiId | null | undefined) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** The row that asks for the first focus: the selected location when listed, else the first given. */
export function initialFocusId(
  nodes: readonly EgressNode[],
  selectedId: ApiId | null | undefined,
): ApiId | null {
  const selected = nodes.find((node) => sameId(node.id, selectedId));
  return selected?.id ?? nodes[0]?.id ?? null;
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
  const styles = useMemo(() => createStyles(colors), [colors]);
  const { t, i18n: engine } = useTranslation('settings', { i18n });
  const tv = isTv();
  const language = engine.language;
  const sections = useMemo(
    () => buildRegionSections(nodes).map((section) => ({ ...section, data: section.nodes })),
    [nodes],
  );
  const focusId = initialFocusId(nodes, selectedId);
  useBackPress(visible, onClose);
  const preferredRowRef = useRef<View>(null);
  usePreferredFocus(preferredRowRef, visible && tv && focusId !== null);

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
              preferredRef={preferredRowRef}
              colors={colors}
              styles={styles}
              onPress={choose}
            />
          )}
        />
      </TvFocusZone>
    </Modal>
  );
}

type Styles = ReturnType<typeof createStyles>;

const PickerRow = memo(function PickerRow({
  node,
  label,
  selected,
  preferred,
  preferredRef,
  colors,
  styles,
  onPress,
}: {
  node: EgressNode;
  label: string;
  selected: boolean;
  preferred: boolean;
  preferredRef: RefObject<View | null>;
  colors: ThemeColors;
  styles: Styles;
  onPress: (id: ApiId) => void;
}) {
  return (
    <TvFocusablePressable
      ref={preferred ? preferredRef : undefined}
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

function createStyles(colors: ThemeColors) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background, paddingHorizontal: 72, paddingTop: 48 },
    header: {
      paddingHorizontal: 24,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: 32,
      marginBottom: 24,
    },
    title: { flexShrink: 1, color: colors.text, fontSize: 40, fontWeight: '700' },
    close: {
      minWidth: 180,
      paddingHorizontal: 32,
      paddingVertical: 14,
      borderRadius: 14,
      borderWidth: 2,
      borderColor: colors.border,
      backgroundColor: colors.card,
      alignItems: 'center',
    },
    closeText: { color: colors.text, fontSize: 24, fontWeight: '600' },
    // Room at the sides for a focused row, which grows a little.
    list: { paddingHorizontal: 24, paddingBottom: 64, gap: 12 },
    sectionHeader: {
      flexDirection: 'row',
      alignItems: 'baseline',
      gap: 14,
      marginTop: 20,
      marginBottom: 4,
    },
    sectionTitle: { color: colors.text, fontSize: 28, fontWeight: '700' },
    sectionCount: { color: colors.textSecondary, fontSize: 22, fontWeight: '600' },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 24,
      minHeight: 76,
      paddingHorizontal: 28,
      paddingVertical: 14,
      borderRadius: 16,
      borderWidth: 2,
      borderColor: 'transparent',
    },
    rowLabel: { flex: 1, color: colors.text, fontSize: 26, fontWeight: '600' },
    check: {
      width: 36,
      color: colors.primary,
      fontSize: 30,
      fontWeight: '700',
      textAlign: 'center',
    },
  });
}
