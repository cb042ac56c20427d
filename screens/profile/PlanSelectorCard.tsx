/*
 * Draws one selectable plan and reports a press through onSelect, holding no state of its own.
 * Whether it is selected or disabled is decided by the picker, which also supplies the shared
 * styles and the translate function, so a group of tiles changes together on the picker's next
 * render.
 */
import { Pressable, Text, View } from 'react-native';

import type { PaywallStyles } from './PaywallPicker';
import type { PlanDef, Translate } from './plans';
import type { PremiumProduct } from '../../api/paymentsApi';
import { ltr } from '../../ui/ltr';

export interface PlanSelectorCardProps {
  plan: PlanDef;
  /**
   * At most one tile across both groups should have this set; the tile cannot check that itself.
   */
  selected: boolean;
  disabled: boolean;
  /**
   * Also called for a tile that is already selected; the picker then sets the same slug again,
   * which changes nothing.
   */
  onSelect: (slug: PremiumProduct) => void;
  styles: PaywallStyles;
  t: Translate;
}

/** One plan tile of the picker, a radio button of its group. */
export function PlanSelectorCard({
  plan,
  selected,
  disabled,
  onSelect,
  styles,
  t,
}: PlanSelectorCardProps) {
  // The whole tile is read out as this one sentence. The selected state is part of the wording as
  // well as of the accessibility state, and the prices go in without ltr, unlike the visible ones.
  const label = t(selected ? 'profilePlanSelectedA11y' : 'profilePlanUnselectedA11y', {
    title: plan.title,
    price: plan.price,
    perMonth: plan.perMonth,
  });
  // The pressed look is limited to a tile that is neither selected nor disabled, as only there
  // does a press change something. In both lines the growing spacer takes up the free width and
  // pushes the price and the old price to the far end.
  return (
    <Pressable
      testID={`plan-tile-${plan.slug}`}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ selected, checked: selected, disabled }}
      disabled={disabled}
      onPress={() => onSelect(plan.slug)}
      style={({ pressed }) => [
        styles.tile,
        selected && styles.tileSelected,
        pressed && !selected && !disabled && styles.tilePressed,
        disabled && styles.tileDisabled,
      ]}
    >
      <View style={[styles.radio, selected && styles.radioSelected]}>
        {selected ? <View style={styles.radioDot} /> : null}
      </View>
      <View style={styles.tileBody}>
        <View style={styles.tileLine}>
          <Text style={styles.tileTitle} numberOfLines={1}>
            {plan.title}
          </Text>
          {plan.recommended ? (
            <View style={styles.bestValueBadge}>
              <Text style={styles.bestValueText} numberOfLines={1}>
                {t('profileBestValue')}
              </Text>
            </View>
          ) : null}
          <View style={styles.spacer} />
          <Text style={styles.tilePrice}>{ltr(plan.price)}</Text>
        </View>
        <View style={styles.tileLine}>
          <Text style={styles.tilePerMonth}>{ltr(plan.perMonth)}</Text>
          <View style={styles.savingsBadge}>
            <Text style={styles.savingsText}>{ltr(plan.savings)}</Text>
          </View>
          <View style={styles.spacer} />
          <Text style={styles.oldPrice}>{ltr(plan.oldPrice)}</Text>
        </View>
      </View>
    </Pressable>
  );
}
