import { isRecord, sameCode } from './codes'
import type { Code } from './card'
import { parseServiceDate } from './dates'
import { fen } from './money'

/** One activity of a group. */
export interface Activity {
  id?: Code
  /** 1 mandatory, 2 optional. */
  isForce?: Code
  activeName?: string
  money?: number
  intro?: string
  imgUrl?: string
  info?: string
  /** 4: a balance-gift activity. */
  activeType?: Code
  cardUsedDay?: Code
  [field: string]: unknown
}

/** An activity group as the activity fetches list them. */
export interface ActivityGroup {
  id?: Code
  indexImgUrl?: string
  /** The picture of the group's dialog. */
  popImgUrl?: string
  bgImgUrl?: string
  backgroundColor?: string
  protocol?: string
  startTime?: string
  children?: Activity[]
  [field: string]: unknown
}

/** The groups of an answer; anything but a list gives none. */
export function activityGroups(data: unknown): ActivityGroup[] {
  return Array.isArray(data) ? (data.filter(isRecord) as ActivityGroup[]) : []
}

const DAY = 86400000

/** A group's activities by `isForce`: 1 mandatory, 2 optional, in the service's order; others are ignored. */
export function splitActivities(group: ActivityGroup | undefined): { mandatory: Activity[]; optional: Activity[] } {
  const children = Array.isArray(group?.children) ? group.children.filter(isRecord) : []
  return {
    mandatory: children.filter((c) => sameCode(c.isForce, 1)),
    optional: children.filter((c) => sameCode(c.isForce, 2)),
  }
}

/** A whole number of days as the service sends it; null when missing or unreadable. */
function dayCount(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v)
  return null
}

/**
 * The moment an activity may be joined: the card's first charge plus its `cardUsedDay` days, in ms.
 * Null when either is missing or unreadable, so that it never holds the user back.
 */
export function joinableFrom(fristChargeTime: unknown, cardUsedDay: unknown): number | null {
  const first = parseServiceDate(fristChargeTime)
  const days = dayCount(cardUsedDay)
  return first === null || days === null ? null : first + days * DAY
}

/** What a tap on the pay button comes to, before the pay configuration is asked. */
export type PayCheck =
  | { kind: 'notStarted'; at: number }
  | { kind: 'waiting'; at: number }
  | { kind: 'toast'; title: string }
  | { kind: 'pay'; lineActiveIds: [Code | ''] }
  | { kind: 'none' }

export interface PayCheckInput {
  group: ActivityGroup | undefined
  /** The group's first mandatory activity. */
  mandatory: Activity | undefined
  chosen: Activity | undefined
  fristChargeTime: unknown
  /** The ordinary layout asks for the agreement; the forced one does not. */
  ordinary: boolean
  agreed: boolean
  now: number
}

export const AGREEMENT_NEEDED = '请同意活动协议'
export const CHOICE_NEEDED = '请选择活动'

/** The pay step's checks, in their order; the first that holds the user back ends it. */
export function payCheck(i: PayCheckInput): PayCheck {
  if (!i.group) return { kind: 'none' }
  const start = parseServiceDate(i.group.startTime)
  if (start !== null && start > i.now) return { kind: 'notStarted', at: start }
  // with an optional activity chosen only its own waiting period counts
  const tested = i.chosen ?? i.mandatory
  if (tested) {
    const at = joinableFrom(i.fristChargeTime, tested.cardUsedDay)
    if (at !== null && at > i.now) return { kind: 'waiting', at }
  }
  if (i.ordinary && !i.agreed) return { kind: 'toast', title: AGREEMENT_NEEDED }
  if (!i.chosen && !i.mandatory) return { kind: 'toast', title: CHOICE_NEEDED }
  return { kind: 'pay', lineActiveIds: [i.chosen?.id ?? ''] }
}

/** An activity's price is shown only above 0. */
export const showsPrice = (money: unknown) => fen(money) > 0

/** The banner over an optional activity. */
export const optionalTitle = (a: Activity) => (sameCode(a.activeType, 4) ? '赠送余额活动' : '可叠加活动券')
