import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Test code stands in for the service and the device, so the house rules below leave it alone.
const MOBILE_TEST_CODE = [
  'mobile/**/__tests__/**',
  'mobile/**/__fixtures__/**',
  'mobile/test/**',
  'mobile/contract/**',
  'mobile/platform/testing/**',
];

const DEVICE_MODULES_MESSAGE =
  'Device modules are reached through mobile/platform/ (an interface of our own types with a test double).';
const CONTRACT_MESSAGE =
  'The app takes only types from @dravolin/contract (import type): its TypeBox schemas stay out of the bundle.';
const FETCH_MESSAGE = 'The service is called only through the one client, mobile/core/api/client.ts.';
const KYSELY_MESSAGE = 'SQL lives in the repo files (server/src/**/repo.ts), db/ and the migrations.';
const QUERY_BUILDER_METHODS = '/^(selectFrom|insertInto|updateTable|deleteFrom)$/';

// expo-* is the device layer's, except the router; async-storage, netinfo, view-shot and
// barcode-detector may be used by screens directly.
const EXPO_DEVICE_MODULE = '^expo-(?!router(/|$))';
const EXPO_DEVICE_MODULE_LITERAL = 'Literal[value=/^expo-(?!router\\b)/]';

// A feature is one subsystem's screens; what two features share lives in ui/ or core/.
const FEATURES = readdirSync(new URL('mobile/features', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const FEATURE_MESSAGE =
  'A feature does not import another feature: move what both use to mobile/ui/ or mobile/core/.';
const UI_MESSAGE = 'mobile/ui/ is presentational: no feature code and no service calls.';

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/dist-native/**',
      '**/.expo/**',
      'mobile/public/**',
      'e2e/test-results/**',
      'e2e/playwright-report/**',
      'data/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node } },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Typed rules: every TypeScript file belongs to its workspace's tsconfig.json.
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    files: ['mobile/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.jest, __DEV__: 'readonly' } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // jest.mock factories and the platform doubles load modules lazily on purpose
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    files: ['mobile/**/*.{ts,tsx}'],
    ignores: ['mobile/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Alert', 'Linking', 'Share'],
              message: DEVICE_MODULES_MESSAGE,
            },
            // Metro keeps every module a file names: the package's index would bring all of date-fns
            { name: 'date-fns', message: "Import each function from its own file: 'date-fns/format'." },
          ],
          patterns: [{ regex: EXPO_DEVICE_MODULE, message: DEVICE_MODULES_MESSAGE }],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.name='require'] > ${EXPO_DEVICE_MODULE_LITERAL}`,
          message: DEVICE_MODULES_MESSAGE,
        },
        { selector: `ImportExpression > ${EXPO_DEVICE_MODULE_LITERAL}`, message: DEVICE_MODULES_MESSAGE },
      ],
    },
  },
  {
    // The contract tests may check an answer against its schema at run time; the app may not.
    files: ['mobile/**/*.{ts,tsx}'],
    ignores: ['mobile/contract/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              // the admission rule is plain code, no schema: the phone decides offline scans by it
              regex: '^@dravolin/contract(/(?!admission$).*)?$',
              allowTypeImports: true,
              message: CONTRACT_MESSAGE,
            },
          ],
        },
      ],
    },
  },
  {
    files: ['mobile/**/*.{ts,tsx}'],
    // Reading a picked image from its blob: address is no service call.
    ignores: ['mobile/core/api/client.ts', 'mobile/platform/pickedBytes.web.ts', ...MOBILE_TEST_CODE],
    rules: {
      'no-restricted-globals': ['error', { name: 'fetch', message: FETCH_MESSAGE }],
      'no-restricted-properties': [
        'error',
        ...['globalThis', 'global', 'window', 'self'].map((object) => ({
          object,
          property: 'fetch',
          message: FETCH_MESSAGE,
        })),
      ],
    },
  },
  {
    // the query builder's methods, however the database handle reached the file
    files: ['server/src/**/*.ts'],
    ignores: ['server/src/**/repo.ts', 'server/src/**/*-repo.ts', 'server/src/db/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression > MemberExpression.callee > Identifier.property[name=${QUERY_BUILDER_METHODS}]`,
          message: KYSELY_MESSAGE,
        },
      ],
    },
  },
  {
    files: ['server/**/*.ts'],
    ignores: [
      'server/src/**/repo.ts',
      'server/src/**/*-repo.ts',
      'server/src/db/**',
      'server/test/support/**',
      // the fuzz script makes and drops its own throwaway PostgreSQL schema
      'server/fuzz/**',
      // the statement cache and fixed statements are tried with statements of the test's own
      'server/test/statement-cache.test.ts',
      'server/test/fixed-statement.test.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'kysely', message: KYSELY_MESSAGE }],
          patterns: [{ group: ['kysely/*'], message: KYSELY_MESSAGE }],
        },
      ],
    },
  },
  {
    // A cycle makes the load order decide what a module sees at start-up; type-only imports count
    // too, since they tie the two files' designs together all the same.
    files: ['contract/src/**/*.ts', 'server/src/**/*.ts', 'mobile/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: ['contract/tsconfig.json', 'server/tsconfig.json', 'mobile/tsconfig.json'],
          // each file belongs to its own workspace's tsconfig
          noWarnOnMultipleProjects: true,
        }),
      ],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }] },
  },
  {
    files: ['mobile/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          basePath: import.meta.dirname,
          zones: [
            ...FEATURES.map((feature) => ({
              target: `mobile/features/${feature}`,
              from: 'mobile/features',
              except: [`./${feature}`],
              message: FEATURE_MESSAGE,
            })),
            { target: 'mobile/ui', from: 'mobile/features', message: UI_MESSAGE },
            // a piece may word a failure it is handed, never make a call
            {
              target: 'mobile/ui',
              from: 'mobile/core/api',
              except: ['./alertFailure.ts', './errors.ts'],
              message: UI_MESSAGE,
            },
          ],
        },
      ],
    },
  },
  {
    // A source file past this wants splitting; tests read best as one story per subject.
    files: ['**/*.{ts,tsx,js,mjs,cjs}'],
    ignores: [
      ...MOBILE_TEST_CODE,
      '**/*.test.{ts,tsx}',
      'server/test/**',
      'e2e/tests/**',
      // the database's one declaration of its tables and code lists, read as a whole
      'server/src/db/schema.ts',
    ],
    rules: { 'max-lines': ['error', { max: 300, skipBlankLines: true, skipComments: true }] },
  },
  {
    // CommonJS config and harness files read by jest and tools
    files: ['**/*.js', '**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // the scripts the web build writes into the site: its service worker and the page's hint
    files: ['mobile/scripts/web-shell/*.js'],
    languageOptions: { sourceType: 'script', globals: { ...globals.serviceworker, ...globals.browser } },
  },
  {
    files: ['**/*.test.{ts,tsx}', '**/test/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.jest } },
  },
);
