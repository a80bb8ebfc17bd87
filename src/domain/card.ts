import { isRecord, sameCode } from './codes'

/** A code as the service sends it: a number or its numeric text. */
export type Code = number | string

/** The inner card of a device of card type 3. */
export interface DeviceCard {
  iccid?: string
  operator?: Code
  /** 1 verified, 2 not yet. */
  isAuthentication?: Code
  [field: string]: unknown
}

/**
 * One data card or portable WiFi device of the account, as `phoneCard/list` lists it and
 * `phoneCard/cardInfo` returns it. A list entry and a fresh record carry the same fields.
 */
export interface CardInfo {
  iccid: string
  /** The number shown to the user. */
  owmNumber: string
  /** 1 data card, 2 portable WiFi device, 3 device with an inner card. */
  cardType: Code
  /** 1 中国移动, 2 中国联通, 3 中国电信. */
  operator?: Code
  /** Device family, 1 to 8. */
  oem?: Code
  isAuthentication?: Code
  deviceCard?: DeviceCard | null
  agentId?: Code
  channelId?: Code
  /** The package in use; empty for none. */
  nowUsedMealId?: Code | null
  /** Data used and data total, in MB. */
  nowUsedFlowVirtual?: number
  virtualEnable?: number
  /** "yyyy-MM-dd HH:mm:ss" */
  finalEndTime?: string
  /** Card balance in yuan. */
  balance?: number
  startDay?: Code
  fristChargeTime?: string
  /** Empty when the card has no package group. */
  packageGroupId?: Code | null
  cardStatus?: Code
  /** 1: package ordering closed for maintenance. */
  isForced?: Code
  changeState?: Code
  changePayState?: Code
  /** Comma list of pay-way codes. */
  payType?: string
  /** Three comma-separated 1/0 flags for the rings of the card page. */
  marginShow?: string
  /** Comma list of the card page's entry dialogs: "realName", "package", "balance". */
  popSort?: string
  allowAutoRecharge?: Code
  allowAutoRechargeRefuel?: Code
  autoRecharge?: Code
  autoRechargeRefuel?: Code
  autoRechargePack?: Code | null
  autoRechargeRefuelPack?: Code | null
  flowOutFeeRecordList?: { fee?: Code; [field: string]: unknown }[]
  storeUrl?: string
  storePhotoUrl?: string
  [field: string]: unknown
}

/** What entry pages that know only a number store under `cardInfo`. */
export type CardStub = { owmNumber: string; agentId?: Code } | { iccid: string } | { owmNum: string }

/** The value of the key `cardInfo`. */
export type StoredCard = CardInfo | CardStub

export const CARD_TYPE = { dataCard: 1, wifi: 2, deviceWithCard: 3 } as const

export const FLOW_CARD_PAGE = 'pages/main/flowCard/flowCard'
export const WIFI_PAGE = 'pages/main/WIFI/WIFI'

/** The card list of an answer; anything but a list gives an empty one. */
export function cardList(data: unknown): CardInfo[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord) as CardInfo[]
}

export const isDataCard = (card: Pick<CardInfo, 'cardType'>) => sameCode(card.cardType, CARD_TYPE.dataCard)

const OPERATORS: Record<number, string> = { 1: '中国移动', 2: '中国联通', 3: '中国电信' }

/** The card list's label: matched on the numbers exactly, so the text "2" is no carrier. */
export function operatorLabel(operator: unknown): string {
  return typeof operator === 'number' ? (OPERATORS[operator] ?? '上网卡') : '上网卡'
}

export interface CardRow {
  kind: 'flowCard' | 'device'
  number: string
  label: string
}

export function cardRow(card: CardInfo): CardRow {
  const number = String(card.owmNumber ?? '')
  if (isDataCard(card)) return { kind: 'flowCard', number, label: operatorLabel(card.operator) }
  return { kind: 'device', number, label: 'WIFI设备' }
}

/**
 * The card page an opener leads to. A row of the card list opens the device page for every card
 * that is not a data card; the one-card jump and the balance page open only card types 1 and 2.
 */
export function cardPage(
  card: Pick<CardInfo, 'cardType'>,
  opener: 'row' | 'jump' | 'balance',
): string | null {
  if (isDataCard(card)) return FLOW_CARD_PAGE
  if (opener === 'row' || sameCode(card.cardType, CARD_TYPE.wifi)) return WIFI_PAGE
  return null
}

/** The flags the FAQ page passes on: "0110" when the list holds a WiFi device, else "0010". */
export function faqFlags(cards: readonly Pick<CardInfo, 'cardType'>[]): string {
  return cards.some((c) => sameCode(c.cardType, CARD_TYPE.wifi)) ? '0110' : '0010'
}

export type ChangeOffer =
  /** The card can be upgraded; the change is not registered yet. */
  | 'upgrade'
  /** The change is registered; the new card is on its way. */
  | 'registered'
  /** Activities are to be pushed for this card. */
  | 'activities'
  /** A replacement card can be ordered. */
  | 'reissue'
  | 'repurchase'
  /** A service notice replaces the activities. */
  | 'serviceNotice'
  /** The new card of a finished change. */
  | 'newCard'
  | 'none'

/** What the card's `changeState` (with `changePayState` for state 1) offers. */
export function changeOffer(card: Pick<CardInfo, 'changeState' | 'changePayState'>): ChangeOffer {
  const s = card.changeState
  if (sameCode(s, 1)) {
    if (sameCode(card.changePayState, 2)) return 'upgrade'
    if (sameCode(card.changePayState, 1)) return 'registered'
    return 'none'
  }
  if (sameCode(s, 2)) return 'activities'
  if (sameCode(s, 3)) return 'reissue'
  if (sameCode(s, 4)) return 'repurchase'
  if (sameCode(s, 5)) return 'serviceNotice'
  if (sameCode(s, 99)) return 'newCard'
  return 'none'
}

/** The package lists check activity participation for state 2, and for `changePayState` 1 with any state. */
export function pushesActivities(card: Pick<CardInfo, 'changeState' | 'changePayState'>): boolean {
  return sameCode(card.changeState, 2) || sameCode(card.changePayState, 1)
}

/** The card's pay ways: its `payType` split at commas. */
export function payWays(card: Pick<CardInfo, 'payType'>): string[] {
  const t = card.payType
  if (t === undefined || t === null || t === '') return []
  return String(t).split(',')
}

export const holdsPayWay = (ways: readonly unknown[], code: Code) => ways.some((w) => sameCode(w, code))

/** Which rings of the card page show: used, total, days left; a missing `marginShow` shows all. */
export function ringFlags(card: Pick<CardInfo, 'marginShow'>): [boolean, boolean, boolean] {
  const t = card.marginShow
  if (t === undefined || t === null || t === '') return [true, true, true]
  const f = String(t).split(',')
  return [sameCode(f[0], 1), sameCode(f[1], 1), sameCode(f[2], 1)]
}

/**
 * The first card of the list whose number is the one typed: a number in the record is compared
 * by value, a text as it stands.
 */
export function cardByNumber(cards: readonly CardInfo[], typed: string): CardInfo | undefined {
  return cards.find((c) => {
    const n: unknown = c.owmNumber
    if (typeof n === 'number') return typed.trim() !== '' && Number(typed) === n
    return typeof n === 'string' && n === typed
  })
}

/** A value written with `decimals` decimals: the part before the "." (part 1) or after it (part 2). */
export function getNum(part: 1 | 2, decimals: number, value: unknown): string {
  const n = typeof value === 'number' ? value : Number(value)
  const [whole, fraction = ''] = (Number.isFinite(n) ? n : 0).toFixed(decimals).split('.')
  return part === 1 ? whole : fraction
}

/** A missing, null or empty field: the card pages' test for "none". */
export const isEmptyField = (v: unknown) => v === undefined || v === null || v === ''
