/*
 * Takes a card number through three steps, each started only by the success of the one before: the
 * refund check, the sign-in, and storing the card. The number is read once in getCode and handed
 * on as an argument, so later edits of the field change nothing. Once the card is stored, the app
 * build opens the change form, while the browser build asks the service for an address and follows
 * it.
 */
import { signInByCardNumber, storeCardOf } from '../../app/signIn/cardEntry'
import { callbackUrl, followAddress, isBrowserBuild } from '../../app/browserBuild'
import { codeOk, isRecord, sameCode } from '../../domain/codes'
import type { CardInfo } from '../../domain/card'
import { definePage, type PageInstance } from '../../runtime/page'
import { statusBarOf } from '../../app/storedCard'
import { textToast } from '../../app/feedback'

/** Where the app goes on with the stored card; the browser build goes to WeChat's authorisation. */
export const CHANGE_CARD_FORM = 'pages/my/balance/changeCard'

interface State {
  codeData: string
  phone: string
  statusBarHeight: number
}
type Page = PageInstance<State>

/** The card-change service reached by a card number and its bound phone. */
export default definePage({
  state: (ctx): State => ({
    codeData: '',
    phone: '',
    statusBarHeight: statusBarOf(ctx),
  }),
  methods: {
    getCode(page: Page) {
      const { ctx, state } = page
      if (state.codeData === '') return textToast(ctx, '请输入设备/卡号')
      if (state.phone === '') return textToast(ctx, '请输入绑定的手机号')
      const number = state.codeData
      ctx.app.sendRequest({
        url: 'customInfo/checkRefundMoney',
        method: 'GET',
        data: { ownNum: number },
        success(reply) {
          // A reply with another code ends the chain here, before the sign-in is tried.
          if (isRecord(reply) && sameCode(reply.code, codeOk)) page.methods.toLogin(number)
        },
      })
    },
    toLogin(page: Page, number: string) {
      const { ctx } = page
      signInByCardNumber(ctx, number, {
        loading: true,
        signedIn: () => page.methods.getData(number),
        // this page offers no phone binding
        noPhone: () => textToast(ctx, '请输入设备/卡号'),
      })
    },
    getData(page: Page, number: string) {
      const { ctx } = page
      storeCardOf(ctx, number, (card: CardInfo) => {
        if (!isBrowserBuild(ctx)) {
          void ctx.nav.navigateTo(CHANGE_CARD_FORM)
          return
        }
        // Reached in the browser build alone. The number sent comes from the stored card, not from
        // the typed text, so this request must stay inside the storeCardOf callback.
        ctx.app.sendRequest({
          url: 'wxPublic/redirect',
          method: 'GET',
          data: { ownNum: card.owmNumber, agentId: 1, url: callbackUrl(ctx, 'index9.html') },
          success(reply) {
            if (isRecord(reply) && sameCode(reply.code, codeOk)) followAddress(ctx, reply.data)
          },
        })
      })
    },
  },
})
