import { textOf } from '../../domain/codes'
import { isBrowserBuild } from '../../app/browserBuild'
import { SPLASH_THEN_QUERY } from '../../app/card/firstRecharge'
import { isWebAddress } from '../../app/links'
import type { AppContext } from '../../runtime/context'
import { definePage, type PageInstance, type Query } from '../../runtime/page'
import { textToast } from '../../app/feedback'

interface State {
  url1: string
  url2: string
  cardNum: string
}
type Page = PageInstance<State>

/**
 * The address behind "联系客服" and "开通教程": a link of the agent's scene service carries the
 * stored number. The number comes from the query or the keyboard, so it goes in as one encoded
 * value and cannot add fields or a fragment of its own.
 */
export function kefuAddress(link: string, storedNumber: string): string {
  if (storedNumber === '' || !link.includes('enc_scene')) return link
  return `${link}&scene_param=${encodeURIComponent(storedNumber)}`
}

function openLink(ctx: AppContext, url: string) {
  // the links come with the page's query: only web addresses leave the app
  if (!isWebAddress(url)) return
  if (isBrowserBuild(ctx)) ctx.platform.outside.navigate(url)
  else ctx.platform.outside.open(url)
}

/** The landing page of a newly delivered card: its number goes on to the first-recharge pages. */
export default definePage({
  state: (_ctx, query: Query): State => ({ url1: textOf(query.url1), url2: textOf(query.url2), cardNum: '' }),
  onLoad(page, query) {
    const { ctx, state } = page
    ctx.app.globalData.collectionIf = false
    const fromQuery = textOf(query.cardNum)
    if (fromQuery !== '') {
      state.cardNum = fromQuery
      ctx.store.set('handleCardNum', fromQuery)
    } else {
      const stored = textOf(ctx.store.get('handleCardNum'))
      if (stored !== '') state.cardNum = stored
    }
  },
  methods: {
    /** "查询/办理". */
    toJiHuo(page: Page) {
      const { ctx, state } = page
      const number = state.cardNum
      if (number === '') return textToast(ctx, '请输入你要激活的号码')
      ctx.store.set('handleCardNum', number)
      ctx.app.globalData.handleCardNum = number
      ctx.app.globalData.auto = 1
      void ctx.nav.navigateTo(SPLASH_THEN_QUERY)
    },
    /** "联系客服" and "开通教程": the stored number counts, not the one in the field. */
    toKefu(page: Page, link: string) {
      openLink(page.ctx, kefuAddress(link, textOf(page.ctx.store.get('handleCardNum'))))
    },
    toPage(page: Page, route: string) {
      void page.ctx.nav.navigateTo(route)
    },
  },
})
