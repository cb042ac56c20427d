const RESET_PATH_MARKER = '/app/reset-password-return';
const RESET_SCHEME_PREFIX = 'ostrivane://reset-password';
const TV_PAIR_MARKER = 'tv-pair';

// The value runs up to the next "&" or "#" and has at least one character.
const TOKEN_PARAMETER = /[?&]token=([^&#]+)/;
const CODE_PARAMETER = /[?&]code=([^&#]+)/i;

function decodeOrRaw(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

function linkText(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const text = url.trim();
  return text.length > 0 ? text : null;
}

/** The token of a password-reset link, else null. */
export function extractPasswordResetTokenFromUrl(url: unknown): string | null {
  const text = linkText(url);
  if (text === null) return null;
  if (!text.includes(RESET_PATH_MARKER) && !text.startsWith(RESET_SCHEME_PREFIX)) return null;
  const match = TOKEN_PARAMETER.exec(text);
  return match ? decodeOrRaw(match[1]) : null;
}

/** The user code of a TV pairing link as written (the approval screen normalises it), else null. */
export function extractTvPairUserCodeFromUrl(url: unknown): string | null {
  const text = linkText(url);
  if (text === null) return null;
  if (!text.toLowerCase().includes(TV_PAIR_MARKER)) return null;
  const match = CODE_PARAMETER.exec(text);
  return match ? decodeOrRaw(match[1]) : null;
}

export type IncomingLink = { kind: 'reset'; token: string } | { kind: 'tvPair'; code: string };

/** A link that is both a reset and a pairing link is a reset link. */
export function readIncomingLink(url: unknown): IncomingLink | null {
  const token = extractPasswordResetTokenFromUrl(url);
  if (token !== null) return { kind: 'reset', token };
  const code = extractTvPairUserCodeFromUrl(url);
  return code !== null ? { kind: 'tvPair', code } : null;
}
