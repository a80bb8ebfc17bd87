/*
 * The new password and the SMS code are checked for being filled, then sent together with the
 * bound phone; an accepted reply shows a toast and leaves the page. The same phone in the state
 * receives the code, so it has to be there before either request.
 */
import { leavePage } from '../../../app/leave'
import { ensureBoundPhone, profileFormState, sendProfileCode, type ProfileFormState } from '../../../app/profile'
import { definePage, type PageInstance } from '../../../runtime/page'
import { guarded } from '../../../app/guard'
import { textToast } from '../../../app/feedback'
import { okReply } from '../../../domain/codes'

/** Sets a new password, proven by an SMS code sent to the bound phone. */
export default definePage({
  state: (ctx) => profileFormState(ctx),
  onLoad: (page) => ensureBoundPhone(page),
  methods: {
    getCode(page) {
      sendProfileCode(page, page.state.telephone)
    },
    updatePwd: guarded('account', (page: PageInstance<ProfileFormState>, hold) => {
      const { ctx, state } = page
      // The comma shows the toast and then returns hold.drop(), the way out for a tap that sends
      // nothing; a sent request finishes through hold.end.
      if (state.value === '') return textToast(ctx, '请填写新密码'), hold.drop()
      if (state.code === '') return textToast(ctx, '请填写验证码'), hold.drop()
      ctx.app.sendRequest({
        url: 'base/updatePwdByPhone',
        method: 'POST',
        data: { phone: state.telephone, newPwd: state.value, phoneCaptcha: state.code },
        success(reply) {
          if (!okReply(reply)) return
          hold.done()
          ctx.ui.toast({ title: '修改成功', icon: 'success', duration: 2000 })
          // Called right after the toast, without the delay the feedback page uses.
          void leavePage(page)
        },
        complete: hold.end,
      })
    }),
    back: (page) => void page.ctx.nav.navigateBack(1),
  },
})
