import { defineConfig } from '@playwright/test';
import { PHONE } from './e2e/support/driver.ts';
import { findBrowser } from './scripts/find-browser.ts';

// The workers inherit the setting, so only one process searches.
process.env.CHROME_PATH = await findBrowser();

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  reporter: 'list',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: { ...PHONE, launchOptions: { executablePath: process.env.CHROME_PATH } },
});
