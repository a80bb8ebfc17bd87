import { toRaw } from 'vue'
import type { AppContext } from '../../runtime/context'
import type { CardInfo } from '../../domain/card'
import { isRecord, sameCode } from '../../domain/codes'

/** Every opener of a card page: the package-group warning may show again, the card is stored. */
export function openCardPage(ctx: AppContext, card: CardInfo, route: string) {
  ctx.app.globalData.packageGroupIf = true
  ctx.store.set('cardInfo', toRaw(card))
  return ctx.nav.navigateTo(route)
}

/** Asks the card record afresh, with the loading toast; a "200" answer is stored as `cardInfo`. */
export function reloadCard(ctx: AppContext, iccid: unknown, onCard: (card: CardInfo) => void) {
  ctx.app.sendRequest({
    url: 'phoneCard/cardInfo',
    method: 'GET',
    data: { iccid },
    loading: true,
    success(reply) {
      if (!isRecord(reply) || !sameCode(reply.code, 200) || !isRecord(reply.data)) return
      ctx.store.set('cardInfo', reply.data)
      onCard(reply.data as CardInfo)
    },
  })
}
