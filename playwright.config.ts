import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/find-chromium';
import { PHONE } from './scripts/phone';

const port = Number(process.env.E2E_PORT ?? 4319);
const chromium = findChromium();

export default defineConfig({
  testDir: 'e2e',
  // One demo server with one state: tests that steer it run one at a time.
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.PW_REPORTER
    ? [['list'], ['json', { outputFile: process.env.PW_REPORTER }]]
    : 'list',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: { executablePath: chromium },
    trace: 'off',
  },
  projects: [
    {
      name: 'android',
      use: {
        ...PHONE,
        userAgent: devices['Pixel 7'].userAgent,
      },
    },
    {
      name: 'ios',
      use: {
        ...PHONE,
        userAgent: devices['iPhone 14'].userAgent,
      },
    },
  ],
  webServer: {
    command: `npm run serve`,
    env: { PORT: String(port) },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
