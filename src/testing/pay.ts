import { createTestApp, type TestApp, type TestAppOptions } from './testApp'
import { signInAs } from './signIn'
import type { FakeCard } from '../../fakes/service/types'

/** Signed in as a demo account, with what the pages before have stored. */
export function payingApp(phone: string, store: Record<string, unknown> = {}, opts: TestAppOptions = {}) {
  const t = createTestApp(opts)
  const acc = signInAs(t, phone)
  for (const [k, v] of Object.entries(store)) t.storage.set(k, v)
  return { t, acc }
}

/** A demo card of the account, as the card pages store it. */
export const cardOf = (t: TestApp, number: string): FakeCard => {
  for (const a of t.service.state.accounts) {
    const card = a.cards.find((c) => c.owmNumber === number)
    if (card) return structuredClone(card)
  }
  throw new Error(`no demo card ${number}`)
}

/** The pay configuration the next request gets. */
export const scriptConfig = (t: TestApp, data: Record<string, unknown>) =>
  t.service.script('phoneCard/agentPayShowConfig', { code: 200, data: { wx: { prompt: '' }, ali: { prompt: '' }, ...data } })

/** The calls made to one port. */
export const callsTo = (t: TestApp, port: string, op?: string) =>
  t.calls.filter((c) => c.port === port && (op === undefined || c.op === op))
