/*
 * Manages family sharing from both sides: an owner's seats, member list and iOS access, or a
 * member's own place in a family. On opening, a fresh profile decides who may stay, and the
 * content stays behind a spinner until that check ends. The roster state feeds the owner's view
 * and is replaced by a reload or by the reply to an add. Destructive actions go through a
 * confirming dialog first. Refs guard adding, leaving and file sharing against overlapping runs,
 * and a mounted flag keeps late replies from touching a closed screen.
 */
import { useNavigation } from '@react-navigation/native';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ActionButton } from './components/ActionButton';
import { SettingsCard } from './components/SettingsCard';
import {
  ConfigFileUnavailableError,
  deleteLeftoverFamilyConfigFiles,
  revealsConfigSecret,
  shareFamilyConfigFile,
} from './family/configFile';
import { FAMILY_OPS_RATE_LIMITED, resolveFamilyAddMemberError } from './family/familyAddError';
import { FamilyConfigSheet } from './family/FamilyConfigSheet';
import {
  readDisconnectedCount,
  readFamilyIosConfig,
  readFamilyIosLink,
  readFamilyRoster,
} from './family/familyReplies';
import { useAuthStore } from '../../account/authStore';
import { hasActivePersonalPaidSubscription, isActiveFamilyShareMember } from '../../account/rules';
import { storeReloadedProfile } from '../../account/storeReloadedProfile';
import { failureMessage, getApiErrorCode } from '../../api/client';
import type { FamilyIosConfig, FamilyMember, FamilyRoster } from '../../api/familyApi';
import { useAppServices } from '../../app/services';
import { i18n } from '../../i18n';
import { useDialog } from '../../ui/dialog';
import { useAppTheme, type ThemeColors } from '../../ui/theme';
import { isLayoutRtl } from '../shared/isLayoutRtl';
import { SettingsHeader } from '../shared/SettingsHeader';
import { useLatestLoad } from '../shared/useLatestLoad';

/**
 * Shown where a value is absent: the seat count without a roster, and an owner without an email.
 */
const MISSING = '—';

/**
 * A function rather than a constant, so the direction is read on each render and not frozen when
 * the module loads.
 */
const layoutDirectionOf = (): TextStyle => ({ writingDirection: isLayoutRtl() ? 'rtl' : 'ltr' });

/**
 * Family sharing: the owner of a paid plan adds, removes and serves members; a member sees
 * whose family gives them access and can leave it. Anyone else is sent back.
 */
export function SettingsFamilyScreen() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const { colors } = useAppTheme();
  const styles = useMemo(() => createStyles(colors), [colors]);
  const { t } = useTranslation('settings', { i18n });
  const { showDialog } = useDialog();
  const services = useAppServices('family');
  const user = useAuthStore((state) => state.user);

  // Null until a first roster arrives. A failed reload leaves the previous one in place, so the
  // owner keeps seeing the last known members.
  const [roster, setRoster] = useState<FamilyRoster | null>(null);
  const [rosterLoading, setRosterLoading] = useState(false);
  // Stays false when the entry check sends the user back, so no family content shows while the
  // screen is closing.
  const [accessConfirmed, setAccessConfirmed] = useState(false);
  const [email, setEmail] = useState('');
  const [addError, setAddError] = useState<string | null>(null);
  const [leaving, setLeaving] = useState(false);
  const [adding, setAdding] = useState(false);
  // Doubles as the sheet's open state: null means closed. It holds the member's private key, so
  // closing the sheet also drops it from this state.
  const [openConfig, setOpenConfig] = useState<FamilyIosConfig | null>(null);
  // Read inside the handlers, where a re-render may not have happened yet.
  const leavingRef = useRef(false);
  // One add at a time: a second tap would add the address again and be refused as a duplicate.
  const addingRef = useRef(false);
  // One file share at a time: each share deletes the file when it ends, which would take the
  // file from under a second share of the same member.
  const sharingFileRef = useRef(false);
  const mounted = useRef(true);

  // Can be called late, from the entry check or from a dialog's button: it does nothing once the
  // screen is gone or when there is no screen to return to.
  const goBack = useCallback(() => {
    if (mounted.current && navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  // Tries three sources in order: the API layer's message, a non-empty thrown string, then the
  // general error text. A thrown empty string therefore ends at the general text instead of an
  // empty dialog.
  const failureText = useCallback(
    (failure: unknown) =>
      failureMessage(failure) ?? (typeof failure === 'string' && failure ? failure : t('error')),
    [t],
  );

  const showFailure = useCallback(
    (message: string) => showDialog({ title: t('error'), message }),
    [showDialog, t],
  );

  // Two removals reload the roster twice: the older reply must not replace the newer one.
  const startRosterLoad = useLatestLoad();
  // Catches its own failures, so callers can await it without a try: the entry check goes on to
  // confirm access even when the roster could not be read.
  const loadRoster = useCallback(async () => {
    // Must be taken before the request. If load A starts, then B, and B answers first, B's roster
    // is stored; A's later answer is no longer the latest and is dropped.
    const isLatest = startRosterLoad();
    setRosterLoading(true);
    try {
      const next = readFamilyRoster(await services.familyApi.listMyFamily());
      if (isLatest()) setRoster(next);
    } catch (failure) {
      if (mounted.current) showFailure(failureText(failure));
    } finally {
      // Guarded too: an older load ending first must not clear the loading state while the newer
      // one is still running.
      if (isLatest()) setRosterLoading(false);
    }
  }, [services, showFailure, failureText, startRosterLoad]);

  // The entry check, once per opening: the profile decides who may stay.
  const [entryCheck] = useState(() => async () => {
    // Not awaited, so clearing old configuration files does not delay the profile request.
    void deleteLeftoverFamilyConfigFiles(services.files);
    let profile;
    try {
      profile = await services.authApi.getProfile();
    } catch {
      // Without a fresh profile nobody's right to be here can be told, so a failed request closes
      // the screen, without a dialog.
      goBack();
      return;
    }
    if (!mounted.current) return;
    // Stored before access is confirmed, because the view is chosen from the user in the store
    // while this check judges the fetched profile; both have to rest on the same data.
    storeReloadedProfile(profile);
    const owner = hasActivePersonalPaidSubscription(profile);
    if (!owner && !isActiveFamilyShareMember(profile)) {
      goBack();
      return;
    }
    // Awaited so that the spinner covers the first roster load and the owner does not see an empty
    // member list flash by. Members skip it, as their view reads nothing from the roster.
    if (owner) await loadRoster();
    if (mounted.current) setAccessConfirmed(true);
  });
  // The check is held in state, so its identity never changes and the effect does not repeat on a
  // new language or theme. It uses the functions of the first render. Setting the flag here
  // restores it when Strict Mode runs the effect twice in development.
  useEffect(() => {
    mounted.current = true;
    void entryCheck();
    return () => {
      mounted.current = false;
    };
  }, [entryCheck]);

  // Addresses and the seat count hold no letters of the layout's script: without a direction of
  // their own they would line up on the left of a right-to-left screen.
  const paragraph = layoutDirectionOf();
  // Read from the store, so the view follows later profile changes. Paid wins when both are true:
  // someone with a plan of their own who is also a member gets the owner's view and title.
  const paid = hasActivePersonalPaidSubscription(user);
  const member = isActiveFamilyShareMember(user);
  const title = member && !paid ? t('familyMemberScreenTitle') : t('familyAccess');

  // Reached from the button and from the keyboard's submit key. Disabling the button does not stop
  // the key, so the ref check is what covers both. An address of blanks alone trims to an empty
  // string and sends nothing.
  const addMember = async () => {
    const address = email.trim();
    if (address === '' || addingRef.current) return;
    addingRef.current = true;
    setAdding(true);
    setAddError(null);
    try {
      // The reply to an add is itself a roster, so the seats and the list are updated without a
      // second request.
      const next = readFamilyRoster(await services.familyApi.addMember(address));
      if (!mounted.current) return;
      setRoster(next);
      setEmail('');
      setAddError(null);
    } catch (failure) {
      // Shown under the field rather than in a dialog. The typed address is cleared on success
      // alone, so it is still there to correct.
      if (mounted.current) setAddError(resolveFamilyAddMemberError(failure, t));
    } finally {
      // Released whatever the outcome, and outside the mounted check; a failed add would otherwise
      // block all later ones.
      addingRef.current = false;
      if (mounted.current) setAdding(false);
    }
  };

  // Three steps: revoke, tell the owner how many connections were closed, then reload the roster.
  // The row stays in the list until that reload answers.
  const removeMember = async (target: FamilyMember) => {
    let closed: number;
    try {
      closed = readDisconnectedCount(await services.familyApi.revokeMember(target.userId));
    } catch (failure) {
      // The rate limit gets its own wording; other failures take the usual text. The return below
      // then skips the success dialog and the reload.
      showFailure(
        getApiErrorCode(failure, { nested: false }) === FAMILY_OPS_RATE_LIMITED
          ? t('familyOpsTooManyRequests')
          : failureText(failure),
      );
      return;
    }
    showDialog({
      title: t('familyRevokedTitle'),
      message: t('familyRevokedDesc', { count: closed }),
    });
    // The dialog above appears even if the owner has left the screen meanwhile, but a new roster
    // is of use just while it is open.
    if (mounted.current) await loadRoster();
  };

  // Nothing is sent until the destructive button is pressed; cancel has no handler of its own.
  const confirmRemove = (target: FamilyMember) =>
    showDialog({
      title: t('familyRevokeConfirmTitle'),
      message: t('familyRevokeConfirmMessage'),
      actions: [
        { label: t('cancel'), role: 'cancel' },
        {
          label: t('familyRevokeConfirmAction'),
          role: 'destructive',
          onPress: () => void removeMember(target),
        },
      ],
    });

  // A fresh link is issued on each tap and nothing is kept in state. Failures of the request, of
  // reading the reply and of sharing all end in the same dialog.
  const shareTelegramLink = async (target: FamilyMember) => {
    try {
      const link = readFamilyIosLink(await services.familyApi.issueIosTelegramLink(target.userId));
      await services.shareText(link.deepLink);
    } catch (failure) {
      showFailure(failureText(failure));
    }
  };

  // The requested user id is passed to the reader along with the reply. Storing the result is what
  // opens the sheet.
  const openIosConfig = async (target: FamilyMember) => {
    try {
      const config = readFamilyIosConfig(
        await services.familyApi.issueIosConfig(target.userId),
        target.userId,
      );
      // A reply that arrives after closing is discarded, so the private configuration is not put
      // into the state of a dead screen.
      if (mounted.current) setOpenConfig(config);
    } catch (failure) {
      showFailure(failureText(failure));
    }
  };

  const shareConfigFile = async () => {
    // Taken once at the start: closing the sheet during the share sets the state to null, while
    // the share and the secret check in the catch still need this same configuration.
    const config = openConfig;
    if (config === null || sharingFileRef.current) return;
    sharingFileRef.current = true;
    try {
      await shareFamilyConfigFile(config, services.files, t('familyShareConfigFile'));
    } catch (failure) {
      // The failure's own text is shown just when it exists, is not from an unavailable file and
      // does not reveal the configuration. In the other cases the fixed text stands in.
      const message = failureMessage(failure);
      // The configuration holds a private key: a message that quotes it is never shown.
      const shown =
        failure instanceof ConfigFileUnavailableError ||
        message === undefined ||
        revealsConfigSecret(message, config.configText)
          ? t('familyShareConfigError')
          : message;
      showFailure(shown);
    } finally {
      sharingFileRef.current = false;
    }
  };

  // Does nothing when no sheet is open or the link is empty. A link that cannot be opened is
  // ignored without a dialog, and the sheet stays as it is.
  const openTelegramOfConfig = () => {
    const link = openConfig?.telegram.deepLink;
    if (link) services.openURL(link).catch(() => undefined);
  };

  // The ref blocks a second run at once, while the state disables the button and changes its label
  // on the next render.
  const leaveFamily = async () => {
    if (leavingRef.current) return;
    leavingRef.current = true;
    setLeaving(true);
    try {
      const closed = readDisconnectedCount(await services.familyApi.leaveMyFamilyMembership());
      // Fetched after leaving, so the store gets the profile as it is without this membership, and
      // before the dialog, so the rest of the app is up to date when the user goes back.
      storeReloadedProfile(await services.authApi.getProfile());
      // Going back waits for the Close button, so the result can be read first.
      showDialog({
        title: t('familyLeftTitle'),
        message: t('familyLeftDesc', { count: closed }),
        actions: [{ label: t('close'), onPress: goBack }],
      });
    } catch (failure) {
      showFailure(failureText(failure));
    } finally {
      leavingRef.current = false;
      if (mounted.current) setLeaving(false);
    }
  };

  // The leave button leads here, not to the request itself, so one stray tap cannot end the
  // membership.
  const confirmLeave = () =>
    showDialog({
      title: t('familyLeaveConfirmTitle'),
      message: t('familyLeaveConfirmMessage'),
      actions: [
        { label: t('cancel'), role: 'cancel' },
        {
          label: t('familyLeaveConfirmAction'),
          role: 'destructive',
          onPress: () => void leaveFamily(),
        },
      ],
    });

  // With 2 of 5 seats taken this reads 2/5. The roster is tested first, so a reload keeps the old
  // numbers on screen; the dash is what remains after a first load that failed.
  const seatLine = roster
    ? `${roster.limits.used}/${roster.limits.total}`
    : rosterLoading
      ? t('familyLoading')
      : MISSING;
  // A missing roster counts as an empty list, so the members card then shows its empty text.
  const members = roster?.members ?? [];

  // Rows are keyed by membership, while test ids and requests use the user id. A member whose
  // email is null or undefined is named by that id.
  const ownerView = (
    <>
      <SettingsCard colors={colors} style={styles.card} testID="family-limits-card">
        <Text accessibilityRole="header" style={styles.cardTitle}>
          {t('familyLimits')}
        </Text>
        <Text testID="family-seats" style={[styles.seats, paragraph]}>
          {seatLine}
        </Text>
        <View style={styles.addRow}>
          <TextInput
            testID="family-add-email"
            accessibilityLabel={t('familyAddEmailPlaceholder')}
            value={email}
            onChangeText={(text) => {
              // The error spoke of the address as it was sent, so the first edit removes it.
              setEmail(text);
              setAddError(null);
            }}
            placeholder={t('familyAddEmailPlaceholder')}
            placeholderTextColor={colors.textSecondary}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="email-address"
            onSubmitEditing={() => void addMember()}
            style={styles.input}
          />
          <ActionButton
            size="compact"
            testID="family-add"
            label={t('familyAdd')}
            busy={adding}
            disabled={adding}
            onPress={() => void addMember()}
            style={styles.addButton}
            textStyle={styles.addButtonText}
          />
        </View>
        {addError !== null ? (
          <View testID="family-add-error" accessibilityRole="alert" style={styles.errorBanner}>
            <TriangleAlert color={colors.error} size={18} strokeWidth={2} />
            <Text style={styles.errorText}>{addError}</Text>
          </View>
        ) : null}
      </SettingsCard>

      <SettingsCard colors={colors} style={styles.card} testID="family-members-card">
        <Text accessibilityRole="header" style={styles.cardTitle}>
          {t('familyMembers')}
        </Text>
        {members.length > 0 ? (
          <>
            <Text style={styles.revokeIntro}>{t('familyRevokeZoneIntro')}</Text>
            {members.map((entry) => (
              <View
                key={String(entry.membershipId)}
                testID={`family-member-${entry.userId}`}
                style={styles.memberRow}
              >
                <Text style={[styles.memberName, paragraph]}>
                  {entry.email ?? String(entry.userId)}
                </Text>
                <Text style={styles.memberMeta}>
                  {t('familyMemberMeta', {
                    devices: entry.devicesCount,
                    connections: entry.activeConnectionsCount,
                  })}
                </Text>
                <View style={styles.memberActions}>
                  <ActionButton
                    size="compact"
                    testID={`family-member-telegram-${entry.userId}`}
                    label={t('familyTelegramLink')}
                    onPress={() => void shareTelegramLink(entry)}
                    style={styles.memberButton}
                    textStyle={styles.memberButtonText}
                  />
                  <ActionButton
                    size="compact"
                    testID={`family-member-config-${entry.userId}`}
                    label={t('familyIosConfig')}
                    onPress={() => void openIosConfig(entry)}
                    style={styles.memberButton}
                    textStyle={styles.memberButtonText}
                  />
                  <ActionButton
                    size="compact"
                    testID={`family-member-revoke-${entry.userId}`}
                    label={t('familyRevoke')}
                    onPress={() => confirmRemove(entry)}
                    style={[styles.memberButton, styles.revokeButton]}
                    textStyle={styles.revokeButtonText}
                  />
                </View>
              </View>
            ))}
          </>
        ) : (
          <Text testID="family-members-empty" style={styles.empty}>
            {t('familyMembersEmpty')}
          </Text>
        )}
      </SettingsCard>
    </>
  );

  // The owner's email falls back to the dash when empty, not just when absent. While leaving, the
  // visible label turns into the loading text, but the accessibility label keeps naming the
  // action.
  const memberView = (
    <SettingsCard colors={colors} style={styles.card} testID="family-member-card">
      <Text accessibilityRole="header" style={styles.cardTitle}>
        {t('familyMemberScreenTitle')}
      </Text>
      <Text style={styles.body}>{t('familyMemberInviteeIntro')}</Text>
      <Text testID="family-owner-email" style={[styles.ownerEmail, paragraph]}>
        {user?.family?.ownerEmail || MISSING}
      </Text>
      <Text style={styles.note}>{t('familyMemberInviteeNote')}</Text>
      <ActionButton
        size="compact"
        testID="family-leave"
        label={leaving ? t('familyLoading') : t('familyLeaveFamily')}
        accessibilityLabel={t('familyLeaveFamily')}
        disabled={leaving}
        onPress={confirmLeave}
        style={styles.leaveButton}
        textStyle={styles.leaveButtonText}
      />
    </SettingsCard>
  );

  // The sheet sits outside the scroll view and the access switch, and shows by its config alone.
  // If the stored user is neither paid nor a member any more, the scroll area stays empty.
  return (
    <View testID="settings-family" style={[styles.screen, { paddingTop: insets.top }]}>
      <SettingsHeader title={title} testID="settings-family" />
      {!accessConfirmed ? (
        <ActivityIndicator
          testID="settings-family-loading"
          color={colors.primary}
          style={styles.spinner}
        />
      ) : (
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        >
          {paid ? ownerView : member ? memberView : null}
        </ScrollView>
      )}
      <FamilyConfigSheet
        config={openConfig}
        onShareFile={() => void shareConfigFile()}
        onOpenTelegram={openTelegramOfConfig}
        onClose={() => setOpenConfig(null)}
      />
    </View>
  );
}

// Faint fills of the error colour behind the add error.
const ERROR_TINT_ALPHA = '1A';

/**
 * The error tint is made by appending two hex digits, so colors.error has to be a six-digit hex
 * colour: #FF0000 becomes #FF00001A, about a tenth opaque. A named or rgb colour would give an
 * invalid value.
 */
export function createStyles(colors: ThemeColors) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    spinner: { marginTop: 48 },
    content: { paddingHorizontal: 16, paddingTop: 8 },
    card: { padding: 16 },
    cardTitle: { fontSize: 16, fontWeight: '700', color: colors.text },
    seats: { fontSize: 28, fontWeight: '700', color: colors.primary, marginTop: 6 },
    addRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 14 },
    input: {
      flex: 1,
      minHeight: 44,
      borderRadius: 10,
      borderWidth: 1,
      borderColor: colors.border,
      paddingHorizontal: 12,
      fontSize: 15,
      color: colors.text,
      backgroundColor: colors.background,
    },
    // Wide enough for its label, so the row keeps its shape while the spinner stands in for it.
    addButton: {
      backgroundColor: colors.primary,
      minHeight: 44,
      minWidth: 76,
      paddingHorizontal: 18,
    },
    addButtonText: { color: '#FFFFFF' },
    errorBanner: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      marginTop: 12,
      padding: 10,
      borderRadius: 10,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.error,
      backgroundColor: colors.error + ERROR_TINT_ALPHA,
    },
    errorText: { flex: 1, color: colors.error, fontSize: 14, lineHeight: 19 },
    revokeIntro: { fontSize: 13, lineHeight: 18, color: colors.textSecondary, marginTop: 8 },
    memberRow: {
      marginTop: 14,
      paddingTop: 14,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.border,
    },
    memberName: { fontSize: 15, fontWeight: '600', color: colors.text },
    memberMeta: { fontSize: 13, color: colors.textSecondary, marginTop: 2 },
    memberActions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
    memberButton: { borderWidth: 1, borderColor: colors.primary },
    memberButtonText: { color: colors.primary },
    revokeButton: { borderColor: colors.error },
    revokeButtonText: { color: colors.error },
    empty: { fontSize: 14, color: colors.textSecondary, marginTop: 8 },
    body: { fontSize: 14, lineHeight: 20, color: colors.textSecondary, marginTop: 8 },
    ownerEmail: { fontSize: 16, fontWeight: '700', color: colors.text, marginTop: 6 },
    note: { fontSize: 13, lineHeight: 18, color: colors.textSecondary, marginTop: 10 },
    leaveButton: { backgroundColor: colors.error, marginTop: 16, minHeight: 46 },
    leaveButtonText: { color: '#FFFFFF', fontSize: 15 },
  });
}
