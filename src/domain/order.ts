// The order rules: start options, validity dates, the postponement days, the coupon pick and the total.
import { hasCode, isRecord, sameCode } from './codes'
import type { CardInfo } from './card'
import { addDays, dayOf, dayText, daysBetween, inMonth, parseServiceDate, type Day } from './dates'
import { fen, moneyText, toFen, wholeYuan, yuanText } from './money'
import { baseFen, couponOptions, type CouponOption, type PackageFields } from './packageList'

/** 2 "当月生效", 3 "次月生效", 1 "延期至次月". */
export type Postpone = 1 | 2 | 3

export interface OrderInput {
  card: Pick<CardInfo, 'startDay' | 'finalEndTime'>
  pkg: PackageFields
  postpone: Postpone
  /** The package starts now whatever the card's end says (the latest order was an experience pack). */
  takeEffectIf: boolean
  /** Epoch ms. */
  now: number
}

/** The billing period's first day, 1 to 31; 1 means calendar months. */
export const startDayOf = (card: Pick<CardInfo, 'startDay'>) => {
  const s = Math.floor(Number(card.startDay))
  return s >= 1 && s <= 31 ? s : 1
}

const wholeNumber = (v: unknown) => {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) ? n : 0
}

/** The card's running package ends after now. */
function runningUntil(card: Pick<CardInfo, 'finalEndTime'>, now: number): Date | null {
  const end = parseServiceDate(card.finalEndTime)
  return end !== null && end > now ? new Date(end) : null
}

/** The new package starts now: no running package, or it starts at once anyway. */
export const getInformationIf = (o: Pick<OrderInput, 'card' | 'takeEffectIf' | 'now'>) =>
  o.takeEffectIf || runningUntil(o.card, o.now) === null

/**
 * The day a validity range starts from: today, or the first moment after the running package. An
 * end names the last second the package covers, so one at 23:59:59 is followed by the next day and
 * one at 00:00 on the 1st by the 1st.
 */
export function referenceDay(o: Pick<OrderInput, 'card' | 'takeEffectIf' | 'now'>): Day {
  const end = o.takeEffectIf ? null : runningUntil(o.card, o.now)
  if (end === null) return dayOf(new Date(o.now))
  return dayOf(new Date(Math.floor(end.getTime() / 1000) * 1000 + 1000))
}

/** end(k): the day before day S of the month k months after R's; the month's last day when S is 1. */
const periodEnd = (r: Day, s: number, k: number): Day => inMonth(r.y, r.m, k, s === 1 ? 31 : s - 1)

/** Months from R's month to the month in which R's period ends. */
const endOffset = (r: Day, s: number) => (r.d < s || s === 1 ? 0 : 1)

/**
 * The first day of the period after R's: the day after R's period ends, which is day S where the
 * month has it; a month without day S (a 30th or 31st, or February) starts it on the next 1st.
 */
const nextPeriodStart = (r: Day, s: number): Day => addDays(periodEnd(r, s, endOffset(r, s)), 1)

export interface Validity {
  text: string
  /**
   * Calendar days from R to the end of the first period under "当月生效", both counted (the month
   * rule also for a day package); the order page takes it under option 2 only.
   */
  dateNum: number
}

/** The validity text after "有效时间：", with the days that "延期至次月" prices. */
export function termOfValidity(o: OrderInput): Validity {
  const s = startDayOf(o.card)
  const r = referenceDay(o)
  const c = endOffset(r, s)
  const v = wholeNumber(o.pkg.validityValue) + wholeNumber(o.pkg.handselValue)
  const range = (a: Day, b: Day) => `${dayText(a)} - ${dayText(b)}`
  const currentEnd = periodEnd(r, s, c + v - 1)
  const dateNum = daysBetween(r, currentEnd) + 1
  let text: string
  if (sameCode(o.pkg.validityType, 2)) text = range(r, addDays(r, v - 1))
  else if (o.postpone === 3) text = range(nextPeriodStart(r, s), periodEnd(r, s, c + v))
  else if (o.postpone === 1) text = range(r, periodEnd(r, s, c + v))
  else text = range(r, currentEnd)
  return { text, dateNum }
}

/** A start option with this lead time is offered today: today is one of the x days before the next period. */
export function getDateShow(lead: unknown, card: Pick<CardInfo, 'startDay'>, now: number): boolean {
  if (!hasCode(lead)) return false
  const x = wholeNumber(lead)
  if (x <= 0) return false
  const today = dayOf(new Date(now))
  const p = nextPeriodStart(today, startDayOf(card))
  const before = daysBetween(today, p)
  return before >= 1 && before <= x
}

/** The start-option row of the order page. */
export function showsStartOptions(o: Pick<OrderInput, 'card' | 'pkg' | 'takeEffectIf' | 'now'>): boolean {
  const p = o.pkg
  const lockOk = sameCode(p.isLock, 1) || (sameCode(p.isLock, 2) && (sameCode(p.isStick, 1) || sameCode(p.isStick, 2)))
  const offered = getDateShow(p.nextMonthDay, o.card, o.now) || getDateShow(p.postponeDay, o.card, o.now)
  return lockOk && sameCode(p.type, 1) && offered && getInformationIf(o)
}

/** The most a coupon may take off: `price` − `minMoney` in whole yuan, halves up. */
export const couponCap = (p: PackageFields) => wholeYuan(fen(p.price) - fen(p.minMoney)) * 100

/** The first option, in list order, within the cap; null when none fits. */
export const pickCoupon = (options: readonly CouponOption[], p: PackageFields) =>
  options.find((o) => fen(o.money) <= couponCap(p)) ?? null

/**
 * The charge of "延期至次月": the per-day price times the days, rounded to fen only after the
 * product, so that a price of 0.333 a day over 30 days is 9.99.
 */
export function postponeFen(p: PackageFields, dateNum: number): number {
  const perDay = Number(p.postponePrice)
  if (!Number.isFinite(perDay)) return 0
  // millionths of a yuan are exact for any price the service writes
  const micro = Math.round(perDay * 1e6) * dateNum
  return Math.floor((micro + 5000) / 10000)
}

const totalText = (sum: number, p: PackageFields) =>
  sum > fen(p.minMoney) ? yuanText(sum) : moneyText(p.minMoney)

/** The order's total after "合计:"; never below `minMoney`, which then shows as the record holds it. */
export function packagePrice(p: PackageFields, couponNum: number, postpone: Postpone, dateNum: number): string {
  let sum = baseFen(p) + fen(couponNum)
  if (postpone === 1) sum += postponeFen(p, dateNum)
  return totalText(sum, p)
}

/** A stored ticket's id: a ticket record's `id`, or a bare id; "" for none. */
export function storedTicketId(entry: unknown): string {
  const id = isRecord(entry) ? entry.id : entry
  return typeof id === 'number' || typeof id === 'string' ? String(id).trim() : ''
}

/** The tickets an order takes off, as it sends them and as its total counts them. */
export interface AppliedTickets {
  ids: string[]
  fen: number
}

/**
 * The tickets of the stored `coupons` that an order both sends and subtracts. The coupon picker
 * stores whole ticket records; the order page's own pick stores bare ids, whose money the card's
 * single-ticket options (`couponList`) give. A ticket whose money is known nowhere is neither sent
 * nor counted, and one listed twice counts once, as the service takes it once.
 */
export function appliedTickets(coupons: unknown, couponList: unknown): AppliedTickets {
  const single = new Map<string, unknown>()
  for (const o of couponOptions(couponList)) {
    const id = o.id.length === 1 ? storedTicketId(o.id[0]) : ''
    if (id !== '' && !single.has(id)) single.set(id, o.money)
  }
  const out: AppliedTickets = { ids: [], fen: 0 }
  for (const entry of Array.isArray(coupons) ? coupons : []) {
    const id = storedTicketId(entry)
    if (id === '' || out.ids.includes(id)) continue
    const money = (isRecord(entry) ? toFen(entry.money) : null) ?? toFen(single.get(id))
    if (money === null) continue
    out.ids.push(id)
    out.fen += money
  }
  return out
}

/**
 * The first order page's total: the package's price after its discount, as the order page and the
 * service take it, less the tickets taken off, plus the postponement.
 */
export function firstOrderPrice(p: PackageFields, ticketsFen: number, postpone: Postpone, dateNum: number): string {
  let sum = baseFen(p) - ticketsFen
  if (postpone === 1) sum += postponeFen(p, dateNum)
  return totalText(sum, p)
}

/** The card balance covers the total: both in fen. */
export const balanceCovers = (balance: unknown, total: string) => fen(balance) >= fen(total)
