import { defineConfig, devices } from '@playwright/test'
import { chromiumPath } from './scripts/chromium-path'

const port = Number(process.env.E2E_PORT ?? 8181)
// the purchase road under a failing network has a server of its own, next to the journeys' one
const faultsPort = port + 1
// the journeys again in the care mode (长辈版), on a server of their own so that the demo member's
// money moves under one journey at a time
const carePort = port + 2
const careURL = `http://127.0.0.1:${carePort}`
// the purchase road under a failing network: a fifth of the replies fail or come late; another
// seed (E2E_FAULTS=0.2:10) makes other faults, and the same seed replays a run
const faults = process.env.E2E_FAULTS || '0.2:9'

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 2,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? 'list' : [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
    // the web build's service worker would serve one journey's files to the next; the offline
    // start journey allows it
    serviceWorkers: 'block',
  },
  projects: [
    // the longest test starts first, next to the journeys
    { name: 'faults', testMatch: '**/faults.e2e.ts', use: { baseURL: `http://127.0.0.1:${faultsPort}` } },
    { name: 'journeys', testIgnore: ['**/faults.e2e.ts', '**/care.e2e.ts'] },
    {
      name: 'care',
      testMatch: ['**/care.e2e.ts', '**/money.e2e.ts', '**/after-sale.e2e.ts'],
      use: {
        baseURL: careURL,
        storageState: {
          cookies: [],
          origins: [{ origin: careURL, localStorage: [{ name: 'ckyx:care-mode', value: '"1"' }] }],
        },
      },
    },
  ],
  webServer: [
    {
      command: 'npx tsx server/main.ts',
      url: `http://127.0.0.1:${port}/vm-h5/`,
      env: { PORT: String(port), DATA_DIR: '.data/e2e', FRESH_DB: '1', DEV: '1' },
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'ignore',
    },
    {
      command: 'npx tsx server/main.ts',
      url: `http://127.0.0.1:${faultsPort}/vm-h5/`,
      env: {
        PORT: String(faultsPort),
        DATA_DIR: '.data/e2e-faults',
        FRESH_DB: '1',
        DEV: '1',
        FAULTS: faults,
        DEMO_BALANCE: '20000',
      },
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'ignore',
    },
    {
      command: 'npx tsx server/main.ts',
      url: `${careURL}/vm-h5/`,
      env: { PORT: String(carePort), DATA_DIR: '.data/e2e-care', FRESH_DB: '1', DEV: '1' },
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'ignore',
    },
  ],
})
