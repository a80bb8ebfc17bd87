import { ensureBoundPhone, profileFormState, sendProfileCode, type ProfileFormState } from '../../../app/profile'
import { clearSession, forgetAccount } from '../../../app/session'
import { guarded } from '../../../app/guard'
import { definePage, type PageInstance } from '../../../runtime/page'
import { textToast } from '../../../app/feedback'
import { okReply } from '../../../domain/codes'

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
    /** "确定": one request per confirmation; the answer that cancels clears the account at once. */
    cancellation: guarded('cancel', (page: PageInstance<CancellationState>, hold) => {
      const { ctx, state } = page
      if (state.code === '') {
        textToast(ctx, '请填写验证码')
        return hold.drop()
      }
      ctx.app.sendRequest({
        url: 'customInfo/destroy',
        method: 'POST',
        data: { code: state.code },
        success(reply) {
          if (!okReply(reply)) return
          hold.done()
          // the account is gone: nothing of it stays in the store, whatever a later answer says
          forgetAccount(ctx)
          if (page.alive) state.successShow = true
        },
        complete: hold.end,
      })
    }),
    /** "我知道了": the account is gone, so is everything stored of it. */
    close(page) {
      page.state.successShow = false
      void clearSession(page.ctx)
    },
    /** A tap beside the dialog, which shows only once the account is gone: it ends as "我知道了" does. */
    dismiss: (page) => page.methods.close(),
    back: (page) => void page.ctx.nav.navigateBack(1),
  },
})
