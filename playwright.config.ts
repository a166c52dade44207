import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './e2e/support/chromium';

const CI = Boolean(process.env['CI']);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.test.ts',
  // support/ holds the helpers, whose own tests are unit tests.
  testIgnore: 'support/**',
  // Every test opens the app in a context of its own, so any two can run side by side; half the
  // cores leaves room for the build server and the browsers' own processes.
  fullyParallel: true,
  workers: '50%',
  forbidOnly: CI,
  // A flaky test must show as a failure, not pass on a second try.
  retries: 0,
  // Room for a machine busy with other work: the slowest tests (axe scans, the offline walk) take 10-20 s.
  timeout: 60_000,
  reporter: [['list'], ['html', { open: 'never' }], ['./e2e/support/summary-reporter.ts']],
  webServer: {
    command: 'node --import tsx e2e/support/serve.ts',
    // The server picks a free port and says which; the runner hands it to the tests as E2E_URL.
    wait: { stdout: /Serving the build at (?<e2e_url>http:\S+)/ },
    gracefulShutdown: { signal: 'SIGTERM', timeout: 1000 },
  },
  use: {
    browserName: 'chromium',
    // The Chromium on PATH or in $CHROMIUM: the runner downloads no browser of its own.
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    headless: true,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    // Blocked unless a test allows it, so that every request reaches the tests' routes.
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
  },
});
