// The packages whose unlock a card has paid: the package list shows them unlocked from then on, and
// a second unlock takes no second fee.
import type { FakeState } from './types'

const states = new WeakMap<FakeState, Map<string, Set<string>>>()

/** The ids of the packages unlocked on this card (by ICCID). */
export function unlockedOn(state: FakeState, iccid: string): Set<string> {
  let cards = states.get(state)
  if (!cards) states.set(state, (cards = new Map()))
  let ids = cards.get(iccid)
  if (!ids) cards.set(iccid, (ids = new Set()))
  return ids
}
