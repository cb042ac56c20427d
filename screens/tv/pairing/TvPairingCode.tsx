/*
 * Draws the waiting state of a pairing as two blocks side by side: what to scan or type, and a
 * card of instructions. It requests nothing and holds no pairing state; the caller's `pairing`
 * result supplies the code, link and expiry, and a one-second clock redraws the countdown. Pixel
 * sizes are worked out once at the top and passed down, and the caller's children travel through
 * to the card's foot.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { TvAppIcon } from './icons';
import { stripScheme } from './stripScheme';
import { HELP_ICON_SIZE, QR_SIZE, type TvPairingStyles } from './styles';
import type { PairingTexts } from './TvPairingScreen';
import type { UseTvPairingResult } from './useTvPairing';
import { formatDuration, useNow } from '../../../account/now';
import { useTvScale } from '../../../ui/theme';
import { TvQrCode } from '../components/TvQrCode';

export interface TvPairingCodeProps {
  pairing: UseTvPairingResult;
  styles: TvPairingStyles;
  t: PairingTexts;
  /** What the help card holds below its texts (the guest start). */
  children?: ReactNode;
}

/** Whole seconds until the code runs out (never below 0), or null without an expiry. */
export function secondsLeft(expiresAt: number | null, now: number): number | null {
  // Both times are in milliseconds. The difference is rounded to the nearest second, so 65,400 ms
  // left gives 65 and 400 ms gives 0; a code 5 seconds past its expiry gives -5, which is raised
  // to 0.
  return expiresAt === null ? null : Math.max(0, Math.round((expiresAt - now) / 1000));
}

/**
 * The pairing screen's code: the QR code, the link, the code and its
 * countdown, beside the help card. It shows once a code has come, so it
 * loads with the pairing's requests, after the screen's first frame.
 */
export function TvPairingCode({ pairing, styles, t, children }: TvPairingCodeProps) {
  const tv = useTvScale();
  return (
    <View style={styles.content}>
      <CodeBlock pairing={pairing} styles={styles} t={t} qrSize={tv.px(QR_SIZE)} />
      <HelpCard styles={styles} t={t} iconSize={tv.px(HELP_ICON_SIZE)}>
        {children}
      </HelpCard>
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
  t: PairingTexts;
  qrSize: number;
}) {
  const { expiresAt, userCodeDisplay, verificationUri, qrValue } = pairing;
  // Asks for a tick every 1000 ms, and only while there is an expiry to count down to.
  const now = useNow(1000, expiresAt !== null);
  const left = secondsLeft(expiresAt, now);
  const codeLabel = t('tvPairingCodeLabel');

  // The countdown is tested against null and not for truth, so a code that has run out still shows
  // 0:00. The seconds go back to milliseconds for `formatDuration`. The user code's label puts a
  // space between its characters, so that ABCD-EF01 is read out one by one.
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

/**
 * The order here is the order on screen: each step's badge is its index plus one. The keys also
 * serve as React keys, so they must stay distinct.
 */
const STEP_KEYS = ['tvPairingStepInstall', 'tvPairingStepOpenTvLogin', 'tvPairingStepScanOrCode'];

function HelpCard({
  styles,
  t,
  iconSize,
  children,
}: {
  styles: TvPairingStyles;
  t: PairingTexts;
  iconSize: number;
  children?: ReactNode;
}) {
  // Children come last, below the footnote; without them the card simply ends there.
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
