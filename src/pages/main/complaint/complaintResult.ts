import { askAgentService, goToAgentAddress } from '../../../app/card/agentService'
import { isRecord, textOf } from '../../../domain/codes'
import { complaintCountdown, complaintStatus, type Complaint } from '../../../domain/complaint'
import { parseServiceDate } from '../../../domain/dates'
import { definePage, type PageInstance } from '../../../runtime/page'

interface State {
  record: Complaint
  width: number
  statusText: string
  /** The countdown runs for a complaint that waits for its first handling. */
  counting: boolean
  time: string
  steps: string[]
}
type Page = PageInstance<State>

const timers = new WeakMap<Page, number>()
function stopCountdown(page: Page) {
  const id = timers.get(page)
  if (id !== undefined) page.stop(id)
  timers.delete(page)
}

/** One complaint's handling state, with the 48-hour countdown of its first handling. */
export default definePage({
  state: (): State => ({
    record: {},
    width: 0,
    statusText: '',
    counting: false,
    time: '00:00:00',
    steps: ['已提交', '审核通过', '填写物流信息', '确认退款'],
  }),
  onShow(page) {
    page.methods.getData()
  },
  onHide: stopCountdown,
  // the complaint (its phone and text) is handed over for this page alone
  onUnload(page) {
    stopCountdown(page)
    page.ctx.store.remove('complaintDetail')
  },
  methods: {
    getData(page: Page) {
      const stored = page.ctx.store.get('complaintDetail')
      const record: Complaint = isRecord(stored) ? stored : {}
      const s = page.state
      s.record = record
      const status = complaintStatus(record.status)
      if (status) {
        s.width = status.width
        s.statusText = status.text
      }
      s.counting = status?.width === 1
      stopCountdown(page)
      if (!s.counting) return
      s.time = '00:00:00'
      // an unreadable filing time leaves the countdown at zero
      if (parseServiceDate(record.createTime) === null) return
      const id = page.every(() => {
        const text = complaintCountdown(record.createTime, page.ctx.clock.now())
        if (text === null) stopCountdown(page)
        else s.time = text
      }, 1000)
      timers.set(page, id)
    },
    toComplaint(page: Page) {
      void page.ctx.nav.navigateTo('pages/main/complaint/entrance')
    },
    getCustomServiceUrl(page: Page) {
      askAgentService(page.ctx, textOf(page.state.record.ownNum), (url) => goToAgentAddress(page.ctx, url))
    },
  },
})
