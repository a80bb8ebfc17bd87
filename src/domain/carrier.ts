// The carrier picker "网络优选" of the WiFi device page and the network preference page.
import { isRecord, sameCode } from './codes'
import { CARD_TYPE, type CardInfo } from './card'

/** Labels for card types 1 and 2: their indexes are not the carriers' codes. */
export const CARRIER_LABELS = ['自动选择', '电信', '联通', '移动'] as const
/** Labels for devices with an inner card: index n is the carrier of code n. */
export const INNER_CARD_LABELS = ['自动选择', '移动', '联通', '电信'] as const

/** Numbers of dual-SIM devices begin with these digits. */
export const DUAL_SIM_PREFIX = '850123'

const asIndex = (v: unknown): number | undefined => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isInteger(n) && n >= 0 && n <= 3 ? n : undefined
}

/** The index last chosen for a number; an entry of 0 counts as chosen. */
export function preferredIndex(preferred: unknown, number: unknown): number | undefined {
  if (!isRecord(preferred)) return undefined
  const key = String(number ?? '')
  return Object.prototype.hasOwnProperty.call(preferred, key) ? asIndex(preferred[key]) : undefined
}

/** The map with the choice for the number put in; whatever was stored that is no map starts afresh. */
export function withPreferred(preferred: unknown, number: unknown, index: number): Record<string, unknown> {
  return { ...(isRecord(preferred) ? preferred : {}), [String(number ?? '')]: index }
}

export const isInnerCardDevice = (card: Pick<CardInfo, 'cardType'>) => sameCode(card.cardType, CARD_TYPE.deviceWithCard)

/**
 * The labels and index the picker shows for a card: a device with an inner card takes its own
 * labels and, without a stored choice, the inner card's carrier; other cards keep the index they
 * have unless a choice is stored.
 */
export function presetPicker(
  card: CardInfo,
  preferred: unknown,
  current: number,
): { labels: readonly string[] | null; index: number } {
  const stored = preferredIndex(preferred, card.owmNumber)
  if (isInnerCardDevice(card)) {
    return { labels: INNER_CARD_LABELS, index: stored ?? asIndex(card.deviceCard?.operator) ?? current }
  }
  return { labels: null, index: stored ?? current }
}

/** A carrier slot's real-name link, as `phoneCard/deviceCardAuth` lists them. */
export interface RealNameLink {
  /** 1 China Mobile, 2 China Unicom, 3 China Telecom. */
  operator?: unknown
  authUrl?: string
  iccid?: string
  [field: string]: unknown
}

export const realNameLinks = (data: unknown): RealNameLink[] =>
  Array.isArray(data) ? (data.filter(isRecord) as RealNameLink[]) : []

/** The link a choice leads to: the last one of that index with an address. */
export function realNameLinkFor(links: readonly RealNameLink[], index: number): RealNameLink | null {
  let found: RealNameLink | null = null
  for (const l of links) if (sameCode(l.operator, index) && typeof l.authUrl === 'string' && l.authUrl !== '') found = l
  return found
}

/** The SIM slot a choice serves from: index 2 the second slot, 1 and 3 the first. */
export const simSlotFor = (index: number): 0 | 1 => (index === 2 ? 1 : 0)

/** The carrier told to the service for a dual-SIM choice; index 1 tells none. */
export const carrierToTell = (index: number): 2 | 3 | null => (index === 3 ? 3 : index === 2 ? 2 : null)

/**
 * The maker's real-name landing page for a carrier link: the link's own query, then the slot's
 * ICCID and the card number.
 */
export function authPageAddress(webHost: string, link: RealNameLink, owmNumber: unknown): string {
  const url = String(link.authUrl ?? '')
  const at = url.indexOf('?')
  const query = at < 0 ? '' : url.slice(at + 1)
  const iccid = encodeURIComponent(String(link.iccid ?? ''))
  const own = encodeURIComponent(String(owmNumber ?? ''))
  return `${webHost}/zhifu/auth.html?${query}&iccid=${iccid}&ownNum=${own}`
}

/** The mini-program path of China Unicom's real-name verification for a slot. */
export const unicomRealNamePath = (link: RealNameLink | null) =>
  `pages/login/index?iccid=${encodeURIComponent(String(link?.iccid ?? ''))}`
