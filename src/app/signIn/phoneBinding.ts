import type { AppContext } from '../../runtime/context'
import type { RequestOptions } from '../../domain/request'
import { definePage, type PageInstance, type PageOf } from '../../runtime/page'
import { codeMergeAccount, codeMergeRetry, codeOk, isRecord, sameCode, textOf } from '../../domain/codes'
import { showMsgPopup } from '../popups'
import { refusalText, replyRefusal } from '../failure'
import { saveLogin, WEB_HOME } from './signIn'
import { askForSmsCode, requestSmsCode, type CaptchaAnswer } from '../smsCode'
import { guarded, once } from '../guard'
import { statusBarOf } from '../storedCard'
import { textToast } from '../feedback'

// The three pages that bind a phone, proven by an SMS code, to an account without one and then
// sign in: after a WeChat sign-in (wxCode), after a card-number sign-in answered 1700 (wxCrad),
// and the hosted web app's variant of the latter (wxCode2).

export const TAB_HOME = 'pages/main/mainTab'

export interface BindingState {
  phone: string
  phoneCaptcha: string
  send: number
  codeType: unknown
  figureCodeShow: boolean
  figureCodeUrl: string
  getCodeIf: boolean
  /** 1 after an answer 1405 (merge by the SMS code), 2 after 1400. */
  mergeType: 0 | 1 | 2
  mergeShow: boolean
  statusBarHeight: number
}

type Page = PageInstance<BindingState>

/** The guards of the binding pages: the phone binding itself, and the account merge it may offer. */
export const BIND_GUARD = 'bind'
export const MERGE_GUARD = 'merge'

export interface BindRequest {
  url: string
  data: Record<string, unknown>
  header?: Record<string, string>
  skip: boolean
}

/** What differs between the binding pages. */
export interface BindingHost {
  codeUrl: string
  /** False: the code request never goes through the captcha dialog. */
  captcha: boolean
  binding(ctx: AppContext, s: BindingState): BindRequest
  /** The merge after 1405: the binding again, confirmed. */
  mergeOne(ctx: AppContext, s: BindingState): BindRequest
  /** Whose login a granted binding keeps: the pending account's (token1) or the answer's. */
  boundLogin: 'pending' | 'answer'
  boundLoginType: number
  mergedLoginType: number
  landing: string
}

const stored = (ctx: AppContext, key: string) => textOf(ctx.store.get(key))
const pending = (ctx: AppContext) => ({ token: stored(ctx, 'token1'), customId: stored(ctx, 'customId1') })

const wechatBinding = (
  ctx: AppContext,
  s: BindingState,
  extra: Record<string, unknown>,
  skip: boolean,
): BindRequest => ({
  url: 'customInfo/bindingPhone',
  data: { phone: s.phone, phoneCaptcha: s.phoneCaptcha, customId: pending(ctx).customId, ...extra },
  header: { token: pending(ctx).token },
  skip,
})
const cardBinding = (
  ctx: AppContext,
  s: BindingState,
  extra: Record<string, unknown>,
  skip: boolean,
): BindRequest => ({
  url: 'base/loginByCard',
  data: { ownNum: stored(ctx, 'cardNum'), phone: s.phone, phoneCaptcha: s.phoneCaptcha, ...extra },
  skip,
})

export const wxCodeHost: BindingHost = {
  codeUrl: 'captcha/phone/register',
  captcha: false,
  binding: (ctx, s) => wechatBinding(ctx, s, {}, true),
  mergeOne: (ctx, s) => wechatBinding(ctx, s, { merge: 1 }, false),
  boundLogin: 'pending',
  boundLoginType: 2,
  mergedLoginType: 1,
  landing: WEB_HOME,
}

export const wxCradHost: BindingHost = {
  codeUrl: 'captcha/phone/registerPhoneCode',
  captcha: true,
  // its answer may be the merge offer, which stands alone: the page tells every other answer itself
  binding: (ctx, s) => cardBinding(ctx, s, { merge: 2 }, true),
  mergeOne: (ctx, s) => cardBinding(ctx, s, { merge: 1 }, false),
  boundLogin: 'answer',
  boundLoginType: 1,
  mergedLoginType: 1,
  landing: TAB_HOME,
}

export const wxCode2Host: BindingHost = {
  ...wxCradHost,
  binding: (ctx, s) => cardBinding(ctx, s, {}, true),
  boundLogin: 'pending',
  boundLoginType: 2,
  mergedLoginType: 2,
}

/** The merge after 1400: the pending account of a WeChat sign-in joins the phone's account. */
export const mergePhoneRequest = (ctx: AppContext, phone: string): BindRequest => ({
  url: 'base/mergePhone',
  data: { phone, customId: pending(ctx).customId },
  header: { token: pending(ctx).token },
  skip: false,
})

/**
 * A binding, sign-in or merge request: GET, with the fields and headers its page chose. One sent
 * with `skip` is told by its page, and so is a request that gets no answer.
 */
export function sendBindRequest(
  ctx: AppContext,
  req: BindRequest,
  callbacks: Pick<RequestOptions, 'success' | 'complete'>,
) {
  ctx.app.sendRequest({
    url: req.url,
    method: 'GET',
    header: req.header,
    data: req.data,
    skip: req.skip,
    tellNoAnswer: req.skip,
    ...callbacks,
  })
}

/**
 * A sign-in answered 1405 or 1400 offers its merge, alone: the request goes with `skip`, so no
 * message popup stands over the offer. Any other answer shows its `data.msg` (else its `msg`, else ours).
 */
export function offerMerge(
  ctx: AppContext,
  state: Pick<BindingState, 'mergeType' | 'mergeShow'>,
  r: Record<string, unknown>,
) {
  if (sameCode(r.code, codeMergeRetry) || sameCode(r.code, codeMergeAccount)) {
    state.mergeType = sameCode(r.code, codeMergeRetry) ? 1 : 2
    state.mergeShow = true
    return
  }
  const data = isRecord(r.data) ? r.data : {}
  void showMsgPopup(ctx, refusalText(data.msg, replyRefusal(r)))
}

/** "确认绑定": one merge at a time, held a second past its end; a failed one may be confirmed again. */
export function sendMerge(page: PageInstance<object>, req: BindRequest, onMerged: (data: unknown) => void) {
  once(page, MERGE_GUARD, (hold) =>
    sendBindRequest(page.ctx, req, {
      success(reply) {
        if (isRecord(reply) && sameCode(reply.code, codeOk)) onMerged(reply.data)
      },
      // also when no answer arrives, so the dialog's button is not dead for good
      complete() {
        hold.atLeast(1000)
        hold.end()
      },
    }),
  )
}

/** The behaviour of one binding page. */
export function bindingPage(host: BindingHost) {
  function land(ctx: AppContext, data: unknown, loginType: number) {
    saveLogin(ctx, data, loginType)
    void ctx.nav.reLaunch(host.landing)
  }

  return definePage({
    state: (ctx): BindingState => ({
      phone: '',
      phoneCaptcha: '',
      send: 0,
      codeType: host.captcha ? ctx.store.get('codeType') : 1,
      figureCodeShow: false,
      figureCodeUrl: '',
      getCodeIf: false,
      mergeType: 0,
      mergeShow: false,
      statusBarHeight: statusBarOf(ctx),
    }),
    onShow(page) {
      if (!host.captcha) page.state.codeType = 1
    },
    methods: {
      backPage(page: Page) {
        void page.ctx.nav.navigateBack(1)
      },
      clearPhone(page: Page) {
        page.state.phone = ''
      },
      getFigureCode(page: Page) {
        const { ctx, state } = page
        if (state.send > 0) return
        if (host.captcha) state.codeType = ctx.store.get('codeType')
        if (state.phone.length !== 11) return textToast(ctx, '请输入正确的手机号')
        if (!host.captcha) return page.methods.getCode()
        askForSmsCode(page, state.phone, () => page.methods.getCode())
      },
      getCode(page: Page, answer?: CaptchaAnswer) {
        const { ctx, state } = page
        state.codeType = host.captcha ? ctx.store.get('codeType') : 1
        if (state.phone === '') return textToast(ctx, '请输入手机号')
        requestSmsCode(page, {
          url: host.codeUrl,
          phone: state.phone,
          answer: host.captcha ? answer : undefined,
        })
      },
      /** The binding: one request at a time, until its answer. */
      login: guarded(BIND_GUARD, (page: Page, hold) => {
        const { ctx, state } = page
        sendBindRequest(ctx, host.binding(ctx, state), {
          complete: hold.end,
          success(reply) {
            const r = isRecord(reply) ? reply : {}
            if (!sameCode(r.code, codeOk)) return offerMerge(ctx, state, r)
            land(
              ctx,
              host.boundLogin === 'pending'
                ? { token: pending(ctx).token, custom: { id: pending(ctx).customId } }
                : r.data,
              host.boundLoginType,
            )
          },
        })
      }),
      merge(page: Page) {
        const { ctx, state } = page
        if (state.mergeType === 0) return
        const req = state.mergeType === 1 ? host.mergeOne(ctx, state) : mergePhoneRequest(ctx, state.phone)
        sendMerge(page, req, (data) => land(ctx, data, host.mergedLoginType))
      },
      close(page: Page) {
        page.state.mergeShow = false
      },
    },
  })
}

/** A binding page as its view gets it. */
export type BindingViewPage = PageOf<ReturnType<typeof bindingPage>>
