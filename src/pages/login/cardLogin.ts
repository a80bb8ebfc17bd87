/*
 * Signs a user in with a card or device number, and offers the one-key and WeChat ways on the same
 * page. The card and WeChat paths both refuse to start while iconName is 'circle', the unset
 * agreement mark. On a good reply either one saves the login and relaunches to the tab page; for
 * an account without a phone it leaves values in the store and opens a binding page. The WeChat
 * path runs in steps: service list, authorisation, user info, then loginByWx with the openid.
 */
import { codeNoPhoneBound, codeOk, isRecord, sameCode } from '../../domain/codes'
import { cardLoginPageHost, oneKeySignIn, oneKeyState } from '../../app/signIn/oneKey'
import { loginTopMethods, saveLogin } from '../../app/signIn/signIn'
import { agreementMethods, agreementState, closeSheetOnBack } from '../../app/signIn/agreement'
import type { AppContext } from '../../runtime/context'
import { definePage, type PageInstance } from '../../runtime/page'
import { textToast } from '../../app/feedback'

export const TAB_HOME = 'pages/main/mainTab'
const WECHAT = 'weixin'

const oneKey = oneKeySignIn(cardLoginPageHost)

type State = ReturnType<typeof state>
type Page = PageInstance<State>

function state(ctx: AppContext) {
  return {
    ...oneKeyState(ctx),
    codeData: '',
    ...agreementState(ctx.settings.webHost, ['agreement1.html', 'agreement2.html']),
    loginIf: ctx.app.globalData.loginIf,
    /** The card-number request is out. */
    cardBusy: false,
  }
}

const AGREE = '请同意用户协议及隐私权政策'

function loginByWx(page: Page, openid: string) {
  const { ctx } = page
  ctx.app.sendRequest({
    url: 'base/loginByWx',
    method: 'POST',
    data: { openid },
    success(reply) {
      if (!isRecord(reply) || !sameCode(reply.code, codeOk)) return
      const data = isRecord(reply.data) ? reply.data : {}
      if (sameCode(data.phone, 1)) {
        // a WeChat account without phone: the binding page finishes the sign-in
        const custom = isRecord(data.custom) ? data.custom : {}
        // Kept apart from token and customId, so the account stays pending; a later phone merge
        // sends these two values. A missing one is stored as ''.
        ctx.store.set('token1', data.token ?? '')
        ctx.store.set('customId1', custom.id ?? '')
        void ctx.nav.navigateTo('pages/login/wxCode')
        return
      }
      saveLogin(ctx, data)
      void ctx.nav.reLaunch(TAB_HOME)
    },
  })
}

/** Sign-in by card or device number, with the one-key and WeChat sign-ins beside it; lands on the tab page. */
export default definePage({
  state,
  onShow(page) {
    // Agreement is asked for anew on each show, also after coming back from a page opened on top.
    page.state.iconName = 'circle'
  },
  onReady(page) {
    oneKey.getLogin(page)
  },
  onBack: closeSheetOnBack,
  methods: {
    ...oneKey,
    ...agreementMethods,
    btnL: loginTopMethods.btnL,
    getCode(page: Page) {
      const { ctx, state } = page
      // Agreement is checked before the number, so an empty field with no mark gives the agreement
      // toast. A tap during a running request is dropped without a message.
      if (state.iconName === 'circle') return textToast(page.ctx, AGREE)
      if (state.codeData === '') return textToast(page.ctx, '请输入设备/卡号')
      if (state.cardBusy) return
      state.cardBusy = true
      // Taken before the request, so cardNum below matches the number that was asked about even if
      // the field is edited meanwhile.
      const number = state.codeData
      ctx.app.sendRequest({
        url: 'base/loginByCard',
        method: 'GET',
        data: { ownNum: number },
        success(reply) {
          // Released ahead of the code checks, so a refused number can be tried again.
          state.cardBusy = false
          const code = isRecord(reply) ? reply.code : undefined
          if (sameCode(code, codeOk)) {
            saveLogin(ctx, reply.data, 1)
            void ctx.nav.reLaunch(TAB_HOME)
          } else if (sameCode(code, codeNoPhoneBound)) {
            ctx.store.set('loginType', 1)
            ctx.store.set('cardNum', number)
            void ctx.nav.navigateTo('pages/login/wxCrad')
          }
        },
        // a request without an answer must not leave the button dead
        fail() {
          state.cardBusy = false
        },
      })
    },
    toLogin1(page: Page) {
      void page.ctx.nav.navigateTo('pages/login/login1')
    },
    handleThirdLoginApp(page: Page) {
      const { ctx } = page
      if (page.state.iconName === 'circle') return textToast(page.ctx, AGREE)
      const wechat = ctx.platform.wechatAuth
      // The mask blocks touches under the spinner, so each way out of the chain below has to hide
      // it: no service list, no WeChat, login done, login failed.
      ctx.ui.showLoading({ title: '登录中...', mask: true })
      wechat.services().then(
        (list) => {
          if (!list.includes(WECHAT)) {
            ctx.ui.hideLoading()
            textToast(page.ctx, '未检测到微信，请使用其他方式登录')
            return
          }
          wechat.login().then(
            (auth) => {
              ctx.ui.hideLoading()
              page.methods.getApploginData(auth)
            },
            (err: unknown) => {
              ctx.ui.hideLoading()
              ctx.log.info('微信登录失败', String((err as { errMsg?: string })?.errMsg ?? ''))
            },
          )
        },
        () => ctx.ui.hideLoading(),
      )
    },
    /** The public user info gives the openid the service signs in with. */
    getApploginData(page: Page, auth: { access_token: string; openid: string }) {
      page.ctx.platform.wechatAuth.userInfo(auth).then(
        (info) => loginByWx(page, info.openid),
        () => undefined,
      )
    },
  },
})
