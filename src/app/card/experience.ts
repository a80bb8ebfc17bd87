import type { AppContext } from '../../runtime/context'
import { codeOk, isRecord, sameCode } from '../../domain/codes'
import { showMsgPopup } from '../popups'
import { replyRefusal } from '../failure'
import { textToast } from '../feedback'

// The free-data trial: a number entry asks whether the card may claim the offer, and the
// information page books it.

export const EXPERIENCE_LOGIN = 'pages/experience/login'
export const REAL_NAME_PAGE = 'pages/main/realName/realName'
export const EMPTY_NUMBER = '请输入你要激活的号码'

/**
 * The offer check of both number entries. The number goes as typed; a granted card is stored as
 * `cardInfo` for the real-name page at the end, a refusal shows its reason and keeps the entry.
 * Returns false when the number is empty and nothing was sent.
 */
export function checkOffer(ctx: AppContext, number: string): boolean {
  if (number === '') {
    textToast(ctx, EMPTY_NUMBER)
    return false
  }
  ctx.store.set('cardFirstNum', number)
  ctx.app.sendRequest({
    url: 'active/checkSend100G',
    method: 'GET',
    skip: true,
    tellNoAnswer: true,
    data: { ownNum: number },
    success(reply) {
      const r = isRecord(reply) ? reply : {}
      if (sameCode(r.code, codeOk)) {
        ctx.store.set('cardInfo', r.data)
        void ctx.nav.navigateTo(EXPERIENCE_LOGIN)
      } else {
        void showMsgPopup(ctx, replyRefusal(r))
      }
    },
  })
  return true
}
