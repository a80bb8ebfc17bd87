// The first-recharge gate: the activity gate run on a number the user typed (the card query page)
// or that came in the address (the browser build's direct query). Where the gate leads, the entry
// leaves a card stub of that number for the pages that follow.
import type { AppContext } from '../../runtime/context'
import { runActivityGate } from './activityGate'
import type { ApiReply } from '../../domain/request'
import { codeOk, isRecord, sameCode, textOf } from '../../domain/codes'
import { showMsgPopup } from '../popups'
import { replyRefusal } from '../failure'

export const REGISTER_PAGE = 'pages/firstRecharge/login'
export const CARD_QUERY_PAGE = 'pages/firstRecharge/cardLogin'
export const FIRST_RECHARGE_SPLASH = 'pages/firstRecharge/index'
/** The splash as business handling opens it: once its pictures have shown, the card query page follows. */
export const SPLASH_THEN_QUERY = `${FIRST_RECHARGE_SPLASH}?next=query`
/** How long the splash pictures show, as the start page's. */
export const SPLASH_MS = 3000

const replyMsg = (reply: ApiReply | null) => {
  const msg = isRecord(reply) ? reply.msg : undefined
  return textOf(msg)
}

/**
 * `query`: the card query page (the VIP road keeps the stub, the forced road the agent too, a card
 * without forced activity registers); `direct`: the browser build's query by address (the VIP road
 * always redirects, the stub carries the number alone, a card without forced activity signs in).
 */
export function firstRechargeGate(ctx: AppContext, ownNum: string, entry: 'query' | 'direct') {
  const failed = (reply: ApiReply) => void showMsgPopup(ctx, replyRefusal(reply))
  runActivityGate(ctx, {
    ownNum,
    vipPending: 'vip',
    vipAlwaysRedirect: entry === 'direct',
    onVipImage() {
      if (entry === 'query') ctx.store.set('cardInfo', { owmNumber: ownNum })
    },
    beforeForcedPage(forcedCheck) {
      ctx.store.set(
        'cardInfo',
        entry === 'query' ? { owmNumber: ownNum, agentId: replyMsg(forcedCheck) } : { owmNumber: ownNum },
      )
    },
    onNoForcedActivity(reply) {
      if (!isRecord(reply) || !sameCode(reply.code, codeOk)) return failed(reply)
      void ctx.nav.navigateTo(entry === 'query' ? REGISTER_PAGE : 'pages/login/login')
    },
    onVipRefused: failed,
  })
}
