import { defineConfig, devices } from '@playwright/test'
import { builtAppDir, chooseE2ePorts, fakeEnv, takenPort } from './fakes/ports'
import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium'

// Free ports from the system, chosen once by the runner; its workers and the web server inherit them.
const picked = !process.env.QUARNEL_E2E_PORTS
const ports = await chooseE2ePorts()
if (picked) {
  const taken = await takenPort(ports)
  if (taken !== undefined) {
    const why = process.env.QUARNEL_E2E_PORT ? `, in the block of QUARNEL_E2E_PORT=${process.env.QUARNEL_E2E_PORT}` : ''
    console.error(`browser tests: port ${taken} is in use${why}; stop what holds it or choose other ports`)
    process.exit(1)
  }
}
const appDir = builtAppDir('e2e', ports)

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
    baseURL: `http://127.0.0.1:${ports.app}/`,
    locale: 'zh-CN',
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
    trace: 'off',
  },
  webServer: {
    // each run builds into its own folder, so Vite's guard against a second build of the project may stand aside;
    // the browser build that runs in WeChat's browser is served beside the app, under /h5/
    command:
      `npx vite build --outDir "${appDir}" --logLevel warn --bypass-lock && ` +
      `VITE_BUILD_TARGET=browser npx vite build --outDir "${appDir}/h5" --logLevel warn --bypass-lock && ` +
      `npx tsx fakes/serve.ts e2e`,
    url: `http://127.0.0.1:${ports.app}/__control/health`,
    env: fakeEnv(ports),
    reuseExistingServer: false,
    timeout: 120000,
    stdout: 'ignore',
    // the server removes its build on the way out
    gracefulShutdown: { signal: 'SIGTERM', timeout: 2000 },
  },
})
