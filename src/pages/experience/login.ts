import { codeOk, isRecord, sameCode, textOf } from '../../domain/codes'
import { REAL_NAME_PAGE } from '../../app/card/experience'
import { BIND_GUARD, mergePhoneRequest, offerMerge, sendBindRequest, sendMerge } from '../../app/signIn/phoneBinding'
import { guarded } from '../../app/guard'
import {
  askForSmsCode,
  captchaPictureUrl,
  requestSmsCode,
  type CaptchaAnswer,
  type CaptchaHostState,
} from '../../app/smsCode'
import { statusBarOf } from '../../app/storedCard'
import { dropPendingLogin } from '../../app/session'
import type { UploaderFileListItem } from 'vant'
import { definePage, type PageInstance } from '../../runtime/page'
import { textToast } from '../../app/feedback'

export interface ExperienceLoginState extends CaptchaHostState {
  /** The card that claims the trial; not shown. */
  cardNum: string
  phone: string
  phoneCaptcha: string
  realName: string
  idCardNum: string
  /** The picture picked under "好评截图": kept on the page, never sent. */
  picture: UploaderFileListItem[]
  /** 1 after a sign-in answered 1405, 2 after 1400. */
  mergeType: 0 | 1 | 2
  mergeShow: boolean
  successShow: boolean
  statusBarHeight: number
}
type Page = PageInstance<ExperienceLoginState>

const CODE_URL = 'captcha/phone/registerPhoneCode'

/**
 * The sign-in that books the trial, and its merge of type 1 (the same with `merge` 1). The sign-in's
 * answer may be the merge offer, which stands alone: the page tells its other answers itself.
 */
const trialSignIn = (s: ExperienceLoginState, merge: 1 | 2) => ({
  url: 'base/loginByCard',
  data: {
    ownNum: s.cardNum,
    phone: s.phone,
    phoneCaptcha: s.phoneCaptcha,
    realName: s.realName,
    idCardNum: s.idCardNum,
    activePackage: 1,
    merge,
  },
  skip: merge === 2,
})

function booked(page: Page, storeLoginType: boolean) {
  // the login that was in place when the flow began stays in place; a pending WeChat account is merged or moot
  if (storeLoginType) page.ctx.store.set('loginType', 1)
  dropPendingLogin(page.ctx.store)
  page.state.mergeShow = false
  page.state.successShow = true
}

/** "绑定信息": proves a phone and books the free trial for the card of the number entry. */
export default definePage({
  state: (ctx): ExperienceLoginState => ({
    cardNum: textOf(ctx.store.get('cardFirstNum')),
    phone: '',
    phoneCaptcha: '',
    realName: '',
    idCardNum: '',
    picture: [],
    send: 0,
    figureCodeShow: false,
    figureCodeUrl: '',
    getCodeIf: false,
    mergeType: 0,
    mergeShow: false,
    successShow: false,
    statusBarHeight: statusBarOf(ctx),
  }),
  methods: {
    setPhone(page: Page, value: string) {
      page.state.phone = value
      if (value.length === 11) page.state.figureCodeUrl = captchaPictureUrl(page.ctx, value)
    },
    /** "获取验证码". */
    getFigureCode(page: Page) {
      const { ctx, state } = page
      if (state.phone.length !== 11) return textToast(ctx, '请输入正确的手机号')
      askForSmsCode(page, state.phone, () => page.methods.getCode())
    },
    /** The captcha dialog's result, or the stored kind 1 without dialog. */
    getCode(page: Page, answer?: CaptchaAnswer) {
      const { ctx, state } = page
      if (state.phone.length !== 11) return textToast(ctx, '请输入正确的手机号')
      requestSmsCode(page, { url: CODE_URL, phone: state.phone, answer, guarded: false })
    },
    /** "登 录": binds the phone and books the trial, once until its answer; ID number and picture are not required. */
    login: guarded(BIND_GUARD, (page: Page, hold) => {
      const { ctx, state } = page
      if (state.phone === '' || state.phoneCaptcha === '' || state.realName === '')
        return textToast(ctx, '请输入全部信息'), hold.drop()
      sendBindRequest(ctx, trialSignIn(state, 2), {
        success(reply) {
          const r = isRecord(reply) ? reply : {}
          if (!sameCode(r.code, codeOk)) return offerMerge(ctx, state, r)
          booked(page, true)
        },
        complete: hold.end,
      })
    }),
    /** "确认绑定": one merge a second at most; a refused one may be confirmed again. */
    merge(page: Page) {
      const { ctx, state } = page
      if (state.mergeType === 0) return
      const type = state.mergeType
      const req = type === 1 ? trialSignIn(state, 1) : mergePhoneRequest(ctx, state.phone)
      sendMerge(page, req, () => booked(page, type === 2))
    },
    close(page: Page) {
      page.state.mergeShow = false
    },
    /** "前往": the real-name page of the card the offer check stored. */
    toRealName(page: Page) {
      void page.ctx.nav.reLaunch(REAL_NAME_PAGE)
    },
  },
})
