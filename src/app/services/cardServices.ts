import type { AppContext } from '../../runtime/context'

/** Opens the card-change form; it works on the card stored under `cardInfo`, which stays. */
export function toChangeCard(ctx: AppContext) {
  return ctx.nav.navigateTo('pages/my/balance/changeCard')
}
