/*
 * Collects the fields of one request, checks them and sends them through a guarded submit. Kind,
 * card number and service address are taken from the store once, at opening, so they must be
 * stored before the page is opened. A code-200 answer opens the dialog, and closing that dialog
 * leads on to the progress list.
 */
import { isRecord, sameCode, textOf } from '../../domain/codes'
import { storedCard } from '../../app/storedCard'
import { createEvidence, evidenceHeld, evidenceMethods, type Evidence } from '../../components/service/evidence'
import { REFUND_PROGRESS } from '../../domain/refund'
import { definePage, type PageInstance } from '../../runtime/page'
import { free, guarded } from '../../app/guard'
import { textToast } from '../../app/feedback'
import { amountText } from '../../domain/money'

/**
 * The guard on `btn1` and the `free` in `closeDialog` must use the same key, or the button would
 * not be released.
 */
const SUBMIT = 'submit'

interface State {
  kind: unknown
  cardNum: string
  serviceUrl: string
  phone: string
  wantMoney: string
  remark: string
  evidence: Evidence
  dialog: boolean
}
type Page = PageInstance<State>

export const REFUND_REMARK_MAX = 300

const missing = (page: Page) => textToast(page.ctx, '请填写退款信息')

/** Files one refund or after-sales request for the card: phone, amount, description, pictures. */
export default definePage({
  state: (ctx): State => ({
    kind: ctx.store.get('refundType'),
    cardNum: textOf(storedCard(ctx).owmNumber),
    serviceUrl: textOf(ctx.store.get('serviceUrl')),
    phone: '',
    wantMoney: '',
    remark: '',
    evidence: createEvidence(ctx),
    dialog: false,
  }),
  methods: {
    ...evidenceMethods,
    isAfterSales: (page: Page) => sameCode(page.state.kind, 2),
    /** The amount keeps at most two decimals, and never joins digits across a point. */
    typeMoney(page: Page, text: string) {
      page.state.wantMoney = amountText(text)
    },
    /** "提交": one request at a time, held 1000 ms past its answer. */
    btn1: guarded(SUBMIT, (page: Page, hold) => {
      const s = page.state
      if (evidenceHeld(page.ctx, s.evidence)) return hold.drop()
      // Only kind 2 may go without an amount. Each refusal drops the hold, so the user can correct
      // the field and tap again at once.
      if (!sameCode(s.kind, 2) && s.wantMoney === '') return missing(page), hold.drop()
      if (s.remark === '' || s.cardNum === '' || s.phone === '') return missing(page), hold.drop()
      const data: Record<string, unknown> = {
        phone: s.phone,
        userRemark: s.remark,
        ownNum: s.cardNum,
        submitType: s.kind,
      }
      // Amount and pictures are left out when empty instead of being sent blank. Two pictures
      // travel as one text, their names joined by a comma.
      if (s.wantMoney !== '') data.wantMoney = s.wantMoney
      if (s.evidence.images.length > 0) data.img = s.evidence.images.join(',')
      page.ctx.app.sendRequest({
        url: 'base/saveCustomInfo',
        method: 'GET',
        data,
        success(reply) {
          if (!isRecord(reply) || !sameCode(reply.code, 200)) return
          hold.done()
          s.dialog = true
        },
        // however the request ends; a lost answer must not lock the button for good
        complete() {
          // The minimum is set before the hold is ended. After a refusal, a tap 999 ms later still
          // does nothing, and one at 1000 ms sends again.
          hold.atLeast(1000)
          hold.end()
        },
      })
    }),
    consult(page: Page) {
      page.ctx.platform.outside.open(page.state.serviceUrl)
    },
    closeDialog(page: Page) {
      // This page stays in the stack beneath the progress list, so the button has to be free for a
      // user who comes back.
      free(page, SUBMIT)
      page.state.dialog = false
      void page.ctx.nav.navigateTo(REFUND_PROGRESS)
    },
  },
})
