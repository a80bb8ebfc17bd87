/*
 * Keeps the complaint form in page state and posts it as a single request once consent, pictures
 * and the required texts pass their checks. A refused check drops the guard's hold, while a sent
 * request keeps it until it completes. A successful answer ends with a delayed return of two
 * pages. Asking the agent service is a separate path that needs only the card number.
 */
import { askAgentService, goToAgentAddress } from '../../../app/card/agentService'
import { isRecord, sameCode } from '../../../domain/codes'
import { complaintCard } from '../../../app/services/complaint'
import { createEvidence, evidenceHeld, evidenceMethods, type Evidence } from '../../../components/service/evidence'
import { definePage, type PageInstance } from '../../../runtime/page'
import { guarded } from '../../../app/guard'
import { textToast } from '../../../app/feedback'

interface State {
  remark: string
  cardNum: string
  phone: string
  /** The ticked values of the consent box: "1" while ticked. */
  consent: string[]
  evidence: Evidence
}
type Page = PageInstance<State>

export const REMARK_MAX = 500

/** A complaint against the seller: description, evidence pictures and a contact phone. */
export default definePage({
  state: (ctx): State => ({
    remark: '',
    cardNum: '',
    phone: '',
    consent: [],
    evidence: createEvidence(ctx),
  }),
  methods: {
    ...evidenceMethods,
    checkboxChange(page: Page, values: string[]) {
      page.state.consent = values
    },
    /** "提交": one complaint at a time, until its answer. */
    btn1: guarded('submit', (page: Page, hold) => {
      const s = page.state
      if (!s.consent.includes('1')) return hold.drop()
      if (evidenceHeld(page.ctx, s.evidence)) return hold.drop()
      const ctx = page.ctx
      // Only phone and remark are required here; the card number and pictures may stay empty.
      if (s.phone === '' || s.remark === '') {
        textToast(ctx, '请填写投诉信息')
        return hold.drop()
      }
      const data: Record<string, unknown> = { phone: s.phone, remark: s.remark }
      // The number sent is what complaintCard returns, not the raw input, and the field is left
      // out when that is empty.
      const ownNum = complaintCard(ctx, s.cardNum)
      if (ownNum !== '') data.ownNum = ownNum
      // Pictures travel as one comma-joined string: two entries a and b become "a,b".
      if (s.evidence.images.length > 0) data.img = s.evidence.images.join(',')
      ctx.app.sendRequest({
        url: 'base/complaint',
        method: 'POST',
        data,
        success(reply) {
          if (!isRecord(reply) || !sameCode(reply.code, 200)) return
          hold.done()
          ctx.ui.toast({ title: '提交成功', icon: 'success', duration: 2000 })
          // Fires 100 ms before the 2000 ms toast would end.
          page.later(() => void ctx.nav.navigateBack(2), 1900)
        },
        // however the request ends, so that a lost answer does not lock the form
        complete: hold.end,
      })
    }),
    getCustomServiceUrl(page: Page) {
      const number = page.state.cardNum
      if (number === '') {
        textToast(page.ctx, '请填写卡号')
        return
      }
      askAgentService(page.ctx, number, (url) => goToAgentAddress(page.ctx, url))
    },
  },
})
