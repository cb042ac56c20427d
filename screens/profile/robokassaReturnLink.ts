import type { RobokassaConfirmBody } from '../../api/paymentsApi';

/** The app's own-scheme form of the payment return. */
export const ROBOKASSA_DEEP_PATH_MARKER = 'payment/robokassa-return';
/** The web-address form of the payment return. */
export const ROBOKASSA_HTTPS_PATH_MARKER = '/app/robokassa-return';

/** Accepted parameter names of each field, in order of preference; matched case-sensitively. */
const FIELD_NAMES = {
  outSum: ['OutSum', 'out_summ'],
  invId: ['InvId', 'inv_id'],
  signatureValue: ['SignatureValue', 'CRC', 'Signature', 'signature_value'],
} as const;

const SHP_PREFIX = 'shp_';

export function isRobokassaReturnUrl(url: unknown): boolean {
  return (
    typeof url === 'string' &&
    (url.includes(ROBOKASSA_DEEP_PATH_MARKER) || url.includes(ROBOKASSA_HTTPS_PATH_MARKER))
  );
}

/** Form decoding: "+" is a blank, then percent escapes; a broken escape leaves the text as it is. */
function decodeFormComponent(raw: string): string {
  const spaced = raw.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

function readPairs(query: string): [string, string][] {
  const pairs: [string, string][] = [];
  for (const part of query.split('&')) {
    if (part.length === 0) continue;
    const eq = part.indexOf('=');
    const name = eq === -1 ? part : part.slice(0, eq);
    const value = eq === -1 ? '' : part.slice(eq + 1);
    pairs.push([decodeFormComponent(name), decodeFormComponent(value)]);
  }
  return pairs;
}

/**
 * The confirmation body of a return query, or null when the sum, the invoice
 * or the signature is missing or empty. For each field the first accepted name
 * present decides, even with an empty value; a repeated name keeps its first
 * value, while a repeated "shp_" parameter keeps its last.
 */
export function parseRobokassaReturnQuery(query: string): RobokassaConfirmBody | null {
  if (typeof query !== 'string') return null;
  const first = new Map<string, string>();
  const shpParams: Record<string, string> = {};
  let hasShp = false;
  for (const [name, value] of readPairs(query)) {
    if (!first.has(name)) first.set(name, value);
    if (name.slice(0, SHP_PREFIX.length).toLowerCase() === SHP_PREFIX) {
      shpParams[name] = value;
      hasShp = true;
    }
  }
  const field = (names: readonly string[]) => {
    const name = names.find((candidate) => first.has(candidate));
    return name === undefined ? '' : first.get(name)!;
  };
  const outSum = field(FIELD_NAMES.outSum);
  const invId = field(FIELD_NAMES.invId);
  const signatureValue = field(FIELD_NAMES.signatureValue);
  if (!outSum || !invId || !signatureValue) return null;
  return { outSum, invId, signatureValue, ...(hasShp ? { shpParams } : {}) };
}

/** The body of a payment return link: everything after the first "?" is its query. */
export function parseRobokassaConfirmBodyFromUrl(url: unknown): RobokassaConfirmBody | null {
  if (typeof url !== 'string' || !isRobokassaReturnUrl(url)) return null;
  const mark = url.indexOf('?');
  return parseRobokassaReturnQuery(mark === -1 ? '' : url.slice(mark + 1));
}

/** One payment is confirmed once per return, whichever way its link arrives. */
export interface RobokassaConfirmGuard {
  tryBegin(body: RobokassaConfirmBody): boolean;
  finish(body: RobokassaConfirmBody, succeeded: boolean): void;
}

const confirmKey = (body: RobokassaConfirmBody) => `${body.invId}:${body.signatureValue}`;

export function createRobokassaConfirmGuard(): RobokassaConfirmGuard {
  let lastConfirmed: string | null = null;
  const inFlight = new Set<string>();
  return {
    tryBegin(body) {
      const key = confirmKey(body);
      if (key === lastConfirmed || inFlight.has(key)) return false;
      inFlight.add(key);
      return true;
    },
    finish(body, succeeded) {
      const key = confirmKey(body);
      inFlight.delete(key);
      if (succeeded) lastConfirmed = key;
    },
  };
}

/** The process's one guard, shared by every caller; it lives in memory only. */
const sharedGuard = createRobokassaConfirmGuard();

export function tryBeginRobokassaConfirm(body: RobokassaConfirmBody): boolean {
  return sharedGuard.tryBegin(body);
}

export function finishRobokassaConfirm(body: RobokassaConfirmBody, succeeded: boolean): void {
  sharedGuard.finish(body, succeeded);
}
