import { defineConfig, devices } from '@playwright/test';

import { chromiumArgs, findChromium } from './scripts/chromium.mjs';

const port = process.env.E2E_PORT ?? '8181';

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://localhost:${port}`,
    locale: 'hi-IN',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
    // No test may depend on how long an animation or transition runs.
    reducedMotion: 'reduce',
    // Interception does not see what a service worker fetches; only the offline tests run it.
    serviceWorkers: 'block',
    trace: 'off',
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: {
    command: 'node scripts/e2e-server.mjs',
    url: `http://localhost:${port}/api/public/news?per_page=1`,
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
