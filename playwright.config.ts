import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/chromium';

// Both ports can be moved, so that two runs on one machine do not collide.
const PREVIEW_PORT = Number(process.env.E2E_PREVIEW_PORT ?? 4173);

export default defineConfig({
  testDir: './e2e',
  testMatch: /.*\.test\.ts$/,
  fullyParallel: true,
  // Each worker runs a browser and a stand-in; four leave headroom on an 8-core machine. One retry on CI keeps
  // a run that the machine's load slowed from failing the submission; Playwright still reports it as flaky.
  workers: 4,
  retries: process.env.CI ? 1 : 0,
  timeout: 45_000,
  expect: { timeout: 8_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${PREVIEW_PORT}`,
    locale: 'th-TH',
    timezoneId: 'Asia/Bangkok',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    // Vite keeps one preview per project unless told otherwise; a second run on its own ports serves the same
    // files.
    command: `npx vite preview --outDir dist-test --port ${PREVIEW_PORT} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${PREVIEW_PORT}`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
