import { toRaw } from 'vue'
import type { AppContext } from '../runtime/context'
import type { CardInfo } from '../domain/card'

/** Every opener of a card page: the package-group warning may show again, the card is stored. */
export function openCardPage(ctx: AppContext, card: CardInfo, route: string) {
  ctx.app.globalData.packageGroupIf = true
  ctx.store.set('cardInfo', toRaw(card))
  return ctx.nav.navigateTo(route)
}
