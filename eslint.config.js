import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

// The app's layers, top to bottom: a file may import its own layer or any layer below it.
const layers = [
  ['root', ['src/*.ts', 'src/*.tsx']],
  ['gallery', ['src/gallery/**']],
  ['pages', ['src/pages/**']],
  ['widget', ['src/widget/**']],
  ['provider', ['src/provider/**']],
  ['services', ['src/services/**']],
  ['models', ['src/models/**']],
  ['utils', ['src/utils/**']],
  ['generated', ['src/generated/**']],
  ['theme', ['src/theme/**']],
];
/**
 * Leaving out `root` shifts the index by one, so `slice(0, index + 1)` gives exactly the layers
 * above the current one: `pages` has index 1 and may not import from `root` or `gallery`.
 */
const layerZones = layers.slice(1).map(([name, target], index) => ({
  target,
  from: layers.slice(0, index + 1).flatMap(([, files]) => files),
  message: `the ${name} layer imports nothing from the layers above it (${layers.slice(0, index + 1).map(([above]) => above).join(', ')}).`,
}));

// The top-level folders: the app stands alone; the sandbox, the HR server's stand-in, may read the
// app's records and helpers to speak its format, nothing of its screens or services; the scripts are
// ends, used by nobody. What several folders share lives in common/.
const topZones = [
  {
    target: 'src/**',
    from: ['sandbox/**', 'scripts/**', 'tests/**'],
    message: 'the app imports nothing from sandbox/, scripts/ or tests/ (shared code goes to common/).',
  },
  {
    target: 'sandbox/**',
    from: ['src/**'],
    except: ['src/models/**', 'src/utils/**'],
    message: 'the sandbox takes from the app only src/models and src/utils.',
  },
  {
    target: 'sandbox/**',
    from: ['scripts/**', 'tests/**'],
    message: 'the sandbox imports nothing from scripts/ or tests/ (shared code goes to common/).',
  },
  {
    target: ['!(scripts)/**', '*.*'],
    from: ['scripts/**'],
    message: 'nothing outside scripts/ imports from it (shared code goes to common/).',
  },
];

const importSettings = {
  'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs'] })],
  'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
  'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
};

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'android/**', 'ios/**', 'test-results/**', 'playwright-report/**', 'public/**', 'reports/**', '.stryker-tmp*/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx', '**/*.js', '**/*.mjs'],
    plugins: { 'import-x': importX },
    settings: importSettings,
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: topZones }],
    },
  },
  {
    // Tests may reach across layers; the app's own files may not, nor import in a circle.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/test_*.ts', 'src/test_setup.ts'],
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: [...layerZones, ...topZones] }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['**/*.test.ts', 'tests/**/*.ts'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
);
