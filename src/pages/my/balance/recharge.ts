import { definePage, type PageInstance } from '../../../runtime/page'
import { isRecord, sameCode } from '../../../domain/codes'
import { dispatchPayType, goOrderAfterRecharge, paying, payRoutes, rechargeAmountRefused } from '../../../app/pay/pay'
import { rechargeOrder } from '../../../app/pay/payOrders'
import { listStyle } from '../../../domain/packages'
import { amountText, offeredAmount } from '../../../domain/money'
import { activityGroups, type ActivityGroup } from '../../../domain/activity'
import { statusBarOf } from '../../../app/storedCard'

export interface RechargeState {
  statusBarHeight: number
  cardInfo: Record<string, unknown>
  /** The card's ICCID, or -1 for the account. */
  iccid: unknown
  tiles: unknown[]
  /** 0 to 5 a tile, -1 the typed amount. */
  type: number
  money: string
  customize: unknown
  minimum: unknown
  huodongList: ActivityGroup[]
  listStyle: string | null
  goOrder: boolean
}
type Page = PageInstance<RechargeState>

const MAX_FEN = 10000 * 100

export const rechargeCustomizable = (s: RechargeState) => sameCode(s.customize, 1)

function loadTiles(page: Page) {
  const s = page.state
  page.ctx.app.sendRequest({
    url: 'customInfo/getUserRechargeList',
    method: 'GET',
    data: sameCode(s.iccid, -1) ? {} : { iccid: s.iccid },
    success(reply) {
      if (!isRecord(reply) || !sameCode(reply.code, 200)) return
      const data = isRecord(reply.data) ? reply.data : {}
      const amounts = Array.isArray(data.recharges) ? data.recharges : []
      s.customize = data.customize
      s.minimum = amounts[6] ?? 0
      s.tiles = amounts.slice(0, 6)
    },
  })
}

/** Tops up a card's balance, or the account's. */
export default definePage({
  state(ctx): RechargeState {
    const store = ctx.store
    const card = store.get('cardInfo')
    return {
      statusBarHeight: statusBarOf(ctx),
      cardInfo: isRecord(card) ? card : {},
      iccid: store.get('rechargeIccId'),
      tiles: [],
      type: 1,
      money: '',
      customize: 2,
      minimum: 0,
      huodongList: activityGroups(store.get('huodongList')),
      listStyle: listStyle(store.get('packageList')),
      goOrder: false,
    }
  },
  onShow: loadTiles,
  methods: {
    chooseTile(page, index: number) {
      page.state.type = index
    },
    /** The typed amount becomes the selection; the field never joins digits across a point. */
    typeMoney(page, text: string) {
      page.state.money = amountText(text)
      page.state.type = -1
    },
    confirm(page) {
      const s = page.state
      const ctx = page.ctx
      // a recharge on its way keeps its amount: the direct order reads the stored one
      if (paying(page)) return
      const amount = s.type === -1 ? s.money : s.tiles[s.type]
      // a tile without a real amount above zero is no choice
      if (s.type !== -1 && !offeredAmount(amount)) return
      ctx.store.set('money', amount)
      if (rechargeAmountRefused(ctx, amount, s.minimum, MAX_FEN)) return
      dispatchPayType(page, {
        path: 'balance',
        ownNumber: s.cardInfo.owmNumber ?? '',
        methodPage: payRoutes.rechargeMethods,
        webPayPage: payRoutes.rechargeWeb,
        order: (pp) => rechargeOrder(s.iccid, ctx.store.get('money'), pp),
        paid() {
          ctx.ui.toast({ title: '支付成功', icon: 'success', duration: 2000 })
          s.goOrder = true
        },
      })
    },
    /** "前往" leaves the dialog open: it is still there when the user comes back. */
    goOrder(page) {
      goOrderAfterRecharge(page.ctx, page.state.listStyle)
    },
    toActivity(page, index: number) {
      page.ctx.store.set('huodongIndex', index)
      page.ctx.store.set('huodongType', 2)
      void page.ctx.nav.navigateTo('pages/huodong/index')
    },
  },
})
