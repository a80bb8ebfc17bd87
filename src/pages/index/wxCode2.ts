import { codeOk, isRecord, sameCode } from '../../domain/codes'
import { saveLogin } from '../../app/signIn/signIn'
import { definePage } from '../../runtime/page'

/** The callback of the official-account sign-in: WeChat's code signs the customer in. */
export default definePage({
  state: () => ({}),
  onLoad(page, query) {
    const { ctx } = page
    const code = query.code ?? ''
    ctx.store.set('wxCode', code)
    const toLogin = () => void ctx.nav.reLaunch('pages/login/login')
    ctx.app.sendRequest({
      url: 'wxPublic/codeWithCustom',
      method: 'GET',
      data: { code, id: ctx.store.get('oaId') ?? '' },
      skip: true,
      success(reply) {
        if (!isRecord(reply) || !sameCode(reply.code, codeOk)) return toLogin()
        saveLogin(ctx, reply.data, 2)
        void ctx.nav.reLaunch('pages/main/mainTab')
      },
      // a callback page with nothing on it must not be where the customer stays
      fail: toLogin,
    })
  },
})
