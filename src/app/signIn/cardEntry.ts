import { toRaw } from 'vue'
import { cardByNumber, cardList, type CardInfo } from '../../domain/card'
import type { AppContext } from '../../runtime/context'
import type { PageInstance } from '../../runtime/page'
import { codeNoPhoneBound, codeOk, isRecord, sameCode } from '../../domain/codes'
import { saveLogin } from './signIn'
import { refusalToast } from '../failure'

// The card-number entries of the card services: sign in by the number alone, then take that card
// out of the account's list.

/** The sign-in runs with skip: a refusal shows its text as a toast; the login is kept without loginType. */
export function signInByCardNumber(
  ctx: AppContext,
  number: string,
  opts: { loading?: boolean; signedIn(): void; noPhone(): void },
) {
  ctx.app.sendRequest({
    url: 'base/loginByCard',
    method: 'GET',
    data: { ownNum: number },
    skip: true,
    tellNoAnswer: true,
    loading: opts.loading,
    success(reply) {
      const code = isRecord(reply) ? reply.code : undefined
      if (sameCode(code, codeOk)) {
        saveLogin(ctx, reply.data)
        opts.signedIn()
      } else if (sameCode(code, codeNoPhoneBound)) {
        opts.noPhone()
      } else {
        refusalToast(ctx, reply)
      }
    },
  })
}

/** Stores the account's card with that number as `cardInfo`; no such card: nothing happens. */
export function storeCardOf(ctx: AppContext, number: string, found: (card: CardInfo) => void) {
  ctx.app.sendRequest({
    url: 'phoneCard/list',
    method: 'GET',
    loading: true,
    success(reply) {
      if (!isRecord(reply) || !sameCode(reply.code, codeOk)) return
      const card = cardByNumber(cardList(reply.data), number)
      if (!card) return
      ctx.store.set('cardInfo', toRaw(card))
      found(card)
    },
  })
}

/** A card-number entry as its screen gets it: the number, on the card-change entry the bound phone, "登 录". */
export type CardEntryPage = PageInstance<
  { codeData: string; phone?: string; statusBarHeight: number },
  { getCode(): void }
>
