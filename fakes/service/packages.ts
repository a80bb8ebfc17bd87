// Demo package lists of every list style, and the coupon tickets of the demo cards.

/** A package record of the demo lists; `fields` write over the ones every list shares. */
export const demoPackage = (id: number, showName: string, price: number, fields: Record<string, unknown> = {}) => ({
  id,
  showName,
  notes: '全国通用#月底清零#高速@不限APP',
  price,
  isDiscount: 0,
  discountAmount: 0,
  minMoney: 1,
  miniText: '',
  type: 1,
  isLock: 2,
  isUnLocked: 1,
  isStick: 0,
  lockType: 0,
  activeMoney: 0,
  balanceMoney: 0,
  validityType: 1,
  validityValue: 1,
  handselValue: 0,
  nextMonthDay: 5,
  postponeDay: 5,
  postponePrice: 0.5,
  payType: 1,
  isPrestore: 1,
  describeInfo: '套餐流量当期有效#超出后可订购加油包',
  specificationImaginary: 30 * 1024,
  specificationHigh: 20 * 1024,
  showStyle: '1',
  groupType: '',
  isShow: 1,
  ...fields,
})

/**
 * A short name for the rows below, which state only what differs from the shared record: 3503 sets
 * validityValue to 3 and keeps type 1 and minMoney 1. The price fields matter together when
 * pricePackage reads such a record. For 3502 it takes the discount of 10 off 49 and gets 39;
 * tickets worth 18 against a price of 10 would give -8, which minMoney raises to 1.
 */
const pack = demoPackage
/**
 * Add-on packages, layered in three steps: demoPackage's shared values, then the add-on values
 * here, then the row's own fields, each writing over the one before. So 3507 ends up with type 2
 * from here and payType 2 from its row, while nextMonthDay and postponeDay drop from the shared 5
 * to 0. Moving the fields spread to the front would stop a row from overriding type, notes or the
 * two day counts.
 */
const refuel = (id: number, showName: string, price: number, fields: Record<string, unknown> = {}) =>
  pack(id, showName, price, { type: 2, notes: '加油包#立即生效#当月有效', nextMonthDay: 0, postponeDay: 0, ...fields })

/** Package groups by id: 250 the default list, 251 to 253 the month/day, two-column and group lists. */
export const STYLE_PACKAGES: Record<string, Record<string, unknown>[]> = {
  '250': [
    pack(3501, '30G月包', 29, { miniText: '热销' }),
    pack(3502, '60G月包', 49, { isDiscount: 1, discountAmount: 10 }),
    pack(3503, '100G季包', 99, { validityValue: 3, specificationImaginary: 100 * 1024 }),
    pack(3504, '200G解锁包', 59, { isLock: 3, isUnLocked: 2, lockType: 2, activeMoney: 5, balanceMoney: 20 }),
    pack(3505, '活动专享包', 19, { isLock: 5, isUnLocked: 1 }),
    refuel(3506, '10G加油包', 10),
    refuel(3507, '5G加油包', 6, { payType: 2 }),
    pack(3508, '7天体验包', 5, { type: 3, validityType: 2, validityValue: 7, notes: '体验包#7天有效#' }),
  ],
  '251': [
    pack(3511, '30G月包', 29, { showStyle: '2#包月套餐#月底清零#按天套餐#30天不清零' }),
    pack(3512, '50G月包', 39),
    pack(3513, '30G 30天包', 35, { validityType: 2, validityValue: 30 }),
    pack(3514, '80G 30天包', 59, { validityType: 2, validityValue: 30, isLock: 3, isUnLocked: 2, lockType: 1, balanceMoney: 60 }),
    refuel(3515, '10G加油包', 10),
  ],
  '252': [
    pack(3521, '30G月包', 29, { showStyle: '3#&包月&推荐灵活账期&按天&跨月不清零' }),
    pack(3522, '60G月包', 49, { notes: '全国通用#月底清零#超值@5G' }),
    pack(3523, '40G 30天包', 39, { validityType: 2, validityValue: 30 }),
    refuel(3524, '10G加油包', 10, { miniText: '秒到账' }),
  ],
  '253': [
    pack(3531, '100G畅享包', 59, { showStyle: '4', groupType: '1#畅享#大流量' }),
    pack(3532, '20G实惠包', 19, { groupType: '2#实惠#小流量#特惠' }),
    pack(3533, '10G实惠包', 9, { groupType: '2#实惠#小流量#特惠', isShow: 0 }),
    pack(3534, '500G年包', 399, { groupType: 'Y#年包#全年无忧', validityValue: 12 }),
    refuel(3535, '10G加油包', 10),
  ],
}

/** Tickets of a card, by number, valid from 2020 to 2099. */
export const STYLE_TICKETS: Record<string, Record<string, unknown>[]> = {
  '14400070001': [
    { id: 901, money: 10, type: 1, usedType: 1, remark: '新人专享券', startTime: '2020-01-01T00:00:00', endTime: '2099-12-31T23:59:59.000' },
    { id: 902, money: 5, type: 1, usedType: 2, remark: '主活动券', startTime: '2020-01-01T00:00:00', endTime: '2099-12-31T23:59:59' },
    { id: 903, money: 3, type: 2, usedType: 2, remark: '子活动券', startTime: '2020-01-01T00:00:00', endTime: '2099-12-31T23:59:59' },
  ],
}
