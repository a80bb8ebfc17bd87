import { definePage } from '../../runtime/page'
import { firstRechargeGate } from '../../app/card/firstRecharge'
import { cleanNumber } from '../../domain/firstRecharge'
import { textToast } from '../../app/feedback'

// The browser build's direct card query: the number of its address goes through the gate at once.
export default definePage({
  state: () => ({ cardNum: '' }),
  onLoad(page, query) {
    const { ctx, state } = page
    const number = cleanNumber(query.cardNum)
    state.cardNum = number
    if (number === '') return textToast(ctx, '请输入你要激活的号码')
    ctx.store.set('cardFirstNum', number)
    firstRechargeGate(ctx, number, 'direct')
  },
})
