/*
 * Runs the journeys in parallel in a phone-sized Chromium, once the global setup has served the
 * app and put its address in the environment.
 */
import { defineConfig, devices } from '@playwright/test';
import { chromiumFlags, findChromium } from '@halmorin/dev_tools';

/**
 * May find nothing; the global setup then throws before any journey starts.
 */
const executablePath = findChromium();

/**
 * `viewport` must stay after the device spread, or the Pixel 7 size would replace 390 by 844.
 */
export default defineConfig({
  testDir: './tests',
  outputDir: './artifacts/results',
  globalSetup: './global_setup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: './artifacts/report.json' }]],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    browserName: 'chromium',
    locale: 'en-US',
    timezoneId: 'Europe/Berlin',
    launchOptions: { executablePath, args: chromiumFlags },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
