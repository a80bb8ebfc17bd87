import { isRecord } from '../app/codes'

/** The signed-in customer as `customInfo/info` returns it. */
export interface UserInfo {
  telephone?: string
  nickName?: string
  /** Non-empty when an avatar was uploaded. */
  headImgUrl?: string
  /** Non-empty when WeChat is bound. */
  openId?: string
  /** Account balance in yuan. */
  balance?: number
  [field: string]: unknown
}

export const asUserInfo = (v: unknown): UserInfo => (isRecord(v) ? (v as UserInfo) : {})

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

export const hasTelephone = (u: UserInfo) => filled(u.telephone)

/** The greeting's name: the nickname, or characters 8 to 11 of the phone number. */
export function displayName(u: UserInfo): string {
  if (filled(u.nickName)) return String(u.nickName)
  if (filled(u.telephone)) return String(u.telephone).slice(7, 11)
  return ''
}
