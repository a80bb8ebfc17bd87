import { textOf } from '../../../domain/codes'
import { storedCard } from '../../../app/storedCard'
import { keptHistoryCard } from '../../../app/services/complaint'
import { definePage, type PageInstance } from '../../../runtime/page'

interface State {
  owmNumber: string
  dialog: boolean
  dialogText: string
}
type Page = PageInstance<State>

const HISTORY = 'pages/main/complaint/complaintHistory'

/** The way into a complaint against the seller and into the complaints filed before. */
export default definePage({
  state: (ctx): State => ({ owmNumber: textOf(storedCard(ctx).owmNumber), dialog: false, dialogText: '' }),
  methods: {
    btn(page: Page) {
      void page.ctx.nav.navigateTo('pages/main/complaint/complaint')
    },
    jump(page: Page) {
      // without a current card, a number the history showed complaints for this run is not asked again
      const number = page.state.owmNumber || keptHistoryCard(page.ctx)
      if (number !== '') {
        void page.ctx.nav.navigateTo(`${HISTORY}?owmNumber=${encodeURIComponent(number)}`)
        return
      }
      page.state.dialogText = ''
      page.state.dialog = true
    },
    dialogInputConfirm(page: Page) {
      page.state.dialog = false
      void page.ctx.nav.navigateTo(`${HISTORY}?owmNumber=${encodeURIComponent(page.state.dialogText)}`)
    },
    dialogCancel(page: Page) {
      page.state.dialog = false
    },
  },
})
