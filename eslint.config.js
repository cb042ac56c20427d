const tsPlugin = require('@typescript-eslint/eslint-plugin');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Tests, their helpers, browser tests and benchmarks are exempt from the layer rules.
const TEST_CODE = [
  '**/__tests__/**',
  '**/__fixtures__/**',
  '**/testing/**',
  'test/**',
  'e2e/**',
  'bench/**',
];

const PRODUCTION_FOLDERS = [
  './app',
  './api',
  './account',
  './ui',
  './i18n',
  './vpn',
  './screens',
  './platform',
];

// What both front-ends mount, besides ui/ and vpn/ (relative to screens/).
const SHARED_SCREEN_PLACES = ['./AppProviders.tsx', './shared'];

// The roots and their first screens: the start-up bundle.
const ENTRY_MODULES = [
  './screens/App.tsx',
  './screens/AppProviders.tsx',
  './screens/RootNavigator.tsx',
  './screens/ConnectionErrorScreen.tsx',
  './screens/index.ts',
  './screens/onboarding',
  './screens/startGate',
  './screens/tv/AppTv.tsx',
  './screens/tv/index.ts',
  './screens/tv/pairing/TvPairingScreen.tsx',
];

// Each root's services past its first screens, with the defaults of every area they hold.
const ON_DEMAND_SERVICES = ['./screens/appServices.tsx', './screens/tv/appServices.ts'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'test-artifacts/**',
      'android/**',
      'ios/**',
      '.expo/**',
    ],
  },
  {
    rules: {
      'import/order': [
        'warn',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { '@typescript-eslint': tsPlugin },
    rules: {
      '@typescript-eslint/consistent-type-imports': ['warn', { fixStyle: 'inline-type-imports' }],
    },
  },
  {
    files: ['*.config.js'],
    languageOptions: { globals: globals.node },
  },
  // The layers, checked on production code only: tests may reach anything.
  {
    files: ['**/*.ts', '**/*.tsx', '**/*.js'],
    ignores: [...TEST_CODE, 'dev/**', 'scripts/**', '*.config.js', 'babel.config.js'],
    rules: {
      // A dynamic import is not run while the modules load, so a cycle through one is no hazard:
      // a module that loads on demand may use the index that loads it.
      'import/no-cycle': [
        'error',
        { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true },
      ],
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [
            {
              target: './api',
              from: ['./vpn', './ui', './screens', './i18n', './platform'],
              message: 'The backend client stands below the engine and the screens.',
            },
            {
              target: './account',
              from: ['./vpn', './ui', './screens', './i18n', './platform'],
              message: 'The session and the account rules stand on the backend client alone.',
            },
            {
              target: './vpn',
              from: ['./screens', './platform'],
              message: 'The engine serves the screens and knows none of them.',
            },
            {
              target: ['./ui', './i18n'],
              from: ['./vpn', './screens', './account', './api', './platform'],
              message: 'The shared controls and the texts know no engine, session or screen.',
            },
            {
              target: PRODUCTION_FOLDERS,
              from: ['./test', './dev', './e2e'],
              message: 'Test helpers, the fake backend and browser tests stay out of the app.',
            },
            {
              target: './screens/tv',
              from: './screens',
              except: ['./tv', ...SHARED_SCREEN_PLACES],
              message: 'The TV shares phone screens only through ui/, vpn/ or a shared place.',
            },
            {
              target: ['./screens/*.{ts,tsx}', './screens/!(tv)/**/*'],
              from: './screens/tv',
              message: "The phone's screens never import the TV's files.",
            },
            {
              target: [...ENTRY_MODULES, './app'],
              from: ON_DEMAND_SERVICES,
              message:
                "A root provides its first screens' services only; the rest load on demand with the screens that use them.",
            },
          ],
        },
      ],
    },
  },
  // The services context names the areas by type alone, so it brings no area's defaults along.
  {
    files: ['app/services.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['../screens/**', '../vpn/**'],
              allowTypeImports: true,
              message:
                "Import an area's types only: its defaults load with the code that uses them.",
            },
          ],
        },
      ],
    },
  },
  // A server query is written once, with its key, in api/queries/: the screens pass its options.
  {
    files: ['**/*.ts', '**/*.tsx'],
    ignores: [...TEST_CODE, 'dev/**', 'scripts/**', 'api/queries/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'CallExpression[callee.name=/^use(Suspense)?Query$/] > ObjectExpression.arguments:first-child',
          message: 'Take the query options from api/queries/, where the key stands beside them.',
        },
      ],
    },
  },
  // The fake backend stands apart from the app: it shares none of its code.
  {
    files: ['dev/**/*.ts', 'dev/**/*.tsx', 'dev/**/*.js'],
    ignores: ['**/__tests__/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [
            {
              target: './dev',
              from: [...PRODUCTION_FOLDERS, './test', './e2e'],
              message: 'The fake backend keeps its own helpers.',
            },
          ],
        },
      ],
    },
  },
  {
    files: TEST_CODE,
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
]);
