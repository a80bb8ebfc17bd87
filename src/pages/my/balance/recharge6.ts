import { definePage, type PageInstance } from '../../../runtime/page'
import { isRecord, sameCode } from '../../../domain/codes'
import { reportPayFunnel } from '../../../app/pay/pay'
import { activeGroupId, JOINED_FREE, joinType, lineActiveIds } from '../../../app/pay/payOrders'
import { BROWSER_ONLY_PAY, NOT_PAID, wxPublicPay } from '../../../app/pay/browserPay'
import { isBrowserBuild } from '../../../app/browserBuild'
import { PAY_PLATFORM } from '../../../domain/pay'

export interface Recharge6State {
  cardInfo: Record<string, unknown>
  huodongType: unknown
  /** Empty while the payment is under way; then what the page says instead, above the way back. */
  ended: string
}
type Page = PageInstance<Recharge6State>

const toPackages = (page: Page) => void page.ctx.nav.reLaunch('pages/main/setMeal/setMealV2')

function join(page: Page, code: string) {
  const ctx = page.ctx
  const s = page.state
  const forced = sameCode(s.huodongType, 1)
  ctx.app.sendRequest({
    url: 'active/cardJoin',
    method: 'POST',
    urlType: '1',
    loading: true,
    backNum: 3,
    data: {
      ownNum: s.cardInfo.owmNumber ?? '',
      payPlatform: PAY_PLATFORM.wxPublic,
      type: joinType(ctx.store),
      lineActiveIds: lineActiveIds(ctx.store),
      activeGroupId: activeGroupId(ctx.store),
      wxCode: code,
    },
    success(reply) {
      // a refusal's popup goes back past this page; an answer of no kind leaves it to say so
      if (!isRecord(reply) || !sameCode(reply.code, 200)) {
        s.ended = NOT_PAID
        return
      }
      if (reply.data === JOINED_FREE) {
        ctx.ui.toast({ title: '已激活', icon: 'success', duration: 2000 })
        page.later(() => toPackages(page), 1800)
        return
      }
      void wxPublicPay(ctx, reply.data).then((paid) => {
        if (forced) reportPayFunnel(ctx, s.cardInfo.owmNumber, paid ? 2 : 3)
        if (!paid) s.ended = NOT_PAID
        if (!paid || !page.alive) return
        ctx.ui.toast({ title: '支付成功', icon: 'success', duration: 2000 })
        page.later(() => {
          // a card stub of the first-recharge road has no ICCID yet: the phone binding comes first
          if (s.cardInfo.iccid) toPackages(page)
          else void ctx.nav.navigateTo('pages/firstRecharge/login')
        }, 1800)
      })
    },
    fail: () => (s.ended = NOT_PAID),
  })
}

/** The browser build's activity join, paid at once. */
export default definePage({
  state(ctx): Recharge6State {
    const card = ctx.store.get('cardInfo')
    return { cardInfo: isRecord(card) ? card : {}, huodongType: ctx.store.get('huodongType'), ended: '' }
  },
  onLoad(page, query) {
    if (isBrowserBuild(page.ctx)) join(page, query.code ?? '')
    else page.state.ended = BROWSER_ONLY_PAY
  },
  methods: {
    /** "返回": as the back key. */
    back(page) {
      void page.ctx.nav.backKey()
    },
  },
})
