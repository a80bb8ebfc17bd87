/*
 * Turns the answers of the code step into a landing, a dialog or a popup. On ready the page reads
 * the phone again and starts the countdown, which must reach 0 before getFigureCode asks for a new
 * code through askForSmsCode. login and merge share one ending: landOnWebHome, once the answer
 * carries a login.
 */
import { codeMergeAccount, codeOk, isRecord, sameCode, textOf } from '../../domain/codes'
import { hasLogin, landOnWebHome, loginTopMethods } from '../../app/signIn/signIn'
import { showMsgPopup } from '../../app/popups'
import { replyRefusal } from '../../app/failure'
import { askForSmsCode, requestSmsCode, startSmsCountdown, type CaptchaAnswer } from '../../app/smsCode'
import { definePage } from '../../runtime/page'
import { sendMerge } from '../../app/signIn/phoneBinding'
import { statusBarOf } from '../../app/storedCard'
import { textToast } from '../../app/feedback'

/** Second step of the SMS sign-in: the code, the account merge and a new code through the captcha. */
export default definePage({
  state: (ctx) => ({
    phone: textOf(ctx.store.get('phone')),
    phoneCaptcha: '',
    send: 0,
    figureCodeShow: false,
    figureCodeUrl: '',
    codeType: '' as unknown,
    getCodeIf: false,
    loginIf: false,
    mergeShow: false,
    statusBarHeight: statusBarOf(ctx),
  }),
  onReady(page) {
    page.state.phone = textOf(page.ctx.store.get('phone'))
    startSmsCountdown(page)
  },
  methods: {
    ...loginTopMethods,
    // Sends the code as typed, without checking it here. An ok code without a login matches
    // neither of the first two branches and ends in the popup.
    login(page) {
      const { ctx, state } = page
      if (state.loginIf) return
      state.loginIf = true
      ctx.app.sendRequest({
        url: 'base/loginByPhone',
        method: 'POST',
        skip: true,
        tellNoAnswer: true,
        data: { phone: state.phone, phoneCaptcha: state.phoneCaptcha },
        success(reply) {
          // A reply need not be an object, so its code is read only after the check.
          const code = isRecord(reply) ? reply.code : undefined
          if (sameCode(code, codeOk) && hasLogin(reply)) void landOnWebHome(ctx, reply.data, { bindOfficialAccount: true })
          else if (sameCode(code, codeMergeAccount)) state.mergeShow = true
          else void showMsgPopup(ctx, replyRefusal(reply))
        },
        // Frees the button whatever the outcome, so a failed sign-in can be tapped again.
        complete() {
          state.loginIf = false
        },
      })
    },
    /** "确认绑定": one merge at a time, held a second past its end. */
    merge(page) {
      const { ctx, state } = page
      const req = {
        url: 'base/mergePhone',
        header: { token: textOf(ctx.store.get('token1')) },
        data: { phone: state.phone, customId: ctx.store.get('customId1') },
        skip: false,
      }
      sendMerge(page, req, (data) => {
        // The callback gets the bare data, which is wrapped because hasLogin looks at a whole
        // reply.
        if (hasLogin({ data })) void landOnWebHome(ctx, data, { bindOfficialAccount: true })
      })
    },
    close(page) {
      page.state.mergeShow = false
    },
    getFigureCode(page) {
      const { ctx, state } = page
      if (state.send > 0) return
      state.codeType = ctx.store.get('codeType')
      if (state.phone.length !== 11) {
        textToast(ctx, '请输入正确的手机号')
        return
      }
      // This callback sends without a captcha answer, for the case that needs no dialog.
      askForSmsCode(page, state.phone, () => page.methods.getCode())
    },
    getCode(page, answer?: CaptchaAnswer) {
      requestSmsCode(page, { url: 'captcha/phone/registerPhoneCode', phone: page.state.phone, answer })
    },
  },
})
