import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { googleSignInErrorMessage } from './authErrors';
import type { GooglePromptResult } from './googleRequest';
import { useAuthStore } from '../../account/authStore';
import { signInWithLegacyRetry } from '../../account/legacySignIn';
import type { GoogleLoginBody, SessionAuthResponse } from '../../api/authApi';
import { useAppServices } from '../../app/services';
import { i18n } from '../../i18n';
import { useDialog } from '../../ui/dialog';
import { sessionSyncWarningDialog } from '../../vpn/session/sessionBoundary';
import { dismissRevokedNotice } from '../../vpn/session/sessionNoticeStore';
import { replaceSession } from '../../vpn/session/sessionSignOut';

export interface GoogleLogin {
  /** The Google sign-in request has been prepared. */
  isGoogleReady: boolean;
  /** The exchange of the ID token with the backend runs. */
  googleLoading: boolean;
  /** Opens the Google prompt and resolves once it has closed. */
  loginWithGoogle(): Promise<void>;
}

/** A sign-in reply that can become a session. */
export function isSessionReply(reply: unknown): reply is SessionAuthResponse {
  if (reply === null || typeof reply !== 'object') return false;
  const { user, tokens } = reply as Partial<SessionAuthResponse>;
  return user !== null && typeof user === 'object' && tokens !== null && typeof tokens === 'object';
}

class ReplyWithoutSessionError extends Error {
  constructor() {
    super('Sign-in reply holds no session');
    this.name = 'ReplyWithoutSessionError';
  }
}

/**
 * Google sign-in for one screen: the platform's prompt gives an ID token, the backend exchanges
 * it for a session, the session store keeps it. It navigates nowhere: the screen leaves once the
 * session's user has an e-mail.
 */
export function useGoogleLogin(): GoogleLogin {
  const { authApi, getDeviceContext, useGoogleRequest, disconnectForSessionChange } =
    useAppServices('auth');
  const queryClient = useQueryClient();
  const google = useGoogleRequest();
  const { showDialog } = useDialog();
  const { t } = useTranslation('common', { i18n });
  const [googleLoading, setGoogleLoading] = useState(false);
  const handledResponse = useRef<GooglePromptResult | null>(null);

  const exchange = useCallback(
    async (idToken: string) => {
      setGoogleLoading(true);
      try {
        const device = await getDeviceContext();
        const body: GoogleLoginBody = {
          idToken,
          fingerprint: device.fingerprint,
          platform: device.platform,
          ...(device.deviceModel ? { deviceModel: device.deviceModel } : {}),
        };
        const reply = await signInWithLegacyRetry((sent) => authApi.googleLogin(sent), body);
        if (!isSessionReply(reply)) throw new ReplyWithoutSessionError();
        // The session this one replaces takes its VPN with it, under its own token.
        const { synced } = await replaceSession(
          () => disconnectForSessionChange(queryClient),
          () => {
            useAuthStore.getState().setAuth(reply.user, reply.tokens);
            dismissRevokedNotice();
          },
        );
        if (!synced) showDialog(sessionSyncWarningDialog(t));
      } catch (error) {
        showDialog({ title: t('errorTitle'), message: googleSignInErrorMessage(error, t) });
      } finally {
        setGoogleLoading(false);
      }
    },
    [authApi, getDeviceContext, disconnectForSessionChange, queryClient, showDialog, t],
  );

  // Each result the prompt reports is looked at once; only a success with a token goes on.
  const { response } = google;
  useEffect(() => {
    if (!response || handledResponse.current === response) return;
    handledResponse.current = response;
    if (response.type !== 'success' || !response.idToken) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the prompt's result is the external system here
    void exchange(response.idToken);
  }, [response, exchange]);

  const { ready, prompt } = google;
  const loginWithGoogle = useCallback(async () => {
    if (!ready) {
      showDialog({ title: t('errorTitle'), message: t('authGoogleConfigError') });
      return;
    }
    try {
      await prompt();
    } catch {
      showDialog({ title: t('errorTitle'), message: t('authGoogleGenericError') });
    }
  }, [ready, prompt, showDialog, t]);

  return { isGoogleReady: ready, googleLoading, loginWithGoogle };
}
