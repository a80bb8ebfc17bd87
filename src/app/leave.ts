import type { PageInstance } from '../runtime/page'

/**
 * Goes back from this page, only while it is the page on top: a late answer or a second tap must
 * not close the page below it.
 */
export function leavePage(page: PageInstance<object>, delta = 1) {
  if (!page.alive || page.ctx.nav.current()?.page !== page) return Promise.resolve()
  return page.ctx.nav.navigateBack(delta)
}
