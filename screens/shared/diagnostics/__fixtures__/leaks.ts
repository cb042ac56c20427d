/** Shortest part of a secret that may never show: the masks keep 4 characters at each end. */
export const LEAK_RUN = 9;

/**
 * What of a secret a text gives away: the whole secret when it appears, else
 * every run of `LEAK_RUN` characters of it that appears.
 */
export function leakedParts(text: string, secret: string, run: number = LEAK_RUN): string[] {
  if (secret !== '' && text.includes(secret)) return [secret];
  const parts: string[] = [];
  for (let start = 0; start + run <= secret.length; start += 1) {
    const part = secret.slice(start, start + run);
    if (text.includes(part)) parts.push(part);
  }
  return parts;
}

/** Each named secret with what the text gives away of it; an empty list for each when nothing. */
export function leaksOf(text: string, secrets: Record<string, string>): Record<string, string[]> {
  return Object.fromEntries(
    Object.entries(secrets).map(([name, secret]) => [name, leakedParts(text, secret)]),
  );
}
