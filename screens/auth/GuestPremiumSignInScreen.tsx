/*
 * Offers a guest the Google sign-in and a button that opens the `AuthEmail` screen. Neither way
 * reports success back here: the screen watches the user's e-mail in the auth store and, once
 * there is one, resets navigation to the profile. A session without an e-mail stays on the screen.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, Text } from 'react-native';

import { GoogleButton } from './AuthControls';
import { createStyles } from './authStyles';
import { useGoogleLogin } from './useGoogleLogin';
import { useAuthStore } from '../../account/authStore';
import { i18n } from '../../i18n';
import { useLocaleStore } from '../../i18n/localeStore';
import { useAppTheme } from '../../ui/theme';
import { resetToMainProfile, type RootStackScreenProps } from '../navigation';

/** The two ways a guest signs in before buying Premium. */
export function GuestPremiumSignInScreen() {
  const navigation = useNavigation<RootStackScreenProps<'GuestPremiumSignIn'>['navigation']>();
  const { colors } = useAppTheme();
  const styles = useMemo(() => createStyles(colors), [colors]);
  const { t } = useTranslation('common', { i18n });
  const language = useLocaleStore((state) => state.language);
  const google = useGoogleLogin();
  const email = useAuthStore((state) => state.user?.email);
  // A ref, because setting it must not cause a render and it has to survive later ones: the effect
  // runs again whenever the e-mail changes, and a second reset would throw away where the user has
  // gone since.
  const navigated = useRef(false);

  // Depends on `language`, so the header title is set again when the language changes while the
  // screen is open.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: i18n.t('profileGuestSignInScreenTitle', { ns: 'common', lng: language }),
    });
  }, [navigation, language]);

  // An account with an e-mail has nothing to do here: it goes to its profile, once.
  useEffect(() => {
    if (navigated.current || typeof email !== 'string' || email.length === 0) return;
    // Set before the reset, so that an effect run triggered by the navigation itself already finds
    // it true.
    navigated.current = true;
    resetToMainProfile(navigation);
  }, [email, navigation]);

  return (
    <ScrollView
      testID="guest-premium-sign-in"
      style={styles.screen}
      contentContainerStyle={styles.content}
    >
      <Text style={styles.hint}>{t('profileGuestSignInScreenPlansHint')}</Text>
      <Text style={styles.subtitle}>{t('profileGuestSignInScreenSubtitle')}</Text>
      <GoogleButton styles={styles} colors={colors} label={t('authGoogleCta')} google={google} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('profileEmailSignIn')}
        onPress={() => navigation.navigate('AuthEmail')}
        testID="guest-premium-email"
        style={({ pressed }) => [styles.primaryButton, pressed ? styles.pressed : null]}
      >
        <Text style={styles.primaryLabel}>{t('profileEmailSignIn')}</Text>
      </Pressable>
    </ScrollView>
  );
}
