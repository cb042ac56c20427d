/*
 * Drives the e-mail account screen: it joins the form reducer to the auth requests, the session,
 * the verification flow store and navigation. Field changes go straight to the reducer, while a
 * submit checks the fields, shows their errors, sends the request and then changes mode, opens a
 * dialog or leaves for the profile. Requests pass through `run`, which lets one work at a time.
 * The address waiting for a code lives in the flow store, not in the form, so it survives a
 * remount of the screen.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { authScreenErrorMessage, isEmailNotVerifiedError } from './authErrors';
import {
  asksNewPassword,
  authFormReducer,
  cleanToken,
  initialAuthFormState,
  modeFromRoute,
  type AuthMode,
} from './authFormState';
import { carryFormToNextScreen, takeCarriedForm } from './formCarry';
import { isSessionReply } from './useGoogleLogin';
import {
  keepCodeDigits,
  MIN_RESET_TOKEN_LENGTH,
  CODE_LENGTH,
  normalizeEmailForVerification,
  validateConfirmation,
  validateEmail,
  validatePassword,
} from './validation';
import { useAuthStore } from '../../account/authStore';
import { signInWithLegacyRetry } from '../../account/legacySignIn';
import { useVerificationFlowStore } from '../../account/verificationFlowStore';
import { isRegisterUpgradeResponse, type LoginBody } from '../../api/authApi';
import { useAppServices } from '../../app/services';
import { i18n } from '../../i18n';
import { useDialog } from '../../ui/dialog';
import { sessionSyncWarningDialog } from '../../vpn/session/sessionBoundary';
import { dismissRevokedNotice } from '../../vpn/session/sessionNoticeStore';
import { replaceSession } from '../../vpn/session/sessionSignOut';
import {
  resetToMainProfile,
  type RootStackParamList,
  type RootStackScreenProps,
} from '../navigation';

export type { AuthMode };

type AuthRoute = RouteProp<RootStackParamList, 'AuthEmail'>;

const modeFromParams = (params: AuthRoute['params']): AuthMode =>
  modeFromRoute(params?.mode, params?.token);

interface InitialForm {
  mode: AuthMode;
  email: string;
  password: string;
}

/**
 * Where a new instance opens: in the flow without a session (the start gate mounts the screen
 * afresh for it) the code view or the sign-in form of that flow, else as the route says.
 */
function initialForm(params: AuthRoute['params']): InitialForm {
  const flow = useVerificationFlowStore.getState();
  // An address still waiting for its code comes before one that only has to sign in. With neither,
  // this is an ordinary visit and the route decides.
  const flowAddress = flow.pendingEmailVerification ?? flow.pendingSignInAfterVerification;
  if (flowAddress === null) {
    return { mode: modeFromParams(params), email: '', password: '' };
  }
  // Taking the form empties the carry, so it is done only inside the flow. The carried e-mail is
  // preferred because it is the text as typed; the flow's address is the fallback, with an empty
  // password.
  const carried = takeCarriedForm();
  return {
    mode: flow.pendingEmailVerification !== null ? 'verifyPending' : 'auth',
    email: carried?.email ?? flowAddress,
    password: carried?.password ?? '',
  };
}

/** The state and actions of the e-mail account screen. */
export function useAuthForm() {
  const { authApi, getDeviceContext, baseUrl, disconnectForSessionChange } = useAppServices('auth');
  const queryClient = useQueryClient();
  const navigation = useNavigation<RootStackScreenProps<'AuthEmail'>['navigation']>();
  const route = useRoute<AuthRoute>();
  const { showDialog } = useDialog();
  const { t } = useTranslation('common', { i18n });

  // The initializer runs on mount only; later route parameters reach the form through
  // `routeChanged`.
  const [form, dispatch] = useReducer(authFormReducer, route.params, (params) =>
    initialAuthFormState({ ...initialForm(params), resetToken: cleanToken(params?.token) }),
  );
  const { mode, isSignIn, email, password, confirmation, code, resetToken } = form;

  // Guards against a second press before the next render: a ref changes at once, whereas
  // `form.busy` is still false in the handlers of the current render.
  const busyRef = useRef(false);
  const navigated = useRef(false);
  // A reply that arrives after the screen has gone changes nothing and shows nothing.
  const alive = useRef(true);
  useEffect(() => {
    // Set again on setup because React's strict mode runs the cleanup and then the effect once
    // more on the same refs in development.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const pendingEmailVerification = useVerificationFlowStore(
    (state) => state.pendingEmailVerification,
  );
  const userEmail = useAuthStore((state) => state.user?.email);

  // New route parameters (a reset link while the screen is open) open the reset form, except
  // over the code view; the token is kept either way.
  const paramMode = route.params?.mode;
  const paramToken = route.params?.token;
  // Seeded with the first parameters, so mounting dispatches nothing. When they change, the new
  // pair is stored during render before the dispatch; without that the comparison would fail on
  // every render and loop.
  const [seenParams, setSeenParams] = useState({ mode: paramMode, token: paramToken });
  if (seenParams.mode !== paramMode || seenParams.token !== paramToken) {
    setSeenParams({ mode: paramMode, token: paramToken });
    dispatch({ type: 'routeChanged', mode: paramMode, token: paramToken });
  }

  // An e-mail account has nothing to do on the sign-in form: it goes to its profile, once.
  useEffect(() => {
    // The other modes are left alone, so a signed-in user who follows a reset link can still use
    // the reset form.
    if (mode !== 'auth' || navigated.current) return;
    if (typeof userEmail !== 'string' || userEmail.trim().length === 0) return;
    navigated.current = true;
    resetToMainProfile(navigation);
  }, [mode, userEmail, navigation]);

  // Leaving the screen while a session exists ends a code wait it began (a guest who opened the
  // code view and went back); without a session the start gate decides what the flow does.
  useEffect(
    () => () => {
      // Reads the store at cleanup time; a value captured by this mount-only effect would be the
      // one from the first render.
      if (useAuthStore.getState().isAuthenticated) {
        useVerificationFlowStore.getState().setPendingEmailVerification(null);
      }
    },
    [],
  );

  const confirmationShownInForm = asksNewPassword(form);

  // A call made while work is running is dropped, not queued. The `finally` frees the guard even
  // when the work throws, and the error still reaches the caller.
  const run = useCallback(async (work: () => Promise<void>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    dispatch({ type: 'busyChanged', busy: true });
    try {
      await work();
    } finally {
      busyRef.current = false;
      if (alive.current) dispatch({ type: 'busyChanged', busy: false });
    }
  }, []);

  const showError = useCallback(
    (error: unknown, fallback: string) => {
      showDialog({
        title: t('errorTitle'),
        message: authScreenErrorMessage(error, t, fallback, baseUrl),
      });
    },
    [baseUrl, showDialog, t],
  );

  const openSignInForm = (options: { clearPasswords: boolean; clearToken?: boolean }) =>
    dispatch({ type: 'signInOpened', ...options });

  // Expects a normalized address. It goes into the store because `codeAddress` reads it from there
  // for both verifying and resending.
  const openCodeView = (address: string) => {
    useVerificationFlowStore.getState().setPendingEmailVerification(address);
    dispatch({ type: 'codeViewOpened' });
  };

  // ----- field changes: live checks only once a field shows an error -----

  const changeEmail = (text: string) => dispatch({ type: 'emailChanged', text });
  const changePassword = (text: string) => dispatch({ type: 'passwordChanged', text });
  const changeConfirmation = (text: string) => dispatch({ type: 'confirmationChanged', text });
  const changeCode = (text: string) => dispatch({ type: 'codeChanged', text });

  // ----- actions -----

  const submitAuth = () =>
    run(async () => {
      const signingIn = isSignIn;
      // All the checks run before any return, so every wrong field shows its error at once.
      // Signing in uses the looser password rule: a seven-character password can still sign in but
      // cannot be chosen at sign-up.
      const errors = {
        email: validateEmail(email),
        password: validatePassword(password, !signingIn),
        confirmation: signingIn ? null : validateConfirmation(confirmation, password),
      };
      dispatch({ type: 'errorsShown', errors });
      if (errors.email || errors.password || errors.confirmation) return;

      // Only the e-mail is trimmed; spaces in a password are part of it and are sent as typed.
      const typedEmail = email.trim();
      try {
        const device = await getDeviceContext();
        const body: LoginBody = {
          email: typedEmail,
          password,
          fingerprint: device.fingerprint,
          platform: device.platform,
          ...(device.deviceModel ? { deviceModel: device.deviceModel } : {}),
        };
        // The request is passed as a function of its body so that the helper can send it again.
        // The reply stays `unknown` until a check below has established its shape.
        const reply: unknown = signingIn
          ? await signInWithLegacyRetry((sent) => authApi.login(sent), body)
          : await signInWithLegacyRetry((sent) => authApi.register(sent), body);
        // Stops before any session is touched when the screen has gone during the request.
        if (!alive.current) return;

        // The session that this reply replaces takes its VPN with it, under its own token.
        const leaveSession = () => disconnectForSessionChange(queryClient);
        if (!signingIn && isRegisterUpgradeResponse(reply)) {
          // The session ends before the code; the start gate then opens a fresh screen.
          if (useAuthStore.getState().isAuthenticated) carryFormToNextScreen({ email, password });
          // Stored before the logout, so whatever reacts to the end of the session already finds
          // the address that awaits its code.
          useVerificationFlowStore
            .getState()
            .setPendingEmailVerification(normalizeEmailForVerification(typedEmail));
          const { synced } = await replaceSession(leaveSession, () =>
            useAuthStore.getState().logout('manual'),
          );
          if (!synced) showDialog(sessionSyncWarningDialog(t));
          // Without an earlier session the screen can stay mounted, and this is what moves it to
          // the code view.
          dispatch({ type: 'codeViewOpened' });
          return;
        }
        // The shape is checked before the current session is replaced, so an unexpected reply
        // leaves that session in place.
        if (!isSessionReply(reply)) {
          showError(null, 'authGenericError');
          return;
        }
        const { synced } = await replaceSession(leaveSession, () => {
          useAuthStore.getState().setAuth(reply.user, reply.tokens);
          dismissRevokedNotice();
        });
        if (!synced) showDialog(sessionSyncWarningDialog(t));
        if (!alive.current) return;
        // Marks the move as done, so the profile effect does not repeat it when it next runs for
        // the new user.
        navigated.current = true;
        resetToMainProfile(navigation);
      } catch (error) {
        if (!alive.current) return;
        // At sign-in an unconfirmed address is a next step, not a failure: the code view opens in
        // place of the error dialog.
        if (signingIn && isEmailNotVerifiedError(error)) {
          openCodeView(normalizeEmailForVerification(typedEmail));
          return;
        }
        showError(error, 'authGenericError');
      }
    });

  const submitForgot = () =>
    run(async () => {
      const error = validateEmail(email);
      dispatch({ type: 'errorsShown', errors: { email: error } });
      if (error) return;
      try {
        await authApi.forgotPassword(email.trim());
        if (!alive.current) return;
        showDialog({ title: t('authResetEmailSentTitle'), message: t('authResetEmailSentBody') });
        // The e-mail stays filled in for the sign-in that follows the reset.
        openSignInForm({ clearPasswords: true });
      } catch (failure) {
        if (alive.current) showError(failure, 'authGenericError');
      }
    });

  const submitReset = () =>
    run(async () => {
      const errors = {
        password: validatePassword(password, true),
        confirmation: validateConfirmation(confirmation, password),
      };
      dispatch({ type: 'errorsShown', errors });
      if (errors.password || errors.confirmation) return;
      const token = resetToken.trim();
      // The token has no field on the form to carry an error, so a short or empty one is reported
      // in a dialog and no request is sent.
      if (token.length < MIN_RESET_TOKEN_LENGTH) {
        showDialog({ title: t('errorTitle'), message: t('authResetInvalidToken') });
        return;
      }
      try {
        await authApi.resetPassword(token, password);
        if (!alive.current) return;
        showDialog({ title: t('authResetSuccessTitle'), message: t('authResetSuccessBody') });
        // The token is dropped after its use, and the new password has to be typed again to sign
        // in.
        openSignInForm({ clearPasswords: true, clearToken: true });
      } catch (failure) {
        if (alive.current) showError(failure, 'authGenericError');
      }
    });

  /** The address of the code view: the pending one, else the e-mail field. */
  const codeAddress = () =>
    useVerificationFlowStore.getState().pendingEmailVerification ??
    normalizeEmailForVerification(email);

  const submitCode = () =>
    run(async () => {
      // The filter runs again so that the length check counts digits and nothing else: "12a3-4 5"
      // counts as five.
      const digits = keepCodeDigits(code);
      if (digits.length < CODE_LENGTH) {
        showDialog({ title: t('errorTitle'), message: t('emailVerifyCodeInvalid') });
        return;
      }
      // Read once before the request, so the address verified and the address stored afterwards
      // are the same even if the store changes meanwhile.
      const address = codeAddress();
      try {
        await authApi.verifyEmailCode(address, digits);
        if (!alive.current) return;
        const flow = useVerificationFlowStore.getState();
        // Without a session the sign-in form that follows stays in the flow.
        if (!useAuthStore.getState().isAuthenticated)
          flow.setPendingSignInAfterVerification(address);
        // Cleared after the sign-in address is set. In the opposite order both would be null for a
        // moment, which `initialForm` takes to mean that no flow is under way.
        flow.setPendingEmailVerification(null);
        dispatch({ type: 'codeViewLeft' });
        showDialog({ title: t('emailVerifyCodeSuccess'), message: t('authVerifyProceedSignIn') });
      } catch (failure) {
        if (alive.current) showError(failure, 'emailVerifyCodeError');
      }
    });

  const resendCode = () => {
    const address = codeAddress();
    // With no address there is nothing to send. A resolved promise is returned so that callers can
    // await either path.
    if (address.length === 0) return Promise.resolve();
    // Shares the guard with `submitCode`, so a resend cannot overlap a code check.
    return run(async () => {
      try {
        await authApi.resendVerification(address);
        if (alive.current) showDialog({ message: t('emailVerifyResent') });
      } catch (failure) {
        if (alive.current) showError(failure, 'emailVerifyResendError');
      }
    });
  };

  // ----- links -----

  const openForgot = () => dispatch({ type: 'forgotOpened' });

  const openCodeViewFromLink = () => {
    // The code view has no use without an address, so the e-mail must pass its check first.
    const error = validateEmail(email);
    dispatch({ type: 'errorsShown', errors: { email: error } });
    if (error) return;
    openCodeView(normalizeEmailForVerification(email));
  };

  const toggleSignUp = () => dispatch({ type: 'signUpToggled' });

  const backToSignIn = () => {
    if (mode === 'verifyPending') {
      const flow = useVerificationFlowStore.getState();
      // Taken from the snapshot before the store is cleared. Leaving without a code still
      // remembers the address, so a screen mounted afresh opens the sign-in form with it.
      const address = flow.pendingEmailVerification;
      // Without a session the sign-in form is still part of the flow: the screen stays.
      if (address !== null && !useAuthStore.getState().isAuthenticated) {
        flow.setPendingSignInAfterVerification(address);
      }
      flow.setPendingEmailVerification(null);
      // Passwords survive leaving the code view, unlike the return from the other forms below,
      // which empties them along with the reset token.
      dispatch({ type: 'codeViewLeft' });
      return;
    }
    openSignInForm({ clearPasswords: true, clearToken: true });
  };

  // The screen has one main button; the mode alone decides which submit it runs.
  const primaryAction =
    mode === 'forgot'
      ? submitForgot
      : mode === 'reset'
        ? submitReset
        : mode === 'verifyPending'
          ? submitCode
          : submitAuth;

  return {
    mode,
    isSignIn,
    busy: form.busy,
    email,
    password,
    confirmation,
    emailError: form.emailError,
    passwordError: form.passwordError,
    confirmationError: form.confirmationError,
    passwordShown: form.passwordShown,
    confirmationShown: form.confirmationShown,
    code,
    confirmationShownInForm,
    /** The address the code view names. */
    codeViewEmail: pendingEmailVerification ?? email.trim(),
    changeEmail,
    changePassword,
    changeConfirmation,
    changeCode,
    togglePasswordShown: () => dispatch({ type: 'passwordShownToggled' }),
    toggleConfirmationShown: () => dispatch({ type: 'confirmationShownToggled' }),
    primaryAction,
    submitCode,
    resendCode,
    openForgot,
    openCodeViewFromLink,
    toggleSignUp,
    backToSignIn,
  };
}

/**
 * Follows whatever the hook returns, so components typed with it see a new field or action without
 * further edits.
 */
export type AuthForm = ReturnType<typeof useAuthForm>;
