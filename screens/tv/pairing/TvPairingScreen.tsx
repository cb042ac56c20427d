import { Suspense, useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';

import { TvPairingBackControl, TvPairingCode } from '..';
import type { PairingPhase } from './pairingCore';
import { createStyles, type TvPairingStyles } from './styles';
import { useTvPairing, type UseTvPairingResult } from './useTvPairing';
import { isTv } from '../../../app/isTv';
import { i18n } from '../../../i18n';
import { useFirstScreenShown } from '../../../ui/firstScreen';
import {
  filledFocusRing,
  ON_FILL_TEXT,
  useAppTheme,
  useTvScale,
  type ThemeColors,
} from '../../../ui/theme';
import { TvFocusablePressable } from '../../../ui/TvFocusablePressable';

export interface TvPairingScreenProps {
  /** The usage gate's form: other texts, no guest start, the retry control takes the focus. */
  freeAccessEnded?: boolean;
  /** False leaves out the guest start. */
  showFreeMode?: boolean;
  /** Shows a back control that calls it. */
  onBack?: () => void;
}

/** The `settings` texts, as the pairing screen and its parts look them up. */
export type PairingTexts = (key: string, options?: Record<string, unknown>) => string;
type T = PairingTexts;

const PHASES_WITH_RETRY: readonly PairingPhase[] = ['denied', 'expired', 'error'];

function statusTextKey(pairing: UseTvPairingResult): string | null {
  switch (pairing.phase) {
    case 'denied':
      return 'tvPairingDenied';
    case 'expired':
      return 'tvPairingExpired';
    case 'error':
      return pairing.errorMessage ?? 'tvPairingErrorGeneric';
    default:
      return null;
  }
}

/** The TV's sign-in screen: one device-code pairing, shown with its QR code and help. */
export function TvPairingScreen({
  freeAccessEnded = false,
  showFreeMode = true,
  onBack,
}: TvPairingScreenProps) {
  const { colors } = useAppTheme();
  const tv = useTvScale();
  const styles = useMemo(() => createStyles(colors, tv), [colors, tv]);
  const { t } = useTranslation('settings', { i18n });
  const pairing = useTvPairing();
  const { phase, signedIn, startPairing } = pairing;
  const started = useRef(false);
  const tvDevice = isTv();
  useFirstScreenShown();

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void startPairing();
  }, [startPairing]);

  // Signed into an account that the gate still holds at its limit: a new code, so the
  // screen never stands without a code and without a retry control.
  useEffect(() => {
    if (freeAccessEnded && phase === 'idle' && signedIn) void startPairing();
  }, [freeAccessEnded, phase, signedIn, startPairing]);

  const guestOffered = showFreeMode && !freeAccessEnded;
  const statusKey = statusTextKey(pairing);
  const showCode = phase === 'waiting' && pairing.qrValue !== '';

  const guestButton = guestOffered ? (
    <GuestStartButton
      pairing={pairing}
      colors={colors}
      styles={styles}
      t={t}
      preferredFocus={tvDevice}
      inCard={showCode}
    />
  ) : null;

  const spinner = (
    <ActivityIndicator
      testID="tv-pairing-loading"
      size="large"
      color={colors.primary}
      style={styles.spinner}
    />
  );

  return (
    <View style={styles.screen} testID="tv-pairing-screen">
      {onBack ? (
        // Only a screen that loads on demand passes it, so the control's code is there.
        <Suspense fallback={null}>
          <TvPairingBackControl colors={colors} styles={styles} t={t} onPress={onBack} />
        </Suspense>
      ) : null}
      <ScrollView contentContainerStyle={styles.scroll}>
        <Text style={styles.title} accessibilityRole="header">
          {t(freeAccessEnded ? 'tvFreeAccessEndedTitle' : 'tvPairingTitle')}
        </Text>
        <Text style={styles.subtitle}>
          {t(freeAccessEnded ? 'tvFreeAccessEndedSubtitle' : 'tvPairingSubtitle')}
        </Text>

        {phase === 'loading' ? spinner : null}

        {showCode ? (
          // A code comes with the code's requests, and the code's part with them.
          <Suspense fallback={spinner}>
            <TvPairingCode pairing={pairing} styles={styles} t={t}>
              {guestButton}
            </TvPairingCode>
          </Suspense>
        ) : null}

        {phase !== 'waiting' ? guestButton : null}

        {pairing.freeStartErrorShown ? (
          <Text style={styles.errorText}>{t('tvFreeStartError')}</Text>
        ) : null}

        {statusKey ? (
          <Text
            style={styles.errorText}
            testID="tv-pairing-status"
            accessibilityLiveRegion="polite"
          >
            {t(statusKey)}
          </Text>
        ) : null}

        {PHASES_WITH_RETRY.includes(phase) ? (
          <TvFocusablePressable
            testID="tv-pairing-retry"
            colors={colors}
            style={[styles.primaryButton, styles.buttonBelow]}
            tvFocusStyle={filledFocusRing(colors)}
            tvHasPreferredFocus={tvDevice && freeAccessEnded}
            onPress={() => {
              pairing.reset();
              void pairing.startPairing();
            }}
          >
            <Text style={styles.buttonText}>{t('tvPairingRetry')}</Text>
          </TvFocusablePressable>
        ) : null}
      </ScrollView>
    </View>
  );
}

/** The pairing screen's frame without its content: what shows while the signed-in TV loads. */
export function TvPairingFrame() {
  const { colors } = useAppTheme();
  const tv = useTvScale();
  const styles = useMemo(() => createStyles(colors, tv), [colors, tv]);
  useFirstScreenShown();
  return <View style={styles.screen} testID="tv-pairing-frame" />;
}

function GuestStartButton({
  pairing,
  colors,
  styles,
  t,
  preferredFocus,
  inCard,
}: {
  pairing: UseTvPairingResult;
  colors: ThemeColors;
  styles: TvPairingStyles;
  t: T;
  preferredFocus: boolean;
  inCard: boolean;
}) {
  const busy = pairing.guestStartBusy;
  return (
    <TvFocusablePressable
      testID="tv-pairing-try-free"
      colors={colors}
      disabled={busy}
      accessibilityLabel={t('tvTryFree')}
      accessibilityState={{ disabled: busy, busy }}
      style={[
        styles.primaryButton,
        inCard ? styles.buttonInCard : styles.buttonBelow,
        busy ? styles.buttonDisabled : null,
      ]}
      tvFocusStyle={filledFocusRing(colors)}
      tvHasPreferredFocus={preferredFocus}
      onPress={() => void pairing.startGuest()}
    >
      {busy ? (
        <ActivityIndicator size="small" color={ON_FILL_TEXT} />
      ) : (
        <Text style={styles.buttonText}>{t('tvTryFree')}</Text>
      )}
    </TvFocusablePressable>
  );
}
