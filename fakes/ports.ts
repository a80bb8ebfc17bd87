// Where the fakes listen; the same numbers stand in .env.demo and .env.e2e.
export interface FakePorts {
  app: number
  web: number
}
export const DEMO_PORTS: FakePorts = { app: 4610, web: 4611 }
export const E2E_PORTS: FakePorts = { app: 4620, web: 4621 }
export const HOST = '127.0.0.1'
