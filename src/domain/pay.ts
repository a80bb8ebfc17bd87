import { isRecord, sameCode } from './codes'

/** The purpose a pay configuration is asked for. */
export type PayPath = 'balance' | 'order' | 'activity' | 'forceActivity'

/** The answer of `phoneCard/agentPayShowConfig` for one purpose, kept whole. */
export interface PayConfig {
  /** Comma list of pay-type codes "1", "2", "3", in the service's order. */
  appPayType?: unknown
  /** Truthy: Alipay preselected; on the pay-method pages the WeChat row is greyed out. */
  guideAli?: unknown
  /** Truthy: choosing WeChat on a pay-method page opens the Alipay guide. */
  guidePopup?: unknown
  wx?: { prompt?: unknown }
  ali?: { prompt?: unknown }
  [field: string]: unknown
}

export const asPayConfig = (v: unknown): PayConfig => (isRecord(v) ? (v as PayConfig) : {})

/** `payPlatform` of the order endpoints. */
export const PAY_PLATFORM = {
  wxApp: 'wxApp',
  fusedWx: 'kuaiqian_wx',
  fusedAli: 'kuaiqian_zfb',
  ali: 'ali',
  wx: 'wx',
  wxPublic: 'wxPublic',
  balance: 'balance',
  cardBalance: 'cardBalance',
} as const

/** The code list: `appPayType` split at every ",", nothing trimmed. */
export function payCodes(config: unknown): string[] {
  const t = asPayConfig(config).appPayType
  return String(t ?? '').split(',')
}

export type Dispatch = 'methodPage' | 'wxAppPay' | 'aliWebPay' | 'none'

/** What the dispatch does with the codes; the first code is compared by value. */
export function dispatchOf(codes: readonly string[]): Dispatch {
  const first = codes[0]
  if (codes.length > 1 || sameCode(first, 3)) return 'methodPage'
  if (sameCode(first, 1)) return 'wxAppPay'
  if (sameCode(first, 2)) return 'aliWebPay'
  return 'none'
}

/** The card-change pay page offers WeChat for "1" and Alipay for "2" only, never the plugin. */
export interface RowOptions {
  cardChange?: boolean
}

export interface PayRows {
  /** 'grey': shown greyed out and not selectable. */
  wx: 'shown' | 'grey' | 'hidden'
  ali: boolean
}

/** The method rows of a pay-method page; codes are looked up as exact texts. */
export function payRows(codes: readonly string[], config: PayConfig, opts: RowOptions = {}): PayRows {
  const has = (c: string) => codes.includes(c)
  const wx = opts.cardChange ? has('1') : has('1') || has('3')
  const ali = opts.cardChange ? has('2') : has('2') || has('3')
  return { wx: !wx ? 'hidden' : config.guideAli ? 'grey' : 'shown', ali }
}

/** The selection a pay-method page shows on every show: Alipay under `guideAli`, else the first code. */
export const preselection = (codes: readonly string[], config: PayConfig): string =>
  config.guideAli ? '2' : String(codes[0] ?? '')

export type PayMethod = 'wxAppPay' | 'aliWebPay' | 'fusedWx' | 'fusedAli' | 'none'

/** How the selected method ("1" WeChat, "2" Alipay) pays. */
export function methodOf(isRadio: string, codes: readonly string[], opts: RowOptions = {}): PayMethod {
  const fused = !opts.cardChange && codes.includes('3')
  if (isRadio === '1') return fused ? 'fusedWx' : 'wxAppPay'
  if (isRadio === '2') return fused ? 'fusedAli' : 'aliWebPay'
  return 'none'
}

/** The guide opens when the selection changes to WeChat while `guidePopup` is truthy. */
export const opensGuide = (from: string, to: string, config: PayConfig) =>
  Boolean(config.guidePopup) && to === '1' && from !== '1'

/** The fused-pay plugin's answer for a paid order. */
export const FUSED_PAID = '00'
