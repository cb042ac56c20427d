/*
 * Shows a scrolling page for someone without an e-mail on the account: an offer, a read-only plan
 * preview, a list of benefits, two buttons and the account status. It makes no server call of its
 * own and holds no state; the expiry text, the paddings and both button actions come from the
 * parent. The two buttons lead to different sign-in routes, so their callbacks must not be
 * swapped.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { cardSurface } from './cardSurface';
import { GuestPlansPreview } from './GuestPlansPreview';
import { CheckIcon } from './icons';
import { profilePageStyles } from './profilePage';
import { i18n } from '../../i18n';
import { ScreenContentTitle } from '../../ui/ScreenContentTitle';
import { useAppTheme, type ThemeColors } from '../../ui/theme';
import { EmailVerifyBanner } from '../auth/EmailVerifyBanner';

/**
 * Fixed rather than taken from the theme, so the label on the filled button is the same in each
 * colour scheme.
 */
const BUTTON_TEXT = '#FFFFFF';
/**
 * Translation keys in the order they are shown. They also serve as React keys, so none may appear
 * twice, and the const assertion keeps them as literal types instead of plain strings.
 */
const BENEFITS = [
  'profileGuestPromoBullet1',
  'profileGuestPromoBullet2',
  'profileGuestPromoBullet3',
  'profileGuestPromoBullet4',
] as const;

export interface GuestProfileViewProps {
  /**
   * Text that goes into the translation unchanged, so it must already be formatted for the reader.
   * Null, undefined or an empty string hides the Premium row.
   */
  premiumUntil?: string | null;
  /**
   * The full top padding. This view adds no safe-area inset itself, so the parent must have
   * included it.
   */
  scrollTopPad: number;
  /**
   * The full bottom padding, under the same rule as the top one.
   */
  scrollBottomPad: number;
  /**
   * Called by the filled button, the page's main action; the profile screen goes to
   * GuestPremiumSignIn here.
   */
  onOpenGuestPremiumSignIn: () => void;
  /**
   * Called by the text button for people who already have an account; the profile screen goes to
   * AuthEmail here.
   */
  onOpenRootAuth: () => void;
}

/** The profile of an account without an e-mail: the Premium offer and the ways to sign in. */
export function GuestProfileView({
  premiumUntil,
  scrollTopPad,
  scrollBottomPad,
  onOpenGuestPremiumSignIn,
  onOpenRootAuth,
}: GuestProfileViewProps) {
  const { t } = useTranslation('common', { i18n });
  const { colors } = useAppTheme();
  // Kept until the theme colours change, since the sheet also pulls in the shared page styles on
  // each build.
  const styles = useMemo(() => createStyles(colors), [colors]);

  // Both paddings sit on the content container, so the content can scroll through the inset areas
  // instead of being cut off at them. Premium can be active without an e-mail, which is why the
  // status card at the end has its own expiry row.
  return (
    <ScrollView
      testID="guest-profile"
      style={styles.screen}
      contentContainerStyle={[
        styles.content,
        { paddingTop: scrollTopPad, paddingBottom: scrollBottomPad },
      ]}
    >
      <ScreenContentTitle title={t('tabProfile')} style={styles.title} />
      <EmailVerifyBanner />
      <View style={styles.promo}>
        <Text style={styles.promoTitle}>{t('profileGuestPromoTitle')}</Text>
        <Text style={styles.promoSubtitle}>{t('profileGuestPromoSubtitle')}</Text>
      </View>

      <View style={styles.card}>
        <Text style={styles.smallLabel}>{t('profileGuestPlansSectionTitle')}</Text>
        <Text style={styles.note}>{t('profileGuestPlansFootnote')}</Text>
        <GuestPlansPreview />
      </View>

      <View style={styles.benefits}>
        <Text style={styles.smallLabel}>{t('profileGuestBenefitsTitle')}</Text>
        {BENEFITS.map((key) => (
          <View key={key} style={styles.benefitRow}>
            <CheckIcon color={colors.primary} />
            <Text style={styles.benefitText}>{t(key)}</Text>
          </View>
        ))}
      </View>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('payRobokassaCtaGuest')}
        onPress={onOpenGuestPremiumSignIn}
        style={({ pressed }) => [styles.filledButton, pressed && styles.pressed]}
      >
        <Text style={styles.filledButtonText}>{t('payRobokassaCtaGuest')}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('profileGuestHasAccountLink')}
        onPress={onOpenRootAuth}
        style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
      >
        <Text style={styles.textButtonText}>{t('profileGuestHasAccountLink')}</Text>
      </Pressable>

      <View style={styles.card}>
        <Text style={styles.smallLabel}>{t('profileAccountLabel')}</Text>
        <Text style={styles.value}>{t('profileGuestMembershipValue')}</Text>
        <Text style={styles.note}>{t('profileGuestStatusHint')}</Text>
        {premiumUntil ? (
          <View style={styles.premiumRow}>
            <Text style={styles.smallLabel}>{t('profilePremiumLabel')}</Text>
            <Text style={styles.value}>{t('profilePremiumActive', { date: premiumUntil })}</Text>
          </View>
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * Takes the screen, content, title and label styles from profilePageStyles, so a change there
 * shows here and on the signed-in profile alike. In card the gap stands after the spread and
 * therefore wins over a gap from cardSurface.
 */
function createStyles(colors: ThemeColors) {
  const page = profilePageStyles(colors);
  return StyleSheet.create({
    screen: page.screen,
    content: page.content,
    title: page.title,
    promo: { gap: 6 },
    promoTitle: { fontSize: 22, fontWeight: '700', color: colors.text },
    promoSubtitle: { fontSize: 15, lineHeight: 21, color: colors.textSecondary },
    card: { ...cardSurface(colors), gap: 8 },
    smallLabel: page.label,
    note: { fontSize: 13, lineHeight: 18, color: colors.textSecondary },
    benefits: { gap: 10 },
    benefitRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    benefitText: { flex: 1, fontSize: 15, lineHeight: 20, color: colors.text },
    filledButton: {
      minHeight: 50,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 16,
      borderRadius: 12,
      backgroundColor: colors.primary,
    },
    filledButtonText: { fontSize: 16, fontWeight: '700', color: BUTTON_TEXT, textAlign: 'center' },
    textButton: { alignItems: 'center', paddingVertical: 8 },
    textButtonText: { fontSize: 15, fontWeight: '600', color: colors.primary },
    value: { fontSize: 16, color: colors.text },
    premiumRow: { gap: 4, marginTop: 8 },
    pressed: { opacity: 0.7 },
  });
}
