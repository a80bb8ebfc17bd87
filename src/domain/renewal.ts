// What the automatic-renewal settings send and show.
import { hasCode, sameCode } from './codes'
import type { CardInfo, Code } from './card'

export const RENEWAL_LABEL = '请选择续费套餐(默认当前套餐)'
export const REFUEL_LABEL = '请选择续费加油包'

/** A pack field counts as set unless it is absent, null, the empty text or 0. */
export const setPack = (v: unknown): Code | undefined => (hasCode(v) ? (v as Code) : undefined)

/** The package the base-package switch renews: the chosen one, else the one in use, else none. */
export const renewalPack = (card: Pick<CardInfo, 'autoRechargePack' | 'nowUsedMealId'>) =>
  setPack(card.autoRechargePack) ?? setPack(card.nowUsedMealId)

/** 1 on; 2, or any other value, off. */
export const switchedOn = (v: unknown) => sameCode(v, 1)
