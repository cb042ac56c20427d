/*
 * Renders the plan definitions as a column of plain cards with a badge, a title, the price and the
 * struck-through old price. The cards hold no state and take no press, so nothing can be chosen or
 * paid from here. Plans are derived from the translate function and styles from the theme colours,
 * each memoised on its own, so a change of language leaves the styles alone and a change of theme
 * leaves the plans alone.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { getPlanDefs } from './plans';
import { i18n } from '../../i18n';
import { ltr } from '../../ui/ltr';
import { useAppTheme, type ThemeColors } from '../../ui/theme';

/** The three plans, read-only, as a guest sees them before signing in. */
export function GuestPlansPreview() {
  const { t } = useTranslation('common', { i18n });
  const { colors } = useAppTheme();
  // createStyles builds a whole sheet, so it runs again only when the colours object changes.
  const styles = useMemo(() => createStyles(colors), [colors]);
  // A guest cannot subscribe, so every plan shows as a one-time plan.
  const plans = useMemo(() => getPlanDefs(t, false), [t]);

  // The recommended flag drives the border, the badge colours and the badge text together: a
  // recommended plan gets the best-value text, the others the sale text. The slug is both the
  // React key and the end of the test id, so slugs must be unique within the list.
  return (
    <View style={styles.list}>
      {plans.map((plan) => (
        <View
          key={plan.slug}
          testID={`guest-plan-${plan.slug}`}
          style={[styles.card, plan.recommended && styles.cardRecommended]}
        >
          <View style={[styles.badge, plan.recommended && styles.badgeRecommended]}>
            <Text style={[styles.badgeText, plan.recommended && styles.badgeTextRecommended]}>
              {t(plan.recommended ? 'profileBestValue' : 'profileSaleBadge')}
            </Text>
          </View>
          <Text style={styles.title}>{plan.title}</Text>
          <View style={styles.priceLine}>
            <Text style={styles.price}>{ltr(plan.price)}</Text>
            <Text style={styles.oldPrice}>{ltr(plan.oldPrice)}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The badge backgrounds add two hex digits to a theme colour, which React Native reads as alpha:
 * 1F is 31 of 255, about 12 percent. This holds only while those colours are six-digit hex
 * strings; a named or rgb() colour would become invalid.
 */
function createStyles(colors: ThemeColors) {
  return StyleSheet.create({
    list: { gap: 10 },
    card: {
      gap: 6,
      padding: 12,
      borderRadius: 12,
      borderWidth: 1.5,
      borderColor: colors.border,
      backgroundColor: colors.background,
    },
    cardRecommended: { borderColor: colors.primary },
    badge: {
      alignSelf: 'flex-start',
      paddingHorizontal: 8,
      paddingVertical: 2,
      borderRadius: 999,
      backgroundColor: `${colors.textSecondary}1F`,
    },
    badgeRecommended: { backgroundColor: `${colors.primary}1F` },
    badgeText: { fontSize: 11, fontWeight: '700', color: colors.textSecondary },
    badgeTextRecommended: { color: colors.primary },
    title: { fontSize: 16, fontWeight: '600', color: colors.text },
    priceLine: { flexDirection: 'row', alignItems: 'baseline', gap: 10 },
    price: { fontSize: 18, fontWeight: '700', color: colors.text },
    oldPrice: { fontSize: 14, color: colors.textSecondary, textDecorationLine: 'line-through' },
  });
}
