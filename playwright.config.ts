import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './e2e/chromium';

let executablePath: string | undefined;
try {
  executablePath = findChromium();
} catch (e) {
  // Every browser test then fails with this message instead of a download attempt.
  console.error(String(e));
}

// A port of its own per checkout, so parallel runs never test each other's build.
const port = Number(process.env.VEXTA_E2E_PORT ?? 4173);

const launchOptions = { executablePath: executablePath ?? '/nonexistent/chromium-not-found' };

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  // One retry on CI tells a flaky test from a failing one; the flaky ones are named in the
  // summary and counted in CI's closing line, never passed off as passed.
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  reporter: process.env.CI ? [['list'], ['json', { outputFile: '.ci-results/e2e.json' }]] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    trace: 'off',
    serviceWorkers: 'block',
  },
  // The tests build and serve their own build (`--mode e2e`: with the test handle, in dist-e2e/),
  // so they always test the source as it stands and run beside `npm start` on the same checkout.
  webServer: {
    command: `npx vite build --mode e2e --logLevel warn && npx vite preview --mode e2e --host 127.0.0.1 --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 180_000,
  },
  projects: [
    {
      name: 'android',
      use: {
        ...devices['Pixel 5'],
        browserName: 'chromium',
        viewport: { width: 360, height: 640 },
        isMobile: true,
        hasTouch: true,
        launchOptions,
      },
    },
    {
      name: 'iphone',
      use: {
        ...devices['iPhone X'],
        browserName: 'chromium',
        defaultBrowserType: 'chromium',
        viewport: { width: 375, height: 812 },
        isMobile: true,
        hasTouch: true,
        launchOptions,
      },
    },
  ],
});
