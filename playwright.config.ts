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
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  reporter: process.env.CI ? 'list' : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    trace: 'off',
    serviceWorkers: 'block',
  },
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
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
