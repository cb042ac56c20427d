/*
 * Runs the support form: it keeps four text fields in one state object, checks them, sends them
 * through the contact service and reports the outcome in a dialog. The e-mail field starts from
 * the signed-in address and follows it when that changes. The same fields also feed a mail link,
 * which skips the form check. Checking, building the submission and wording failures are left to
 * the supportForm helpers, so this code handles state, focus and dialogs. A ref and a state flag
 * together guard and display a running submission.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import Mail from 'lucide-react-native/icons/mail';
import { useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SettingsCard } from './components/SettingsCard';
import {
  buildContactSubmission,
  buildSupportMailLink,
  describeSupportFailure,
  findSupportFormProblem,
  SUPPORT_FIELD_MAX_LENGTH,
  type SupportFields,
} from './supportForm';
import { useAuthStore } from '../../account/authStore';
import { useAppServices } from '../../app/services';
import { i18n } from '../../i18n';
import { useDialog } from '../../ui/dialog';
import { LegalDocumentLinks } from '../../ui/legal';
import { useAppTheme, type ThemeColors } from '../../ui/theme';
import type { SettingsStackParamList } from '../navigation';
import { SettingsHeader } from '../shared/SettingsHeader';

/**
 * Gives each field a string from the start, which keeps the inputs controlled. It is copied into
 * state and not changed itself.
 */
const EMPTY_FIELDS: SupportFields = { name: '', email: '', subject: '', message: '' };

/**
 * Accepts anything, so a missing user, a null address or a value that is not a string becomes an
 * empty field rather than the text "undefined".
 */
const emailOf = (address: unknown): string => (typeof address === 'string' ? address : '');

/** The support form, the mail link to support and the way to the diagnostics report. */
export function SettingsSupportScreen() {
  const navigation = useNavigation<NavigationProp<SettingsStackParamList>>();
  const insets = useSafeAreaInsets();
  const { colors } = useAppTheme();
  const styles = useMemo(() => createStyles(colors), [colors]);
  const { t } = useTranslation('settings', { i18n });
  const { showDialog } = useDialog();
  const services = useAppServices('settings');
  // Selects the address alone, so other changes to the profile do not touch the form.
  const accountEmail = useAuthStore((state) => state.user?.email);

  // The initialiser function runs on the first render only; later changes of address are handled
  // by the comparison further down.
  const [fields, setFields] = useState<SupportFields>(() => ({
    ...EMPTY_FIELDS,
    email: emailOf(accountEmail),
  }));
  // Drives what the user sees: the disabled button, the busy state and the spinner. It changes
  // only with the next render, so it cannot stop a second tap that arrives before then.
  const [submitting, setSubmitting] = useState(false);
  // Changes at once, so it is the actual lock against sending twice.
  const submittingRef = useRef(false);
  // These refs let the keyboard's next key move the focus from name to e-mail, then subject, then
  // message. The name field starts the chain and needs no ref.
  const emailRef = useRef<TextInput>(null);
  const subjectRef = useRef<TextInput>(null);
  const messageRef = useRef<TextInput>(null);

  // Prefilled on opening, and again whenever the session's address changes while open.
  const [prefilledFrom, setPrefilledFrom] = useState(accountEmail);
  // State is set during render on purpose: React drops this pass and renders again at once, so the
  // old address is not shown first.
  if (accountEmail !== prefilledFrom) {
    // Needed to end the repetition; without it the comparison would stay true and the component
    // would render without end.
    setPrefilledFrom(accountEmail);
    // Only the e-mail is replaced, even if the user had edited it; name, subject and message keep
    // what was typed. On sign-out the address becomes undefined and the field is emptied.
    setFields((current) => ({ ...current, email: emailOf(accountEmail) }));
  }

  // Takes the field name first and returns the change handler for it. The updater form merges into
  // the latest state, so two changes in quick succession do not undo each other.
  const setField = (name: keyof SupportFields) => (value: string) =>
    setFields((current) => ({ ...current, [name]: value }));

  // The helper returns null for a form that may be sent, or else a translation key, which is shown
  // in a dialog. One problem is reported at a time.
  const validateForm = (): boolean => {
    const problem = findSupportFormProblem(fields);
    if (problem === null) return true;
    showDialog({ title: t('error'), message: t(problem) });
    return false;
  };

  const handleSubmit = async () => {
    // The lock is tested before the form, so a tap during a running submission does not even open
    // a validation dialog.
    if (submittingRef.current || !validateForm()) return;
    // Taken only after validation has passed, so a rejected form leaves the button usable. No
    // await stands between the test and this line, so two taps cannot both get through.
    submittingRef.current = true;
    setSubmitting(true);
    try {
      // Sends the fields as they were when the button was pressed; edits made while the request
      // runs are not part of it. A rejection jumps to the catch block, past the clearing and the
      // success dialog.
      await services.contactApi.submit(buildContactSubmission(fields));
      // Name and e-mail stay for a further message. After a failure nothing is cleared, so the
      // user can try again without retyping.
      setFields((current) => ({ ...current, subject: '', message: '' }));
      showDialog({ message: t('supportSuccess') });
    } catch (failure) {
      // The description holds either a translation key or finished text. The `in` test tells them
      // apart: a key goes through `t`, text is shown as it is.
      const described = describeSupportFailure(failure);
      showDialog({
        title: t('error'),
        message: 'key' in described ? t(described.key) : described.text,
      });
    } finally {
      // Runs after success and failure alike. If either flag stayed set, no further message could
      // be sent from this screen.
      submittingRef.current = false;
      setSubmitting(false);
    }
  };

  // Works with a half-filled or empty form, since validateForm is not called. If the link cannot
  // be opened, the rejection ends in a dialog and the fields stay untouched.
  const handleOpenMail = async () => {
    const link = buildSupportMailLink(services.supportEmail, fields, t('supportDefaultSubject'));
    try {
      await services.openURL(link);
    } catch {
      showDialog({ title: t('error'), message: t('supportMailOpenError') });
    }
  };

  // Shared by the four inputs; the message field puts its own style after it.
  const inputStyle = [styles.input, { color: colors.text }];
  // Spread first into each TextInput, so props written after it win. The message field uses this
  // to replace `style`, which raises its minimum height from 44 to 130. `maxLength` makes the
  // input itself stop at the field's limit.
  const fieldProps = (name: keyof SupportFields): TextInputProps => ({
    testID: `support-${name}`,
    value: fields[name],
    onChangeText: setField(name),
    maxLength: SUPPORT_FIELD_MAX_LENGTH[name],
    placeholderTextColor: colors.textSecondary,
    style: inputStyle,
  });

  // `keyboardShouldPersistTaps="handled"` lets the first tap reach a button while the keyboard is
  // open, instead of just closing the keyboard. In the single-line fields
  // `submitBehavior="submit"` keeps the keyboard up while the focus moves on. The message field
  // uses `blurAndSubmit`, so its return key closes the keyboard rather than adding a line.
  return (
    <KeyboardAvoidingView
      testID="settings-support"
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      style={[styles.screen, { paddingTop: insets.top }]}
    >
      <SettingsHeader title={t('supportTitle')} testID="settings-support" />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
      >
        <Pressable
          testID="support-diagnostics-link"
          accessibilityRole="link"
          onPress={() => navigation.navigate('SettingsDiagnostics')}
          style={({ pressed }) => [styles.diagnosticsLink, pressed && styles.pressed]}
        >
          <Text style={styles.diagnosticsText}>
            {`${t('diagnosticsTitle')} — ${t('diagnosticsEntrySubtitle')}`}
          </Text>
        </Pressable>

        <SettingsCard colors={colors} style={styles.form}>
          <Text accessibilityRole="header" style={styles.heading}>
            {t('supportHeading')}
          </Text>
          <Text style={styles.subtitle}>{t('supportSubtitle')}</Text>

          <Text style={styles.label}>{t('supportName')}</Text>
          <TextInput
            {...fieldProps('name')}
            placeholder={t('supportNamePlaceholder')}
            autoCapitalize="words"
            autoCorrect={false}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => emailRef.current?.focus()}
          />

          <Text style={styles.label}>{t('supportEmail')}</Text>
          <TextInput
            {...fieldProps('email')}
            ref={emailRef}
            placeholder={t('supportEmailPlaceholder')}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => subjectRef.current?.focus()}
          />

          <Text style={styles.label}>{t('supportSubject')}</Text>
          <TextInput
            {...fieldProps('subject')}
            ref={subjectRef}
            placeholder={t('supportSubjectPlaceholder')}
            autoCapitalize="sentences"
            autoCorrect={false}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => messageRef.current?.focus()}
          />

          <Text style={styles.label}>{t('supportMessage')}</Text>
          <TextInput
            {...fieldProps('message')}
            ref={messageRef}
            style={[inputStyle, styles.message]}
            placeholder={t('supportMessagePlaceholder')}
            autoCapitalize="sentences"
            autoCorrect
            multiline
            textAlignVertical="top"
            returnKeyType="done"
            submitBehavior="blurAndSubmit"
          />

          <Pressable
            testID="support-submit"
            accessibilityRole="button"
            accessibilityLabel={t('supportSubmit')}
            accessibilityState={{ disabled: submitting, busy: submitting }}
            disabled={submitting}
            onPress={() => void handleSubmit()}
            style={({ pressed }) => [
              styles.submit,
              submitting && styles.submitBusy,
              pressed && styles.pressed,
            ]}
          >
            {submitting ? (
              <ActivityIndicator color="#FFFFFF" />
            ) : (
              <Text style={styles.submitText}>{t('supportSubmit')}</Text>
            )}
          </Pressable>
        </SettingsCard>

        <Pressable
          testID="support-mail-link"
          accessibilityRole="link"
          onPress={() => void handleOpenMail()}
          style={({ pressed }) => [styles.mailRow, pressed && styles.pressed]}
        >
          <Mail color={colors.primary} size={20} strokeWidth={2} />
          <Text style={styles.mailText}>{t('supportEmailLink')}</Text>
        </Pressable>

        <LegalDocumentLinks colors={colors} />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * Called through useMemo with `colors` as the dependency, so a theme change gives the form new
 * styles while the typed text, held in state, is kept.
 */
function createStyles(colors: ThemeColors) {
  // Heights are given as minimums, so the inputs and the submit button can grow with larger text.
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    content: { paddingHorizontal: 16, paddingTop: 8 },
    pressed: { opacity: 0.7 },
    diagnosticsLink: {
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: 12,
      paddingHorizontal: 14,
      paddingVertical: 12,
      marginBottom: 16,
    },
    diagnosticsText: { color: colors.primary, fontSize: 14, fontWeight: '500' },
    form: { padding: 16 },
    heading: { fontSize: 17, fontWeight: '700', color: colors.text },
    subtitle: { fontSize: 14, lineHeight: 20, color: colors.textSecondary, marginTop: 4 },
    label: { fontSize: 13, fontWeight: '600', color: colors.text, marginTop: 14, marginBottom: 6 },
    input: {
      minHeight: 44,
      borderWidth: 1,
      borderRadius: 10,
      borderColor: colors.border,
      backgroundColor: colors.background,
      paddingHorizontal: 12,
      paddingVertical: 10,
      fontSize: 15,
    },
    message: { minHeight: 130 },
    submit: {
      marginTop: 18,
      minHeight: 48,
      borderRadius: 12,
      backgroundColor: colors.accent,
      alignItems: 'center',
      justifyContent: 'center',
    },
    submitBusy: { opacity: 0.7 },
    submitText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
    mailRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      paddingVertical: 14,
      marginBottom: 8,
    },
    mailText: { flex: 1, color: colors.primary, fontSize: 14, fontWeight: '500' },
  });
}
