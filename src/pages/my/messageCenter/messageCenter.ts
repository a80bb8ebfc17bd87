/*
 * Each show of the page requests the list and replaces the whole of it with the records of an
 * accepted reply. Marking one message changes only its entry in the state, while marking all sets
 * the page back to 1 and requests the list again. A refused reply changes nothing here.
 */
import { pageRecords, type NoticeMessage } from '../../../domain/notices'
import { definePage, type PageInstance } from '../../../runtime/page'
import { statusBarOf } from '../../../app/storedCard'
import { okReply } from '../../../domain/codes'

export interface MessageCenterState {
  statusBarHeight: number
  list: NoticeMessage[]
  page: number
}
type Page = PageInstance<MessageCenterState>

const NOTICE_BASE = 2

function getList(p: Page) {
  p.ctx.app.sendRequest({
    url: 'system/pageList',
    method: 'GET',
    urlType: NOTICE_BASE,
    data: { page: p.state.page, pageSize: '10' },
    success(reply) {
      if (okReply(reply)) p.state.list = pageRecords(reply.data)
    },
  })
}

/** The account's system notices and activity messages; one tap marks one read, the link all. */
export default definePage({
  state: (ctx): MessageCenterState => ({
    statusBarHeight: statusBarOf(ctx),
    list: [],
    page: 1,
  }),
  onShow: (p) => getList(p),
  methods: {
    read(p, id: unknown) {
      p.ctx.app.sendRequest({
        url: 'system/haveRead',
        method: 'POST',
        urlType: NOTICE_BASE,
        data: { noticeIds: [id] },
        success(reply) {
          if (!okReply(reply)) return
          // Searched when the reply arrives, since a reload may have replaced the list meanwhile;
          // an id no longer in it is skipped.
          const message = p.state.list.find((m) => m.id === id)
          if (message) message.isRead = 1
        },
      })
    },
    readAll(p) {
      p.ctx.app.sendRequest({
        url: 'system/haveReadAll',
        method: 'POST',
        urlType: NOTICE_BASE,
        success(reply) {
          if (!okReply(reply)) return
          p.state.page = 1
          // The new read marks come from the service; no entry is changed locally.
          getList(p)
        },
      })
    },
    back: (p) => void p.ctx.nav.navigateBack(1),
  },
})
