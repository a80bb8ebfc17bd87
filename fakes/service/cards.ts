// The demo's cards and devices, with every field of the card record the service sends, plus the
// cards still in stock (bindable by number), their activity groups and their packages.
import type { FakeCard } from './types'
import { demoPackage, STYLE_PACKAGES, STYLE_TICKETS } from './packages'

type Card = FakeCard & Record<string, unknown>

const base = {
  oem: 0,
  isAuthentication: 1,
  deviceCard: null,
  agentId: 7,
  channelId: 3,
  nowUsedMealId: '',
  nowUsedFlowVirtual: 0,
  virtualEnable: 0,
  finalEndTime: '',
  balance: 0,
  startDay: 1,
  fristChargeTime: '',
  packageGroupId: 240,
  cardStatus: 1001,
  isForced: 2,
  changeState: 0,
  changePayState: 0,
  payType: '2,3',
  marginShow: '1,1,1',
  popSort: 'realName,package,balance',
  allowAutoRecharge: 1,
  allowAutoRechargeRefuel: 1,
  autoRecharge: 2,
  autoRechargeRefuel: 2,
  autoRechargePack: '',
  autoRechargeRefuelPack: '',
  flowOutFeeRecordList: [],
  storeUrl: '',
  storePhotoUrl: '',
}

const dataCard = (iccid: string, owmNumber: string, fields: Record<string, unknown> = {}): Card => ({
  ...base,
  iccid,
  owmNumber,
  cardType: 1,
  operator: 1,
  nowUsedMealId: 3101,
  nowUsedFlowVirtual: 20480,
  virtualEnable: 102400,
  finalEndTime: '2027-06-30 23:59:59',
  balance: 8.5,
  fristChargeTime: '2025-01-12 10:21:03',
  ...fields,
})

const device = (iccid: string, owmNumber: string, fields: Record<string, unknown> = {}): Card => ({
  ...base,
  iccid,
  owmNumber,
  cardType: 2,
  operator: 3,
  oem: 1,
  nowUsedMealId: 3201,
  nowUsedFlowVirtual: 51200,
  virtualEnable: 307200,
  finalEndTime: '2027-03-31 23:59:59',
  balance: 20,
  fristChargeTime: '2025-02-02 18:45:10',
  ...fields,
})

/** An end of validity some days from the demo's start, as the service writes it. */
function daysAhead(days: number): string {
  const d = new Date(Date.now() + days * 86400000 + 3600000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** The cards each demo account starts with, by phone. */
const ACCOUNT_CARDS: Record<string, () => Card[]> = {
  '13800000001': () => [dataCard('89860123456789010001', '14400010001')],
  '13800000002': () => [device('89860323456789020001', '18600020001')],
  '13800000003': () => [
    // activated ten days ago, a month of after-sales service: the hub offers "申请售后"
    dataCard('89860123456789030001', '14400030001', { activateTime: daysAhead(-10), serviceTerm: 30 }),
    dataCard('89860223456789030002', '14600030002', { operator: 2, balance: 3.2, payType: '1,2' }),
    device('89860323456789030003', '18600030003', { oem: 2, packageGroupId: 241 }),
    device('89860423456789030004', '17200030004', {
      cardType: 3,
      oem: 8,
      operator: 0,
      deviceCard: { iccid: '89860123456789030099', operator: 1, isAuthentication: 2 },
    }),
  ],
  '13800000004': () => [],
  // a data card for each package-list style
  '13800000007': () => [
    dataCard('89860123456789070001', '14400070001', { packageGroupId: 250, balance: 100, finalEndTime: '', nowUsedMealId: '' }),
    dataCard('89860123456789070002', '14400070002', { packageGroupId: 250, balance: 2, changeState: 2 }),
    dataCard('89860123456789070003', '14400070003', { packageGroupId: 251, balance: 50 }),
    dataCard('89860123456789070004', '14400070004', { packageGroupId: 252, balance: 50 }),
    dataCard('89860123456789070005', '14400070005', { packageGroupId: 253, balance: 50 }),
  ],
  // one device of each family that the app reaches on the device's own network, and one the service manages
  '13800000060': () => [
    device('89860323456789060001', '17200060001', { oem: 7 }),
    device('89860323456789060002', '17200060002', { oem: 2 }),
    device('89860323456789060003', '17200060003', { oem: 5 }),
    device('89860323456789060004', '17200060004', { oem: 4 }),
    device('89860323456789060005', '850123600005', {
      cardType: 3,
      oem: 6,
      deviceCard: { iccid: '89860123456789060095', operator: 2, isAuthentication: 1 },
    }),
    device('89860323456789060006', '17200060006', { oem: 8 }),
  ],
  // one data card for each dialog of the card page
  '13800000006': () => [
    // unverified China Unicom card without package, two days left, 5 yuan: the three entry dialogs
    dataCard('89860223456789060001', '14600060001', {
      operator: 2,
      isAuthentication: 2,
      nowUsedMealId: '',
      nowUsedFlowVirtual: 900,
      finalEndTime: daysAhead(2),
      balance: 5,
      storeUrl: '/outside/store.html',
      storePhotoUrl: 'static/demo/huodong.svg',
    }),
    // an upgrade offer the user may postpone
    dataCard('89860123456789060002', '14400060002', { changeState: 1, changePayState: 2, balance: 50 }),
    // the change is registered: the parcel can be tracked
    dataCard('89860123456789060003', '14400060003', { changeState: 1, changePayState: 1, balance: 50 }),
    // the new card of a change: data, activities and balance can move over
    dataCard('89860123456789060004', '14400060004', { changeState: 99, isAuthentication: 2, balance: 50 }),
    // package ordering under maintenance, an over-usage charge, no package group, two rings
    dataCard('89860123456789060005', '14400060005', {
      isForced: 1,
      packageGroupId: null,
      marginShow: '1,0,1',
      flowOutFeeRecordList: [{ fee: 12.5, createTime: '2026-12-30 08:00:00' }],
      balance: 50,
    }),
    // the VIP activation is still to be paid
    dataCard('89860123456789060006', '14400060006', { balance: 50 }),
    // a forced activity comes first
    dataCard('89860123456789060007', '14400060007', { balance: 50 }),
    // unverified China Mobile card without package at the month's end: no real-name for now
    dataCard('89860123456789060008', '14400060008', { isAuthentication: 2, nowUsedMealId: '', balance: 50 }),
  ],
  // the activities: a card that must first join a forced activity, and one with ordinary offers of every kind
  '13800000080': () => [
    dataCard('89860123456789081001', '14400081001', { balance: 10 }),
    // first charged ten days ago: an activity that waits 30 days after it is not open yet
    dataCard('89860123456789081002', '14400081002', { packageGroupId: 250, balance: 0, fristChargeTime: daysAhead(-10) }),
  ],
}

export const cardsOf = (phone: string): FakeCard[] => ACCOUNT_CARDS[phone]?.() ?? []

/** Cards not bound to any demo account at the start: "立即添加" binds them by number. */
export const STOCK_CARDS: readonly Card[] = [
  // no activity, package group 240: the home offers the package dialog after the bind
  dataCard('89860123456789090001', '14400090001', { nowUsedMealId: '', isAuthentication: 2 }),
  // with an activity: the home shows the activity dialog after the bind
  dataCard('89860123456789090002', '14400090002', { nowUsedMealId: '', operator: 3 }),
  device('89860323456789090003', '18600090003'),
  // new cards of the first-recharge demo: the road each takes is in endpoints/firstRecharge.ts
  dataCard('89860123456789080001', '14400080001', { nowUsedMealId: '', isAuthentication: 2 }),
  dataCard('89860123456789080002', '14400080002', { nowUsedMealId: '', isAuthentication: 2 }),
  dataCard('89860123456789080003', '14400080003', { nowUsedMealId: '', isAuthentication: 2, agentId: 8 }),
  dataCard('89860123456789080004', '14400080004', { nowUsedMealId: '', isAuthentication: 2 }),
  dataCard('89860123456789080005', '14400080005', { nowUsedMealId: '', isAuthentication: 2 }),
  dataCard('89860123456789080006', '14400080006', { nowUsedMealId: '', isAuthentication: 2, payType: '1,2' }),
]

/** An activity group with one activity; `child` adjusts that activity. */
export const group = (id: number, name: string, money: number, child: Record<string, unknown> = {}) => ({
  id,
  indexImgUrl: 'static/demo/huodong.svg',
  popImgUrl: 'static/demo/huodong.svg',
  bgImgUrl: 'static/demo/huodong.svg',
  backgroundColor: '#ff4d4f',
  protocol: '活动规则：充值即赠送等额活动余额。',
  startTime: '2025-01-01 00:00:00',
  children: [
    {
      id: id * 10 + 1,
      isForce: 1,
      activeName: name,
      money,
      intro: `${name}，赠送等额活动余额`,
      imgUrl: 'static/demo/huodong.svg',
      info: '赠送余额按月返还',
      activeType: 4,
      cardUsedDay: 0,
      ...child,
    },
  ],
})

/** One activity of a demo group: `isForce` 1 mandatory, 2 optional. */
const activity = (id: number, isForce: number, activeName: string, money: number, fields: Record<string, unknown> = {}) => ({
  id,
  isForce,
  activeName,
  money,
  intro: `${activeName}，参与后立即生效`,
  imgUrl: '',
  info: '活动解释权归运营商所有',
  activeType: 1,
  cardUsedDay: 0,
  ...fields,
})

/** A demo group of several activities with its own picture and colour. */
const activityGroup = (id: number, picture: string, color: string, children: Record<string, unknown>[], fields: Record<string, unknown> = {}) => ({
  id,
  indexImgUrl: picture,
  popImgUrl: picture,
  bgImgUrl: picture,
  backgroundColor: color,
  protocol: '一、活动期间参与本活动即视为同意本协议。\n二、活动赠送的余额按月返还至卡余额，不可提现。\n三、同一张卡每个活动限参与一次。',
  startTime: '2025-01-01 00:00:00',
  children,
  ...fields,
})

/** Forced activity groups: the card must join one before its page may be used. */
export const FORCED_GROUPS: Record<string, Record<string, unknown>[]> = {
  '14400060007': [group(61, '开卡必选：充30送30', 30)],
  '14400081001': [
    activityGroup(85, 'static/demo/huodong5.svg', '#eb2f96', [
      activity(851, 1, '开卡必选：充30送30', 30, { activeType: 4 }),
      activity(852, 2, '加购10元得20G流量', 10),
    ]),
  ],
}

/** Cards whose VIP activation is still to be paid. */
export const VIP_PENDING: ReadonlySet<string> = new Set(['14400060006'])

/** Card-upgrade offers (`findChangeIccidForOwnNum`), by card number. */
export const CHANGE_ICCIDS: Record<string, Record<string, unknown>[]> = {
  '14400060002': [{ iccid: '89860123456789069902', isShow: '1,2', isForce: 2 }],
}

/** Transfer offers of a replacement card (`phoneCard/isChangeNewCard`), by the new card's number. */
export const TRANSFER_OFFERS: Record<string, Record<string, unknown>> = {
  '14400060004': {
    oldOwnNumber: '14400069904',
    orderNum: 'HK2027010100004',
    isTransferFlow: 1,
    isTransferActive: 1,
    isTransferMoney: 1,
  },
}

/** Accounts for which the month-end real-name notice is in force. */
export const MONTH_END_ACCOUNTS: ReadonlySet<string> = new Set(['13800000006'])

const ticket = (id: number, type: number, usedType: number, money: number, remark: string) => ({
  id,
  money,
  type,
  usedType,
  remark,
  startTime: '2026-12-01T00:00:00',
  endTime: '2027-12-31T23:59:59.000',
})

/** Usable coupons, by card number. */
export const TICKETS: Record<string, Record<string, unknown>[]> = {
  '14400010001': [
    ticket(9001, 1, 2, 5, '主活动券'),
    ticket(9002, 2, 2, 2.5, '子活动券'),
    ticket(9003, 1, 1, 10, '专享券'),
  ],
  '14600060001': [ticket(9011, 1, 2, 3, '主活动券'), ticket(9012, 2, 2, 1.2, '子活动券')],
  ...STYLE_TICKETS,
}

/** Activity groups on offer, by card number. */
export const ACTIVITY_GROUPS: Record<string, Record<string, unknown>[]> = {
  '14400010001': [group(41, '充50送50', 50), group(42, '充100送120', 100)],
  '14600060001': [group(43, '充50送50', 50)],
  '14400090002': [group(51, '充50送50', 50, { isForce: 2, intro: '充值50元，赠送50元活动余额' })],
  '14400070002': [group(71, '参加活动解锁专享包', 20, { isForce: 2 })],
  '14400081001': [group(86, '充50送50', 50)],
  '14400081002': [
    activityGroup(81, 'static/demo/huodong.svg', '#ff4d4f', [
      activity(811, 1, '充50送50', 50, { activeType: 4, imgUrl: 'static/demo/huodong.svg' }),
      activity(812, 2, '加10元得10G流量券', 10),
      activity(813, 2, '赠送余额10元', 0, { activeType: 4 }),
    ]),
    activityGroup(82, 'static/demo/huodong2.svg', '#1890ff', [
      activity(821, 1, '老用户充100送120', 100, { cardUsedDay: 30 }),
      activity(822, 2, '新卡立减5元', 5),
    ]),
    activityGroup(83, 'static/demo/huodong3.svg', '#722ed1', [activity(831, 1, '预约充30送40', 30)], {
      startTime: daysAhead(5),
    }),
    activityGroup(84, 'static/demo/huodong4.svg', '#fa8c16', [
      activity(841, 2, '20元得30G流量', 20),
      activity(842, 2, '30元得50G流量', 30),
    ]),
  ],
}

/** The package groups' records: sized in whole GB, with their own texts, and no prestore flag. */
function pack(id: number, showName: string, price: number, gb: number, fields: Record<string, unknown> = {}) {
  const record: Record<string, unknown> = demoPackage(id, showName, price, {
    notes: '全国通用#次月1日生效#不限速@全国通用',
    minMoney: 0,
    postponePrice: 1,
    describeInfo: '流量当月有效#到期自动失效',
    specificationImaginary: gb * 1024,
    specificationHigh: gb * 1024,
    showStyle: '1#月套餐#加油包',
    ...fields,
  })
  delete record.isPrestore
  return record
}

/** Packages by package group. */
export const PACKAGES: Record<string, Record<string, unknown>[]> = {
  '240': [
    pack(3101, '100G月包', 29, 100),
    pack(3102, '200G月包', 49, 200, { isDiscount: 1, discountAmount: 10 }),
    pack(3103, '10G加油包', 10, 10, { type: 2, notes: '加油包#立即生效#' }),
  ],
  '241': [pack(3201, '300G随身WiFi月包', 59, 300, { showStyle: '3#月套餐' })],
  ...STYLE_PACKAGES,
}

export const ROTATION = [
  { id: 1, imgUrl: 'static/demo/huodong.svg', url: '', sort: 1 },
  { id: 2, imgUrl: 'static/demo/huodong.svg', url: '', sort: 2 },
]

/** What `base/packages` answers; nothing in the app reads it. */
export const PACKAGE_CATALOGUE = [
  { id: 3101, showName: '100G月包', price: 29 },
  { id: 3201, showName: '300G随身WiFi月包', price: 59 },
]

/** Every card the fake knows, bound or not: an unbound card can be bound again. */
export const knownCard = (number: string): Card | undefined =>
  [...STOCK_CARDS, ...Object.values(ACCOUNT_CARDS).flatMap((cards) => cards())].find(
    (c) => c.owmNumber === number || c.iccid === number,
  )
