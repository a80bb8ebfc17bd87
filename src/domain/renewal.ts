// What the automatic-renewal settings send and show.
import { hasCode, sameCode } from '../app/codes'
import type { CardInfo, Code } from './card'

export const RENEWAL_LABEL = '请选择续费套餐(默认当前套餐)'
export const REFUEL_LABEL = '请选择续费加油包'

/** The package the base-package switch renews: the chosen one, else the one in use, else none. */
export function renewalPack(card: Pick<CardInfo, 'autoRechargePack' | 'nowUsedMealId'>): Code | undefined {
  if (hasCode(card.autoRechargePack)) return card.autoRechargePack as Code
  if (hasCode(card.nowUsedMealId)) return card.nowUsedMealId as Code
  return undefined
}

export const refuelPack = (card: Pick<CardInfo, 'autoRechargeRefuelPack'>): Code | undefined =>
  hasCode(card.autoRechargeRefuelPack) ? (card.autoRechargeRefuelPack as Code) : undefined

/** 1 on; 2, or any other value, off. */
export const switchedOn = (v: unknown) => sameCode(v, 1)
