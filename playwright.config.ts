import { defineConfig } from '@playwright/test';

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export default defineConfig({
  testDir: 'tests/e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 4,
  reporter: [['list']],
  use: {
    // WebAuthn refuses IP-address origins, so the tests use the loopback name.
    baseURL: 'http://localhost:4173',
    viewport: { width: 412, height: 915 },
    timezoneId: 'Asia/Tehran',
    locale: 'fa-IR',
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 1,
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: 'npx vite preview --host 127.0.0.1 --port 4173 --strictPort',
    url: 'http://127.0.0.1:4173/manager/api/__test/health',
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
