// Serves a built app with every fake: `tsx fakes/serve.ts e2e` for the browser tests (the run's
// ports from the environment, its build in dist-e2e/<app port>), `tsx fakes/serve.ts demo` for the
// demo built by `npm start`.
import fs from 'node:fs'
import { PortTaken, startFakes } from './server'
import { builtAppDir, demoPorts, e2ePorts } from './ports'

const mode = process.argv[2] === 'demo' ? 'demo' : 'e2e'
const ports = mode === 'demo' ? demoPorts() : e2ePorts()
const appDir = builtAppDir(mode, ports)
try {
  const fakes = await startFakes({ ports, appDir, printNotes: mode === 'demo' })
  console.log(`fakes up: ${fakes.appUrl}`)
} catch (err) {
  if (!(err instanceof PortTaken)) throw err
  const hint = mode === 'e2e' ? 'leave QUARNEL_E2E_PORT unset to take free ports' : 'move the demo with QUARNEL_PORT'
  console.error(`${err.message}: another server holds it; ${hint}`)
  process.exit(1)
}
// a test run's build belongs to that run alone
if (mode === 'e2e') {
  const stop = () => {
    fs.rmSync(appDir, { recursive: true, force: true })
    process.exit(0)
  }
  process.on('SIGTERM', stop)
  process.on('SIGINT', stop)
}
