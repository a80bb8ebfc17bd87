import { monthEndHeld } from '../browserBuild'
import { isRecord, sameCode } from '../../domain/codes'
import { statusBarOf, storedCard, type StoredCardRecord } from '../storedCard'
import { verifyIDCard } from '../../domain/idCard'
import { outageNotice, realNameFlag } from '../../domain/realName'
import type { AppContext } from '../../runtime/context'
import type { PageInstance, PageWith } from '../../runtime/page'
import { textToast } from '../feedback'
import { refusalToast } from '../failure'
import type { Hold } from '../guard'

export const REAL_NAME_PAGE = 'pages/main/realName/realName'
export const ALREADY_REAL_PAGE = 'pages/main/realName/alreadyReal'
export const MONTH_END_TEXT = '月底移动系统升级，暂无法实名，请次月1号零点之后开始实名，已订购套餐有效期顺延至次月底。'

/**
 * Opens real-name verification for the stored card: the result page for a verified card, the form
 * otherwise. A caller that holds the month-end flag shows its own notice instead while it is 1.
 */
export function toReal(ctx: AppContext, opts: { moveRealType?: unknown; monthEndNotice?: () => void } = {}) {
  const card = storedCard(ctx)
  if (sameCode(realNameFlag(card), 1)) {
    ctx.store.set('alreadyReal', 1)
    return ctx.nav.navigateTo(ALREADY_REAL_PAGE)
  }
  if (opts.monthEndNotice && sameCode(opts.moveRealType, 1)) {
    opts.monthEndNotice()
    return Promise.resolve(false)
  }
  return ctx.nav.navigateTo(REAL_NAME_PAGE)
}

/** What the real-name form pages share: the form, and their dialogs, each open or closed. */
export interface RealNameState {
  cardInfo: StoredCardRecord
  name: string
  IdNum: string
  ifShow: boolean
  popupTitle: string
  popupText: string
  statusBarHeight: number
  question: boolean
  review: boolean
  outage: boolean
  monthEnd: boolean
  maintenance: boolean
}

export function realNameState(ctx: AppContext): RealNameState {
  return {
    cardInfo: storedCard(ctx),
    name: '',
    IdNum: '',
    ifShow: false,
    popupTitle: '',
    popupText: '',
    statusBarHeight: statusBarOf(ctx),
    question: false,
    review: false,
    outage: false,
    monthEnd: false,
    maintenance: false,
  }
}

type Page = PageInstance<RealNameState>

/** The outage notice of every show, for the carrier the page verifies. */
export function askOutage(page: Page, operator: () => unknown) {
  page.ctx.app.sendRequest({
    url: 'base/mobileRealNameError',
    method: 'GET',
    success(reply) {
      if (!isRecord(reply) || !sameCode(reply.code, 200)) return
      const notice = outageNotice(reply.data, operator(), page.ctx.clock.now())
      if (!notice) return
      page.state.popupTitle = notice.title
      page.state.popupText = notice.text
      page.state.outage = true
    },
  })
}

/** The show steps after the page's own requests: the month-end notice (browser build) or the completion question. */
export function askCompletion(page: Page): boolean {
  const s = page.state
  const card = s.cardInfo
  if (monthEndHeld(page.ctx, card)) {
    s.monthEnd = true
    return false
  }
  if (s.ifShow) {
    s.ifShow = false
    s.question = true
  }
  return true
}

/** Leaving for the carrier or any page over this one: the next show asks whether it is done. */
export function leaveRealName(page: Page) {
  const s = page.state
  s.ifShow = true
  s.question = s.outage = s.monthEnd = s.maintenance = false
}

/** The checks of "去实名", in their order; a failure is a text-only toast. */
export function identityChecked(page: Page): boolean {
  const { name, IdNum } = page.state
  if (name === '') return textToast(page.ctx, '请输入姓名'), false
  if (IdNum === '') return textToast(page.ctx, '请输入身份证'), false
  if (!verifyIDCard(IdNum, page.ctx.clock.now())) return textToast(page.ctx, '请确认身份证格式'), false
  return true
}

/** Sends name and ID number under the tap's hold; an acceptance is its success. The request's fields are masked in the log. */
export function sendIdentity(page: Page, hold: Hold, onAccepted: () => void) {
  page.ctx.app.sendRequest({
    url: 'customInfo/userIdCardAndName',
    method: 'POST',
    data: { realName: page.state.name, identityCard: page.state.IdNum },
    success(reply) {
      if (!isRecord(reply)) return
      if (!sameCode(reply.code, 200)) return refusalToast(page.ctx, reply)
      hold.done()
      onAccepted()
    },
    complete: hold.end,
  })
}

/** The controls the dialogs of both form pages share. */
export const realNameDialogMethods = {
  done(page: Page) {
    page.state.question = false
    page.state.review = true
  },
  buy(page: Page) {
    void page.ctx.nav.redirectTo('pages/main/setMeal/setMealV2')
  },
  reviewOk(page: Page) {
    void page.ctx.nav.navigateBack(1)
  },
  closeAll(page: Page) {
    const s = page.state
    s.question = s.review = s.outage = s.monthEnd = s.maintenance = false
  },
  back(page: Page) {
    void page.ctx.nav.navigateBack(1)
  },
}

/** A form page as the shared form view gets it: the dialogs' controls and the page's own "去实名". */
export type RealNameViewPage = PageWith<
  RealNameState,
  typeof realNameDialogMethods & { open2(page: Page): void }
>

export function copyIccid(ctx: AppContext, iccid: string) {
  void ctx.platform.clipboard.set(iccid).catch(() => ctx.log.info('复制失败'))
  ctx.ui.toast({ title: 'ICCID已复制', icon: 'success', duration: 3000 })
}

/** Opens an address in the system browser; a refusal is only logged. */
export function openOutside(ctx: AppContext, url: string) {
  if (!ctx.platform.outside.open(url)) ctx.log.info('打开浏览器失败')
}
