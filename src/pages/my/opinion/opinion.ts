import { leavePage } from '../../../app/leave'
import { definePage, type PageInstance } from '../../../runtime/page'
import { guarded } from '../../../app/guard'
import { statusBarOf } from '../../../app/storedCard'
import { okReply } from '../../../domain/codes'

export const OPINION_LIMIT = 500

export interface OpinionState {
  statusBarHeight: number
  opinion: string
  /** The text's length in 16-bit units. */
  textValue: number
}

/** A free text to the service; the counter and the submit check hold it to 500 characters. */
export default definePage({
  state: (ctx): OpinionState => ({
    statusBarHeight: statusBarOf(ctx),
    opinion: '',
    textValue: 0,
  }),
  methods: {
    input(page, value: string) {
      page.state.opinion = value
      page.state.textValue = value.length
    },
    /** "提 交": one suggestion per tap, however fast the taps come. */
    submit: guarded('submit', (page: PageInstance<OpinionState>, hold) => {
      const { ctx, state } = page
      if (state.textValue > OPINION_LIMIT) return ctx.ui.toast({ title: '字数过多', icon: 'error', duration: 2000 }), hold.drop()
      ctx.app.sendRequest({
        url: 'customInfo/suggestion',
        method: 'POST',
        data: { info: state.opinion },
        success(reply) {
          if (!okReply(reply)) return
          hold.done()
          ctx.ui.toast({ title: '提交成功', icon: 'success', duration: 2000 })
          // dies with the page: a user who already left is not sent back once more
          page.later(() => void leavePage(page), 2000)
        },
        complete: hold.end,
      })
    }),
    back: (page) => void page.ctx.nav.navigateBack(1),
  },
})
