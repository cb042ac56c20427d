import { DEFAULT_NAMESPACE, NAMESPACES, type Namespace } from './catalog';

/** A key that source code names as a literal; `namespaces` empty means "any namespace". */
export interface KeyUsage {
  key: string;
  namespaces: readonly Namespace[];
}

const NAMESPACE_GROUP = NAMESPACES.join('|');
const KEY = '[A-Za-z][A-Za-z0-9_]*';

// A namespace-qualified key in quotes anywhere, also when handed to a helper rather than a lookup.
const QUALIFIED = new RegExp(`(['"\`])(${NAMESPACE_GROUP}):(${KEY})\\1`, 'g');
// The lookup (or its alias) destructured from the translation hook, with the hook's first namespace.
const HOOK_BINDING = /const\s*\{([^}]*)\}\s*=\s*useTranslation\(\s*(?:\[\s*)?(?:(['"])(\w+)\2)?/g;
// A lookup fixed to a language and a namespace.
const FIXED_BINDING = /const\s+([\w$]+)\s*=\s*[\w$.]*getFixedT\(\s*[^,]*,\s*(['"])(\w+)\2/g;
// A call with a key literal first, optionally followed by an options object.
const CALL = new RegExp(
  `(?<![\\w$])([\\w$]+(?:\\.[\\w$]+)*)\\(\\s*(['"])(${KEY})\\2\\s*(,\\s*\\{[^}]*\\})?`,
  'g',
);

function isNamespace(value: string): value is Namespace {
  return (NAMESPACES as readonly string[]).includes(value);
}

function bindings(source: string): Map<string, Set<Namespace>> {
  const bound = new Map<string, Set<Namespace>>();
  const bind = (name: string, ns: Namespace) => {
    const set = bound.get(name) ?? new Set<Namespace>();
    set.add(ns);
    bound.set(name, set);
  };
  for (const match of source.matchAll(HOOK_BINDING)) {
    const ns = match[3] ?? DEFAULT_NAMESPACE;
    if (!isNamespace(ns)) continue;
    for (const part of match[1].split(',')) {
      const [name, alias] = part.split(':').map((piece) => piece.trim());
      if (name === 't') bind(alias || 't', ns);
    }
  }
  for (const match of source.matchAll(FIXED_BINDING)) {
    if (isNamespace(match[3])) bind(match[1], match[3]);
  }
  return bound;
}

/** The translation keys one source file names as literals, with the namespaces they must be in. */
export function findKeyUsages(source: string): KeyUsage[] {
  const usages: KeyUsage[] = [];
  for (const match of source.matchAll(QUALIFIED)) {
    usages.push({ key: match[3], namespaces: [match[2] as Namespace] });
  }

  const bound = bindings(source);
  for (const match of source.matchAll(CALL)) {
    const [, callee, , key, options] = match;
    const boundTo = bound.get(callee);
    const isLookup = callee === 't' || callee.endsWith('.t') || boundTo !== undefined;
    if (!isLookup) continue;
    const nsOption = options?.match(/\bns\s*:\s*(['"])(\w+)\1/)?.[2];
    if (nsOption !== undefined) {
      if (isNamespace(nsOption)) usages.push({ key, namespaces: [nsOption] });
    } else if (boundTo !== undefined) {
      usages.push({ key, namespaces: [...boundTo] });
    } else if (callee === 'i18n.t' || callee === 'i18next.t') {
      usages.push({ key, namespaces: [DEFAULT_NAMESPACE] });
    } else {
      // A lookup function of unknown origin (a parameter, a local wrapper).
      usages.push({ key, namespaces: [] });
    }
  }
  return usages;
}
