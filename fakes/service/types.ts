// The records of the fake service's state, shared by the seed and the endpoints.
import type { FakeMessage } from './myData'

export interface FakeCard {
  [field: string]: unknown
  iccid: string
  owmNumber: string
  cardType: number
}

export interface FakeAccount {
  id: string
  telephone: string
  nickName: string
  headImgUrl: string
  openId: string
  balance: number
  password: string
  cards: FakeCard[]
  /** Its number also holds another account: a sign-in answers 1400 until the two are merged. */
  mergePending?: boolean
  /** Cards a binding answered 1400 hands over once the merge is confirmed. */
  heldCards?: FakeCard[]
}

export interface FakeState {
  accounts: FakeAccount[]
  /** token → account id */
  sessions: Record<string, string>
  notice: { notice: string; type: number } | null
  /** phone → the last SMS code sent */
  smsCodes: Record<string, string>
  /** The captcha kind the service asks for: 1 none, 2 slider, 3 picture code. */
  captchaKind: number
  /** phone → the digits of the last captcha picture */
  pictureCodes: Record<string, string>
  /** account id → its messages; an account's first look fills in the demo's */
  messages: Record<string, FakeMessage[]>
  /** The feedback texts received, with the sender's account id. */
  suggestions: { accountId: string; info: string }[]
  nextId: number
}
