import type { AppContext } from '../../runtime/context'
import { definePage, type PageInstance } from '../../runtime/page'
import { isBrowserBuild } from '../../app/browserBuild'
import { codeBindRefused, codeOk, isRecord, sameCode, textOf } from '../../domain/codes'
import { BIND_GUARD, mergePhoneRequest, offerMerge, sendMerge, TAB_HOME } from '../../app/signIn/phoneBinding'
import { once } from '../../app/guard'
import { saveLogin } from '../../app/signIn/signIn'
import { askForSmsCode, requestSmsCode, type CaptchaAnswer } from '../../app/smsCode'
import { isDataCardNumber } from '../../domain/firstRecharge'
import { statusBarOf } from '../../app/storedCard'
import { textToast } from '../../app/feedback'
import { replyRefusal } from '../../app/failure'

// The register page: the phone in use is bound to the new card, proven by an SMS code unless the
// service already knows the pair, and the customer is signed in by card number.

export interface RegisterState {
  cardNum: string
  phone: string
  phoneCaptcha: string
  send: number
  /** False: "验证登录"; true: the code row and "登 录". */
  loginShow: boolean
  /** Until the first verification request: the red hint under the phone field. */
  phoneIf: boolean
  mergeType: 0 | 1 | 2
  mergeShow: boolean
  usageShow: boolean
  codeType: unknown
  figureCodeShow: boolean
  figureCodeUrl: string
  getCodeIf: boolean
  statusBarHeight: number
}
type Page = PageInstance<RegisterState>

const NOT_IN_USE = '请输入您在用的手机号（非上网卡号码）'
const stored = (ctx: AppContext, key: string) => textOf(ctx.store.get(key))

/** The new login, then the tab page as the only page; the browser build ties its WeChat code to it first. */
function land(ctx: AppContext, data: unknown, byCard: boolean) {
  const oaId = stored(ctx, 'oaId')
  const code = stored(ctx, 'wxCode')
  saveLogin(ctx, data, 1)
  if (byCard && isBrowserBuild(ctx) && oaId !== '') {
    ctx.app.sendRequest({
      url: 'wxPublic/codeWithCustomAndLogin',
      method: 'GET',
      data: { code, id: oaId },
      skip: true,
    })
  }
  void ctx.nav.reLaunch(TAB_HOME)
}

/**
 * One card sign-in (which binds the phone to the card) at a time; the guard lifts however it ends.
 * `skip`: the page tells every answer itself (the sign-in whose answer may be the merge offer).
 */
function cardSignIn(
  page: Page,
  data: Record<string, unknown>,
  onOther: (reply: Record<string, unknown>) => void,
  skip = false,
) {
  once(page, BIND_GUARD, (hold) => sendCardSignIn(page, data, onOther, hold.end, skip))
}

function sendCardSignIn(
  page: Page,
  data: Record<string, unknown>,
  onOther: (reply: Record<string, unknown>) => void,
  complete: () => void,
  skip: boolean,
) {
  const { ctx } = page
  ctx.app.sendRequest({
    url: 'base/loginByCard',
    method: 'GET',
    data,
    skip,
    tellNoAnswer: skip,
    success(reply) {
      const r = isRecord(reply) ? reply : {}
      if (sameCode(r.code, codeOk)) land(ctx, r.data, true)
      else onOther(r)
    },
    complete,
  })
}

export default definePage({
  state: (ctx): RegisterState => ({
    cardNum: stored(ctx, 'cardFirstNum'),
    phone: '',
    phoneCaptcha: '',
    send: 0,
    loginShow: false,
    phoneIf: true,
    mergeType: 0,
    mergeShow: false,
    usageShow: false,
    codeType: ctx.store.get('codeType'),
    figureCodeShow: false,
    figureCodeUrl: '',
    getCodeIf: false,
    statusBarHeight: statusBarOf(ctx),
  }),
  onShow(page) {
    page.state.usageShow = true
  },
  methods: {
    /** The phone field: at most 11 characters; any other length than 11 brings back "验证登录". */
    setPhone(page: Page, value: string) {
      const phone = String(value ?? '').slice(0, 11)
      page.state.phone = phone
      if (phone.length !== 11) page.state.loginShow = false
    },
    clearPhone(page: Page) {
      page.methods.setPhone('')
    },
    closeUsage(page: Page) {
      page.state.usageShow = false
    },
    /** "验证登录": no guard, each tap verifies again. */
    proving(page: Page) {
      const { ctx, state } = page
      const { phone, cardNum } = state
      if (phone.length !== 11) return textToast(ctx, '请输入手机号')
      if (isDataCardNumber(phone)) return textToast(ctx, NOT_IN_USE)
      if (cardNum === '') return textToast(ctx, '请输入卡号')
      if (cardNum === phone) return textToast(ctx, NOT_IN_USE)
      state.phoneIf = false
      ctx.app.sendRequest({
        url: 'base/loginByPhoneAndOwmNumber',
        method: 'POST',
        data: { owmNumber: cardNum, phone },
        skip: true,
        tellNoAnswer: true,
        success(reply) {
          const r = isRecord(reply) ? reply : {}
          if (sameCode(r.code, codeOk)) return page.methods.login2()
          if (sameCode(r.code, codeBindRefused))
            return ctx.ui.toast({ title: replyRefusal(r), icon: 'error', duration: 2000 })
          page.methods.getFigureCode()
          state.loginShow = true
        },
      })
    },
    /** "获取验证码": through the captcha dialog unless the stored kind is 1. */
    getFigureCode(page: Page) {
      const { ctx, state } = page
      state.codeType = ctx.store.get('codeType')
      // the link shows only at 0, but a verification of another phone asks its code at once, countdown or not
      if (state.phone.length !== 11) return textToast(ctx, '请输入正确的手机号')
      if (isDataCardNumber(state.phone) || state.phone === state.cardNum) return textToast(ctx, NOT_IN_USE)
      askForSmsCode(page, state.phone, () => page.methods.getCode())
    },
    getCode(page: Page, answer?: CaptchaAnswer) {
      const { ctx, state } = page
      state.codeType = ctx.store.get('codeType')
      if (state.phone === '') return textToast(ctx, '请输入手机号')
      requestSmsCode(page, { url: 'captcha/phone/registerPhoneCode', phone: state.phone, answer })
    },
    /** The service knows the pair: signed in without a code. */
    login2(page: Page) {
      const { state } = page
      cardSignIn(page, { ownNum: state.cardNum, phone: state.phone, merge: 1 }, () => undefined)
    },
    /** "登 录" */
    login(page: Page) {
      const { ctx, state } = page
      if (state.phone === '' || state.phoneCaptcha === '') return
      const data = { ownNum: state.cardNum, phone: state.phone, phoneCaptcha: state.phoneCaptcha, merge: 2 }
      // a merge offer stands alone, with no message popup over it
      cardSignIn(page, data, (r) => offerMerge(ctx, state, r), true)
    },
    /** "确认绑定" */
    merge(page: Page) {
      const { ctx, state } = page
      if (state.mergeType === 0) return
      const byCard = state.mergeType === 1
      const req = byCard
        ? {
            url: 'base/loginByCard',
            data: { ownNum: state.cardNum, phone: state.phone, phoneCaptcha: state.phoneCaptcha, merge: 1 },
            skip: false,
          }
        : mergePhoneRequest(ctx, state.phone)
      sendMerge(page, req, (data) => land(ctx, data, byCard))
    },
    /** "取消" of the merge dialog. */
    close(page: Page) {
      page.state.mergeShow = false
      page.state.usageShow = false
    },
  },
})
