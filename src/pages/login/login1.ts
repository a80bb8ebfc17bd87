/*
 * Builds the password sign-in page, whose getCode handler checks the agreement, the phone and the
 * password in that order and stops with a toast at the first one that fails. An answer with code
 * ok and a login in it goes on to landOnWebHome.
 */
import { codeOk, sameCode } from '../../domain/codes'
import { hasLogin, landOnWebHome, loginTopMethods } from '../../app/signIn/signIn'
import { agreementMethods, agreementState } from '../../app/signIn/agreement'
import { definePage } from '../../runtime/page'
import { statusBarOf } from '../../app/storedCard'
import { textToast } from '../../app/feedback'

/** Sign-in with an account and a password. */
export default definePage({
  state: (ctx) => ({
    phone: '',
    password: '',
    ...agreementState(ctx.settings.webHost, ['agreement1.html', 'agreement2.html']),
    statusBarHeight: statusBarOf(ctx),
    windowHeight: Number(ctx.store.get('windowHeight')) || 0,
  }),
  onBack(page) {
    // The press is claimed with true only when backPress is set, after closeAtreement has run.
    if (!page.state.backPress) return false
    page.methods.closeAtreement()
    return true
  },
  methods: {
    ...loginTopMethods,
    clearPhone(page) {
      page.state.phone = ''
    },
    clearPassword(page) {
      page.state.password = ''
    },
    ...agreementMethods,
    getCode(page) {
      const { ctx, state } = page
      if (state.iconName === 'circle') return textToast(ctx, '请同意用户协议及隐私权政策')
      if (state.phone === '') return textToast(ctx, '请输入手机号')
      if (state.password === '') return textToast(ctx, '请输入密码')
      // Taken before the request goes out, so the number stored later is the one that was sent,
      // even if the field changes meanwhile.
      const account = state.phone
      ctx.app.sendRequest({
        url: 'base/login',
        method: 'POST',
        data: { password: state.password, account },
        success(reply) {
          // Stored before the code is looked at, so the number is kept whether or not the sign-in
          // was granted.
          ctx.store.set('phone', account)
          if (hasLogin(reply) && sameCode(reply.code, codeOk)) void landOnWebHome(ctx, reply.data)
        },
      })
    },
  },
})
