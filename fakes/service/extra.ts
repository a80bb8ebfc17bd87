// State of the fake's areas that the seed does not hold: made on first use, gone with a reset
// (the reset replaces the seeded state, and these hang off it).
import type { FakeService } from './core'
import type { FakeState } from './types'

const areas = new WeakMap<FakeState, Map<string, unknown>>()

export function areaState<T>(svc: FakeService<FakeState>, name: string, seed: () => T): T {
  let all = areas.get(svc.state)
  if (!all) areas.set(svc.state, (all = new Map()))
  if (!all.has(name)) all.set(name, seed())
  return all.get(name) as T
}

const two = (n: number) => String(n).padStart(2, '0')

/** "yyyy-MM-dd HH:mm:ss" in local time, as the service writes its times. */
export function serviceTimeText(ms: number): string {
  const d = new Date(ms)
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  )
}
