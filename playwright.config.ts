import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/find-chromium';
import { PHONE } from './scripts/phone';

const chromium = findChromium();

export default defineConfig({
  testDir: 'e2e',
  // Each worker serves the build with a demo server of its own (e2e/support.ts), and every
  // test starts from a fresh demo state: any test may run beside any other.
  fullyParallel: true,
  // One per core this process may run on (E2E_WORKERS to choose).
  workers: Number(process.env.E2E_WORKERS) || availableParallelism(),
  // A test that fails now and then is a fault to find, never one to run again.
  retries: 0,
  reporter: process.env.PW_REPORTER
    ? [['list'], ['json', { outputFile: process.env.PW_REPORTER }]]
    : 'list',
  use: {
    launchOptions: { executablePath: chromium },
    trace: 'off',
  },
  projects: [
    // The soak is the longest test: listed first, it starts at once rather than at the end.
    {
      name: 'soak',
      testMatch: 'soak.test.ts',
      use: {
        ...PHONE,
        userAgent: devices['Pixel 7'].userAgent,
      },
    },
    {
      name: 'android',
      testIgnore: 'soak.test.ts',
      use: {
        ...PHONE,
        userAgent: devices['Pixel 7'].userAgent,
      },
    },
    {
      name: 'ios',
      testIgnore: 'soak.test.ts',
      use: {
        ...PHONE,
        userAgent: devices['iPhone 14'].userAgent,
      },
    },
  ],
});
