/**
 * @jest-environment node
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

const ROOT = join(__dirname, '../..');
const PRODUCTION_FOLDERS = ['app', 'api', 'account', 'ui', 'i18n', 'vpn', 'screens', 'platform'];
const OMITTED = [
  '@sentry-internal/replay',
  '@sentry-internal/replay-canvas',
  '@sentry-internal/feedback',
];

function filesUnder(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === '__tests__' ? [] : filesUnder(path, pattern);
    return pattern.test(name) ? [path] : [];
  });
}

/** Every member of the reporter that production code takes: `Sentry.x` and named imports. */
function reporterCallsInApp(): Map<string, string[]> {
  const calls = new Map<string, string[]>();
  // A file is listed once per use, so two uses of `Sentry.wrap` in one file give its path twice.
  const note = (name: string, file: string) =>
    calls.set(name, [...(calls.get(name) ?? []), relative(ROOT, file)]);
  for (const file of PRODUCTION_FOLDERS.flatMap((folder) =>
    filesUnder(join(ROOT, folder), /\.tsx?$/),
  )) {
    const source = readFileSync(file, 'utf8');
    for (const match of source.matchAll(
      /import\s+(?:\*\s+as\s+(\w+)|\{([^}]*)\})\s+from\s+'@sentry\/react-native'/g,
    )) {
      const [, namespace, named] = match;
      if (namespace) {
        for (const use of source.matchAll(new RegExp(`\\b${namespace}\\.(\\w+)`, 'g'))) {
          note(use[1], file);
        }
      }
      // For `wrap as w` the exported name `wrap` is noted. A part marked `type` is dropped, and so
      // is the empty part after a trailing comma.
      for (const part of named?.split(',') ?? []) {
        const name = part
          .replace(/^\s*type\s+/, '')
          .split(/\s+as\s+/)[0]
          .trim();
        if (name && !/^\s*type\s/.test(part)) note(name, file);
      }
    }
  }
  return calls;
}

type Resolve = (context: unknown, name: string, platform: string | null) => unknown;
const DEFAULT = '(the default resolution)';
const ENTRY = join(ROOT, 'app/index.ts');

/** The bundler's resolver as loaded with the build settings in `env`, giving paths from the root. */
function resolverWith(env: Record<string, string | undefined>) {
  let resolveRequest: Resolve | undefined;
  const saved = { ...process.env };
  for (const [key, value] of Object.entries(env)) {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // variable has to be deleted.
    if (value === undefined) delete process.env[key];
    else process.env[key] = value;
  }
  try {
    // A fresh registry makes the config run again for each call; a cached one would keep the
    // resolver built under earlier settings. The environment is put back even when loading throws.
    jest.isolateModules(() => {
      const config = require('../../metro.config.js') as { resolver: { resolveRequest: Resolve } };
      resolveRequest = config.resolver.resolveRequest;
    });
  } finally {
    process.env = saved;
  }
  return (name: string, platform: string | null, origin = ENTRY): string => {
    // The default resolution, as far as these cases need it: a relative path gives its .tsx file.
    const context = {
      originModulePath: origin,
      // From app/index.ts, `../screens/App` becomes screens/App.tsx under the root. No file has to
      // exist for that; a package name gives the marker instead.
      resolveRequest: (_context: unknown, request: string) => ({
        type: 'sourceFile',
        filePath: request.startsWith('.') ? join(dirname(origin), `${request}.tsx`) : DEFAULT,
      }),
    };
    const { filePath } = resolveRequest!(context, name, platform) as { filePath: string };
    // The marker is not a path, so it must not go through `relative`.
    return filePath === DEFAULT ? filePath : relative(ROOT, filePath);
  };
}

describe('the bundler', () => {
  const resolve = resolverWith({ FORCE_TV: undefined });

  it.each<[string | null, string, string]>([
    ['web', '@sentry/react-native', 'app/crashReporting.web.ts'],
    ['android', '@sentry/react-native', DEFAULT],
    ['ios', '@sentry/react-native', DEFAULT],
    ...OMITTED.flatMap((name): [string, string, string][] => [
      ['android', name, 'app/crashReportingOmitted.ts'],
      ['web', name, 'app/crashReportingOmitted.ts'],
    ]),
    ['android', '@sentry/core', DEFAULT],
    ['android', '@sentry/browser', DEFAULT],
    ['web', 'react-native', DEFAULT],
    [null, '@sentry/react-native', DEFAULT],
  ])('on %s resolves %s to %s', (platform, name, expected) => {
    expect(resolve(name, platform)).toBe(expected);
  });

  // On web the root of the other device kind is replaced, while android keeps both. The setting
  // 'yes' counts as a phone.
  it.each<[string, string | undefined, string, string, string]>([
    ['a phone', undefined, 'web', '../screens/tv/AppTv', 'app/rootLeftOut.ts'],
    ['a phone', undefined, 'web', '../screens/App', 'screens/App.tsx'],
    ['a phone', 'yes', 'web', '../screens/tv/AppTv', 'app/rootLeftOut.ts'],
    ['a TV', '1', 'web', '../screens/App', 'app/rootLeftOut.ts'],
    ['a TV', 'true', 'web', '../screens/tv/AppTv', 'screens/tv/AppTv.tsx'],
    ['a phone', undefined, 'android', '../screens/tv/AppTv', 'screens/tv/AppTv.tsx'],
    ['a TV', '1', 'android', '../screens/App', 'screens/App.tsx'],
  ])(
    'for %s (FORCE_TV=%p) on %s resolves the root %s to %s',
    (_name, forceTv, platform, root, expected) => {
      expect(resolverWith({ FORCE_TV: forceTv })(root, platform)).toBe(expected);
    },
  );

  it('gives every import of the left-out root the stand-in, and no other module', () => {
    const inTv = join(ROOT, 'screens/tv/placeholders/index.ts');
    expect(resolve('../AppTv', 'web', inTv)).toBe('app/rootLeftOut.ts');
    // `../AppTvTheme` starts with the left-out root's name and `./App` is the beginning of it, so
    // a match on part of the name would replace the wrong module.
    expect(resolve('../AppTvTheme', 'web', inTv)).toBe('screens/tv/AppTvTheme.tsx');
    expect(resolve('./App', 'web', join(ROOT, 'screens/tv/index.ts'))).toBe('screens/tv/App.tsx');
  });

  it('gives the omitted integrations every name the reporter takes from them', () => {
    const omitted = require('../crashReportingOmitted') as Record<string, unknown>;
    const browserSdk = join(ROOT, 'node_modules/@sentry/browser/build/npm/cjs/prod');
    const taken = new Set<string>();
    for (const file of filesUnder(browserSdk, /\.js$/)) {
      const source = readFileSync(file, 'utf8');
      for (const [, variable, pkg] of source.matchAll(
        /const (\w+) = require\('(@sentry-internal\/(?:replay|replay-canvas|feedback))'\)/g,
      )) {
        expect(OMITTED).toContain(pkg);
        for (const [, name] of source.matchAll(new RegExp(`\\b${variable}\\.(\\w+)`, 'g'))) {
          taken.add(name);
        }
      }
    }
    // If the SDK's build stopped matching the pattern, the loop below would check nothing and
    // pass.
    expect(taken.size).toBeGreaterThan(0);
    // The name is compared along with its type so that a failure shows which one is absent.
    for (const name of taken) expect([name, typeof omitted[name]]).toEqual([name, 'function']);
  });
});

describe('the web stand-in', () => {
  const webReporter = require('../crashReporting.web') as Record<string, unknown>;

  it('offers every reporter call the app makes', () => {
    const calls = reporterCallsInApp();
    // Two calls expected in the app show that the search itself works before its findings are
    // checked.
    expect([...calls.keys()]).toEqual(expect.arrayContaining(['wrap', 'captureException']));
    for (const [name, files] of calls) {
      expect({ name, files, type: typeof webReporter[name] }).toEqual({
        name,
        files,
        type: 'function',
      });
    }
  });
});
