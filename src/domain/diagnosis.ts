import { sameCode } from './codes'
import { realNameFlag } from './realName'
import { remainingDays } from './dates'
import type { CardInfo } from './card'

/** One check of the diagnosis. */
export interface CheckItem {
  show: boolean
  viewShow: boolean
  btnShow: boolean
  name: string
  /** 1 fine, 2 warning, 3 abnormal. */
  type: number
  state: string
  msg: string
  btnName: string
  /** 1 package list, 2 network preference, 3 real name, 4 recharge, 5 back; -1 none. */
  btnType: number
  icon: string
}

type Verdict = Pick<CheckItem, 'type' | 'state' | 'msg' | 'btnShow' | 'btnName' | 'btnType'> & { counted?: boolean }

const item = (name: string, icon: string, v: Partial<Verdict> = {}): CheckItem => ({
  show: true,
  viewShow: false,
  btnShow: true,
  name,
  type: 1,
  state: '',
  msg: '',
  btnName: '',
  btnType: -1,
  icon,
  ...v,
})

export const CHECK = { packageOf: 0, data: 1, realName: 2, validity: 3, balance: 4, activity: 5, renew: 6 } as const

/** The seven checks, in their order, with the values that can still show before an answer. */
export function diagnosisItems(): CheckItem[] {
  return [
    item('套餐检测', 'static/diagnosis/package.svg', {
      state: '无异常',
      msg: '您暂无套餐，请先订购套餐',
      btnName: '前往订购',
      btnType: 1,
    }),
    item('流量检测', 'static/diagnosis/data.svg'),
    item('实名状态', 'static/diagnosis/realName.svg'),
    item('账期检测', 'static/diagnosis/validity.svg'),
    item('余额检测', 'static/diagnosis/balance.svg'),
    item('活动检测', 'static/diagnosis/activity.svg', { state: '无异常', msg: '问题问题', btnName: '去订购', btnType: 1 }),
    item('自动续费', 'static/diagnosis/renew.svg'),
  ]
}

const none = { btnShow: false, btnName: '', btnType: -1 }
const button = (btnName: string, btnType: number) => ({ btnShow: true, btnName, btnType })
const order = button('前往订购', 1)

export const noValue = (v: unknown) => v === undefined || v === null || v === ''

export const hasPackage = (card: Partial<CardInfo>) => !noValue(card.nowUsedMealId)


export function noPackageVerdict(): Verdict {
  return { type: 3, state: '异常/暂无套餐', msg: '您暂无套餐，请先订购套餐', ...order, counted: true }
}

export function packageVerdict(showName: unknown): Verdict {
  return { type: 1, state: '无异常', msg: `您的套餐为${String(showName ?? '')}`, ...button('更改套餐', 2) }
}

export function dataVerdict(card: Partial<CardInfo>): Verdict {
  const total = Number(card.virtualEnable)
  const used = Number(card.nowUsedFlowVirtual)
  const left = (total - used) / total
  if (left > 0 && left <= 0.4)
    return { type: 1, state: '余量不多', msg: '您本账期流量余量不多，请合理规划，及时续订', ...none }
  if (used >= total)
    return { type: 3, state: '异常/通用流量已超 ', msg: '您的通用流量已超出，建议订购加油包或次月使用', ...order, counted: true }
  return { type: 1, state: '无异常 ', msg: '流量充足，请放心使用', ...none }
}

export function realNameVerdict(card: Partial<CardInfo>): Verdict {
  if (sameCode(realNameFlag(card), 1))
    return { type: 1, state: '无异常 ', msg: '您已通过实名认证，无需再次认证', ...none }
  return { type: 3, state: '异常/未实名', msg: '您尚未实名认证成功', ...button('去实名', 3), counted: true }
}

export function validityVerdict(card: Partial<CardInfo>, now: number): Verdict {
  const days = remainingDays(card.finalEndTime, now)
  if (days < 1) return { type: 3, state: '异常/已到期', msg: '您的套餐已到期，重新订购套餐后即可使用', ...order, counted: true }
  if (days < 10) return { type: 2, state: '无异常/已临期', msg: '您的套餐已临期，请及时订购次月套餐', ...order }
  return { type: 1, state: '无异常', msg: `您的套餐剩余${days}天，请在套餐到期之前续订或开通自动续订功能`, ...none }
}

export function balanceVerdict(card: Partial<CardInfo>): Verdict {
  if (Number(card.balance) < 30)
    return { type: 2, state: '无异常/余额不足30元', msg: '您目前余额已不足30元，建议提前充值', ...button('充值余额', 4) }
  if (sameCode(card.autoRecharge, 1)) {
    if (noValue(card.autoRechargePack) && noValue(card.nowUsedMealId))
      return { type: 2, state: '无异常/未订购套餐', msg: '您的剩余正常,但未订购套餐', ...order }
    return { type: 1, state: '无异常 ', msg: '您的剩余正常', ...none }
  }
  return { type: 1, state: '无异常 ', msg: '您的剩余正常，建议订购次月套餐', ...order }
}

export function activityVerdict(joined: number): Verdict {
  if (joined <= 2) return { type: 2, state: '无异常/未参加活动', msg: '建议参加活动，享受更多优惠', ...button('参加活动', 5) }
  return { type: 1, state: '无异常 ', msg: '无异常', ...none }
}

export function renewVerdict(card: Partial<CardInfo>): Verdict {
  if (sameCode(card.autoRecharge, 1))
    return { type: 1, state: '无异常 ', msg: '您已开启自动续费，请注意余额充足', ...none }
  return {
    type: 1,
    state: '异常/未开通自动续费 ',
    msg: '建议您开通自动续订功能，避免每月重复订购套餐或者忘记订购导致卡停用（同时请确保余额充足）',
    ...button('前往开启', 2),
  }
}

/** Writes a verdict into its item; says whether it counts as abnormal. */
export function applyVerdict(target: CheckItem, v: Verdict): boolean {
  const { counted, ...fields } = v
  Object.assign(target, fields)
  return counted === true && target.show
}

/** The caption under the progress count. */
export function progressCaption(num: number): string {
  if (num < 16) return '套餐检测...'
  if (num < 32) return '流量检测...'
  if (num < 48) return '实名状态...'
  if (num < 64) return '账期检测...'
  if (num < 80) return '余额检测...'
  if (num < 96) return '活动检测...'
  return '自动续费...'
}

export const stateIcon = (type: number) =>
  type === 1 ? 'static/jiance1.svg' : type === 2 ? 'static/jiance2.svg' : 'static/jiance3.svg'
