import { useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';

import { TvAppIcon } from './icons';
import type { PairingPhase } from './pairingCore';
import { stripScheme } from './stripScheme';
import { createStyles, HELP_ICON_SIZE, QR_SIZE, type TvPairingStyles } from './styles';
import { useTvPairing, type UseTvPairingResult } from './useTvPairing';
import { formatDuration, useNow } from '../../../account/now';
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
import { DirectionalChevron } from '../../shared/DirectionalChevron';
import { TvQrCode } from '../components/TvQrCode';

export interface TvPairingScreenProps {
  /** The usage gate's form: other texts, no guest start, the retry control takes the focus. */
  freeAccessEnded?: boolean;
  /** False leaves out the guest start. */
  showFreeMode?: boolean;
  /** Shows a back control that calls it. */
  onBack?: () => void;
}

type T = (key: string, options?: Record<string, unknown>) => string;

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

/** Whole seconds until the code runs out (never below 0), or null without an expiry. */
export function secondsLeft(expiresAt: number | null, now: number): number | null {
  return expiresAt === null ? null : Math.max(0, Math.round((expiresAt - now) / 1000));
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

  return (
    <View style={styles.screen} testID="tv-pairing-screen">
      {onBack ? <BackControl colors={colors} styles={styles} t={t} onPress={onBack} /> : null}
      <ScrollView contentContainerStyle={styles.scroll}>
        <Text style={styles.title} accessibilityRole="header">
          {t(freeAccessEnded ? 'tvFreeAccessEndedTitle' : 'tvPairingTitle')}
        </Text>
        <Text style={styles.subtitle}>
          {t(freeAccessEnded ? 'tvFreeAccessEndedSubtitle' : 'tvPairingSubtitle')}
        </Text>

        {phase === 'loading' ? (
          <ActivityIndicator
            testID="tv-pairing-loading"
            size="large"
            color={colors.primary}
            style={styles.spinner}
          />
        ) : null}

        {showCode ? (
          <View style={styles.content}>
            <CodeBlock pairing={pairing} styles={styles} t={t} qrSize={tv.px(QR_SIZE)} />
            <HelpCard styles={styles} t={t} iconSize={tv.px(HELP_ICON_SIZE)}>
              {guestButton}
            </HelpCard>
          </View>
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

export function BackControl({
  colors,
  styles,
  t,
  onPress,
}: {
  colors: ThemeColors;
  styles: TvPairingStyles;
  t: T;
  onPress: () => void;
}) {
  const { px } = useTvScale();
  return (
    // A row, so that the control stands where reading starts, in either direction.
    <View style={styles.backRow} pointerEvents="box-none">
      <TvFocusablePressable
        testID="tv-back"
        colors={colors}
        style={styles.backButton}
        tvHasPreferredFocus={isTv()}
        accessibilityLabel={t('tvLoginBackA11y')}
        onPress={onPress}
      >
        <DirectionalChevron direction="back" color={colors.text} size={px(36)} strokeWidth={2.4} />
      </TvFocusablePressable>
    </View>
  );
}

function CodeBlock({
  pairing,
  styles,
  t,
  qrSize,
}: {
  pairing: UseTvPairingResult;
  styles: TvPairingStyles;
  t: T;
  qrSize: number;
}) {
  const { expiresAt, userCodeDisplay, verificationUri, qrValue } = pairing;
  const now = useNow(1000, expiresAt !== null);
  const left = secondsLeft(expiresAt, now);
  const codeLabel = t('tvPairingCodeLabel');

  return (
    <View style={styles.codeBlock}>
      <TvQrCode
        value={qrValue}
        size={qrSize}
        label={t('tvPairingScanHint')}
        frameStyle={styles.qrFrame}
        testID="tv-pairing-qr"
      />
      {verificationUri !== '' ? (
        <Text style={styles.link} testID="tv-pairing-link">
          {stripScheme(verificationUri)}
        </Text>
      ) : null}
      <Text style={styles.codeLabel}>{codeLabel}</Text>
      <Text
        style={styles.userCode}
        testID="tv-pairing-user-code"
        accessibilityLabel={`${codeLabel}: ${[...userCodeDisplay].join(' ')}`}
      >
        {userCodeDisplay}
      </Text>
      <Text style={styles.waiting}>{t('tvPairingWaiting')}</Text>
      {left !== null ? (
        <Text style={styles.expiresIn} testID="tv-pairing-expires">
          {t('tvPairingExpiresIn', { time: formatDuration(left * 1000) })}
        </Text>
      ) : null}
    </View>
  );
}

const STEP_KEYS = ['tvPairingStepInstall', 'tvPairingStepOpenTvLogin', 'tvPairingStepScanOrCode'];

function HelpCard({
  styles,
  t,
  iconSize,
  children,
}: {
  styles: TvPairingStyles;
  t: T;
  iconSize: number;
  children?: React.ReactNode;
}) {
  return (
    <View style={styles.helpCard} testID="tv-pairing-help">
      <View style={styles.helpHeader}>
        <TvAppIcon size={iconSize} />
        <Text style={styles.helpTitle}>{t('tvPairingAppRequiredTitle')}</Text>
      </View>
      <Text style={styles.helpBody}>{t('tvPairingAppRequiredBody')}</Text>
      <View style={styles.steps}>
        {STEP_KEYS.map((key, index) => (
          <View key={key} style={styles.step}>
            <View style={styles.stepBadge}>
              <Text style={styles.stepNumber}>{index + 1}</Text>
            </View>
            <Text style={styles.stepText}>{t(key)}</Text>
          </View>
        ))}
      </View>
      <Text style={styles.footnote}>{t('tvPairingAppRequiredFootnote')}</Text>
      {children}
    </View>
  );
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
