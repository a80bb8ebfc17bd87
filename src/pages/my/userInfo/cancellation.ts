import { ensureBoundPhone, isOk, profileFormState, sendProfileCode, textToast, type ProfileFormState } from '../../../app/profile'
import { clearSession } from '../../../app/session'
import { definePage } from '../../../runtime/page'

export interface CancellationState extends ProfileFormState {
  successShow: boolean
}

/**
 * Cancels the account. Cancelling cannot be undone, so it is proven by an SMS code sent to the
 * bound phone, as the password change is.
 */
export default definePage({
  state: (ctx): CancellationState => ({ ...profileFormState(ctx), successShow: false }),
  onLoad: (page) => ensureBoundPhone(page),
  methods: {
    getCode(page) {
      sendProfileCode(page, page.state.telephone)
    },
    cancellation(page) {
      const { ctx, state } = page
      if (state.code === '') return textToast(ctx, '请填写验证码')
      ctx.app.sendRequest({
        url: 'customInfo/destroy',
        method: 'POST',
        data: { code: state.code },
        success(reply) {
          if (isOk(reply) && page.alive) state.successShow = true
        },
      })
    },
    /** "我知道了": the account is gone, so is everything stored of it. */
    close(page) {
      page.state.successShow = false
      page.ctx.app.globalData.headImg = ''
      void clearSession(page.ctx)
    },
    dismiss(page) {
      page.state.successShow = false
    },
    back: (page) => void page.ctx.nav.navigateBack(1),
  },
})
