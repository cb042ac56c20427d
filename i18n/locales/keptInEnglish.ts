import type { Namespace } from '../catalog';

import { keptInEnglishKeys } from './coverage';
import en from './en';
import type { Translation } from './types';

function englishTextsOf<N extends Namespace>(namespace: N): Translation<N> {
  const table: Record<string, string> = en[namespace];
  return Object.fromEntries(
    keptInEnglishKeys(namespace, Object.keys(table)).map((key) => [key, table[key]]),
  ) as Translation<N>;
}

/**
 * The texts that the eight partial languages keep exactly as in English,
 * taken from the English tables so that they never drift from them.
 */
export const keptInEnglish = {
  common: englishTextsOf('common'),
  settings: englishTextsOf('settings'),
} as const;
