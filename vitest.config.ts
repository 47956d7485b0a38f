import { defineConfig } from 'vitest/config';

// Date texts are local-time rules: pin the zone so tests mean the same everywhere.
process.env.TZ = 'Europe/Rome';

export default defineConfig({
  test: {
    environment: 'happy-dom',
    include: [
      'src/**/*.test.ts',
      'demo/**/*.test.ts',
      'scripts/**/*.test.ts',
      'bench/**/*.test.ts',
    ],
    env: { TZ: 'Europe/Rome' },
    restoreMocks: true,
    // No test asserts a duration; the whole-app tests take a second or two alone and several
    // times that on a machine busy with other suites, where five seconds cut them off.
    testTimeout: 15_000,
    setupFiles: ['src/test/setup.ts'],
  },
});
