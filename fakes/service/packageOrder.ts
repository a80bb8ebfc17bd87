// What a package order costs at the fake: the package's price less its discount and the chosen tickets, never
// below its minimum. The card-balance order and the web pay pages' payer price it the same way.
import { PACKAGES, TICKETS } from './cards'
import type { FakeCard } from './types'
import { toFen } from '../../src/domain/money'

type Card = FakeCard & Record<string, unknown>

const cents = (v: unknown) => toFen(v) ?? 0

export const packagesOf = (card: Card) => PACKAGES[String(card.packageGroupId ?? '')] ?? []

export interface PricedPackage {
  id: unknown
  name: string
  type: number
  /** The total to pay, in fen. */
  fen: number
}

export function pricePackage(card: Card, packageId: string | undefined, cardTicketIds = ''): PricedPackage | null {
  const pkg = packagesOf(card).find((p) => String(p.id) === packageId)
  if (!pkg) return null
  const ids = cardTicketIds.split(',').filter(Boolean)
  const tickets = (TICKETS[card.owmNumber] ?? []).filter((t) => ids.includes(String(t.id)))
  const total =
    cents(pkg.price) - (pkg.isDiscount ? cents(pkg.discountAmount) : 0) - tickets.reduce((n, t) => n + cents(t.money), 0)
  return {
    id: pkg.id,
    name: String(pkg.showName ?? ''),
    type: Number(pkg.type) || 1,
    fen: Math.max(total, cents(pkg.minMoney)),
  }
}
