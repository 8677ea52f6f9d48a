// Mutation testing of the node-tested logic: `npm run mutation` (slow; not part of CI).
// A rerun reuses the previous results for code and tests that did not change (incremental mode);
// `npm run mutation -- --force` starts afresh, `npm run mutation -- --mutate src/utils/validation.ts`
// narrows the run to one file.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  vitest: { configFile: 'vitest.config.ts' },
  coverageAnalysis: 'perTest',
  // Kept off: a mutant in module-level code (a constant table, a catalogue) is only seen when
  // modules load again, so with "ignoreStatic" such mutants are falsely reported as survivors.
  // `--ignoreStatic` makes a quick first look; static mutants then show as survivors to check.
  ignoreStatic: false,
  // The machine is shared; four workers keep the run from starving everything else.
  concurrency: 4,
  // On a loaded machine a slow run is not an endless loop: a timeout would count as a kill.
  timeoutMS: 15000,
  mutate: [
    'src/services/**/*.ts',
    'src/provider/**/*.ts',
    'src/models/**/*.ts',
    'src/utils/**/*.ts',
    'src/generated/l10n.ts',
    'src/generated/intl/messages_all.ts',
    // The screens are .tsx; their view models and other plain logic are .ts.
    'src/pages/**/*.ts',
    'sandbox/auth.ts',
    'sandbox/faults.ts',
    'sandbox/call_log.ts',
    '!**/*.test.ts',
    '!**/test_support.ts',
    '!src/models/test_locale.ts',
    // Run only in a browser or on a phone (DOM, Capacitor, a React hook): the browser tests cover them.
    '!src/utils/{back_action,document_language,service_worker,capacitor_backends}.ts',
    '!src/provider/use_notifier.ts',
  ],
  ignorePatterns: ['android', 'ios', 'dist', 'dist-*', 'test-results', 'playwright-report', 'coverage', 'reports'],
  incremental: true,
  // A cache of the last run, rebuilt by any run: kept out of git so parallel branches never conflict on it.
  incrementalFile: 'reports/mutation/incremental.json',
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  clearTextReporter: { allowColor: false, reportTests: false, logTests: false, reportMutants: true, reportScoreTable: true },
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
};
