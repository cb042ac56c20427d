import type { FakeRequest } from './types';

/** The app's own URL scheme (app.config.js). */
export const APP_SCHEME = 'nalvo';

const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

/**
 * A link back into the app from a mail or a payment page: into the web
 * preview that sent the request (its Origin) with `webPath`, else into the
 * installed app by its scheme with `appPath`.
 */
export function appLink(req: FakeRequest, webPath: string, appPath: string): string {
  const origin = req.headers.origin;
  return typeof origin === 'string' && LOCAL_ORIGIN.test(origin)
    ? `${origin}${webPath}`
    : `${APP_SCHEME}://${appPath}`;
}
