import { definePage } from '../../runtime/page'
import { CARD_QUERY_PAGE, SPLASH_MS } from '../../app/card/firstRecharge'

// The first-recharge splash: it keeps the number it was given for the card query page. Opened by
// business handling, whose number waits for that page's query, it goes on there once its pictures
// have shown; opened from customer service it stays.
export default definePage({
  state: () => ({}),
  onLoad(page, query) {
    const number = query.cardNum ?? ''
    if (number !== '') {
      page.ctx.app.globalData.cardNum = number
      page.ctx.store.set('firstRechargeCardNum', number)
    }
    if (query.next === 'query')
      page.later(() => {
        if (page.ctx.nav.current()?.page === page) void page.ctx.nav.redirectTo(CARD_QUERY_PAGE)
      }, SPLASH_MS)
  },
})
