import { ONE_KEY_PROVIDER, type CarrierLoginStyle } from '../../platform/ports'
import type { AppContext } from '../../runtime/context'
import type { PageInstance, PageWith } from '../../runtime/page'
import { codeMergeAccount, codeOk, isRecord, sameCode } from '../../domain/codes'
import { showMsgPopup } from '../popups'
import { refusalText } from '../failure'
import type { Settings } from '../settings'
import { hasLogin, saveLogin, WEB_HOME, type loginTopMethods } from './signIn'
import type { agreementMethods, AgreementState } from './agreement'
import { MERGE_GUARD, sendBindRequest } from './phoneBinding'
import { once } from '../guard'
import { statusBarOf } from '../storedCard'

// The one-key carrier sign-in, shared by the sign-in page and the card-number sign-in page.

/** Fields a page that carries the one-key sign-in keeps. */
export interface OneKeyState {
  openid: string
  access_token: string
  /** "ios" until getLogin has run. */
  platform: string
  statusBarHeight: number
  /** Height of the page's agreement sheet. */
  windowHeight: number
  mergeShow: boolean
}

export function oneKeyState(ctx: AppContext): OneKeyState {
  return {
    openid: '',
    access_token: '',
    platform: 'ios',
    statusBarHeight: statusBarOf(ctx),
    windowHeight: Number(ctx.store.get('windowHeight')) || 0,
    mergeShow: false,
  }
}

/** What differs between the pages that carry the sign-in. */
export interface OneKeyHost {
  /** Fields of base/loginByOneKey besides the authorisation result. */
  extraFields: Record<string, unknown>
  /** Stored after a sign-in or merge; none leaves loginType as it was. */
  loginType?: number
  /** Opened with the page stack cleared. */
  landing: string
  /** The failure text of a refused sign-in. */
  refusalText(reply: Record<string, unknown>): unknown
  /** Whether a failed one-key login also closes the authorisation page. */
  closeOnLoginFail: boolean
}

export const signInPageHost: OneKeyHost = {
  extraFields: { type: 2 },
  loginType: 2,
  landing: WEB_HOME,
  refusalText: (reply) => reply.msg,
  closeOnLoginFail: true,
}

export const cardLoginPageHost: OneKeyHost = {
  extraFields: {},
  landing: 'pages/main/mainTab',
  refusalText: (reply) => (isRecord(reply.data) ? reply.data.msg : undefined),
  closeOnLoginFail: false,
}

/** The authorisation page as the app styles it. */
export function oneKeyStyle(settings: Settings): CarrierLoginStyle {
  return {
    background: '#ffffff',
    logo: 'static/logo.png',
    loginButton: '本机号码一键登录',
    otherButton: '其他登录方式',
    agreement: {
      checked: false,
      prefix: '我已阅读并同意',
      links: [
        { title: '用户服务协议', url: `${settings.webHost}/zhifu/agreement1.html` },
        { title: '用户隐私协议', url: `${settings.webHost}/zhifu/agreement2.html` },
      ],
      suffix: '并使用本机号码登录',
    },
    iconButtons: [
      { name: 'apple', picture: '/static/apple.png', width: 45 },
      { name: 'weixin', picture: '/static/wechat.png', width: 45 },
    ],
  }
}

type Page<S extends OneKeyState> = PageInstance<S>

/** The page methods of the one-key sign-in for one kind of hosting page. */
export function oneKeySignIn(host: OneKeyHost) {
  function landed<S extends OneKeyState>(page: Page<S>, data: unknown) {
    saveLogin(page.ctx, data, host.loginType)
    void page.ctx.nav.reLaunch(host.landing)
  }

  function sendLogin<S extends OneKeyState>(page: Page<S>) {
    const { ctx, state } = page
    ctx.app.sendRequest({
      url: 'base/loginByOneKey',
      method: 'POST',
      skip: true,
      tellNoAnswer: true,
      data: { access_token: state.access_token, openid: state.openid, ...host.extraFields },
      success(reply) {
        const r = isRecord(reply) ? reply : {}
        // a granted answer without a login is no sign-in: landing on it would show a signed-out web app
        if (sameCode(r.code, codeOk) && hasLogin(r)) {
          landed(page, r.data)
          ctx.platform.carrierLogin.close()
        } else if (sameCode(r.code, codeMergeAccount)) {
          ctx.platform.carrierLogin.close()
          state.mergeShow = true
        } else {
          // the popup opens on the page below: over a full-screen authorisation page it would stay unseen
          ctx.platform.carrierLogin.close()
          void showMsgPopup(ctx, refusalText(host.refusalText(r)))
        }
      },
      // the popup of a lost request, too, must not stay under the authorisation page
      fail: () => ctx.platform.carrierLogin.close(),
    })
  }

  const methods = {
    /** The page's start-up: platform and metrics for the rest of the app, then the sign-in. */
    getLogin<S extends OneKeyState>(page: Page<S>) {
      const { ctx, state } = page
      const info = ctx.platform.device.info()
      ctx.store.set('platform', info.platform)
      state.platform = String(ctx.store.get('platform'))
      ctx.platform.carrierLogin.providers().then(
        (list) => {
          if (list.includes(ONE_KEY_PROVIDER)) methods.preLogin(page)
        },
        () => undefined,
      )
      state.statusBarHeight = info.statusBarHeight
      state.windowHeight = info.windowHeight
      ctx.store.set('statusBarHeight', info.statusBarHeight)
      ctx.store.set('windowHeight', info.windowHeight)
    },

    preLogin<S extends OneKeyState>(page: Page<S>) {
      const { ctx, state } = page
      const carrier = ctx.platform.carrierLogin
      ctx.ui.showLoading({ title: '登录中...', mask: true })
      carrier.preLogin(ONE_KEY_PROVIDER).then(
        () => {
          ctx.ui.hideLoading()
          carrier.login({ provider: ONE_KEY_PROVIDER, style: oneKeyStyle(ctx.settings) }).then(
            (auth) => {
              ctx.ui.hideLoading()
              state.openid = auth.openid
              state.access_token = auth.access_token
              sendLogin(page)
            },
            () => {
              ctx.ui.hideLoading()
              if (host.closeOnLoginFail) carrier.close()
            },
          )
        },
        () => ctx.ui.hideLoading(),
      )
    },

    /** "确认绑定": merges the pending WeChat account into the one of the SIM's number, one merge at a time. */
    merge<S extends OneKeyState>(page: Page<S>) {
      const { ctx, state } = page
      const req = {
        url: 'base/mergePhoneByOneKey',
        header: { token: String(ctx.store.get('token1') ?? '') },
        data: { access_token: state.access_token, openid: state.openid, customId: ctx.store.get('customId1') ?? '' },
        skip: false,
      }
      once(page, MERGE_GUARD, (hold) =>
        sendBindRequest(ctx, req, {
          success(reply) {
            if (isRecord(reply) && sameCode(reply.code, codeOk) && hasLogin(reply)) landed(page, reply.data)
          },
          complete: hold.end,
        }),
      )
    },

    /** "取消" of the merge dialog. */
    close<S extends OneKeyState>(page: Page<S>) {
      page.state.mergeShow = false
    },
  }
  return methods
}

/**
 * A page with the one-key sign-in as the sign-in frame gets it: the agreement sheet, the help link and
 * the merge question.
 */
export type SignInFramePage = PageWith<
  OneKeyState & AgreementState,
  ReturnType<typeof oneKeySignIn> & typeof agreementMethods & Pick<typeof loginTopMethods, 'btnL'>
>
