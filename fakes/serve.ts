// Serves a built app with every fake, for the e2e tests: `tsx fakes/serve.ts e2e`.
import path from 'node:path'
import { startFakes } from './server'
import { DEMO_PORTS, E2E_PORTS } from './ports'

const mode = process.argv[2] === 'demo' ? 'demo' : 'e2e'
const fakes = await startFakes({
  ports: mode === 'demo' ? DEMO_PORTS : E2E_PORTS,
  appDir: path.resolve(mode === 'demo' ? 'dist-demo' : 'dist-e2e'),
  printNotes: mode === 'demo',
})
console.log(`fakes up: ${fakes.appUrl}`)
