/*
 * Draws a warning box from the auth store's user and signed-in flag, or nothing at all. The
 * component takes no props: it subscribes to both store values, so a sign-in, a sign-out or a
 * changed profile redraws it by itself. Sizes come from the TV scale through a memoised style
 * sheet, while the theme's colours are laid over that sheet at render time.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useAuthStore } from '../../../account/authStore';
import { hasActivePersonalPaidSubscription } from '../../../account/rules';
import { i18n } from '../../../i18n';
import { useAppTheme, useTvScale, type TvScale } from '../../../ui/theme';

/** Alpha byte of the banner's tinted background. */
const TINT_ALPHA = '22';

/**
 * Warns a signed-in account other than a guest that has no active personal
 * paid subscription; the TV needs one.
 */
export function TvPaidSubscriptionBanner() {
  const user = useAuthStore((state) => state.user);
  const signedIn = useAuthStore((state) => state.isAuthenticated);
  const { colors } = useAppTheme();
  const tv = useTvScale();
  const styles = useMemo(() => createStyles(tv), [tv]);
  const { t } = useTranslation('settings', { i18n });
  // Both early returns come after the last hook: React needs the same hooks in the same order on
  // every render, including those that show nothing.
  if (!signedIn || !user || user.userGroup === 'GUEST') return null;
  if (hasActivePersonalPaidSubscription(user)) return null;
  return (
    <View
      testID="tv-subscription-banner"
      accessibilityRole="alert"
      style={[
        styles.banner,
        { borderColor: colors.error, backgroundColor: `${colors.error}${TINT_ALPHA}` },
      ]}
    >
      <Text style={[styles.title, { color: colors.error }]}>
        {t('tvSubscriptionExpiredBanner')}
      </Text>
      <Text style={[styles.hint, { color: colors.text }]}>
        {t('tvSubscriptionExpiredBannerHint')}
      </Text>
    </View>
  );
}

function createStyles({ px, space, type, radius }: TvScale) {
  return StyleSheet.create({
    banner: {
      borderWidth: px(2),
      borderRadius: radius.m,
      paddingHorizontal: px(28),
      paddingVertical: px(18),
      gap: px(6),
    },
    title: { fontSize: type.label, fontWeight: '700' },
    hint: { fontSize: type.caption, lineHeight: px(28) },
  });
}
