// Mutation testing: small deliberate mistakes put into the code, to find the ones no test
// notices. A tool for finding missing tests, run by hand (`npm run mutate`), never in
// `npm test`; it sets no score to reach. Narrow it with
// `npm run mutate -- --mutate src/data/reading/change-cache.ts`.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  plugins: ['@stryker-mutator/vitest-runner'],
  vitest: { configFile: 'vitest.config.ts' },
  mutate: ['src/data/**/*.ts', 'src/match/**/*.ts', '!src/**/*.test.ts'],
  coverageAnalysis: 'perTest',
  ignoreStatic: true,
  concurrency: 12,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
};
