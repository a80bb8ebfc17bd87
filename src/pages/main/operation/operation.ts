/*
 * Runs the service menu of the stored card. The card is read into the state when the page is
 * created; entries and refundShow are worked out from it and the page clock on each call. The name
 * of a tapped entry goes to open, which pushes a route, shows a dialog or starts a request. The
 * agent lookup begun in onLoad fills serviceUrl and qywxUrl later, so both are empty at first. The
 * unbind and resume requests each run under a guard of their own, released through the hold passed
 * to them.
 */
import { askAgentService } from '../../../app/card/agentService'
import { isRecord, sameCode, textOf } from '../../../domain/codes'
import { toReal } from '../../../app/services/realName'
import { statusBarOf, storedCard, type StoredCardRecord } from '../../../app/storedCard'
import { inAfterSalesPeriod } from '../../../domain/refund'
import { hubEntries } from '../../../domain/hub'
import { toChangeCard } from '../../../app/services/cardServices'
import { callbackUrl, followAddress, isBrowserBuild } from '../../../app/browserBuild'
import { leavePage } from '../../../app/leave'
import { definePage, type PageInstance } from '../../../runtime/page'
import { guarded } from '../../../app/guard'

interface State {
  statusBarHeight: number
  cardInfo: StoredCardRecord
  serviceUrl: string
  qywxUrl: string
  unbindDialog: boolean
  qywxDialog: boolean
}
type Page = PageInstance<State>

/**
 * Entries that need nothing but a route. The table is looked up before the switch in open, so a
 * name added here takes precedence over a case of the same name there.
 */
const PUSH: Record<string, string> = {
  record: 'pages/main/payment/record',
  oldRecord: 'pages/main/payment/oldRecord',
  detailed: 'pages/main/payment/detailed',
  businessChange: 'pages/main/businessChange/businessChange',
  renew: 'pages/main/businessChange/renew',
  reissue: 'pages/my/balance/repurchase',
  otherOrders: 'pages/main/operation/otherOrders',
  problem: 'pages/my/problem/problem',
  diagnosis: 'pages/main/diagnosis/diagnosis',
  complaint: 'pages/main/complaint/entrance',
  afterService: 'pages/refund/afterService/serviceProject',
}

/** The card-level service menu of the stored card. */
export default definePage({
  state: (ctx): State => ({
    statusBarHeight: statusBarOf(ctx),
    cardInfo: storedCard(ctx),
    serviceUrl: '',
    qywxUrl: '',
    unbindDialog: false,
    qywxDialog: false,
  }),
  onLoad(page) {
    const ctx = page.ctx
    if (ctx.app.globalData.collectionIf) void ctx.nav.navigateTo('pages/main/mainTab')
    // Runs once the agent's address is known. An answer without a record still sets serviceUrl but
    // empties qywxUrl, and the "企业微信" entry depends on that picture address.
    askAgentService(ctx, textOf(page.state.cardInfo.owmNumber), (url, data) => {
      page.state.serviceUrl = url
      page.state.qywxUrl = isRecord(data) ? textOf(data.qywxUrl) : ''
    })
  },
  methods: {
    entries: (page: Page) => hubEntries(page.state.cardInfo, page.state.qywxUrl, page.ctx.clock.now()),
    refundShow: (page: Page) => inAfterSalesPeriod(page.state.cardInfo, page.ctx.clock.now()),
    // A name found neither in the table nor in the switch does nothing.
    open(page: Page, run: string) {
      const ctx = page.ctx
      if (PUSH[run]) return void ctx.nav.navigateTo(PUSH[run])
      switch (run) {
        case 'realName':
          return void toReal(ctx)
        case 'unbind':
          page.state.unbindDialog = true
          return
        case 'qywx':
          page.state.qywxDialog = true
          return
        case 'resume':
          return page.methods.resume()
        case 'change':
          return void toChangeCard(ctx)
        case 'repurchase':
          return page.methods.repurchase()
      }
    },
    /** Only the browser build has a page address to come back to; in the app "复购" does nothing. */
    repurchase(page: Page) {
      const ctx = page.ctx
      if (!isBrowserBuild(ctx)) return
      ctx.app.sendRequest({
        url: 'wxPublic/redirect',
        method: 'GET',
        data: { ownNum: page.state.cardInfo.owmNumber, url: callbackUrl(ctx, 'index12.html'), agentId: 1 },
        success(reply) {
          if (isRecord(reply) && sameCode(reply.code, 200)) followAddress(ctx, reply.data)
        },
      })
    },
    contact(page: Page) {
      page.ctx.platform.outside.open(page.state.serviceUrl)
    },
    /** The unbind dialog's "确定": one unbind at a time; after it succeeded, none until the hub is left. */
    unbind: guarded('unbind', (page: Page, hold) => {
      const s = page.state
      const ctx = page.ctx
      ctx.app.sendRequest({
        url: 'phoneCard/untieCard',
        method: 'POST',
        data: { iccid: s.cardInfo.iccid },
        success(reply) {
          // a refusal frees the button, so the user may try again
          if (!isRecord(reply) || !sameCode(reply.code, 200)) return
          // Called before hold.end runs in complete, so that the button stays closed during the
          // 2000 ms until the page leaves; otherwise a second unbind could be sent for the same
          // card.
          hold.done()
          ctx.ui.toast({ title: '解绑成功', icon: 'success', duration: 2000 })
          // Leaves the hub and the page beneath it, which was opened for the card now unbound. The
          // wait matches the toast's duration, so the user can read it.
          page.later(() => void leavePage(page, 2), 2000)
        },
        complete: hold.end,
      })
    }),
    /** "复机": one request at a time. */
    resume: guarded('resume', (page: Page, hold) => {
      const ctx = page.ctx
      ctx.ui.showLoading({ title: '操作中' })
      ctx.app.sendRequest({
        url: 'api/imeiReceive',
        method: 'POST',
        urlType: 1,
        skip: true,
        tellNoAnswer: true,
        data: { upNumber: page.state.cardInfo.upperNumber },
        success(reply) {
          const done = isRecord(reply) && sameCode(reply.code, 200)
          // After a success the guard stays closed; a refusal skips this, and hold.end then lets
          // the user try again.
          if (done) hold.done()
          ctx.ui.toast({ title: done ? '已复机' : '卡状态不支持复机', icon: 'success', duration: 2000 })
        },
        // Placed here and not in success, so that the loading sign and the guard are also released
        // when no usable answer comes.
        complete() {
          ctx.ui.hideLoading()
          hold.end()
        },
      })
    }),
    closeDialogs(page: Page) {
      page.state.unbindDialog = false
      page.state.qywxDialog = false
    },
    back(page: Page) {
      void page.ctx.nav.navigateBack(1)
    },
  },
})
