/*
 * Shows either an offer or a pairing form, depending on whether the signed-in user has an active
 * paid plan of their own. In the form, a typed, scanned or linked code goes through lookUp, which
 * stores the server's reply in inspection; that reply draws the preview and supplies the code that
 * answer approves or denies. A code must be looked up before it can be answered, since answer does
 * nothing while inspection is null. Values that handlers must see at once, before the next render,
 * sit in refs beside the state, and the async handlers check mounted before they touch state after
 * a wait.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCameraPermissions } from 'expo-camera';
import Tv from 'lucide-react-native/icons/tv';
import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ActionButton } from './components/ActionButton';
import { SettingsCard } from './components/SettingsCard';
import { useQrScannerAvailable } from './tvLogin/scannerAvailability';
import { resolveTvApproveError, resolveTvLookupError } from './tvLogin/tvLoginErrors';
import {
  isCompleteTvPairCode,
  normalizeManualCode,
  parseTvPairCodeFromScan,
  toFieldCode,
} from './tvLogin/tvPairCode';
import { TvQrScanner } from './tvLogin/TvQrScanner';
import { useAuthStore } from '../../account/authStore';
import { hasActivePersonalPaidSubscription } from '../../account/rules';
import type { DeviceCodeInspection } from '../../api/deviceAuthApi';
import { useAppServices } from '../../app/services';
import { i18n } from '../../i18n';
import { ScreenContentTitle } from '../../ui/ScreenContentTitle';
import { useAppTheme, type ThemeColors } from '../../ui/theme';
import type { SettingsStackParamList, SettingsStackScreenProps } from '../navigation';
import { SettingsHeader } from '../shared/SettingsHeader';

/**
 * The screen's own navigation type, so that the route names passed to navigate below are checked
 * against the settings stack.
 */
type Navigation = SettingsStackScreenProps<'SettingsTvLogin'>['navigation'];

/**
 * Folds a missing field, a value of another type and an empty string into undefined, so the
 * preview has one case to test when it leaves a line out.
 */
const optionalText = (value: unknown) =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** The look-up reply as the preview reads it; a reply that is no record is a failed look-up. */
function readInspection(reply: unknown): DeviceCodeInspection {
  // typeof null is also 'object', hence the separate null test. Any other non-object becomes an
  // empty record, which then fails the userCode check below instead of crashing on a property
  // read.
  const record =
    reply !== null && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
  // userCode is the one required field, because approve and deny are sent with it. The throw
  // happens inside lookUp's try block, so a malformed reply takes the same path to an error text
  // as a failed request.
  if (typeof record.userCode !== 'string') throw new TypeError('Unexpected reply for the TV code');
  return {
    userCode: record.userCode,
    expiresAt: optionalText(record.expiresAt),
    clientDeviceModel: optionalText(record.clientDeviceModel),
    clientIp: optionalText(record.clientIp),
  };
}

/** The code's expiry in the device's locale, or the text as sent when it is no date. */
function formatExpiry(expiresAt: string): string {
  // Date.parse gives NaN for text it cannot read, and the finite check then returns that text
  // unchanged.
  const ms = Date.parse(expiresAt);
  if (!Number.isFinite(ms)) return expiresAt;
  // This runs while the preview renders, so an exception from the locale formatting would break
  // the whole screen; the raw text is shown in its place.
  try {
    return new Date(ms).toLocaleString();
  } catch {
    return expiresAt;
  }
}

/**
 * The phone's side of a TV's sign-in: the code the TV shows, typed, scanned or from a pairing
 * link, looked up and then approved or denied. Users without a paid plan of their own see the
 * offer instead.
 */
export function SettingsTvLoginScreen() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<SettingsStackParamList, 'SettingsTvLogin'>>();
  const insets = useSafeAreaInsets();
  const { colors } = useAppTheme();
  // The style sheet depends on the theme alone, so it is rebuilt when the colours change and not
  // on each keystroke in the code field.
  const styles = useMemo(() => createStyles(colors), [colors]);
  const { t } = useTranslation('settings', { i18n });
  const services = useAppServices('tvLogin');
  const user = useAuthStore((state) => state.user);
  const scannerAvailable = useQrScannerAvailable();
  const [permission, requestPermission] = useCameraPermissions();

  const [code, setCode] = useState('');
  // Non-null means the preview and its two buttons are shown. The answer takes its code from here
  // and not from the text field, so an edit of the field clears it.
  const [inspection, setInspection] = useState<DeviceCodeInspection | null>(null);
  const [lookupBusy, setLookupBusy] = useState(false);
  const [actionBusy, setActionBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [scannerOpen, setScannerOpen] = useState(false);
  // One scan gets through after each opening of the scanner: a QR code reads as a burst.
  const scanGuard = useRef(false);
  // Read inside the handlers, where a re-render may not have happened yet.
  const actionBusyRef = useRef(false);
  // Set to true again in the effect, not just here, because React may run an effect's cleanup and
  // then the effect once more on the same instance, as Strict Mode does in development. Without
  // that the ref would stay false and replies would be dropped.
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // True for no user, for a user without an e-mail and for one whose e-mail is empty. It chooses
  // between the guest and the no-subscription wording of the offer.
  const guestLike = !user?.email;
  const entitled = hasActivePersonalPaidSubscription(user);

  // Takes the code as an argument instead of reading the state, because the scan and link paths
  // call it right after setCode, when the state still holds the previous value. It is recreated
  // when the services or the translation function change.
  const lookUp = useCallback(
    async (candidate: string) => {
      // An empty or partial code ends here with an error text and no request. Any earlier preview
      // goes too, so no answer can be given for a code that is no longer the one being tried.
      if (!isCompleteTvPairCode(candidate)) {
        setError(t('tvLoginCodeInvalid'));
        setInspection(null);
        return;
      }
      setLookupBusy(true);
      setError(null);
      // The old preview is removed before the request starts, so its buttons cannot be pressed
      // while the new code is being looked up.
      setInspection(null);
      try {
        // The reply is awaited inside the argument, so a rejected request and a reply of the wrong
        // shape both land in the catch below.
        const found = readInspection(await services.deviceAuthApi.inspect(candidate));
        if (mounted.current) setInspection(found);
      } catch (failure) {
        if (!mounted.current) return;
        setInspection(null);
        setError(resolveTvLookupError(failure, t));
      } finally {
        // Runs after the early return in the catch as well, so it needs its own mounted check.
        if (mounted.current) setLookupBusy(false);
      }
    },
    [services, t],
  );
  // Each link's code is taken once, when it comes (or once the user is entitled): not again when
  // the language changes, and again when the same link comes once more (a new link id), whatever
  // the field holds by then.
  const takenLink = useRef<{ code: unknown; linkId: unknown } | null>(null);
  // As an effect event it sees the newest lookUp and t without the effect having to list them. If
  // lookUp were a dependency, a change of language would run the effect again.
  const takeLinkedCode = useEffectEvent((raw: unknown, linkId: unknown) => {
    const taken = takenLink.current;
    if (taken !== null && taken.code === raw && taken.linkId === linkId) return;
    // Recorded before the look-up starts and whatever its outcome, so a link whose look-up fails
    // is not tried again when the effect reruns with the same values.
    takenLink.current = { code: raw, linkId };
    // The linked value is of unknown type and gets the same clean-up as typed text. The result
    // goes both into the field and to lookUp, so what is looked up matches what is shown.
    const linked = toFieldCode(raw);
    setCode(linked);
    void lookUp(linked);
  });
  const initialUserCode: unknown = route.params?.initialUserCode;
  const linkId: unknown = route.params?.linkId;
  // While the user is not entitled, takenLink stays untouched and the parameters stay on the
  // route. When entitled turns true the effect runs again and the waiting link is taken then.
  useEffect(() => {
    if (entitled && initialUserCode !== undefined) {
      takeLinkedCode(initialUserCode, linkId);
    }
  }, [entitled, initialUserCode, linkId]);

  const goBack = () => {
    // canGoBack is checked because the screen can be the first in its stack. In that case it stays
    // where it is, with the preview still shown.
    if (mounted.current && navigation.canGoBack()) navigation.goBack();
  };

  // Sends the decision and leaves the screen on success. On failure the preview stays, so the user
  // can press either button again.
  const answer = async (approve: boolean) => {
    // The ref, not actionBusy, stops a second press: two quick taps can both run before the render
    // that disables the buttons, and both would see actionBusy as false.
    if (inspection === null || actionBusyRef.current) return;
    // The code comes from the server's reply, brought into the normal form first, so the request
    // does not depend on how the reply wrote it.
    const userCode = normalizeManualCode(inspection.userCode);
    actionBusyRef.current = true;
    setActionBusy(true);
    setError(null);
    try {
      if (approve) await services.deviceAuthApi.approve(userCode);
      else await services.deviceAuthApi.deny(userCode);
      goBack();
    } catch (failure) {
      if (mounted.current) {
        // A failed approval gets a text chosen by its cause, while a failed denial gets one
        // general text.
        setError(approve ? resolveTvApproveError(failure, t) : t('tvLoginDenyError'));
      }
    } finally {
      // The ref is released on success and failure alike, mounted or not; just the state update
      // needs the mounted check.
      actionBusyRef.current = false;
      if (mounted.current) setActionBusy(false);
    }
  };

  // Opens the scanner when camera access is already granted or is granted now. A refusal leaves
  // the screen usable for typing and shows an error text.
  const openScanner = async () => {
    // Rearms the one-scan guard. Without this, the scanner opened a second time would ignore each
    // code it reads.
    scanGuard.current = false;
    // permission is null until the hook has loaded its state. That counts as not granted, so the
    // permission request is made.
    let granted = permission?.granted === true;
    if (!granted) {
      try {
        granted = (await requestPermission()).granted === true;
      } catch {
        // A request that throws is treated like a refusal, so the user sees the camera message and
        // no promise is left rejected.
        granted = false;
      }
    }
    if (!mounted.current) return;
    if (granted) setScannerOpen(true);
    else setError(t('tvLoginCameraDenied'));
  };

  // Handles each text the scanner reads. An unusable one sets an error but leaves the guard down
  // and the scanner open, so the next QR code can still succeed.
  const onScanned = (text: string) => {
    if (scanGuard.current) return;
    const scanned = parseTvPairCodeFromScan(text);
    if (scanned === null || !isCompleteTvPairCode(scanned)) {
      setError(t('tvLoginQrInvalid'));
      return;
    }
    // The ref changes at once, while closing the scanner waits for a render. Reads that arrive in
    // between are dropped here and cause no second look-up.
    scanGuard.current = true;
    setScannerOpen(false);
    setCode(scanned);
    void lookUp(scanned);
  };

  // The header holds only the back control: the title heads the content below it.
  const header = <SettingsHeader title="" testID="settings-tv-login" />;

  // This return has to stay below all the hooks: entitled can change while the screen is mounted,
  // and React needs the same hooks in the same order on each render.
  if (!entitled) {
    return (
      <View testID="settings-tv-login" style={[styles.screen, { paddingTop: insets.top }]}>
        {header}
        <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}>
          <ScreenContentTitle title={t('tvLoginTitle')} />
          <SettingsCard colors={colors} style={styles.card} testID="tv-login-promo">
            <View style={styles.promoTile}>
              <Tv color={colors.primary} size={28} strokeWidth={2} />
            </View>
            <Text accessibilityRole="header" style={styles.promoTitle}>
              {t('tvLoginPromoTitle')}
            </Text>
            <Text style={styles.body}>
              {guestLike ? t('tvLoginPromoGuestBody') : t('tvLoginPromoNoSubscriptionBody')}
            </Text>
            {(
              [
                'tvLoginPromoBenefitPhone',
                'tvLoginPromoBenefitSubscription',
                'tvLoginPromoBenefitFastPairing',
              ] as const
            ).map((key) => (
              <Text key={key} style={styles.benefit}>{`• ${t(key)}`}</Text>
            ))}
          </SettingsCard>
          <ActionButton
            testID="tv-login-promo-main"
            label={guestLike ? t('tvLoginPromoGuestCta') : t('tvLoginPromoPremiumCta')}
            onPress={() =>
              guestLike ? navigation.navigate('GuestPremiumSignIn') : navigation.navigate('Profile')
            }
            style={[styles.primaryButton, styles.promoButton]}
            textStyle={styles.primaryText}
          />
          {guestLike ? (
            <ActionButton
              testID="tv-login-promo-sign-in"
              label={t('tvLoginPromoSignInCta')}
              onPress={() => navigation.navigate('AuthEmail')}
              style={[styles.outlinedButton, styles.promoButton]}
              textStyle={styles.outlinedText}
            />
          ) : null}
        </ScrollView>
      </View>
    );
  }

  // Pairs of translation key and value. An absent expiry stays undefined instead of reaching
  // formatExpiry, and pairs without a value are skipped when the lines are drawn.
  const previewLines = inspection
    ? ([
        ['tvLoginDeviceModel', inspection.clientDeviceModel],
        ['tvLoginIp', inspection.clientIp],
        ['tvLoginExpires', inspection.expiresAt && formatExpiry(inspection.expiresAt)],
      ] as const)
    : [];

  return (
    <View testID="settings-tv-login" style={[styles.screen, { paddingTop: insets.top }]}>
      {header}
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
      >
        <ScreenContentTitle title={t('tvLoginTitle')} />
        <Text style={styles.subtitle}>{t('tvLoginSubtitle')}</Text>

        <SettingsCard colors={colors} style={styles.card} testID="tv-login-entry">
          <Text style={styles.label}>{t('tvLoginEnterCode')}</Text>
          <TextInput
            testID="tv-login-code"
            accessibilityLabel={t('tvLoginEnterCode')}
            value={code}
            onChangeText={(text) => {
              // An edit makes the current preview stale, so it is dropped together with the error.
              // A new look-up starts on submit or on the button, not while typing.
              setCode(toFieldCode(text));
              setInspection(null);
              setError(null);
            }}
            placeholder={t('tvLoginCodePlaceholder')}
            placeholderTextColor={colors.textSecondary}
            autoCapitalize="characters"
            autoCorrect={false}
            keyboardType="default"
            onSubmitEditing={() => void lookUp(code)}
            style={styles.input}
          />
          <ActionButton
            testID="tv-login-lookup"
            label={t('tvLoginLookup')}
            busy={lookupBusy}
            disabled={lookupBusy}
            onPress={() => void lookUp(code)}
            style={[styles.primaryButton, styles.lookupButton]}
            textStyle={styles.primaryText}
          />
          {scannerAvailable ? (
            <Pressable
              testID="tv-login-scan"
              accessibilityRole="button"
              accessibilityLabel={t('tvLoginScanQr')}
              onPress={() => void openScanner()}
              style={({ pressed }) => [styles.link, pressed && styles.linkPressed]}
            >
              <Text style={styles.linkText}>{t('tvLoginScanQr')}</Text>
            </Pressable>
          ) : null}
        </SettingsCard>

        {error !== null ? (
          <Text
            testID="tv-login-error"
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
            style={styles.error}
          >
            {error}
          </Text>
        ) : null}

        {inspection ? (
          <SettingsCard colors={colors} style={styles.card} testID="tv-login-preview">
            <Text accessibilityRole="header" style={styles.previewTitle}>
              {t('tvLoginPreviewTitle')}
            </Text>
            {previewLines.map(([key, value]) =>
              value ? (
                <Text key={key} testID={`tv-login-preview-${key}`} style={styles.previewLine}>
                  {`${t(key)}: ${value}`}
                </Text>
              ) : null,
            )}
            <View style={styles.actions}>
              <ActionButton
                testID="tv-login-deny"
                label={t('tvLoginDeny')}
                disabled={actionBusy}
                onPress={() => void answer(false)}
                style={[styles.outlinedButton, styles.actionButton]}
                textStyle={styles.outlinedText}
              />
              <ActionButton
                testID="tv-login-approve"
                label={t('tvLoginApprove')}
                busy={actionBusy}
                disabled={actionBusy}
                onPress={() => void answer(true)}
                style={[styles.primaryButton, styles.actionButton]}
                textStyle={styles.primaryText}
              />
            </View>
          </SettingsCard>
        ) : null}
      </ScrollView>
      {scannerOpen && permission?.granted ? (
        <TvQrScanner onScanned={onScanned} onClose={() => setScannerOpen(false)} />
      ) : null}
    </View>
  );
}

// The TV icon's tile: the primary colour at about an eighth of its strength.
const TILE_TINT_ALPHA = '1F';

/**
 * The promo tile's background is made by appending two hex alpha digits, so colors.primary must be
 * in the six-digit #RRGGBB form. For example, #336699 becomes #3366991F, and 1F is 31 of 255,
 * about 12 percent. A named or rgb() colour would give an invalid value.
 */
export function createStyles(colors: ThemeColors) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    content: { paddingHorizontal: 16, paddingTop: 8 },
    subtitle: { fontSize: 14, lineHeight: 20, color: colors.textSecondary, marginBottom: 16 },
    card: { padding: 16 },
    label: { fontSize: 14, fontWeight: '600', color: colors.text, marginBottom: 8 },
    input: {
      minHeight: 52,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: colors.border,
      paddingHorizontal: 14,
      fontSize: 22,
      fontWeight: '600',
      letterSpacing: 3,
      color: colors.text,
      backgroundColor: colors.background,
    },
    lookupButton: { marginTop: 12 },
    link: { alignSelf: 'center', paddingVertical: 12, paddingHorizontal: 8, marginTop: 4 },
    linkText: { fontSize: 15, fontWeight: '600', color: colors.primary },
    linkPressed: { opacity: 0.7 },
    error: { fontSize: 14, lineHeight: 20, color: colors.error, marginBottom: 16 },
    previewTitle: { fontSize: 16, fontWeight: '700', color: colors.text, marginBottom: 8 },
    previewLine: { fontSize: 14, lineHeight: 22, color: colors.text },
    actions: { flexDirection: 'row', gap: 12, marginTop: 16 },
    actionButton: { flex: 1 },
    primaryButton: { backgroundColor: colors.primary },
    primaryText: { color: '#FFFFFF' },
    outlinedButton: { borderWidth: 1, borderColor: colors.primary, backgroundColor: 'transparent' },
    promoButton: { marginTop: 12 },
    outlinedText: { color: colors.primary },
    promoTile: {
      width: 52,
      height: 52,
      borderRadius: 14,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.primary + TILE_TINT_ALPHA,
      marginBottom: 12,
    },
    promoTitle: { fontSize: 18, fontWeight: '700', color: colors.text },
    body: { fontSize: 14, lineHeight: 20, color: colors.textSecondary, marginTop: 8 },
    benefit: { fontSize: 14, lineHeight: 21, color: colors.text, marginTop: 8 },
  });
}
