/**
 * One language's texts of one namespace: a flat table from key to a one-line
 * text. Placeholders are a name between double braces, as in `{{count}}`;
 * there are no plural or context variants.
 */
export type TranslationCatalog = Readonly<Record<string, string>>;

export const NAMESPACES = ['common', 'home', 'onboarding', 'settings'] as const;

export type Namespace = (typeof NAMESPACES)[number];

/** Lookups that name no namespace resolve here. */
export const DEFAULT_NAMESPACE: Namespace = 'home';
