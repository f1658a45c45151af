import { defineConfig, devices } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { requireChromium } from './scripts/chromium.mjs';

// E2E_PORT lets two checkouts run their end-to-end tests side by side.
const PORT = Number(process.env['E2E_PORT'] ?? 4310);

/** End-to-end tests: the production build on the local service, in the system's Chromium. */
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  reporter: process.env['CI'] ? 'list' : 'line',
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    trace: 'retain-on-failure',
  },
  projects: [
    {
      name: 'chromium',
      use: { ...devices['Pixel 7'], launchOptions: { executablePath: requireChromium() } },
    },
  ],
  webServer: {
    command: 'node scripts/start.mjs',
    url: `http://127.0.0.1:${PORT}/settings.json`,
    reuseExistingServer: false,
    timeout: 180_000,
    // A fresh database for every run, seeded by the service at its first start. The parallel
    // tests all come from 127.0.0.1, so the per-client and per-account limits are lifted.
    env: {
      PORT: String(PORT),
      DATA_DIR: mkdtempSync(join(tmpdir(), 'quillory-e2e-')),
      AUTH_ATTEMPTS_PER_MINUTE: '100000',
      SIGN_IN_FAILURES_BEFORE_BACKOFF: '100000',
      RESERVATIONS_PER_MINUTE: '100000',
      LIVE_HOLDS_PER_CLIENT: '100000',
      SEATS_HELD_PER_CLIENT: '100000',
      BOOKING_ATTEMPTS_PER_HOLD: '100',
    },
  },
});
