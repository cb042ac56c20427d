import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { BASE_URL } from '../../api/client';
import { useAppServices } from '../../app/services';
import { i18n } from '../../i18n';
import { useDialog } from '../../ui/dialog';

const LOOPBACK_HOSTS: readonly string[] = ['127.0.0.1', 'localhost'];

function parse(address: unknown): URL | null {
  if (typeof address !== 'string') return null;
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

const isLoopback = (url: URL) =>
  (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK_HOSTS.includes(url.hostname);

/**
 * Whether a payment page address from the backend may be opened: https only,
 * the scheme as the URL parser reads it. A loopback page is allowed while the
 * backend itself is on loopback, so that a local backend's checkout opens.
 */
export function isOpenableCheckoutUrl(address: unknown, baseUrl: string = BASE_URL): boolean {
  const url = parse(address);
  if (!url) return false;
  if (url.protocol === 'https:') return true;
  const backend = parse(baseUrl);
  return isLoopback(url) && backend !== null && isLoopback(backend);
}

/** An address fit for a log line: the query and the fragment may carry payment data. */
export function addressForLog(address: unknown): string {
  const url = parse(address);
  if (!url) return '<unreadable address>';
  // `origin` is "null" for schemes without a host; the scheme alone says enough then.
  return url.origin !== 'null' ? `${url.origin}${url.pathname}` : url.protocol;
}

/** A payment page address refused by the https rule. */
export class CheckoutUrlRefusedError extends Error {
  constructor() {
    super('Payment page address refused');
    this.name = 'CheckoutUrlRefusedError';
  }
}

export interface CheckoutDeps {
  openURL: (url: string) => Promise<unknown>;
  /** Shows the payment error dialog for a refused address. */
  onRefused: () => void;
  log?: (line: string) => void;
  baseUrl?: string;
}

/**
 * Opens a payment page in the system browser. Resolves once the opener took
 * it, rejects with the opener's failure; a refused address shows the payment
 * error dialog and rejects without opening anything.
 */
export function createCheckoutOpener({
  openURL,
  onRefused,
  log = (line) => console.warn(line),
  baseUrl = BASE_URL,
}: CheckoutDeps): (address: string) => Promise<void> {
  return async (address) => {
    if (!isOpenableCheckoutUrl(address, baseUrl)) {
      log(`[payments] refused to open payment page ${addressForLog(address)}`);
      onRefused();
      throw new CheckoutUrlRefusedError();
    }
    await openURL(address);
  };
}

export function useRobokassaCheckout() {
  const { t } = useTranslation('common', { i18n });
  const { showDialog } = useDialog();
  const { openURL, baseUrl, log } = useAppServices('profile');
  const openRobokassaCheckout = useCallback(
    (address: string) =>
      createCheckoutOpener({
        openURL,
        baseUrl,
        log,
        onRefused: () =>
          showDialog({ title: t('payRobokassaErrorTitle'), message: t('payRobokassaCreateError') }),
      })(address),
    [openURL, baseUrl, log, showDialog, t],
  );
  return { openRobokassaCheckout };
}
