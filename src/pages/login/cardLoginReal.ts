/*
 * Signs in with the typed card number, then stores that card, and opens the real-name page only
 * from the callback of that second step.
 */
import { signInByCardNumber, storeCardOf } from '../../app/signIn/cardEntry'
import { definePage } from '../../runtime/page'
import { statusBarOf } from '../../app/storedCard'
import { textToast } from '../../app/feedback'

/** The real-name service reached by a card number alone: sign in, pick the card, verify it. */
export default definePage({
  state: (ctx) => ({
    codeData: '',
    statusBarHeight: statusBarOf(ctx),
  }),
  methods: {
    getCode(page) {
      const { ctx } = page
      const number = page.state.codeData
      if (number === '') return textToast(ctx, '请输入设备/卡号')
      signInByCardNumber(ctx, number, {
        signedIn: () => storeCardOf(ctx, number, () => void ctx.nav.navigateTo('pages/main/realName/realName')),
        noPhone() {
          // Written before the navigation, so the binding page finds the number in the store when
          // it opens.
          ctx.store.set('loginType', 1)
          ctx.store.set('cardNum', number)
          void ctx.nav.navigateTo('pages/login/wxCrad')
        },
      })
    },
  },
})
