import { isRecord, sameCode } from '../../app/codes'
import { storedCard, textOf } from '../../app/storedCard'
import { createEvidence, evidenceHeld, evidenceMethods, type Evidence } from '../../components/service/evidence'
import { REFUND_PROGRESS } from '../../domain/refund'
import { definePage, type PageInstance } from '../../runtime/page'

interface State {
  kind: unknown
  cardNum: string
  serviceUrl: string
  phone: string
  wantMoney: string
  remark: string
  evidence: Evidence
  sending: boolean
  dialog: boolean
}
type Page = PageInstance<State>

export const REFUND_REMARK_MAX = 300

const missing = (page: Page) => page.ctx.ui.toast({ title: '请填写退款信息', icon: 'none', duration: 2000 })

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
    sending: false,
    dialog: false,
  }),
  methods: {
    ...evidenceMethods,
    isAfterSales: (page: Page) => sameCode(page.state.kind, 2),
    btn1(page: Page) {
      const s = page.state
      if (s.sending) return
      if (evidenceHeld(page.ctx, s.evidence)) return
      if (!sameCode(s.kind, 2) && s.wantMoney === '') return missing(page)
      if (s.remark === '' || s.cardNum === '' || s.phone === '') return missing(page)
      s.sending = true
      const data: Record<string, unknown> = {
        phone: s.phone,
        userRemark: s.remark,
        ownNum: s.cardNum,
        submitType: s.kind,
      }
      if (s.wantMoney !== '') data.wantMoney = s.wantMoney
      if (s.evidence.images.length > 0) data.img = s.evidence.images.join(',')
      page.ctx.app.sendRequest({
        url: 'base/saveCustomInfo',
        method: 'GET',
        data,
        success(reply) {
          if (isRecord(reply) && sameCode(reply.code, 200)) s.dialog = true
        },
        // however the request ends; a lost answer must not lock the button for good
        complete: () => page.later(() => (s.sending = false), 1000),
      })
    },
    consult(page: Page) {
      page.ctx.platform.outside.open(page.state.serviceUrl)
    },
    closeDialog(page: Page) {
      page.state.sending = false
      page.state.dialog = false
      void page.ctx.nav.navigateTo(REFUND_PROGRESS)
    },
  },
})
