// Mutation check of one module at a time; scripts/mutation.ts sets the module and its tests.
const source = process.env.MUTATION_SOURCE;
/**
 * Comma-separated paths; `filter(Boolean)` drops empty pieces, so an unset variable yields an
 * empty list rather than [''] and the check below catches it.
 */
const tests = (process.env.MUTATION_TESTS ?? '').split(',').filter(Boolean);
/**
 * Inserted unescaped into a negative lookahead, so it acts as a regular expression: tests whose
 * full name matches it are left out.
 */
const skip = process.env.MUTATION_SKIP_TESTS;
// Throws while the config loads, before any options are exported.
if (!source || tests.length === 0) {
  throw new Error('run the mutation check with `npm run mutation`');
}

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  plugins: ['@stryker-mutator/jest-runner'],
  mutate: [source],
  coverageAnalysis: 'perTest',
  concurrency: Number(process.env.MUTATION_CONCURRENCY ?? 4),
  jest: {
    projectType: 'custom',
    configFile: 'jest.config.js',
    config: {
      testMatch: tests.map((file) => `<rootDir>/${file}`),
      ...(skip ? { testNamePattern: `^(?!.*${skip})` } : {}),
    },
    enableFindRelatedTests: false,
  },
  ignorePatterns: ['dist', 'e2e/artifacts', 'coverage', 'android', 'ios', 'reports'],
  reporters: ['clear-text', 'progress', 'json'],
  jsonReporter: { fileName: `reports/mutation/${process.env.MUTATION_NAME}.json` },
  thresholds: { high: 90, low: 80, break: null },
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
};
