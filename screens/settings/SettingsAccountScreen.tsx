/*
 * Deletes the signed-in account for good, in three steps: a link in the danger box opens a warning
 * dialog, its destructive answer opens a window for the login, and the window's final button
 * starts the deletion. The screen owns the typed login and the busy flag and hands both to the
 * window, which reports back through callbacks. The deletion runs as one session change: the VPN
 * is disconnected first, then the account is deleted, then the local session ends if it still
 * belongs to that account. A failure leaves the window open with its text, so the user can try
 * again.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DestructiveTextButton } from './components/DestructiveTextButton';
import { SettingsCard } from './components/SettingsCard';
import { ownErrorMessage, replyMessageText } from './failureText';
import { isGuestView } from './SettingsMainScreen';
import { useAuthStore } from '../../account/authStore';
import { isApiRequestError } from '../../api/apiError';
import { useAppServices } from '../../app/services';
import { i18n } from '../../i18n';
import { DialogProvider, useDialog } from '../../ui/dialog';
import { useAppTheme, type ThemeColors } from '../../ui/theme';
import { sessionSyncWarningDialog } from '../../vpn/session/sessionBoundary';
import { runSessionChange } from '../../vpn/session/sessionChangeStore';
import { useConnectionStore } from '../../vpn/stores/connectionStore';
import { SettingsHeader } from '../shared/SettingsHeader';

// Appended to a "#RRGGBB" colour as its alpha: about a third, and about a twentieth.
const DANGER_BORDER_ALPHA = '55';
const DANGER_BACKGROUND_ALPHA = '0d';

/** The danger box's border and background: the colour at about 1/3 and 1/20 of its strength. */
export function dangerBoxOverlayColors(color: string): { border: string; background: string } {
  // Plain text joining, so the colour has to be in the six-digit form: "#FF0000" gives the border
  // "#FF000055" and the background "#FF00000d". A short "#F00", a colour name or an rgb() text
  // would not become a valid colour this way.
  return { border: color + DANGER_BORDER_ALPHA, background: color + DANGER_BACKGROUND_ALPHA };
}

export interface DangerSectionProps {
  colors: ThemeColors;
  label: string;
  callout?: string;
  children: ReactNode;
}

/**
 * The callout is left out when it is undefined or empty. The box takes its colours from the error
 * colour of the theme, while the shape comes from the module's own styles at the end, which exist
 * by the time a component renders.
 */
export function DangerSection({ colors, label, callout, children }: DangerSectionProps) {
  const box = dangerBoxOverlayColors(colors.error);
  return (
    <View>
      {callout ? (
        <Text style={[styles.callout, { color: colors.textSecondary }]}>{callout}</Text>
      ) : null}
      <Text style={[styles.dangerLabel, { color: colors.textSecondary }]}>{label}</Text>
      <View
        testID="settings-danger-box"
        style={[styles.dangerBox, { borderColor: box.border, backgroundColor: box.background }]}
      >
        {children}
      </View>
    </View>
  );
}

/** What the deletion's failure dialog says. */
export function deleteFailureText(failure: unknown, fallback: string): string {
  // A failed request is described by the server's reply, any other failure by its own message. The
  // fallback steps in on null or undefined alone; an empty text from either helper would be passed
  // on as it is.
  if (isApiRequestError(failure)) return replyMessageText(failure) ?? fallback;
  return ownErrorMessage(failure) ?? fallback;
}

/** Permanent deletion of the account behind a warning and the typed login. */
export function SettingsAccountScreen() {
  const insets = useSafeAreaInsets();
  const { colors } = useAppTheme();
  // Hides the module-level styles of the same name inside this component. The sheet is built again
  // when the theme hands over another colours object, not at each keystroke in the login field.
  const styles = useMemo(() => createStyles(colors), [colors]);
  const { t } = useTranslation('settings', { i18n });
  const { showDialog } = useDialog();
  const services = useAppServices('settings');
  const queryClient = useQueryClient();
  const user = useAuthStore((state) => state.user);

  const [busy, setBusy] = useState(false);
  // Holds the same fact as the busy state but changes at once. The handlers read the ref, since a
  // second tap can come before the render that disables the buttons; the rendering reads the
  // state.
  const busyRef = useRef(false);
  const [windowShown, setWindowShown] = useState(false);
  const [login, setLogin] = useState('');

  // Sends nothing: its destructive action merely opens the login window, and cancelling ends the
  // whole thing here.
  const runDeleteAccount = () =>
    showDialog({
      title: t('deleteAccountFirstTitle'),
      message: t('deleteAccountFirstMessage'),
      actions: [
        { label: t('cancel'), role: 'cancel' },
        {
          label: t('deleteAccountContinue'),
          role: 'destructive',
          onPress: () => {
            // Emptied before the window shows, so each opening starts with a blank field and a
            // disabled final button.
            setLogin('');
            setWindowShown(true);
          },
        },
      ],
    });

  const closeWindow = () => {
    // Cancel, a tap on the backdrop and the system's back request all end up here, so this one
    // check keeps the window open while a deletion is running.
    if (busyRef.current) return;
    setWindowShown(false);
    setLogin('');
  };

  // Takes the way to report a failure from its caller, because the message has to appear above the
  // login window, and that window's dialog layer is out of reach from this component.
  const runConfirmDelete = async (showFailure: (message: string) => void) => {
    // Blanks around the login are dropped for the check and for the request: " anna " is sent as
    // "anna", and a field of blanks stops here without a request.
    const confirmLogin = login.trim();
    if (confirmLogin === '' || busyRef.current) return;
    // Set before the first await; were it set later, a second tap could pass the check above and
    // send a second deletion.
    busyRef.current = true;
    setBusy(true);
    // Remembered before any waiting, so that after the reply the session can be compared with the
    // one that asked. Read later, it could already be another account's id.
    const accountId = useAuthStore.getState().user?.id;
    // The account's VPN goes first: once the account is gone, its connections can no longer be
    // deleted by it.
    await runSessionChange(async () => {
      try {
        // If this rejects, the account is not deleted: control goes to the catch below. A result
        // with synced false does not stop the deletion, it just brings a warning at the end.
        const { synced } = await services.disconnectForSessionChange(queryClient);
        await services.authApi.deleteAccount(confirmLogin);
        // Closed directly, not through closeWindow, which would refuse while busyRef is still set.
        setWindowShown(false);
        setLogin('');
        // A reply that comes after this session already ended, or another account signed in,
        // has nothing left to end here.
        const session = useAuthStore.getState();
        // Example: account 7 is deleted, but by the time of the reply account 9 has signed in. The
        // ids differ, so the connection and session of account 9 stay untouched.
        if (session.isAuthenticated && session.user?.id === accountId) {
          // The connection is cleared before the logout, in the same order as the profile's
          // signOut.
          useConnectionStore.getState().clearConnection();
          session.logout('manual');
        }
        // This showDialog belongs to the layer outside the modal, which fits here because the
        // window has just been told to close.
        if (!synced) showDialog(sessionSyncWarningDialog(t, 'settings:error'));
      } catch (failure) {
        // The window and the typed login are left as they are, so the message shows above the
        // window and the user can correct the text.
        showFailure(deleteFailureText(failure, t('deleteAccountError')));
      } finally {
        // Runs after success and failure alike; without it the window could neither be closed nor
        // used again after a failed attempt.
        busyRef.current = false;
        setBusy(false);
      }
    });
  };

  // A guest gets a hint in place of the danger box, so there is no link to start from. The modal
  // stays in the tree and is switched by windowShown. The bottom padding adds 24 to the safe area:
  // an inset of 34 gives 58.
  return (
    <View testID="settings-account" style={[styles.screen, { paddingTop: insets.top }]}>
      <SettingsHeader title={t('accountActions')} testID="settings-account" />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}>
        <SettingsCard colors={colors} style={styles.card}>
          {isGuestView(user) ? (
            <Text style={styles.note}>{t('guestHint')}</Text>
          ) : (
            <DangerSection
              colors={colors}
              callout={t('accountActionsSubtitle')}
              label={t('dangerZoneLabel')}
            >
              <DestructiveTextButton
                testID="settings-delete-account"
                accessibilityRole="link"
                label={t('deleteAccountLink')}
                accessibilityHint={t('deleteAccountA11yHint')}
                busy={busy}
                disabled={busy}
                onPress={runDeleteAccount}
                style={[styles.deleteLink, busy && styles.linkBusy]}
                textStyle={styles.deleteLinkText}
              />
            </DangerSection>
          )}
        </SettingsCard>
      </ScrollView>

      <Modal
        visible={windowShown}
        transparent
        animationType="fade"
        onRequestClose={closeWindow}
        statusBarTranslucent
      >
        {/* The window's failures show above it: the app's dialog layer lies beneath it in a
            browser, where layers stack in the order they were first mounted. */}
        <DialogProvider>
          <LoginWindow
            login={login}
            onChangeLogin={setLogin}
            busy={busy}
            onClose={closeWindow}
            onConfirm={(showFailure) => void runConfirmDelete(showFailure)}
            styles={styles}
          />
        </DialogProvider>
      </Modal>
    </View>
  );
}

/**
 * The login lives in the screen, not here, because the screen clears it on opening, closing and
 * success.
 */
interface LoginWindowProps {
  login: string;
  onChangeLogin: (text: string) => void;
  busy: boolean;
  onClose: () => void;
  /**
   * Receives the window's own failure dialog as an argument, to be called if the deletion fails.
   */
  onConfirm: (showFailure: (message: string) => void) => void;
  styles: ReturnType<typeof createStyles>;
}

/** The card in which the user types the account's login, over a dimmed backdrop. */
function LoginWindow({ login, onChangeLogin, busy, onClose, onConfirm, styles }: LoginWindowProps) {
  const { colors } = useAppTheme();
  const { t } = useTranslation('settings', { i18n });
  // Finds the nearest provider, the one placed inside the modal, and so differs from the screen's
  // showDialog.
  const { showDialog } = useDialog();
  // Uses the same blank test as runConfirmDelete, so the button is not enabled for a text that
  // would be ignored there.
  const finalDisabled = busy || login.trim() === '';
  const showFailure = (message: string) => showDialog({ title: t('error'), message });

  // The two outer pressables are marked as not accessible so that a screen reader reaches the
  // field and the buttons one by one instead of one big element. Cancel reports itself as disabled
  // while busy, but it is closeWindow that ignores the tap.
  return (
    <Pressable
      testID="settings-delete-backdrop"
      accessible={false}
      style={styles.backdrop}
      onPress={onClose}
    >
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        style={styles.windowPlace}
      >
        {/* A tap inside the card stays there. */}
        <Pressable
          accessible={false}
          onPress={() => undefined}
          style={styles.windowCard}
          testID="settings-delete-window"
        >
          <Text accessibilityRole="header" style={styles.windowTitle}>
            {t('deleteAccountLoginTitle')}
          </Text>
          <Text style={styles.windowLabel}>{t('deleteAccountLoginLabel')}</Text>
          <TextInput
            testID="settings-delete-login"
            value={login}
            onChangeText={onChangeLogin}
            editable={!busy}
            placeholder={t('deleteAccountLoginPlaceholder')}
            placeholderTextColor={colors.textSecondary}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="email-address"
            style={styles.input}
          />
          <View style={styles.windowActions}>
            <Pressable
              testID="settings-delete-cancel"
              accessibilityRole="button"
              accessibilityState={{ disabled: busy }}
              onPress={onClose}
              style={({ pressed }) => [styles.windowButton, pressed && styles.pressed]}
            >
              <Text style={styles.cancelText}>{t('cancel')}</Text>
            </Pressable>
            <Pressable
              testID="settings-delete-final"
              accessibilityRole="button"
              accessibilityLabel={t('deleteAccountFinalAction')}
              accessibilityState={{ disabled: finalDisabled, busy }}
              disabled={finalDisabled}
              onPress={() => onConfirm(showFailure)}
              style={({ pressed }) => [
                styles.windowButton,
                finalDisabled && styles.finalDisabled,
                pressed && styles.pressed,
              ]}
            >
              {busy ? (
                <ActivityIndicator color={colors.error} />
              ) : (
                <Text style={styles.finalText}>{t('deleteAccountFinalAction')}</Text>
              )}
            </Pressable>
          </View>
        </Pressable>
      </KeyboardAvoidingView>
    </Pressable>
  );
}

/**
 * Free of theme colours, therefore created once; DangerSection uses these and adds its colours
 * inline.
 */
const styles = StyleSheet.create({
  callout: { fontSize: 14, lineHeight: 20, marginBottom: 14 },
  dangerLabel: {
    fontSize: 12,
    fontWeight: '600',
    letterSpacing: 0.6,
    textTransform: 'uppercase',
    marginBottom: 8,
  },
  dangerBox: {
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 14,
  },
});

/**
 * Holds the styles that depend on the theme, for the screen and its login window; the window gets
 * the finished sheet as a prop.
 */
function createStyles(colors: ThemeColors) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    content: { paddingHorizontal: 16, paddingTop: 8 },
    card: { padding: 16 },
    note: { fontSize: 14, lineHeight: 20, color: colors.textSecondary },
    deleteLink: { minHeight: 28, justifyContent: 'center', alignSelf: 'flex-start' },
    linkBusy: { opacity: 0.6 },
    deleteLinkText: {
      fontSize: 15,
      fontWeight: '600',
      color: colors.error,
      textDecorationLine: 'underline',
      textDecorationColor: colors.error,
    },
    pressed: { opacity: 0.7 },
    backdrop: {
      flex: 1,
      backgroundColor: 'rgba(0, 0, 0, 0.5)',
      justifyContent: 'center',
      padding: 24,
    },
    windowPlace: { width: '100%', maxWidth: 420, alignSelf: 'center' },
    windowCard: {
      backgroundColor: colors.card,
      borderRadius: 16,
      padding: 20,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
    },
    windowTitle: { fontSize: 17, fontWeight: '700', color: colors.text, marginBottom: 12 },
    windowLabel: { fontSize: 13, color: colors.textSecondary, marginBottom: 6 },
    input: {
      minHeight: 44,
      borderWidth: 1,
      borderRadius: 10,
      borderColor: colors.border,
      paddingHorizontal: 12,
      fontSize: 15,
      color: colors.text,
      backgroundColor: colors.background,
    },
    windowActions: { flexDirection: 'row', gap: 12, marginTop: 16 },
    windowButton: {
      flex: 1,
      minHeight: 44,
      borderRadius: 10,
      borderWidth: 1,
      borderColor: colors.border,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 8,
    },
    finalDisabled: { opacity: 0.5 },
    cancelText: { fontSize: 15, fontWeight: '600', color: colors.text },
    finalText: { fontSize: 15, fontWeight: '600', color: colors.error, textAlign: 'center' },
  });
}
