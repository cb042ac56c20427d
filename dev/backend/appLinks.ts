import type { FakeRequest } from './types';

/** The app's own URL scheme (app.config.js). */
export const APP_SCHEME = 'nalvo';
/** The start of a reset link as the installed app's link handling takes it. */
export const APP_RESET_LINK = 'ostrivane://reset-password';

const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

/**
 * A link back into the app from a mail or a payment page: into the web
 * preview that sent the request (its Origin) with `webPath`, else the link
 * the installed app takes, `appLink`.
 */
export function appLink(req: FakeRequest, webPath: string, installedAppLink: string): string {
  const origin = req.headers.origin;
  return typeof origin === 'string' && LOCAL_ORIGIN.test(origin)
    ? `${origin}${webPath}`
    : installedAppLink;
}
