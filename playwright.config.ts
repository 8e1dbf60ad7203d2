import { defineConfig } from '@playwright/test'
// @ts-expect-error plain JavaScript helper shared with the npm scripts
import { CHROMIUM_FLAGS, findChromium } from './scripts/chromium.mjs'

const executablePath: string | undefined = findChromium() ?? undefined
// Several checkouts on one machine can each run their browser tests on a port of their own.
const port = Number(process.env.E2E_PORT ?? 4173)

export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36',
    launchOptions: {
      executablePath,
      args: CHROMIUM_FLAGS,
    },
    serviceWorkers: 'block',
    trace: 'off',
  },
  // The production build, as players get it.
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}/tankList`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
})
