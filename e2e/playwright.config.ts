/*
 * Runs the browser tests in a phone-sized touch page against the server started by the global
 * setup, using the Chromium found on the machine.
 */
import os from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import { chromiumPath, chromiumSandbox } from './chromium.ts';

/**
 * Any non-empty value counts, even 'false' or '0'.
 */
const onCi = !!process.env.CI;

/**
 * Workers are half the cores, held between 2 and 8: 2 cores give 2, 12 give 6, 32 give 8.
 */
export default defineConfig({
  testDir: './tests',
  globalSetup: './global-setup.ts',
  // Files run side by side against the one shared server; tests inside a file run in order.
  fullyParallel: false,
  workers: Math.max(2, Math.min(8, Math.floor(os.cpus().length / 2))),
  retries: onCi ? 1 : 0,
  forbidOnly: onCi,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: onCi ? [['list'], ['html', { open: 'never' }]] : 'list',
  use: {
    ...devices['Desktop Chrome'],
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: { executablePath: chromiumPath(), chromiumSandbox: chromiumSandbox() },
  },
  projects: [{ name: 'chromium' }],
});
