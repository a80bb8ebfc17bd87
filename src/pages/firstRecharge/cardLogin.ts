/*
 * Leads a typed card number, step by step, to the page that fits it. A tap cleans the number and
 * asks the agent check, whose answer picks the next step: the replacement check, the partner
 * check, the direct query or the mismatch dialog. The partner check and the direct query fall back
 * to the replacement check when they are answered with a refusal, and that check hands ordinary
 * cards to the first-recharge gate. Each request starts in the callback of the one before and
 * takes the number as an argument, so editing the field does not alter a running query.
 */
import { definePage, type PageInstance } from '../../runtime/page'
import { isBrowserBuild, signForWechat } from '../../app/browserBuild'
import { codeOk, isRecord, sameCode, textOf } from '../../domain/codes'
import { firstRechargeGate } from '../../app/card/firstRecharge'
import { showNoticePopup } from '../../app/popups'
import { agentPayWays, cleanNumber, mismatchPayWays } from '../../domain/firstRecharge'
import { textToast } from '../../app/feedback'

// The card query page: a newly received card's number leads to the step the service names for it.

export interface CardQueryState {
  /**
   * Holds the text as typed until a tap replaces it with its cleaned form.
   */
  cardNum: string
  /** The dialog "输入提示": the number does not belong to the official account's agent. */
  tipShow: boolean
}
type Page = PageInstance<CardQueryState>

/**
 * A type guard: after it passes, callers may read reply.data without a cast.
 */
const answered = (reply: unknown, code: number): reply is Record<string, unknown> =>
  isRecord(reply) && sameCode(reply.code, code)

/** Replacement cards go to the start page; other cards pass the first-recharge gate. */
function cardNumberChecker(page: Page, number: string) {
  const { ctx } = page
  ctx.app.sendRequest({
    url: `phoneCard/isChangeNewCard?ownNum=${encodeURIComponent(number)}`,
    method: 'POST',
    success(reply) {
      if (!answered(reply, codeOk)) return
      // Stored ahead of the branch, so both roads keep it; onLoad offers it again as the last
      // choice for the pre-fill.
      ctx.store.set('firstRechargeCardNum', number)
      const data = reply.data
      // Only undefined, null and '' mean "no replacement"; any other data, even 0 or an empty
      // object, opens the start page.
      if (data !== undefined && data !== null && data !== '') void ctx.nav.navigateTo('pages/index/index')
      else firstRechargeGate(ctx, number, 'query')
    },
  })
}

/** Numbers of the second system: asked there directly, outside the request function. */
function directReplacementQuery(page: Page, number: string) {
  const { ctx } = page
  ctx.platform.http
    .request({
      url: `${ctx.settings.changeCardBase}phoneCard/isChangeNewCard?ownNum=${encodeURIComponent(number)}`,
      method: 'POST',
      timeout: 2000,
    })
    .then(
      (answer) => {
        // A refusal goes on to the ordinary check, whereas a missing answer is only logged below
        // and ends the query.
        if (!answered(answer.data, codeOk)) return cardNumberChecker(page, number)
        if (isBrowserBuild(ctx))
          ctx.platform.outside.navigate(
            `${ctx.settings.secondWebHost}/iot/index.html#/pages/firstRecharge/index?cardNum=${encodeURIComponent(number)}`,
          )
      },
      () => ctx.log.info('新卡查询未应答'),
    )
}

/** The browser build's partner cards: 14 characters under official account 11. */
function partnerCardQuery(page: Page, number: string) {
  const { ctx } = page
  ctx.app.sendRequest({
    url: 'phoneCard/isBexhalumCard',
    method: 'GET',
    data: { upperNumber: number },
    skip: true,
    // Refusals matter here too: any answer but codeOk sends the number on to the replacement
    // check.
    success(reply) {
      if (answered(reply, codeOk))
        ctx.platform.outside.navigate(`${ctx.settings.mallHost}/partner.html?cardNum=${encodeURIComponent(number)}`)
      else cardNumberChecker(page, number)
    },
  })
}

export default definePage({
  state: (): CardQueryState => ({ cardNum: '', tipShow: false }),
  onLoad(page) {
    const { ctx, state } = page
    showNoticePopup(ctx)
    signForWechat(ctx)
    const g = ctx.app.globalData
    const kept = textOf(ctx.store.get('firstRechargeCardNum'))
    // An empty string falls through, so the order is handleCardNum, cardNum, then the kept number.
    state.cardNum = textOf(g.handleCardNum) || textOf(g.cardNum) || kept
    // Must follow the pre-fill, because loginBtn reads the number from the state.
    if (sameCode(g.auto, 1)) page.methods.loginBtn()
  },
  onShow(page) {
    page.ctx.app.globalData.collectionIf = false
  },
  methods: {
    /** "查询/办理": no guard, each tap queries again. */
    loginBtn(page: Page) {
      const { ctx, state } = page
      const number = cleanNumber(state.cardNum)
      state.cardNum = number
      if (number === '') return textToast(ctx, '请输入你要激活的号码')
      // Stored before any answer, so it remains even if the query fails; the trial sign-in page
      // takes its card from this key.
      ctx.store.set('cardFirstNum', number)
      const oaId = ctx.store.get('oaId')
      ctx.app.sendRequest({
        url: 'base/checkCardIsGzhAgent',
        method: 'POST',
        data: { owmNumber: number, id: oaId },
        skip: true,
        tellNoAnswer: true,
        success(reply) {
          const r = isRecord(reply) ? reply : {}
          if (sameCode(r.code, codeOk)) {
            // Null stands for "no list given" and leaves the stored payType as it was.
            const ways = r.data === '' || r.data == null ? null : agentPayWays(r.data)
            if (ways) ctx.store.set('payType', ways)
            return cardNumberChecker(page, number)
          }
          if (r.msg === '卡号不存在') {
            // All three conditions must hold; in the app, or with 13 characters, the same refusal
            // leads to the direct query.
            if (isBrowserBuild(ctx) && sameCode(oaId, 11) && number.length === 14) return partnerCardQuery(page, number)
            return directReplacementQuery(page, number)
          }
          // Here msg is a record with its own text and pay ways, not the plain string tested
          // above.
          if (isRecord(r.msg) && textOf(r.msg.msg).includes('卡号与代理不匹配')) {
            const ways = mismatchPayWays(r.msg.payType)
            if (ways) ctx.store.set('payType', ways)
            state.tipShow = true
            return
          }
          // Any other refusal does not stop the query.
          cardNumberChecker(page, number)
        },
      })
    },
    /** "重新输入" */
    closeTip(page: Page) {
      page.state.tipShow = false
    },
    /** "确认无误": the gate at once, on the number as typed; the dialog stays beneath. */
    confirmTip(page: Page) {
      // Cleaned again because the field may have changed since the tap.
      firstRechargeGate(page.ctx, cleanNumber(page.state.cardNum), 'query')
    },
    toComplaint(page: Page) {
      void page.ctx.nav.navigateTo('pages/main/complaint/entrance')
    },
    toContact(page: Page) {
      void page.ctx.nav.navigateTo('pages/main/operation/contact')
    },
  },
})
