/** The facts support asks a TV for, as the screen shows them ("—" when unknown). */
export interface SupportFacts {
  version: string;
  build: string;
  applicationId: string;
  deviceId: string;
  server: string;
}

/**
 * The five lines a phone reads from the QR code and sends to support. Fixed
 * words, never translated: support reads them whatever the TV's language.
 */
export function buildSupportSummary(facts: SupportFacts): string {
  return [
    'NalvoVPN support',
    `app=${facts.version} (${facts.build})`,
    `id=${facts.applicationId}`,
    `device=${facts.deviceId}`,
    `server=${facts.server}`,
  ].join('\n');
}
