/*
 * Renders one scroll view whose content follows `form.mode`: sign-in or sign-up, reset request,
 * new password, or the wait for a code. Field values, errors and actions come from one
 * `useAuthForm` object held by the screen and passed down with the Google login, styles, colours
 * and `t`; the subforms themselves hold only refs for moving focus. Edits go up through the form's
 * change callbacks and come back as props. Submits go through `form.primaryAction`, except in the
 * code view, which has its own submit and resend. The screen also writes its title and, when there
 * is a flow to leave, a back control into the navigator's options.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useMemo, useRef, type ComponentProps, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, Text, View, type TextInput } from 'react-native';

import { AuthField, GoogleButton, LinkButton, PrimaryButton } from './AuthControls';
import { createStyles, type AuthStyles } from './authStyles';
import { SessionRevokedBanner } from './SessionRevokedBanner';
import { useAuthForm, type AuthForm } from './useAuthForm';
import { useGoogleLogin, type GoogleLogin } from './useGoogleLogin';
import { i18n } from '../../i18n';
import { useLocaleStore } from '../../i18n/localeStore';
import { useAppTheme, type ThemeColors } from '../../ui/theme';
import { DirectionalChevron } from '../shared/DirectionalChevron';
import { useLeaveSessionlessEmailFlow } from '../startGate/emailFlow';

/**
 * Looser than the i18next function type: a key is a plain string, so keys picked at run time, such
 * as the `labelKey` of `secretParts`, are accepted. In return the compiler does not catch a
 * misspelled key.
 */
type Translate = (key: string, options?: Record<string, unknown>) => string;

interface FormProps {
  form: AuthForm;
  google: GoogleLogin;
  styles: AuthStyles;
  colors: ThemeColors;
  t: Translate;
}

/** The e-mail account screen: sign-in and sign-up, reset request, new password, code. */
export function AuthScreen() {
  // Held here, above the subforms, because a mode change unmounts one subform and mounts another;
  // state kept inside them would be lost, and the typed e-mail with it.
  const form = useAuthForm();
  const google = useGoogleLogin();
  const { colors } = useAppTheme();
  // The memo also keeps the identity of `styles` stable. The layout effect below lists it as a
  // dependency, so a new object on each render would set the header options each time.
  const styles = useMemo(() => createStyles(colors), [colors]);
  const { t } = useTranslation('common', { i18n });
  const navigation = useNavigation();
  const leaveFlow = useLeaveSessionlessEmailFlow();
  const language = useLocaleStore((state) => state.language);

  // Only the code view has a header title of its own; the other three modes share one and tell
  // themselves apart by the heading inside the form.
  const titleKey = form.mode === 'verifyPending' ? 'authVerifyEmailPendingTitle' : 'authEmailTitle';
  // This text lives in the `settings` namespace, so it does not go through `t`, which is bound to
  // `common`. Passing `language` from the store ties it to the selector above: a language change
  // renders the screen again and yields a new label.
  const backLabel = i18n.t('tvLoginBackA11y', { ns: 'settings', lng: language });
  // A layout effect runs before paint, so the header changes together with the body and not a
  // frame later. The `headerLeft` closure captures `leaveFlow`, `backLabel`, `styles` and
  // `colors`; each has to stay in the dependency list, or the header keeps drawing with old
  // values.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: i18n.t(titleKey, { ns: 'common', lng: language }),
      // Without a session this is the only route: its back control leaves the flow.
      ...(leaveFlow
        ? {
            headerLeft: () => (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={backLabel}
                onPress={leaveFlow}
                testID="auth-leave-flow"
                style={styles.headerBack}
              >
                <DirectionalChevron direction="back" color={colors.text} />
              </Pressable>
            ),
          }
        : {}),
    });
  }, [navigation, titleKey, language, leaveFlow, backLabel, styles, colors]);

  const props: FormProps = { form, google, styles, colors, t };
  // `handled` lets a tap reach a button while the keyboard is open; with the default, the first
  // tap would only close the keyboard. `form.mode` holds one value at a time, so the four checks
  // exclude each other and at most one view is mounted below the banner.
  return (
    <ScrollView
      testID="auth-screen"
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <SessionRevokedBanner />
      {form.mode === 'verifyPending' ? <CodeView {...props} /> : null}
      {form.mode === 'forgot' ? <ForgotForm {...props} /> : null}
      {form.mode === 'reset' ? <ResetForm {...props} /> : null}
      {form.mode === 'auth' ? <SignInForm {...props} /> : null}
    </ScrollView>
  );
}

/**
 * Covers sign-in and sign-up, which share the mode `auth` and differ by `form.isSignIn`. The
 * component stays mounted when the user switches, so the e-mail and password inputs remain in
 * place and only the confirmation field comes and goes.
 */
function SignInForm({ form, google, styles, colors, t }: FormProps) {
  // The return key follows these refs: e-mail to password, then in sign-up password to
  // confirmation, which submits. In sign-in the password gets no `next` and submits itself.
  const passwordRef = useRef<TextInput>(null);
  const confirmationRef = useRef<TextInput>(null);
  const signUp = !form.isSignIn;
  // Either kind of request turns the links off, so the user cannot switch forms through them while
  // a reply is still due.
  const linksOff = form.busy || google.googleLoading;
  // Sign-in gets undefined, and `SecretField` then hides the text whatever `passwordShown` says.
  // The show and hide control is thus offered only where a password is being chosen.
  const reveal = (shown: boolean, onToggle: () => void) =>
    signUp
      ? { shown, onToggle, showLabel: t('authShowPassword'), hideLabel: t('authHidePassword') }
      : undefined;
  // Each entry is spread onto `LinkButton`, so its property names must be that component's prop
  // names. `testID` doubles as the React key and must stay unique within the list.
  const links = signUp
    ? [
        {
          label: t('authSwitchToSignIn'),
          onPress: form.toggleSignUp,
          testID: 'auth-switch-sign-in',
        },
      ]
    : [
        { label: t('authForgotSwitch'), onPress: form.openForgot, testID: 'auth-forgot' },
        {
          label: t('authVerifyEmailPendingTitle'),
          onPress: form.openCodeViewFromLink,
          testID: 'auth-open-code',
        },
        {
          label: t('authSwitchToSignUp'),
          onPress: form.toggleSignUp,
          testID: 'auth-switch-sign-up',
        },
      ];

  return (
    <View style={styles.form} testID={signUp ? 'auth-sign-up-form' : 'auth-sign-in-form'}>
      <FormHeading styles={styles} title={t(signUp ? 'authSignUpTitle' : 'authSignInTitle')} />
      <EmailField form={form} styles={styles} colors={colors} t={t} next={passwordRef} />
      <SecretField
        form={form}
        styles={styles}
        colors={colors}
        t={t}
        field="password"
        inputRef={passwordRef}
        isNew={signUp}
        reveal={reveal(form.passwordShown, form.togglePasswordShown)}
        next={signUp ? confirmationRef : undefined}
      />
      {signUp ? (
        <SecretField
          form={form}
          styles={styles}
          colors={colors}
          t={t}
          field="confirmation"
          inputRef={confirmationRef}
          reveal={reveal(form.confirmationShown, form.toggleConfirmationShown)}
        />
      ) : null}
      <PrimaryAction
        form={form}
        styles={styles}
        label={t(signUp ? 'authSignUpCta' : 'authSignInCta')}
      />
      <GoogleButton styles={styles} colors={colors} label={t('authGoogleCta')} google={google} />
      <View style={styles.links}>
        {links.map((link) => (
          <LinkButton key={link.testID} styles={styles} disabled={linksOff} {...link} />
        ))}
      </View>
    </View>
  );
}

function FormHeading({
  styles,
  title,
  subtitle,
}: {
  styles: AuthStyles;
  title: string;
  subtitle?: string;
}) {
  // Only an undefined subtitle is left out; an empty string would still render a text element and
  // take its styling.
  return (
    <>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {subtitle === undefined ? null : <Text style={styles.subtitle}>{subtitle}</Text>}
    </>
  );
}

/** The form's own submit, which runs the current mode's action. */
function PrimaryAction({
  form,
  styles,
  label,
}: Pick<FormProps, 'form' | 'styles'> & { label: string }) {
  // `void` drops the action's result: nothing here waits for it, and progress comes back through
  // `form.busy`.
  return (
    <PrimaryButton
      styles={styles}
      label={label}
      busy={form.busy}
      onPress={() => void form.primaryAction()}
      testID="auth-primary"
    />
  );
}

/**
 * Shared by the reset request, new password and code views. `googleLoading` is checked although
 * none of them has a Google button, because the login state belongs to the screen and outlives a
 * change of view.
 */
function BackToSignInLink({ form, google, styles, t }: Omit<FormProps, 'colors'>) {
  return (
    <LinkButton
      styles={styles}
      label={t('authBackToSignIn')}
      disabled={form.busy || google.googleLoading}
      onPress={form.backToSignIn}
      testID="auth-back-to-sign-in"
    />
  );
}

type SecretFieldName = 'password' | 'confirmation';

/** What differs between the password and its repetition. */
function secretParts(form: AuthForm, field: SecretFieldName) {
  // Labels are returned as keys, not texts, so this stays a plain function without `t`;
  // `SecretField` translates them. Both branches must offer the same properties, since the caller
  // reads them without knowing which field it has.
  return field === 'password'
    ? {
        testID: 'auth-password',
        value: form.password,
        onChangeText: form.changePassword,
        shown: form.passwordShown,
        error: form.passwordError,
        labelKey: 'authPasswordPlaceholder',
      }
    : {
        testID: 'auth-confirmation',
        value: form.confirmation,
        onChangeText: form.changeConfirmation,
        shown: form.confirmationShown,
        error: form.confirmationError,
        labelKey: 'authPasswordConfirmPlaceholder',
      };
}

/**
 * The password or its repetition. A new one (sign-up, reset) fills as a new
 * password; without `reveal` it stays hidden; with `next` its return key moves
 * on, else it submits.
 */
function SecretField({
  form,
  styles,
  colors,
  t,
  field,
  inputRef,
  placeholderKey,
  isNew = true,
  reveal,
  next,
}: Omit<FormProps, 'google'> & {
  field: SecretFieldName;
  inputRef: RefObject<TextInput | null>;
  /** Without it, the field's own label. */
  placeholderKey?: string;
  /**
   * Defaults to true, so the confirmation and both reset fields count as new. Only sign-in turns
   * it off, through `isNew={signUp}`, which lets the system offer a saved password there.
   */
  isNew?: boolean;
  /**
   * Taken from the props of `AuthField`, so the two cannot drift apart when its shape changes.
   */
  reveal?: ComponentProps<typeof AuthField>['reveal'];
  next?: RefObject<TextInput | null>;
}) {
  const parts = secretParts(form, field);
  // The text is readable only when `reveal` is given and the shown flag is true: without `reveal`,
  // a flag left true still gives `secureTextEntry` true. `placeholderKey` changes the visible hint
  // only; the accessibility label keeps the field's own text, so the new password in the reset
  // form is still announced with `authPasswordPlaceholder`.
  return (
    <AuthField
      ref={inputRef}
      testID={parts.testID}
      styles={styles}
      colors={colors}
      value={parts.value}
      onChangeText={parts.onChangeText}
      placeholder={t(placeholderKey ?? parts.labelKey)}
      accessibilityLabel={t(parts.labelKey)}
      secureTextEntry={!(reveal && parts.shown)}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete={isNew ? 'new-password' : 'current-password'}
      textContentType={isNew ? 'newPassword' : 'password'}
      editable={!form.busy}
      error={parts.error ? t(parts.error) : null}
      reveal={reveal}
      returnKeyType={next ? 'next' : 'go'}
      onSubmitEditing={() => (next ? next.current?.focus() : void form.primaryAction())}
    />
  );
}

function EmailField({
  form,
  styles,
  colors,
  t,
  next,
  readOnly = false,
  submits = false,
}: Omit<FormProps, 'google'> & {
  next?: RefObject<TextInput | null>;
  readOnly?: boolean;
  submits?: boolean;
}) {
  // `submits` wins over `next` when both are given. With neither, the return key shows "next" but
  // does nothing, so a caller should pass one of them. A read-only address stays locked after the
  // request ends, while `form.busy` locks it only for the time of the request.
  return (
    <AuthField
      testID="auth-email"
      styles={styles}
      colors={colors}
      value={form.email}
      onChangeText={form.changeEmail}
      placeholder={t('authEmailPlaceholder')}
      accessibilityLabel={t('authEmailPlaceholder')}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="email"
      textContentType="emailAddress"
      editable={!readOnly && !form.busy}
      error={form.emailError ? t(form.emailError) : null}
      returnKeyType={submits ? 'go' : 'next'}
      onSubmitEditing={() => (submits ? void form.primaryAction() : next?.current?.focus())}
    />
  );
}

/**
 * With a single field there is nowhere to move focus, so `submits` makes the return key do the
 * same as the button.
 */
function ForgotForm({ form, google, styles, colors, t }: FormProps) {
  return (
    <View style={styles.form} testID="auth-forgot-form">
      <FormHeading
        styles={styles}
        title={t('authForgotTitle')}
        subtitle={t('authForgotSubtitle')}
      />
      <EmailField form={form} styles={styles} colors={colors} t={t} submits />
      <PrimaryAction form={form} styles={styles} label={t('authForgotCta')} />
      <BackToSignInLink form={form} google={google} styles={styles} t={t} />
    </View>
  );
}

/**
 * The address is shown for orientation and cannot be edited here. Neither password field gets
 * `reveal`, so both stay hidden even if a shown flag was set in the sign-up form.
 */
function ResetForm({ form, google, styles, colors, t }: FormProps) {
  const passwordRef = useRef<TextInput>(null);
  const confirmationRef = useRef<TextInput>(null);
  return (
    <View style={styles.form} testID="auth-reset-form">
      <FormHeading styles={styles} title={t('authResetTitle')} subtitle={t('authResetSubtitle')} />
      <EmailField form={form} styles={styles} colors={colors} t={t} next={passwordRef} readOnly />
      <SecretField
        form={form}
        styles={styles}
        colors={colors}
        t={t}
        field="password"
        inputRef={passwordRef}
        placeholderKey="authNewPasswordPlaceholder"
        next={confirmationRef}
      />
      <SecretField
        form={form}
        styles={styles}
        colors={colors}
        t={t}
        field="confirmation"
        inputRef={confirmationRef}
      />
      <PrimaryAction form={form} styles={styles} label={t('authResetCta')} />
      <BackToSignInLink form={form} google={google} styles={styles} t={t} />
    </View>
  );
}

/**
 * Has two actions of its own and therefore does not use `PrimaryAction`. Both buttons read the
 * same `form.busy`, so a running submit also blocks a resend and the other way round. The subtitle
 * takes `form.codeViewEmail` and not the typed `form.email`, because the two can differ in spaces
 * and capitals.
 */
function CodeView({ form, google, styles, colors, t }: FormProps) {
  return (
    <View style={styles.form} testID="auth-code-view">
      <FormHeading
        styles={styles}
        title={t('authVerifyEmailPendingTitle')}
        subtitle={t('authRegisterCheckEmail', { email: form.codeViewEmail })}
      />
      <AuthField
        testID="auth-code"
        styles={styles}
        colors={colors}
        value={form.code}
        onChangeText={form.changeCode}
        placeholder={t('emailVerifyCodePlaceholder')}
        accessibilityLabel={t('emailVerifyCodePlaceholder')}
        keyboardType="number-pad"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        editable={!form.busy}
        returnKeyType="go"
        onSubmitEditing={() => void form.submitCode()}
      />
      <PrimaryButton
        styles={styles}
        label={t('emailVerifyCodeSubmit')}
        busy={form.busy}
        onPress={() => void form.submitCode()}
        testID="auth-code-submit"
      />
      <PrimaryButton
        styles={styles}
        label={t('emailVerifyResend')}
        busy={form.busy}
        outlined
        onPress={() => void form.resendCode()}
        testID="auth-code-resend"
      />
      <BackToSignInLink form={form} google={google} styles={styles} t={t} />
    </View>
  );
}
