import type { AppLanguage } from './languages';

export interface AppLanguageOption {
  code: AppLanguage;
  /** The language's name in that language. */
  label: string;
}

/** The picker's rows, in the order it lists them. */
export const APP_LANGUAGE_OPTIONS: readonly AppLanguageOption[] = [
  { code: 'en', label: 'English' },
  { code: 'ru', label: 'Русский' },
  { code: 'de', label: 'Deutsch' },
  { code: 'es', label: 'Español' },
  { code: 'ar', label: 'العربية (الإمارات)' },
  { code: 'tr', label: 'Türkçe' },
  { code: 'hi', label: 'हिन्दी (भारत)' },
  { code: 'id', label: 'Bahasa Indonesia' },
  { code: 'pt', label: 'Português (Brasil)' },
  { code: 'ptPT', label: 'Português (Portugal)' },
];

/** The option's label; a code outside the table (an odd stored value) shows as itself in upper case. */
export function labelForAppLanguage(code: string): string {
  return APP_LANGUAGE_OPTIONS.find((option) => option.code === code)?.label ?? code.toUpperCase();
}

/** The short mark under a label: the two Portuguese variants are told apart by country. */
export function languageCodeBadge(code: string): string {
  if (code === 'pt') return 'BR';
  if (code === 'ptPT') return 'PT';
  return code.toUpperCase();
}
