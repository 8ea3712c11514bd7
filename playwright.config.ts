import { defineConfig } from '@playwright/test';

import { findChromium } from './e2e/harness/chromium';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/harness/globalSetup.ts',
  outputDir: './e2e/artifacts/results',
  // Tests share one content server port, so they run one after another.
  workers: 1,
  fullyParallel: false,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || findChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
    trace: 'off',
    // The web app's service worker answers the page's requests itself, and a page's routes do not see
    // what it fetches: the tests that fake or cut the network would test the worker instead of the
    // app. e2e/offlineApp.spec.ts, the worker's own, allows it.
    serviceWorkers: 'block',
  },
});
