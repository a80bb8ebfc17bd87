import type { PreludeState } from '../../app/card/cardPrelude'
import type { PageInstance } from '../../runtime/page'

/**
 * The card pages that share these blocks: each draws them in its own classes and keeps its own
 * styles, which reach the blocks' insides with `:deep()`.
 */
export type CardVariant = 'flowCard' | 'wifi'

/** What a block calls on its page: both card pages offer these, each by its own rules. */
export interface CardActions {
  toSetMeal(): unknown
  toRecharge(): unknown
  toReal(): unknown
  toPage(route: string): unknown
  toHuoDong(index: number): unknown
  onSwipe(index: number): unknown
  toShop(): unknown
  toCustomerService(): unknown
}

/** A card page as its blocks see it: the shared start's state and the actions above. */
export type CardBlocksPage = PageInstance<PreludeState, CardActions>

export const RENEW_PAGE = 'pages/main/businessChange/renew'
export const OPERATION_PAGE = 'pages/main/operation/operation'
