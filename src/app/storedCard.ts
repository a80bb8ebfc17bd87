import { isRecord } from '../domain/codes'
import type { CardInfo } from '../domain/card'
import type { AppContext } from '../runtime/context'

export type StoredCardRecord = Partial<CardInfo> & Record<string, unknown>

/** The card record (or stub) stored under `cardInfo`; an empty record when none is stored. */
export function storedCard(ctx: AppContext): StoredCardRecord {
  const card = ctx.store.get('cardInfo')
  return isRecord(card) ? (card as StoredCardRecord) : {}
}

/** The stored status-bar height; 0 when none (or no number) is stored. */
export const statusBarOf = (ctx: AppContext) => Number(ctx.store.get('statusBarHeight')) || 0
