/*
 * Shows an amber banner with a code field, a confirm button and a resend button while the stored
 * user has an e-mail and `emailVerified` is exactly false. The auth store decides whether it is
 * visible: confirming sends the code, fetches the profile again and hands it to
 * `storeReloadedProfile`, and the banner goes once the store no longer says false. The same reload
 * runs when the host screen gains focus, which picks up a confirmation made elsewhere. Confirm and
 * resend each have their own lock and busy flag, so one can run during the other.
 */
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { fieldTextStyle } from './fieldTextStyle';
import { CODE_LENGTH, keepCodeDigits } from './validation';
import { useAuthStore } from '../../account/authStore';
import { storeReloadedProfile } from '../../account/storeReloadedProfile';
import { joinApiErrorMessages } from '../../api/apiError';
import { useAppServices } from '../../app/services';
import { i18n } from '../../i18n';
import { BusyButton, type BusyButtonProps } from '../../ui/BusyButton';
import { useDialog } from '../../ui/dialog';
import { useAppTheme, type ThemeColors } from '../../ui/theme';

// Amber warning colours; the dark theme takes a fainter tint with light text.
const AMBER = {
  light: { background: '#FFF3CD', border: '#FFC107', text: '#856404' },
  dark: { background: '#FFC10726', border: '#FFC107', text: '#FFE8A3' },
} as const;
/** Dark enough for white labels to read on it. */
const AMBER_BUTTON = '#B45309';
/**
 * Used for the spinner as well as the label, so both contrast with the button in the same way.
 */
const BUTTON_LABEL = '#FFFFFF';

/**
 * Handles a failed reload on focus. The user did not ask for that request, so no dialog appears
 * and the stored profile stays; without a handler the rejection would go unhandled.
 */
const ignore = () => undefined;

/**
 * Runs `onFocus` each time the hosting screen comes into focus (once at mount when it is already
 * focused); outside a navigator, once at mount.
 */
function useHostFocus(onFocus: () => void) {
  // Reads the context directly because `useNavigation` throws outside a navigator, while the
  // context is simply undefined there.
  const navigation = useContext(NavigationContext);
  // The effect runs again when `onFocus` changes, and on a focused screen that means another call.
  // Callers should therefore pass a memoised callback.
  useEffect(() => {
    if (!navigation) {
      onFocus();
      return undefined;
    }
    let focused = navigation.isFocused();
    if (focused) onFocus();
    const stopFocus = navigation.addListener('focus', () => {
      // A focus event can follow the mount of a screen that was already focused. The flag absorbs
      // it: mounted in focus calls once, the event is ignored, a blur resets the flag, and the
      // next focus calls again.
      if (focused) return;
      focused = true;
      onFocus();
    });
    const stopBlur = navigation.addListener('blur', () => {
      focused = false;
    });
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation, onFocus]);
}

/**
 * For a signed-in account whose address is not confirmed yet: the code from the e-mail, or the
 * e-mail sent again. Every time its screen comes into focus it reloads the profile.
 */
export function EmailVerifyBanner() {
  const { authApi } = useAppServices('auth');
  const { showDialog } = useDialog();
  const { t } = useTranslation('common', { i18n });
  const { colors, isDark } = useAppTheme();
  const styles = useMemo(() => createStyles(colors, isDark), [colors, isDark]);
  const email = useAuthStore((state) => state.user?.email);
  const emailVerified = useAuthStore((state) => state.user?.emailVerified);

  const [code, setCode] = useState('');
  const [confirming, setConfirming] = useState(false);
  const [resending, setResending] = useState(false);
  // The refs are the real locks. A state change shows only after the next render, so two quick
  // presses could both read `confirming` as false; a ref changes at once. The state flags exist to
  // draw the spinner.
  const confirmingRef = useRef(false);
  const resendingRef = useRef(false);

  useHostFocus(
    useCallback(() => {
      // Reads the store at the moment of focus instead of subscribing, which leaves `authApi` as
      // the only dependency and the callback stable. The check asks for a session and not for a
      // visible banner, so the reload also runs while the component renders nothing.
      if (!useAuthStore.getState().isAuthenticated) return;
      authApi.getProfile().then(storeReloadedProfile, ignore);
    }, [authApi]),
  );

  // Several server messages become one text, joined with a comma; the translated fallback is used
  // only when the helper returns null or undefined.
  const failureMessage = useCallback(
    (error: unknown, fallback: string) => joinApiErrorMessages(error, ', ') ?? t(fallback),
    [t],
  );

  const confirm = useCallback(async () => {
    if (confirmingRef.current) return;
    const digits = keepCodeDigits(code);
    // A short code ends here, before the lock is taken, so this return has nothing to release.
    if (digits.length < CODE_LENGTH) {
      showDialog({ title: t('errorTitle'), message: t('emailVerifyCodeInvalid') });
      return;
    }
    // Read when the user presses, so the request uses the address the store holds then and the
    // callback need not depend on it.
    const address = (useAuthStore.getState().user?.email ?? '').toLowerCase();
    confirmingRef.current = true;
    setConfirming(true);
    try {
      // The order matters: the profile is fetched after the code is accepted, so that it can carry
      // the new state. The field is cleared only once both calls succeed; after a failure the
      // digits stay for correction.
      await authApi.verifyEmailCode(address, digits);
      storeReloadedProfile(await authApi.getProfile());
      setCode('');
      showDialog({ message: t('emailVerifyCodeSuccess') });
    } catch (error) {
      showDialog({
        title: t('errorTitle'),
        message: failureMessage(error, 'emailVerifyCodeError'),
      });
    } finally {
      // Runs after success and failure alike; without it one failed request would block the button
      // for as long as the banner is mounted.
      confirmingRef.current = false;
      setConfirming(false);
    }
  }, [authApi, code, failureMessage, showDialog, t]);

  // Same lock pattern as `confirm`, with its own ref and flag. It leaves the typed digits alone
  // and does not reload the profile, because sending another e-mail confirms nothing.
  const resend = useCallback(async () => {
    if (resendingRef.current) return;
    const address = (useAuthStore.getState().user?.email ?? '').toLowerCase();
    resendingRef.current = true;
    setResending(true);
    try {
      await authApi.resendVerification(address);
      showDialog({ message: t('emailVerifyResent') });
    } catch (error) {
      showDialog({
        title: t('errorTitle'),
        message: failureMessage(error, 'emailVerifyResendError'),
      });
    } finally {
      resendingRef.current = false;
      setResending(false);
    }
  }, [authApi, failureMessage, showDialog, t]);

  // The strict comparison keeps the banner away while the flag is undefined, for example before a
  // user is loaded. This return must stay below all the hooks, since React needs them to run in
  // the same order on each render.
  if (typeof email !== 'string' || email.length === 0 || emailVerified !== false) return null;

  return (
    <View style={styles.banner} testID="email-verify-banner">
      <Text style={styles.text}>{t('emailVerifyBanner')}</Text>
      <View style={styles.row}>
        <TextInput
          testID="email-verify-code"
          value={code}
          onChangeText={(text) => setCode(keepCodeDigits(text))}
          placeholder={t('emailVerifyCodePlaceholder')}
          accessibilityLabel={t('emailVerifyCodePlaceholder')}
          placeholderTextColor={colors.textSecondary}
          keyboardType="number-pad"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          returnKeyType="go"
          onSubmitEditing={() => void confirm()}
          style={[styles.input, fieldTextStyle()]}
        />
        <BannerButton
          label={t('emailVerifyCodeSubmit')}
          busy={confirming}
          onPress={() => void confirm()}
          testID="email-verify-submit"
          styles={styles}
        />
      </View>
      <BannerButton
        label={t('emailVerifyResend')}
        busy={resending}
        onPress={() => void resend()}
        testID="email-verify-resend"
        styles={styles}
      />
    </View>
  );
}

/** The banner's amber button; while its request runs it shows a spinner and takes no press. */
function BannerButton({
  styles,
  ...button
}: Pick<BusyButtonProps, 'label' | 'busy' | 'onPress'> & {
  testID: string;
  styles: ReturnType<typeof createStyles>;
}) {
  // The fixed props come after the spread and so win over it. `styles` is taken out beforehand,
  // which keeps the whole style sheet from being passed on as a prop.
  return (
    <BusyButton
      {...button}
      disabled={button.busy}
      spinnerTestID={`${button.testID}-spinner`}
      spinnerColor={BUTTON_LABEL}
      style={styles.button}
      pressedStyle={styles.pressed}
      textStyle={styles.buttonLabel}
    />
  );
}

/**
 * `isDark` only picks the amber set; the input takes its background and text colour from the
 * theme. Input and buttons share a minimum height of 44 so that they line up in the row.
 */
function createStyles(colors: ThemeColors, isDark: boolean) {
  const amber = isDark ? AMBER.dark : AMBER.light;
  return StyleSheet.create({
    banner: {
      gap: 10,
      padding: 14,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: amber.border,
      backgroundColor: amber.background,
    },
    text: { fontSize: 14, lineHeight: 20, color: amber.text },
    row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    input: {
      flex: 1,
      minHeight: 44,
      paddingHorizontal: 12,
      borderRadius: 10,
      borderWidth: 1,
      borderColor: amber.border,
      backgroundColor: colors.card,
      color: colors.text,
      fontSize: 16,
    },
    button: {
      minHeight: 44,
      minWidth: 96,
      paddingHorizontal: 14,
      borderRadius: 10,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: AMBER_BUTTON,
    },
    buttonLabel: { fontSize: 15, fontWeight: '700', color: BUTTON_LABEL, textAlign: 'center' },
    pressed: { opacity: 0.7 },
  });
}
