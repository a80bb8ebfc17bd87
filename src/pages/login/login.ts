/*
 * Runs the sign-in page, which tries one-key sign-in once ready and otherwise asks for an SMS
 * code. A tap enters at getFigureCode, which checks the number, and goes on to getCode, which
 * checks the agreement mark and sends the request. A granted code opens the code page; a refusal
 * shows a toast. getCodeIf is set from the tap until the reply or failure, so only one request
 * runs at a time.
 */
import { codeOk, isRecord, sameCode } from '../../domain/codes'
import { oneKeySignIn, oneKeyState, signInPageHost } from '../../app/signIn/oneKey'
import { showNoticePopup } from '../../app/popups'
import { HELP_TEXT, loginTopMethods } from '../../app/signIn/signIn'
import { agreementMethods, agreementState, closeSheetOnBack } from '../../app/signIn/agreement'
import type { AppContext } from '../../runtime/context'
import { definePage, type PageInstance } from '../../runtime/page'
import { textToast } from '../../app/feedback'
import { refusalToast } from '../../app/failure'

export { HELP_TEXT }
/** Numbers of data-only cards, which cannot take an SMS sign-in. */
const DATA_CARD_NUMBER = /^(161|168|169|179)\d{8}$/

const oneKey = oneKeySignIn(signInPageHost)

type State = ReturnType<typeof state>
type Page = PageInstance<State>

function state(ctx: AppContext) {
  return {
    ...oneKeyState(ctx),
    phone: '',
    countryCode: '+86',
    ...agreementState(ctx.settings.webHost, ['agreement1_qrl.html', 'agreement2_qrl.html']),
    getCodeIf: false,
    loginIf: ctx.app.globalData.loginIf,
  }
}

/** The sign-in page: one-key sign-in, the SMS-code request, and on iOS the password page. */
export default definePage({
  state,
  onShow(page) {
    showNoticePopup(page.ctx)
    // A mark set earlier doesn't outlast a visit to another page.
    page.state.iconName = 'circle'
  },
  onReady(page) {
    oneKey.getLogin(page)
  },
  onBack: closeSheetOnBack,
  methods: {
    ...oneKey,
    getFigureCode(page: Page) {
      const phone = page.state.phone
      if (phone.length !== 11) return textToast(page.ctx, '请输入正确的手机号')
      // Tested after the length, on the whole text: 16112345678 is refused, 16012345678 goes on to
      // getCode.
      if (DATA_CARD_NUMBER.test(phone)) return textToast(page.ctx, '请输入您在用的手机号（非上网卡号码）')
      page.methods.getCode()
    },
    getCode(page: Page) {
      const { ctx, state } = page
      if (state.getCodeIf) return
      // Raised before the agreement check, so that branch has to lower it before it returns.
      state.getCodeIf = true
      if (state.iconName === 'circle') {
        textToast(page.ctx, '请同意用户协议及隐私权政策')
        state.getCodeIf = false
        return
      }
      // Read once, so the number stored later is the one the code was sent for, even if the field
      // changes meanwhile.
      const phone = state.phone
      ctx.app.globalData.codeType = 1
      ctx.app.sendRequest({
        url: 'captcha/phone/register',
        method: 'GET',
        skip: true,
        tellNoAnswer: true,
        data: { phone, agentId: ctx.app.globalData.agentId },
        success(reply) {
          state.getCodeIf = false
          // Stored for any reply, before the code is judged, so it is in place when the code page
          // opens and stays after a refusal.
          ctx.store.set('phone', phone)
          const r = isRecord(reply) ? reply : {}
          if (sameCode(r.code, codeOk)) void ctx.nav.navigateTo('pages/login/loginCode')
          else refusalToast(page.ctx, r)
        },
        // a request without an answer must not leave the button dead
        fail() {
          state.getCodeIf = false
        },
      })
    },
    clearPhone(page: Page) {
      page.state.phone = ''
    },
    ...agreementMethods,
    btnL: loginTopMethods.btnL,
    toLogin1(page: Page) {
      void page.ctx.nav.navigateTo('pages/login/login1')
    },
  },
})
