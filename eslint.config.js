// Flat config: Expo's rules for the whole tree, prettier's formatting, and the conventions of this
// repository: imports through `@/`, in one order, fenced between the layers; file names by kind.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');
/**
 * Used by the last block. With `ignoreMiddleExtensions`, a name such as `share.web.ts` is judged
 * by `share` alone.
 */
const checkFile = require('eslint-plugin-check-file');

/**
 * Taken from the icon bundling's own list, so the lint rule on `weight` and the bundled weights
 * change together.
 */
const { ICON_WEIGHTS } = require('./scripts/babel/phosphor-weights');

/**
 * Blocks that name this list under `ignores` pass these files over. A test file in store/, for
 * one, keeps the plain `fence()` of the general block: it may import fixtures and other layers,
 * but not `../` or zod.
 */
const TESTS = [
  '**/*.test.{ts,tsx}',
  '**/*.e2e.ts',
  '**/*.fixtures.{ts,tsx}',
  '**/*.bench.ts',
  'test/**',
  'e2e/**',
  'scripts/bench/**',
];

// Each fence is one regular expression over the import's text, so the same fence refuses a static
// `import` or `export ... from`, a dynamic `import()` and a `require()`.
const parentImports = {
  // Any `..` step, also hidden behind `./` (`./../store`) or inside a path.
  regex: '(^|/)\\.\\.(/|$)',
  message: 'Import from another folder through `@/` (the repository root), not `../`.',
};
const testHelpers = {
  regex: '\\.(fixtures|test)(\\.tsx?)?$|^@/test(/|$)',
  message: 'Test helpers and fixtures stay out of the app.',
};
const layer = (folders, message) => ({ regex: `^@/(${folders.join('|')})(/|$)`, message });
// Screens and the app write through the store's thunks (one per farmer action), never through
// the slice's named actions: a sequence dispatched from a screen is a write path of its own.
const sliceActions = {
  regex: '^@/store/(cattle-slice|actions)(/|$)',
  message: 'Dispatch a thunk of store/ (group-edits, herd-groups, case-edits, ...), not the slice actions.',
};

// Records are checked with our own small validator (`@/validate`); zod in any of its builds is many
// times its size in the first download.
const noZod = {
  regex: '^(zod|@hookform/resolvers)(/|$)',
  message: 'Check records with `@/validate` (forms: screens/account/schema-resolver.ts), not zod.',
};

// The bundles carry only these weights of each icon (scripts/babel/phosphor-weights.js).
const iconWeights = {
  selector: `JSXAttribute[name.name='weight'] > Literal:not(${ICON_WEIGHTS.map((w) => `[value='${w}']`).join(', ')})`,
  message: `Icons are bundled in these weights only: ${ICON_WEIGHTS.join(', ')}.`,
};

// A selector's regular expression ends at its first slash, so a slash inside is written \x2F.
const selectorRegex = (regex) => regex.replaceAll('/', '\\x2F');
const dynamicImports = (patterns) =>
  patterns.flatMap(({ regex, message }) => [
    { selector: `ImportExpression[source.value=/${selectorRegex(regex)}/]`, message },
    { selector: `CallExpression[callee.name='require'] > Literal.arguments[value=/${selectorRegex(regex)}/]`, message },
  ]);

/** The import rules of every file plus a folder's own fences, for static and dynamic imports alike. */
const fenceRules = (syntax, patterns) => {
  const all = [parentImports, noZod, ...patterns];
  return {
    'no-restricted-imports': ['error', { patterns: all }],
    'no-restricted-syntax': ['error', ...syntax, ...dynamicImports(all)],
  };
};
const fence = (...patterns) => fenceRules([], patterns);
const productionFence = (...patterns) => fenceRules([iconWeights], [testHelpers, ...patterns]);

const SCREEN_AREAS = ['account', 'farm', 'finance', 'groups', 'health', 'labs'];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-bench/*',
      'dist-bench-hooks/*',
      'dist-floor/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      'data/*',
      '**/*.json',
    ],
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          distinctGroup: false,
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      ...fence(),
      // tsc resolves `@/` (with the platform suffixes), and checks it twice.
      'import/no-unresolved': ['error', { ignore: ['^@/'] }],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      ...productionFence(),
      'max-lines-per-function': ['error', { max: 160, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    files: ['calc/**/*.ts'],
    ignores: TESTS,
    rules: {
      ...productionFence(
        { regex: '^react([-/]|$)', message: 'calc/ is pure TypeScript: no React.' },
        { regex: '^(expo([-/]|$)|@expo/)', message: 'calc/ is pure TypeScript: no Expo.' },
        layer(
          ['store', 'platform', 'ui', 'screens', 'app', 'theme'],
          'calc/ may not reach into the store, platform or UI.',
        ),
      ),
    },
  },
  {
    files: ['validate/**/*.ts'],
    ignores: TESTS,
    rules: {
      ...productionFence(
        { regex: '^(react|expo)([-/]|$)|^@expo/', message: 'validate/ is pure TypeScript.' },
        layer(
          ['store', 'platform', 'ui', 'screens', 'app', 'theme', 'calc', 'export'],
          'validate/ is a leaf: the store and the screens use it, it uses none of them.',
        ),
      ),
    },
  },
  {
    files: ['theme/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      ...productionFence(
        layer(['store', 'platform', 'ui', 'screens', 'app', 'export'], 'theme/ is a leaf: it imports only calc/.'),
      ),
    },
  },
  {
    files: ['ui/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      ...productionFence(
        layer(['store', 'screens', 'app'], 'The kit in ui/ knows nothing of the store, the screens or the app.'),
      ),
    },
  },
  {
    files: ['platform/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      ...productionFence(
        layer(['store', 'ui', 'screens', 'app'], 'platform/ adapters stand alone: no store, kit or screens.'),
      ),
    },
  },
  {
    files: ['store/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      ...productionFence(layer(['ui', 'screens', 'app'], 'The store holds no wording, dialogs or screens.')),
    },
  },
  {
    files: ['export/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      ...productionFence(
        layer(['store', 'ui', 'screens', 'app', 'theme'], 'export/ turns rows into a sheet: no store, kit or screens.'),
      ),
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: { ...productionFence(sliceActions) },
  },
  ...SCREEN_AREAS.map((area) => ({
    files: [`screens/${area}/**/*.{ts,tsx}`],
    ignores: TESTS,
    rules: {
      ...productionFence(sliceActions, {
        regex: `^@/screens/(?!${area}(/|$))`,
        message: 'A screen area never imports another; move what both need to ui/ or calc/.',
      }),
    },
  })),
  {
    // The server is a package of its own and keeps its relative imports.
    files: ['server/**/*.ts'],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-syntax': 'off' },
  },
  {
    plugins: { 'check-file': checkFile },
    files: ['**/*.{ts,tsx}'],
    ignores: ['**/*.d.ts'],
    rules: {
      'check-file/filename-naming-convention': [
        'error',
        {
          // Components (the kit and the screens, one per file) in PascalCase; every other module in kebab-case.
          '{ui,screens}/**/!(*.test|*.fixtures).tsx': 'PASCAL_CASE',
          '**/!(*.test|*.fixtures|*.e2e|*.bench).ts': 'KEBAB_CASE',
        },
        { ignoreMiddleExtensions: true },
      ],
    },
  },
]);
