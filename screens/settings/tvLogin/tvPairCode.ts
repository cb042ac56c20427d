import { extractTvPairUserCodeFromUrl } from '../../startGate/incomingLinks';

/** A TV's user code has exactly this many letters and digits. */
export const TV_PAIR_CODE_LENGTH = 8;

/** Letters A-Z and digits only, upper-cased: a code may be shown with separators or typed in lower case. */
export function normalizeManualCode(text: unknown): string {
  return typeof text === 'string' ? text.replace(/[^A-Za-z0-9]/g, '').toUpperCase() : '';
}

/** A typed or linked code as the field holds it: normalised and cut to the code's length. */
export function toFieldCode(text: unknown): string {
  return normalizeManualCode(text).slice(0, TV_PAIR_CODE_LENGTH);
}

export const isCompleteTvPairCode = (code: string) => code.length === TV_PAIR_CODE_LENGTH;

/**
 * The code a scanned QR text carries: a pairing link's code (not cut, so that a link with too
 * long a code is refused), else the first letters and digits of the text when there are enough.
 */
export function parseTvPairCodeFromScan(scanned: unknown): string | null {
  if (typeof scanned !== 'string') return null;
  const text = scanned.trim();
  if (text === '') return null;
  const linked = extractTvPairUserCodeFromUrl(text);
  if (linked !== null) return normalizeManualCode(linked);
  const code = normalizeManualCode(text);
  return code.length >= TV_PAIR_CODE_LENGTH ? code.slice(0, TV_PAIR_CODE_LENGTH) : null;
}
