/*
 * Turns the connection flags into at most two stacked banners: one for migration, and one for
 * either a running or a failed reconnect. The conditions are computed first, and nothing is
 * rendered when none holds. `Banner` supplies the coloured frame with its text, and `BannerButton`
 * goes inside it where the user can act. The two buttons call different handlers but share the
 * `connecting` flag, so both are busy together.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { Translate } from './homeStatus';
import { BusyButton } from '../../ui/BusyButton';
import { AMBER_TONE, RED_TONE } from '../../ui/theme';
import { MAX_RECONNECT_ATTEMPTS } from '../../vpn/supervisor/constants';

// Warning colours that read the same on both palettes.
export const AMBER_BANNER = AMBER_TONE;
export const RED_BANNER = RED_TONE;
/**
 * Shared by the label and the spinner, which both stand on the button's dark tone.
 */
const BUTTON_LABEL = '#ffffff';

/**
 * Tied to the two palettes above, so a banner and its button can be given just one of these tone
 * sets.
 */
type BannerColors = typeof AMBER_BANNER | typeof RED_BANNER;

export interface HomeReconnectBannersProps {
  /** Bound to the `home` namespace. */
  t: Translate;
  needsMigration: boolean;
  /** The screen knows a current connection. */
  isConnected: boolean;
  /** The screen's own connect or reconnect runs. */
  connecting: boolean;
  onMigrationReconnect: () => void | Promise<void>;
  onReconnectFailedPress: () => void | Promise<void>;
  isReconnecting: boolean;
  /**
   * Counted from zero while a reconnect runs: the banner adds one, so 0 is announced as attempt 1.
   */
  reconnectAttempt: number;
}

/** Announces a migration the server asks for, a running reconnect and a reconnect that gave up. */
export function HomeReconnectBanners({
  t,
  needsMigration,
  isConnected,
  connecting,
  onMigrationReconnect,
  onReconnectFailedPress,
  isReconnecting,
  reconnectAttempt,
}: HomeReconnectBannersProps) {
  // Migration needs a connection to move, so the request alone shows nothing. This banner is
  // independent of the reconnect state and can stand above the second one.
  const showMigration = needsMigration && isConnected;
  // Reaching the limit is not enough: while `isReconnecting` is still true the progress banner is
  // shown, and the failure appears once that flag drops.
  const showFailed = !isReconnecting && reconnectAttempt >= MAX_RECONNECT_ATTEMPTS;
  // Returning null matters for the layout: an empty View would still count as a child of Home's
  // content and add one more 12-point gap.
  if (!showMigration && !isReconnecting && !showFailed) return null;

  return (
    <View style={styles.stack}>
      {showMigration ? (
        <Banner testID="home-banner-migration" colors={AMBER_BANNER} text={t('migrationBanner')}>
          <BannerButton
            colors={AMBER_BANNER}
            label={t('reconnect')}
            busy={connecting}
            onPress={onMigrationReconnect}
          />
        </Banner>
      ) : null}
      {isReconnecting ? (
        <Banner
          testID="home-banner-reconnecting"
          colors={AMBER_BANNER}
          text={t('reconnectingAttempt', { n: reconnectAttempt + 1 })}
          leading={<ActivityIndicator size="small" color={AMBER_BANNER.text} />}
        />
      ) : showFailed ? (
        <Banner testID="home-banner-failed" colors={RED_BANNER} text={t('reconnectFailed')}>
          <BannerButton
            colors={RED_BANNER}
            label={t('reconnect')}
            busy={connecting}
            onPress={onReconnectFailedPress}
          />
        </Banner>
      ) : null}
    </View>
  );
}

interface BannerProps {
  testID: string;
  colors: BannerColors;
  text: string;
  /**
   * Placed before the text, as the spinner is; `children` go after it.
   */
  leading?: ReactNode;
  children?: ReactNode;
}

/**
 * The text has flex 1, so it wraps in the space left by the leading element and the button instead
 * of pushing the button out. The alert role marks the banner as important to screen readers.
 */
function Banner({ testID, colors, text, leading, children }: BannerProps) {
  return (
    <View
      testID={testID}
      accessibilityRole="alert"
      style={[styles.banner, { backgroundColor: colors.background, borderColor: colors.border }]}
    >
      {leading}
      <Text style={[styles.text, { color: colors.text }]}>{text}</Text>
      {children}
    </View>
  );
}

interface BannerButtonProps {
  colors: BannerColors;
  label: string;
  busy: boolean;
  onPress: () => void | Promise<void>;
}

/**
 * Colours are inverted against the banner: its text colour becomes the button's background. `busy`
 * also disables the button, so a second press can't start another reconnect while one runs.
 */
function BannerButton({ colors, label, busy, onPress }: BannerButtonProps) {
  return (
    <BusyButton
      label={label}
      busy={busy}
      disabled={busy}
      // The reconnects run on their own; the press does not wait for them.
      onPress={() => void onPress()}
      spinnerTestID="home-banner-spinner"
      spinnerColor={BUTTON_LABEL}
      style={[styles.button, { backgroundColor: colors.text }]}
      pressedStyle={styles.buttonPressed}
      textStyle={styles.buttonLabel}
    />
  );
}

/**
 * The button's minimum width of 96 keeps it from becoming narrow with a short label.
 */
const styles = StyleSheet.create({
  stack: { gap: 8 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  text: { flex: 1, fontSize: 13, fontWeight: '500', lineHeight: 18 },
  button: {
    minWidth: 96,
    minHeight: 34,
    borderRadius: 8,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonPressed: { opacity: 0.8 },
  buttonLabel: { color: BUTTON_LABEL, fontSize: 13, fontWeight: '700' },
});
