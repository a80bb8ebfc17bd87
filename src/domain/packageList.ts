// Rules of the package lists: the partition, the texts and prices of an item, the overlays and the
// tabs of the month/day and group layouts.
import { hasCode, isRecord, sameCode } from './codes'
import type { CouponOption, PackageDetails } from './packages'
import { fen, moneyText, wholeYuan, yuanText } from './money'

/** A package record as far as these rules read it. */
export type PackageFields = Partial<PackageDetails>
export type { CouponOption, PackageDetails }

export const packageRecords = (v: unknown): PackageDetails[] =>
  Array.isArray(v) ? (v.filter(isRecord) as PackageDetails[]) : []

export const couponOptions = (v: unknown): CouponOption[] =>
  Array.isArray(v) ? (v.filter((o) => isRecord(o) && Array.isArray(o.id)) as CouponOption[]) : []

export const isBase = (p: PackageFields) => sameCode(p.type, 1)
export const isRefuel = (p: PackageFields) => sameCode(p.type, 2)

export interface Partition<P = PackageDetails> {
  recommends: P[]
  refuels: P[]
  experiences: P[]
}

/** Sorts the stored records into the main list, the refuel packs and the experience packs. */
export function partition<P extends PackageFields>(list: readonly P[]): Partition<P> {
  const out: Partition<P> = { recommends: [], refuels: [], experiences: [] }
  for (const p of list) {
    if (!sameCode(p.isLock, 2)) {
      if (sameCode(p.isUnLocked, 1) || sameCode(p.isUnLocked, 2)) out.recommends.push(p)
    } else if (sameCode(p.isStick, 1) || sameCode(p.type, 1)) out.recommends.push(p)
    else if (sameCode(p.type, 2)) out.refuels.push(p)
    else if (sameCode(p.type, 3)) out.experiences.push(p)
  }
  return out
}

/** True or a non-zero number. */
export const discounted = (p: PackageFields) =>
  p.isDiscount === true || ((typeof p.isDiscount === 'number' || typeof p.isDiscount === 'string') && hasCode(p.isDiscount))

/** The price after the package's own discount, in fen. */
export const baseFen = (p: PackageFields) => fen(p.price) - (discounted(p) ? fen(p.discountAmount) : 0)


/** The package's price after its discount: two decimals when discounted, else as the record holds it. */
export const plainPrice = (p: PackageFields) => (discounted(p) ? yuanText(baseFen(p)) : moneyText(p.price))

/** The list's preview of the best coupon: the first option within the whole-yuan limit. */
export function couponPrice(p: PackageFields, options: readonly CouponOption[]): string {
  const base = baseFen(p)
  const limit = wholeYuan(base - fen(p.minMoney)) * 100
  const fit = options.find((o) => fen(o.money) <= limit)
  return fit ? yuanText(base - fen(fit.money)) : plainPrice(p)
}

/** The grey list price beside the coupon price. */
export const showsListPrice = (p: PackageFields, options: readonly CouponOption[]) =>
  options.length > 0 && !sameCode(p.price, p.minMoney)

const noteFields = (p: PackageFields) => (typeof p.notes === 'string' ? p.notes.split('#') : [])
const orNational = (s: string | undefined) => (s ? s : '全国流量')

export const subtitle = (p: PackageFields) => orNational(noteFields(p)[0])
export const priceNote = (p: PackageFields) => orNational(noteFields(p)[1])

/** The tag row of the default layout; an empty part makes no tag. */
export function tags(p: PackageFields): string[] {
  const f = noteFields(p)
  return f.length >= 3 ? f[2].split('@').filter((t) => t !== '') : ['全国流量']
}

/** The one tag of the position-badge rows; empty when there is none to draw. */
export function firstTag(p: PackageFields): string {
  const f = noteFields(p)
  return f.length >= 3 ? f[2].split('@')[0] : '全国流量'
}

/** The band across a two-column item. */
export function bandText(p: PackageFields, list: 'main' | 'refuel' | 'experience'): string {
  if (list === 'main') return noteFields(p)[2]?.split('@')[0] || '优选套餐'
  return p.miniText || (list === 'refuel' ? '优选加油包' : '体验套餐')
}

/** "01" to "09", then the plain number. */
export const positionBadge = (n: number) => (n < 10 ? `0${n}` : String(n))

export type Overlay = 'unlock' | 'activity' | null

/** The default layouts' overlay: unlock for a locked package, the activity lock without activity money. */
export function overlayOf(p: PackageFields, couponMoney: unknown): Overlay {
  if (sameCode(p.isUnLocked, 2) && !sameCode(p.isLock, 2) && !sameCode(p.isLock, 5)) return 'unlock'
  if (sameCode(p.isLock, 5) && !(Number(couponMoney) > 0)) return 'activity'
  return null
}

/** The tabbed layouts know no activity lock. */
export const tabOverlayOf = (p: PackageFields): Overlay =>
  sameCode(p.isUnLocked, 2) && !sameCode(p.isLock, 2) ? 'unlock' : null

/** The unlock dialog's condition. */
export function unlockText(p: PackageFields): string {
  const fee = moneyText(p.activeMoney)
  const balance = moneyText(p.balanceMoney)
  if (sameCode(p.lockType, 2)) return `支付${fee}元(套餐解锁费)方可解锁！`
  if (sameCode(p.lockType, 1)) return `卡余额>${balance}元方可解锁！`
  return `支付${fee}元(套餐解锁费)及卡余额>${balance}元方可解锁！`
}

export interface TabLabels {
  month: [string, string]
  day: [string, string]
}

/** The month and day tab labels from the first record's `showStyle`, split at "#" (style 2) or "&" (style 3). */
export function tabLabels(list: readonly PackageFields[], separator: '#' | '&'): TabLabels {
  const style = list[0]?.showStyle
  const f = style === undefined || style === null ? [] : String(style).split(separator)
  return {
    month: [f[1] || '月底清零', f[2] || '推荐灵活账期'],
    day: [f[3] || '灵活账期', f[4] || '30天跨月不清零'],
  }
}

/** The main-list packages of a month (1) or day (2) tab. */
export const tabPackages = <P extends PackageFields>(recommends: readonly P[], tab: number) =>
  recommends.filter((p) => sameCode(p.validityType, tab))

export interface GroupTab {
  type: string
  /** Title, subtitle and badge; a missing field is absent. */
  arr: string[]
}

/** 0 or a text reading as 0, the empty text included, hides a package on the group list. */
export function hiddenOnGroupList(p: PackageFields): boolean {
  const v = p.isShow
  if (v === undefined || v === null) return false
  if (typeof v === 'number') return v === 0
  if (typeof v === 'string') return v.trim() === '' || Number(v) === 0
  return false
}

const plainNumber = /^(0|[1-9]\d*)$/

/**
 * The group tabs of the main list: each package's `groupType` key becomes a tab with the labels of
 * the last package of that key; numeric keys ascending, then the others by first appearance, and
 * the whole order reversed. Writes the key onto each record as `tableType`.
 */
export function groupTabs(recommends: PackageFields[]): GroupTab[] {
  const labels = new Map<string, string[]>()
  for (const p of recommends) {
    const f = String(p.groupType ?? '').split('#')
    p.tableType = f[0]
    labels.set(f[0], f.slice(1, 4))
  }
  const keys = [...labels.keys()]
  const numeric = keys.filter((k) => plainNumber.test(k)).sort((a, b) => Number(a) - Number(b))
  const other = keys.filter((k) => !plainNumber.test(k))
  return [...numeric, ...other].reverse().map((type) => ({ type, arr: labels.get(type)! }))
}

/** The whole-number data figures of the agreement's package clause: total, high-speed, ordinary, in GB. */
export function agreementFigures(p: { specificationImaginary?: unknown; specificationHigh?: unknown }) {
  const total = Number(p.specificationImaginary) || 0
  const high = Number(p.specificationHigh) || 0
  const gb = (mb: number) => Math.round(mb / 1024)
  return { total: gb(total), high: gb(high), ordinary: gb(total - high) }
}
