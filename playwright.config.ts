import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'
import { E2E_PORTS, fakeEnv } from './fakes/ports'

function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim()
  } catch {
    throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH')
  }
}

export default defineConfig({
  testDir: 'e2e',
  // one set of fakes is shared, so the specs run one at a time
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 30000,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    ...devices['Pixel 5'],
    baseURL: `http://127.0.0.1:${E2E_PORTS.app}/`,
    locale: 'zh-CN',
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  webServer: {
    command: 'npm run build:e2e && npx tsx fakes/serve.ts e2e',
    url: `http://127.0.0.1:${E2E_PORTS.app}/__control/health`,
    env: { ...fakeEnv(E2E_PORTS), QUARNEL_E2E_PORT: String(E2E_PORTS.app) },
    reuseExistingServer: false,
    timeout: 120000,
    stdout: 'ignore',
  },
})
