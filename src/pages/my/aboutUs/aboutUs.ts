/*
 * Builds the about page from platform data, asks the updater on each show whether an update is
 * offered and starts one from downloadApp, while the shared agreement module supplies the sheet's
 * state and methods.
 */
import { agreementMethods, agreementState, type AgreementState } from '../../../app/signIn/agreement'
import { offersUpdate } from '../../../app/profile'
import { definePage } from '../../../runtime/page'
import { statusBarOf } from '../../../app/storedCard'

export interface AboutState extends AgreementState {
  statusBarHeight: number
  windowHeight: number
  version: string
  /** 1 once a version check has offered an update. */
  value: 0 | 1
}

/** Logo, name and version; the two agreements in a sheet; the update from the version row. */
export default definePage({
  state: (ctx): AboutState => ({
    ...agreementState(ctx.settings.webHost, ['agreement1.html', 'agreement2.html']),
    statusBarHeight: statusBarOf(ctx),
    windowHeight: ctx.platform.device.info().windowHeight,
    version: String(ctx.platform.appInfo.version()),
    value: 0,
  }),
  onShow(page) {
    page.ctx.platform.updater.check().then(
      (res) => {
        // A failed check or one without an offer leaves value as it was, so an offer once seen
        // stays for the life of the page.
        if (offersUpdate(res?.result?.code)) page.state.value = 1
      },
      () => undefined,
    )
  },
  onBack(page, e) {
    // True is returned only after closing the sheet, which takes both the back button as origin
    // and backPress set.
    if (e.from !== 'backbutton' || !page.state.backPress) return false
    page.methods.closeAtreement()
    return true
  },
  methods: {
    openAtreement: agreementMethods.openAtreement,
    closeAtreement: agreementMethods.closeAtreement,
    downloadApp(page) {
      page.ctx.platform.updater.checkAndUpdate().catch(() => undefined)
    },
    back: (page) => void page.ctx.nav.navigateBack(1),
  },
})
