/*
 * Loads the complaints of the card number given in the page query and turns each record into a row
 * with its date and status word ready for display. Opening a row puts its record into the store
 * under complaintDetail, which the result page reads when it is shown.
 */
import { toRaw } from 'vue'
import { isRecord, sameCode } from '../../../domain/codes'
import { complaintDate, complaintWord, hasComplaintStatus, type Complaint } from '../../../domain/complaint'
import { definePage, type PageInstance } from '../../../runtime/page'
import { textToast } from '../../../app/feedback'
import { keepHistoryCard } from '../../../app/services/complaint'

interface Row {
  record: Complaint
  date: string
  word: string
}
interface State {
  rows: Row[]
  /** The service has answered the list: an empty one is then told as such. */
  loaded: boolean
}
type Page = PageInstance<State>

/** The complaints filed for one card number, newest as the service orders them. */
export default definePage({
  state: (): State => ({ rows: [], loaded: false }),
  onLoad(page) {
    page.methods.getList()
  },
  methods: {
    getList(page: Page) {
      page.ctx.app.sendRequest({
        url: 'base/selectComplaint',
        method: 'GET',
        data: { ownNum: page.query.owmNumber },
        success(reply) {
          // A refused or malformed answer leaves loaded false, so the list is not reported as
          // empty.
          if (!isRecord(reply) || !sameCode(reply.code, 200) || !Array.isArray(reply.data)) return
          // Entries that are not records are dropped first, so toDetail's index counts the
          // remaining rows.
          page.state.rows = reply.data.filter(isRecord).map((record: Complaint) => ({
            record,
            date: complaintDate(record.createTime),
            word: complaintWord(record.status),
          }))
          page.state.loaded = true
          // Only a number with at least one complaint is kept; the entrance page then uses it
          // instead of asking.
          if (page.state.rows.length > 0) keepHistoryCard(page.ctx, page.query.owmNumber ?? '')
        },
      })
    },
    toDetail(page: Page, index: number) {
      const record = page.state.rows[index]?.record
      if (!record) return
      if (!hasComplaintStatus(record.status)) {
        textToast(page.ctx, '该投诉无状态')
        return
      }
      // The store gets the plain record rather than Vue's reactive proxy, and gets it before the
      // navigation.
      page.ctx.store.set('complaintDetail', toRaw(record))
      void page.ctx.nav.navigateTo('pages/main/complaint/complaintResult')
    },
  },
})
