import { checkOffer } from '../../app/card/experience'
import { sameCode } from '../../domain/codes'
import { scannedNumber } from '../../domain/scan'
import { definePage, type PageInstance } from '../../runtime/page'

export interface ActivationState {
  number: string
  /** Set by a tap with an empty number, cleared by the next keystroke. */
  error: boolean
  showScan: boolean
}
type Page = PageInstance<ActivationState>

/** The first number entry of the free-data trial. */
export default definePage({
  state: (ctx): ActivationState => ({ number: '', error: false, showScan: sameCode(ctx.store.get('client'), 1) }),
  methods: {
    setNumber(page: Page, value: string) {
      page.state.number = value
      page.state.error = false
    },
    loginBtn(page: Page) {
      if (!checkOffer(page.ctx, page.state.number)) page.state.error = true
    },
    scanCode(page: Page) {
      page.ctx.platform.scanner.scan().then(
        (r) => page.methods.setNumber(scannedNumber(r.scanType, r.result)),
        () => undefined,
      )
    },
  },
})
