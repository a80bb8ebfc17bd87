import { isRecord } from './codes'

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

/** The phone as the profile pages show it: characters 1 to 3, "****", characters 8 to 11. */
export function maskedPhone(telephone: unknown): string {
  const t = filled(telephone) ? String(telephone) : ''
  return `${t.slice(0, 3)}****${t.slice(7, 11)}`
}

/** Nicknames are 1 to 10 text units long. */
export const NICKNAME_MAX = 10
