import { config } from '../../app/config';

/** Origin of the service's website (scheme and host, no trailing "/"), from the build settings. */
export function getWebBaseUrl(): string {
  return config.WEB_BASE_URL;
}

function webPage(segment: string): string {
  return `${getWebBaseUrl()}/${segment.replace(/^\/+/, '')}`;
}

/** Public offer (terms of service). */
export function getLegalUrlTerms(): string {
  return webPage('terms');
}

export function getLegalUrlPrivacy(): string {
  return webPage('privacy');
}

export function getLegalUrlAutoRenewal(): string {
  return webPage('auto-renewal');
}

/** The pricing page, where a subscription can be bought on the web. */
export function getWebSubscribeUrl(): string {
  return webPage('pricing');
}
