import { leavePage } from '../../../app/leave'
import { ensureBoundPhone, profileFormState, sendProfileCode, type ProfileFormState } from '../../../app/profile'
import { fetchUserInfo } from '../../../app/user'
import { definePage, type PageInstance } from '../../../runtime/page'
import { guarded } from '../../../app/guard'
import { textToast } from '../../../app/feedback'
import { okReply } from '../../../domain/codes'

/** Binds the account to a new phone, proven by an SMS code sent to that phone. */
export default definePage({
  state: (ctx) => profileFormState(ctx),
  onLoad: (page) => ensureBoundPhone(page),
  methods: {
    getCode(page) {
      if (page.state.value === '') return textToast(page.ctx, '请填写新手机号')
      sendProfileCode(page, page.state.value)
    },
    updatePhone: guarded('account', (page: PageInstance<ProfileFormState>, hold) => {
      const { ctx, state } = page
      if (state.value === '') return textToast(ctx, '请填写手机号'), hold.drop()
      if (state.code === '') return textToast(ctx, '请填写验证码'), hold.drop()
      ctx.app.sendRequest({
        url: 'customInfo/changePhone',
        method: 'POST',
        data: { newPhone: state.value, password: ctx.settings.phoneChangePassword, phoneCaptcha: state.code },
        success(reply) {
          if (!okReply(reply)) return
          hold.done()
          ctx.ui.toast({ title: '修改成功', icon: 'success', duration: 2000 })
          // the settings row, the cancellation and its SMS code read the stored record: it must hold the
          // new number before the user is back there. A failed refresh is no failure of the change.
          fetchUserInfo(ctx, undefined, { logoutWithoutPhone: false, skip: true, answered: () => void leavePage(page) })
        },
        complete: hold.end,
      })
    }),
    back: (page) => void page.ctx.nav.navigateBack(1),
  },
})
