/*
 * Turns one card's record into the entries of the action grid. Each candidate is a row of caption,
 * run key and condition, the condition being fixed or worked out from the card, the given address
 * or the given time. Rows whose condition is false are dropped, and the condition is stripped from
 * the rest.
 */
import { isRecord, sameCode } from './codes'
import { parseServiceDate } from './dates'
import type { CardInfo } from './card'

export interface HubEntry {
  caption: string
  run: string
}

/** The grid's entries for the card, in their order; those whose condition fails are left out. */
export function hubEntries(card: Partial<CardInfo> & Record<string, unknown>, qywxUrl: string, now: number): HubEntry[] {
  const verified = sameCode(card.isAuthentication, 1)
  const typeThree = sameCode(card.cardType, 3)
  // A type 3 card takes this condition from its nested deviceCard, so without that record the
  // entry stays hidden.
  const realName = typeThree ? isRecord(card.deviceCard) && sameCode(card.deviceCard.isAuthentication, 2) : !verified
  const rows: [string, string, boolean][] = [
    ['套餐账单', 'record', true],
    ['历史账单', 'oldRecord', true],
    ['余额账单', 'detailed', true],
    ['业务变更', 'businessChange', true],
    ['实名认证', 'realName', realName],
    ['自动续费', 'renew', !verified],
    ['设备解绑', 'unbind', true],
    ['复机', 'resume', sameCode(card.operator, 2) && (parseServiceDate(card.finalEndTime) ?? 0) > now],
    ['企业微信', 'qywx', qywxUrl !== ''],
    ['复购', 'repurchase', sameCode(card.changeState, 4)],
    ['补卡', 'reissue', sameCode(card.changeState, 3)],
    ['换卡', 'change', sameCode(card.changeState, 1) && sameCode(card.changePayState, 2)],
    ['其他订单', 'otherOrders', true],
  ]
  return rows.filter(([, , shown]) => shown).map(([caption, run]) => ({ caption, run }))
}
