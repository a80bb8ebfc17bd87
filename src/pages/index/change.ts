import { codeMergeAccount, codeOk, isRecord, sameCode } from '../../domain/codes'
import { askForSmsCode, captchaFields, startSmsCountdown, type CaptchaAnswer } from '../../app/smsCode'
import type { AppContext } from '../../runtime/context'
import { definePage, type PageInstance } from '../../runtime/page'
import { guarded } from '../../app/guard'
import { statusBarOf } from '../../app/storedCard'
import { textToast } from '../../app/feedback'

/** The proof kinds of the picker: 0 the old phone, 1 an old payment order number. */
export const PROOFS = ['旧手机号', '6月23号以前的一笔支付订单号'] as const

function state(ctx: AppContext) {
  return {
    cardCode: '',
    array: [...PROOFS],
    index: 0 as 0 | 1,
    dataNum: '',
    newPhone: '',
    phoneCaptcha: '',
    send: 0,
    figureCodeShow: false,
    figureCodeUrl: '',
    getCodeIf: false,
    /** The page's own dialogs: rebound, or the new phone has several accounts. */
    dialog: '' as '' | 'done' | 'many',
    statusBarHeight: statusBarOf(ctx),
  }
}
type State = ReturnType<typeof state>
type Page = PageInstance<State>

const phoneToast = (ctx: AppContext) => textToast(ctx, '请输入手机号')

/** Moves a card's account, with its balance, to a new phone; the customer then signs in with it. */
export default definePage({
  state,
  methods: {
    bindPickerChange(page: Page, index: number | string) {
      page.state.index = Number(index) === 1 ? 1 : 0
    },
    getFigureCode(page: Page) {
      const { ctx, state } = page
      if (state.newPhone === '') return phoneToast(ctx)
      if (state.newPhone.length !== 11) return
      askForSmsCode(page, state.newPhone, () => page.methods.getCode())
    },
    getCode(page: Page, answer?: CaptchaAnswer) {
      const { ctx, state } = page
      if (state.newPhone === '') return phoneToast(ctx)
      if (state.getCodeIf) return
      state.getCodeIf = true
      ctx.app.sendRequest({
        url: 'captcha/phone/registerPhoneCode',
        method: 'GET',
        data: { phone: state.newPhone, agentId: ctx.app.globalData.agentId, ...captchaFields(ctx, answer) },
        success(reply) {
          if (!isRecord(reply) || !sameCode(reply.code, codeOk)) return
          state.figureCodeShow = false
          startSmsCountdown(page)
        },
        complete() {
          state.getCodeIf = false
        },
      })
    },
    /** "更换绑定": one rebinding at a time, until its answer. */
    onLogin: guarded('rebind', (page: Page, hold) => {
      const { ctx, state } = page
      if (state.cardCode === '') {
        void ctx.ui.modal({ title: '请填写设备/卡号' })
        return hold.drop()
      }
      const proof = state.index === 0 ? { oldPhone: state.dataNum } : { oldOrderNum: state.dataNum }
      ctx.app.sendRequest({
        url: 'base/mergeCardAndAccountBalance',
        method: 'POST',
        data: { ownNum: state.cardCode, newPhone: state.newPhone, phoneCaptcha: state.phoneCaptcha, ...proof },
        success(reply) {
          const code = isRecord(reply) ? reply.code : undefined
          if (sameCode(code, codeOk)) {
            hold.done()
            state.dialog = 'done'
          } else if (sameCode(code, codeMergeAccount)) state.dialog = 'many'
        },
        // whatever the end, the button works again
        complete: hold.end,
      })
    }),
    /** "好的": the customer signs in with the new phone. */
    close(page: Page) {
      page.state.dialog = ''
      void page.ctx.nav.redirectTo('pages/login/login')
    },
  },
})
