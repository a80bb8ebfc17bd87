/*
 * Loads the requests of one card and kind whenever the page is shown, and lets the user hurry or
 * revoke one of them. Card number and kind are fixed at opening, and every list request uses them.
 * The two dialogs share `chosen`, which has to be set before `btn2` sends it. After a revocation
 * the list is fetched again instead of being edited in place.
 */
import { isRecord, sameCode, textOf } from '../../domain/codes'
import { storedCard } from '../../app/storedCard'
import { REFUND_FORM, refundAddButton, refundStateView, type RefundRecord } from '../../domain/refund'
import { definePage, type PageInstance } from '../../runtime/page'
import { guarded } from '../../app/guard'

interface State {
  ownNum: string
  kind: unknown
  record: RefundRecord[]
  chosen: RefundRecord['id']
  steps1: string[]
  steps2: string[]
  sums: number
  hurryDialog: boolean
  revokeDialog: boolean
}
type Page = PageInstance<State>

/** The refund or after-sales requests of one card for one request kind, with their progress. */
export default definePage({
  state: (ctx): State => ({
    ownNum: textOf(storedCard(ctx).owmNumber),
    kind: ctx.store.get('refundType'),
    record: [],
    chosen: '',
    steps1: ['登记中', '已提交', '退款中', '退款完成'],
    steps2: ['登记中', '已提交', '处理中', '处理完成'],
    sums: 3,
    hurryDialog: false,
    revokeDialog: false,
  }),
  onShow(page) {
    // Runs on later shows too, so a request just filed in the form appears when the user comes
    // back.
    page.methods.getList()
  },
  methods: {
    getList(page: Page) {
      page.ctx.app.sendRequest({
        url: 'base/checkRefundMoney',
        method: 'GET',
        data: { ownNum: page.state.ownNum, submitType: page.state.kind },
        success(reply) {
          // Returning here leaves the shown records untouched when a reload is refused.
          if (!isRecord(reply) || !sameCode(reply.code, 200)) return
          const data = isRecord(reply.data) ? reply.data : {}
          // A good answer without a list empties the page, and entries that are not records are
          // dropped.
          page.state.record = Array.isArray(data.record) ? data.record.filter(isRecord) : []
        },
      })
    },
    view: (page: Page, r: RefundRecord) => refundStateView(r.state, page.state.kind),
    // Only kind 1 uses the refund wording; any other kind, even an unset one, gets the second set.
    steps: (page: Page) => (sameCode(page.state.kind, 1) ? page.state.steps1 : page.state.steps2),
    addButton: (page: Page) => refundAddButton(page.state.kind),
    cuidan(page: Page, id: RefundRecord['id']) {
      page.state.chosen = id
      page.state.hurryDialog = true
    },
    cexiao(page: Page, id: RefundRecord['id']) {
      page.state.chosen = id
      page.state.revokeDialog = true
    },
    btn1(page: Page) {
      page.ctx.ui.toast({ title: '催单成功', icon: 'success', duration: 2000 })
      page.methods.close()
    },
    /** The revoke dialog's confirmation: one request at a time, until its answer. */
    btn2: guarded('revoke', (page: Page, hold) => {
      page.ctx.app.sendRequest({
        url: 'base/revokeCustomerRecord',
        method: 'GET',
        data: { customerRefundMoneyRecordId: page.state.chosen },
        success(reply) {
          if (!isRecord(reply) || !sameCode(reply.code, 200)) return
          hold.done()
          page.ctx.ui.toast({ title: '撤销成功', icon: 'success', duration: 2000 })
          page.methods.getList()
          page.methods.close()
        },
        complete: hold.end,
      })
    }, (page: Page) => ({ sent: () => page.state.chosen })),
    // Both dialogs end here, so both flags are cleared whichever was open. `chosen` keeps its
    // value until the next choice.
    close(page: Page) {
      page.state.hurryDialog = false
      page.state.revokeDialog = false
    },
    toIdCard(page: Page) {
      // Turns the stored kind into a plain number, so '3' is stored again as 3. With an unknown
      // kind nothing is stored or opened.
      const kind = [1, 2, 3].find((k) => sameCode(page.state.kind, k))
      if (kind === undefined) return
      page.ctx.store.set('refundType', kind)
      void page.ctx.nav.navigateTo(REFUND_FORM)
    },
  },
})
