import { toRaw } from 'vue'
import { definePage, type PageInstance } from '../../../runtime/page'
import { isRecord, sameCode } from '../../../domain/codes'
import { openCardPage } from '../../../app/card/cards'
import { asUserInfo } from '../../../domain/user'
import { cardList, cardPage, type CardInfo } from '../../../domain/card'
import { PAY_PLATFORM } from '../../../domain/pay'
import { amountText, fen, offeredAmount, wholeYuanText } from '../../../domain/money'
import { guarded } from '../../../app/guard'
import { statusBarOf } from '../../../app/storedCard'
import { textToast } from '../../../app/feedback'
import { refusalToast } from '../../../app/failure'

export interface BalanceState {
  statusBarHeight: number
  /** The account balance in yuan, as shown. */
  number: unknown
  /** The cards and devices as the home last loaded them, when the page was created. */
  array: CardInfo[]
  /** The transfer's card and amount; kept while the page lives. */
  iccid: string
  money: string
  dialog: boolean
}

export const showsAccount = (s: BalanceState) => fen(s.number) > 0

type Page = PageInstance<BalanceState>

/** The account balance shown follows each good answer; the page does not write `userInfo`. */
function loadBalance(page: Page) {
  page.ctx.app.sendRequest({
    url: 'customInfo/info',
    method: 'GET',
    success(reply) {
      if (isRecord(reply) && sameCode(reply.code, 200)) page.state.number = asUserInfo(reply.data).balance
    },
  })
}

/** The balances of the account's cards and of the account, and the transfer to a card. */
export default definePage({
  state(ctx): BalanceState {
    const list = toRaw(ctx.app.globalData.WIFIList)
    return {
      statusBarHeight: statusBarOf(ctx),
      number: asUserInfo(ctx.store.get('userInfo')).balance,
      array: cardList(Array.isArray(list) ? [...list] : []),
      iccid: '',
      money: '',
      dialog: false,
    }
  },
  onShow: loadBalance,
  methods: {
    /** "点击查看": the card's page; a device with an inner card opens the device page, as on the home. */
    openCard(page, card: CardInfo) {
      const route = cardPage(card, 'row')
      if (route) void openCardPage(page.ctx, card, route)
    },
    openDialog(page) {
      page.state.dialog = true
    },
    closeDialog(page) {
      page.state.dialog = false
    },
    chooseCard(page, iccid: string) {
      page.state.iccid = iccid
    },
    typeMoney(page, text: string) {
      page.state.money = amountText(text)
    },
    /** "确认转移": one transfer at a time, or a second tap would move the money twice. */
    transfer: guarded('transfer', (page: Page, hold) => {
      const s = page.state
      const ui = page.ctx.ui
      // an empty amount is refused here too: the service would only refuse it later
      // whole yuan, as the field took them before it kept the point: a fraction is no amount to move
      if (!offeredAmount(s.money) || !wholeYuanText(s.money)) {
        textToast(page.ctx, '请填写正确的金额')
        return hold.drop()
      }
      if (s.iccid === '') {
        textToast(page.ctx, '请选择设备/卡')
        return hold.drop()
      }
      page.ctx.app.sendRequest({
        url: 'cardRechargePay',
        method: 'POST',
        urlType: 1,
        skip: true,
        tellNoAnswer: true,
        data: { iccid: s.iccid, money: s.money, payPlatform: PAY_PLATFORM.balance },
        success(reply) {
          const rec = isRecord(reply) ? reply : {}
          if (sameCode(rec.code, 200)) {
            hold.done()
            ui.toast({ title: '转移成功', icon: 'success', duration: 2000 })
            s.dialog = false
            loadBalance(page)
          } else {
            refusalToast(page.ctx, rec)
          }
        },
        complete: hold.end,
      })
      // a transfer that went through is done: only another card or amount moves money again
    }, (page: Page) => ({ sent: () => [page.state.iccid, page.state.money] })),
  },
})
