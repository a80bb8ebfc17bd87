import { checkOffer } from '../../app/card/experience'
import { definePage, type PageInstance } from '../../runtime/page'

type Page = PageInstance<{ number: string }>

/** The second number entry of the free-data trial, with the offer's rules under it. */
export default definePage({
  state: () => ({ number: '' }),
  methods: {
    loginBtn(page: Page) {
      checkOffer(page.ctx, page.state.number)
    },
  },
})
