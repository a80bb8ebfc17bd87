import { isRecord, sameCode } from './codes'
import type { Code } from './card'
import { sumYuan, toFen } from './money'

/** The list style of a card's packages: the first record's `showStyle` up to its first "#". */
export function listStyle(packages: unknown): string | null {
  if (!Array.isArray(packages) || !isRecord(packages[0])) return null
  const style = packages[0].showStyle
  if (style === undefined || style === null) return null
  return String(style).split('#')[0]
}

const STYLE_PAGES: [number, string][] = [
  [2, 'pages/main/setMeal/setMeal'],
  [3, 'pages/main/setMeal/setMealV3'],
  [4, 'pages/main/setMeal/setMealV4'],
]

/** The package list page for a list style; any style but 2, 3 and 4 has the default list. */
export function toSetMeal(style: unknown): string {
  return STYLE_PAGES.find(([n]) => sameCode(style, n))?.[1] ?? 'pages/main/setMeal/setMealV2'
}

/** One data package of the current card, as `phoneCard/getPackageList` lists them. Money in yuan, data in MB. */
export interface PackageDetails {
  id: Code
  showName?: string
  /** "#"-separated: the line under the name, the line under the price, "@"-separated tags. */
  notes?: string
  price?: number
  isDiscount?: unknown
  discountAmount?: number
  /** Coupons take the price down to this and no further. */
  minMoney?: number
  miniText?: string
  /** 1 base package, 2 refuel pack, 3 experience pack. */
  type?: Code
  /** 2 ordinary; 5 locked behind an activity; any other value lockable. */
  isLock?: Code
  isUnLocked?: Code
  isStick?: Code
  lockType?: Code
  activeMoney?: number
  balanceMoney?: number
  /** 1 months, 2 days. */
  validityType?: Code
  validityValue?: Code
  handselValue?: Code
  nextMonthDay?: Code
  postponeDay?: Code
  postponePrice?: number
  payType?: Code
  describeInfo?: string
  specificationImaginary?: number
  specificationHigh?: number
  /** Read from the first record only. */
  showStyle?: string | number
  groupType?: string
  isShow?: Code
  [field: string]: unknown
}

/** One usable coupon of the card, as `phoneCard/getTickets` lists them. */
export interface CardTicket {
  id: Code
  /** Yuan. */
  money: number
  /** 1 main-activity ticket, 2 sub-activity ticket. */
  type?: Code
  /** 1 exclusive; 2 stackable, at most one ticket of each `type` per order. */
  usedType?: Code
  remark?: string
  startTime?: string
  endTime?: string
  [field: string]: unknown
}

/** One way of applying tickets to an order: the tickets in the order chosen, and their sum in yuan. */
export interface CouponOption {
  id: { id: Code }[]
  money: number
}

type Ticket = Pick<CardTicket, 'id' | 'money'>

/** The records of a list answer; anything but a list gives none. */
export function recordsOf<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data.filter(isRecord) as T[]) : []
}

/** `couponMoney`: every ticket of the card counts, exclusive and stackable alike. */
export const ticketMoney = (tickets: readonly Ticket[]) => sumYuan(tickets.map((t) => t.money))

const option = (tickets: readonly Ticket[]): CouponOption => ({
  id: tickets.map((t) => ({ id: t.id })),
  money: ticketMoney(tickets),
})

/**
 * Every choice of two or more tickets with at most one from each group, depth first: a choice is
 * recorded before its extensions, groups are taken in position order, empty positions skipped.
 */
export function combineArrays(groups: readonly (readonly Ticket[] | undefined)[]): CouponOption[] {
  const found: Ticket[][] = []
  const chosen: Ticket[] = []
  const enter = (start: number) => {
    if (chosen.length >= 2) found.push([...chosen])
    for (let p = start; p < groups.length; p++) {
      for (const ticket of groups[p] ?? []) {
        chosen.push(ticket)
        enter(p + 1)
        chosen.pop()
      }
    }
  }
  enter(0)
  return found.map(option)
}

/** A ticket's group position, `type` − 1; none for a missing, non-numeric or non-positive type. */
function groupPosition(type: unknown): number | null {
  const n =
    typeof type === 'number' ? type : typeof type === 'string' && type.trim() !== '' ? Number(type) : NaN
  return Number.isInteger(n) && n >= 1 ? n - 1 : null
}

/**
 * The coupon options of a card's tickets: one per ticket, then the stackable combinations, all
 * ordered by money, largest first (equal sums keep their order). The pages take the first option
 * that fits a price, so this order decides which tickets an order uses.
 */
export function getCoupon(data: unknown): CouponOption[] {
  const tickets = recordsOf<CardTicket>(data)
  const singles: CouponOption[] = []
  const groups: Ticket[][] = []
  for (const t of tickets) {
    singles.push(option([t]))
    if (sameCode(t.usedType, 1)) continue
    const p = groupPosition(t.type)
    if (p === null) continue
    ;(groups[p] ??= []).push({ id: t.id, money: t.money })
  }
  const all = [...singles, ...combineArrays(groups)]
  const fen = (o: CouponOption) => toFen(o.money) ?? 0
  return all.sort((a, b) => fen(b) - fen(a))
}
