import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { paymentErrorMessage } from './paymentErrors';
import type { Translate } from './plans';
import {
  finishRobokassaConfirm,
  parseRobokassaConfirmBodyFromUrl,
  tryBeginRobokassaConfirm,
  type RobokassaConfirmGuard,
} from './robokassaReturnLink';
import { type IncomingLinks, type ProfileServices } from './services';
import { useAuthStore } from '../../account/authStore';
import { storeReloadedProfile } from '../../account/storeReloadedProfile';
import { useAppServices } from '../../app/services';
import { i18n } from '../../i18n';
import type { DialogRequest } from '../../ui/dialog';
import { useDialog } from '../../ui/dialog';

const sharedGuard: RobokassaConfirmGuard = {
  tryBegin: tryBeginRobokassaConfirm,
  finish: finishRobokassaConfirm,
};

export interface ReturnLinkDeps {
  services: Pick<ProfileServices, 'paymentsApi' | 'authApi' | 'authStore'>;
  showDialog: (request: DialogRequest) => void;
  t: Translate;
  guard?: RobokassaConfirmGuard;
}

/**
 * Confirms one payment return link with the backend and tells the user the
 * outcome. A link that is not a usable return, or whose payment is being
 * confirmed or was the last one confirmed, is ignored without a message.
 */
export function createRobokassaReturnProcessor({
  services,
  showDialog,
  t,
  guard = sharedGuard,
}: ReturnLinkDeps): (url: string | null | undefined) => Promise<void> {
  return async (url) => {
    if (!url) return;
    const body = parseRobokassaConfirmBodyFromUrl(url);
    if (!body || !guard.tryBegin(body)) return;
    try {
      await services.paymentsApi.confirmRobokassaSuccess(body);
    } catch (error) {
      guard.finish(body, false);
      showDialog({
        title: t('payRobokassaErrorTitle'),
        message: paymentErrorMessage(error, t('payRobokassaErrorBody')),
      });
      return;
    }
    // The payment is confirmed whatever the reload gives: a failed reload is
    // caught up by the profile tab's next focus.
    guard.finish(body, true);
    // A session that ended meanwhile gets no reload: sent without a token, it
    // would only be refused.
    if (services.authStore.getState().accessToken) {
      try {
        storeReloadedProfile(await services.authApi.getProfile(), services.authStore);
      } catch {
        // the stored profile stays until the next reload
      }
    }
    showDialog({ title: t('payRobokassaSuccessTitle'), message: t('payRobokassaSuccessBody') });
  };
}

// The link sources whose launching link has been handed to the handler. The link that launched
// the app is one arrival: read again at each restart of the listener (a token refresh, another
// language, the tabs opening anew) it would be confirmed again, with its dialog again, whenever
// its confirmation had failed.
const launchingLinkTaken = new WeakSet<IncomingLinks>();

/**
 * Handles payment return links while the main tabs are shown and a session
 * holds an access token: the link that launched the app, once per launch, then
 * every link that arrives. A new token or another UI language starts the
 * listener afresh.
 */
export function useRobokassaReturnLink(): void {
  const services = useAppServices('profile');
  const accessToken = useAuthStore((state) => state.accessToken);
  const { t, i18n: translation } = useTranslation('common', { i18n });
  const language = translation.language;
  const { showDialog } = useDialog();

  useEffect(() => {
    if (!accessToken) return undefined;
    let listening = true;
    const processLink = createRobokassaReturnProcessor({ services, showDialog, t });
    const handle = (url: string | null | undefined) => {
      if (listening) void processLink(url);
    };
    const { links } = services;
    if (!launchingLinkTaken.has(links)) {
      links.getInitialURL().then(
        (url) => {
          // A listener stopped before the read ends leaves the launching link to the next one.
          if (!listening || launchingLinkTaken.has(links)) return;
          launchingLinkTaken.add(links);
          handle(url);
        },
        () => undefined,
      );
    }
    const subscription = services.links.addEventListener('url', (event) => handle(event?.url));
    return () => {
      listening = false;
      subscription.remove();
    };
  }, [accessToken, language, services, showDialog, t]);
}
