import { sameCode } from './codes'
import type { CardInfo } from './card'
import { parseServiceDate } from './dates'

/** The outage notice of `base/mobileRealNameError` for a carrier, while its deadline is ahead. */
export function outageNotice(data: unknown, operator: unknown, now: number): { title: string; text: string } | null {
  if (typeof data !== 'string' || data === '') return null
  const [deadline, carriers = '', title = '', text = ''] = data.split('#')
  const until = parseServiceDate(deadline)
  if (until === null || !(now < until)) return null
  // a card without carrier code is named by no notice (every text contains the empty one)
  if (operator === undefined || operator === null || operator === '' || !carriers.includes(String(operator))) return null
  return { title, text }
}

/** The card that the carrier verifies: a device's inner card, or the card itself. */
export function routedCard(card: Partial<CardInfo>): { operator: unknown; iccid: string } {
  if (sameCode(card.cardType, 3)) {
    const inner = card.deviceCard ?? {}
    return { operator: inner.operator, iccid: String(inner.iccid ?? '') }
  }
  return { operator: card.operator, iccid: String(card.iccid ?? '') }
}

/** The verification flag that the real-name entries test: the inner card's for card type 3. */
export function realNameFlag(card: Partial<CardInfo>): unknown {
  return sameCode(card.cardType, 3) ? card.deviceCard?.isAuthentication : card.isAuthentication
}

/** The carrier address's query: after its first "?", up to a second one. */
export function carrierQuery(address: unknown): string {
  const text = String(address ?? '')
  const at = text.indexOf('?')
  return at < 0 ? '' : text.slice(at + 1).split('?')[0]
}

/** The maker's landing page for China Telecom, with the carrier's query, the ICCID and the number. */
export function landingAddress(webHost: string, carrierAddress: unknown, iccid: string, ownNum: string): string {
  return (
    `${webHost}/zhifu/auth.html?${carrierQuery(carrierAddress)}` +
    `&iccid=${encodeURIComponent(iccid)}&ownNum=${encodeURIComponent(ownNum)}`
  )
}

export const UNICOM_PATH = 'pages/login/index?iccid='

export interface RealNameStep {
  text: string
  red?: boolean
}

/**
 * The carriers whose steps tell the user to paste the number that "去实名" copied (China Telecom
 * and China Unicom): their roads copy it at the tap, so the steps are true.
 */
export const copiesNumber = (operator: unknown) => sameCode(operator, 3) || sameCode(operator, 2)

/** The steps shown under "实名步骤" for a carrier code. */
export function realNameSteps(operator: unknown): RealNameStep[] {
  if (sameCode(operator, 3))
    return [
      { text: '1.点击《去实名》按钮后会自动复制设备/卡号，并跳转到实名界面；' },
      { text: '2.使用剪贴板内复制的设备/卡号粘贴到ICCID/接入号的输入框；' },
      { text: '3.输入手机号获取验证码进行实名验证；' },
    ]
  if (sameCode(operator, 2))
    return [
      { text: '1.点击《去实名》按钮后，会自动复制设备/卡号，并跳转到小程序进行实名；' },
      {
        text: '2.实名认证完成后，请务必添加卡包：点击我的卡包，添加卡号，使用剪贴板内复制的设备/卡号粘贴（请勿直接输入）',
        red: true,
      },
    ]
  if (sameCode(operator, 1)) return [{ text: '1.点击《去实名》按钮后，会跳转到实名界面；' }]
  return []
}
