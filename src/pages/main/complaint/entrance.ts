import { textOf } from '../../../domain/codes'
import { storedCard } from '../../../app/storedCard'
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
      if (page.state.owmNumber !== '') {
        void page.ctx.nav.navigateTo(`${HISTORY}?owmNumber=${encodeURIComponent(page.state.owmNumber)}`)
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
