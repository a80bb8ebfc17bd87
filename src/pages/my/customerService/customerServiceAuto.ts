/*
 * On load the code fetches the account's cards and looks up the agent of the first one; an address
 * sends the user on through goTo, while an empty list or a missing address raises the dialog. The
 * number held in the page state can be looked up through query, which reports failure with a toast
 * instead of the dialog. A number the service accepts there is stored, and onShow puts it back
 * into the state.
 */
import { agentServiceAddress, lookupAgentService } from '../../../app/card/agentService'
import { isBrowserBuild } from '../../../app/browserBuild'
import { isRecord, sameCode } from '../../../domain/codes'
import { cardList } from '../../../domain/card'
import { definePage, type PageInstance } from '../../../runtime/page'
import { statusBarOf } from '../../../app/storedCard'
import { textToast } from '../../../app/feedback'

interface State {
  statusBarHeight: number
  num: string
  dialog: boolean
}
type Page = PageInstance<State>

/**
 * The browser build goes to the agent's page in place of its own; the app, which has no page
 * address, opens it in the system browser.
 */
function goTo(page: Page, url: string) {
  const outside = page.ctx.platform.outside
  const went = isBrowserBuild(page.ctx) ? outside.navigate(url) : outside.open(url)
  if (!went) page.ctx.log.info('客服地址无法打开')
}

/** Finds the agent's customer service for the account's first card, or for a typed number. */
export default definePage({
  state: (ctx): State => ({ statusBarHeight: statusBarOf(ctx), num: '', dialog: false }),
  onLoad(page) {
    const ctx = page.ctx
    ctx.app.sendRequest({
      url: 'phoneCard/list',
      method: 'GET',
      loading: true,
      skip: true,
      success(reply) {
        // A refused or malformed reply counts as an empty list, so it also ends in the dialog.
        const cards = isRecord(reply) && sameCode(reply.code, 200) ? cardList(reply.data) : []
        if (cards.length === 0) {
          page.state.dialog = true
          return
        }
        const number = String(cards[0].owmNumber ?? '')
        lookupAgentService(ctx, number, {}, (answer) => {
          // A refused lookup leaves the page as it is; the dialog is for a 200 reply that yields
          // no address.
          if (!isRecord(answer) || !sameCode(answer.code, 200)) return
          const url = agentServiceAddress(answer.data, number)
          if (url) goTo(page, url)
          else page.state.dialog = true
        })
      },
    })
  },
  onShow(page) {
    const saved = page.ctx.store.get('customerServiceNum')
    // Without a stored number, num keeps what it held, such as a number entered before the page
    // was hidden.
    if (saved !== '' && saved !== null && saved !== undefined) page.state.num = String(saved)
  },
  methods: {
    query(page: Page) {
      const number = page.state.num
      if (number === '') return
      lookupAgentService(page.ctx, number, { skip: true }, (answer) => {
        if (!isRecord(answer) || !sameCode(answer.code, 200)) {
          textToast(page.ctx, '请确认卡号是否正确')
          return
        }
        // Stored before the address is worked out, so an accepted number is remembered even when
        // its agent has no address.
        page.ctx.store.set('customerServiceNum', number)
        const url = agentServiceAddress(answer.data, number)
        if (url) goTo(page, url)
        else textToast(page.ctx, '请确认卡号是否正确')
      })
    },
    toActivate(page: Page) {
      void page.ctx.nav.navigateTo('pages/firstRecharge/index')
    },
    closeDialog(page: Page) {
      page.state.dialog = false
    },
  },
})
