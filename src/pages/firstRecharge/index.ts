import { definePage } from '../../runtime/page'

// The first-recharge splash: it keeps the number it was given for the card query page.
export default definePage({
  state: () => ({}),
  onLoad(page, query) {
    const number = query.cardNum ?? ''
    if (number === '') return
    page.ctx.app.globalData.cardNum = number
    page.ctx.store.set('firstRechargeCardNum', number)
  },
})
