import { PACKAGES } from '../../fakes/service/cards'
import { signInAs } from './signIn'
import type { TestApp } from './testApp'
import type { CouponOption } from '../domain/packageList'

/**
 * Signs in and stores what a card page leaves for the package pages: the card, its packages and
 * its coupon options.
 */
export function atCard(
  t: TestApp,
  phone: string,
  number: string,
  opts: { card?: Record<string, unknown>; couponList?: CouponOption[]; couponMoney?: number } = {},
) {
  const acc = signInAs(t, phone)
  const card = acc.cards.find((c) => c.owmNumber === number)
  if (!card) throw new Error(`no card ${number} on ${phone}`)
  const packages = PACKAGES[String(card.packageGroupId)] ?? []
  Object.assign(card, opts.card)
  t.storage.set('cardInfo', card)
  t.storage.set('packageList', packages)
  if (opts.couponList) t.storage.set('couponList', opts.couponList)
  if (opts.couponMoney !== undefined) t.storage.set('couponMoney', opts.couponMoney)
  return { acc, card, packages }
}

/** The demo account whose cards carry package lists of every style. */
export const PACKAGE_DEMO = '13800000007'
export const DEFAULT_LIST_CARD = '14400070001'
