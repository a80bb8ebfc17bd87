// The demo's cards and devices, with every field of the card record the service sends, plus the
// cards still in stock (bindable by number), their activity groups and their packages.
import type { FakeCard } from './seed'
import { STYLE_PACKAGES } from './packages'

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

/** The cards each demo account starts with, by phone. */
const ACCOUNT_CARDS: Record<string, () => Card[]> = {
  '13800000001': () => [dataCard('89860123456789010001', '14400010001')],
  '13800000002': () => [device('89860323456789020001', '18600020001')],
  '13800000003': () => [
    dataCard('89860123456789030001', '14400030001'),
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
  '13800000006': () => [
    dataCard('89860123456789060001', '14400060001', { packageGroupId: 250, balance: 100, finalEndTime: '', nowUsedMealId: '' }),
    dataCard('89860123456789060002', '14400060002', { packageGroupId: 250, balance: 2, changeState: 2 }),
    dataCard('89860123456789060003', '14400060003', { packageGroupId: 251, balance: 50 }),
    dataCard('89860123456789060004', '14400060004', { packageGroupId: 252, balance: 50 }),
    dataCard('89860123456789060005', '14400060005', { packageGroupId: 253, balance: 50 }),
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
]

/** Activity groups on offer, by card number. */
export const ACTIVITY_GROUPS: Record<string, Record<string, unknown>[]> = {
  '14400060002': [
    {
      id: 61,
      indexImgUrl: 'static/demo/huodong.svg',
      popImgUrl: 'static/demo/huodong.svg',
      protocol: '活动规则：参加活动可解锁活动专享包。',
      startTime: '2025-01-01 00:00:00',
      children: [],
    },
  ],
  '14400090002': [
    {
      id: 51,
      indexImgUrl: 'static/demo/huodong.svg',
      popImgUrl: 'static/demo/huodong.svg',
      bgImgUrl: 'static/demo/huodong.svg',
      backgroundColor: '#ff4d4f',
      protocol: '活动规则：充值即赠送等额活动余额。',
      startTime: '2025-01-01 00:00:00',
      children: [
        {
          id: 511,
          isForce: 2,
          activeName: '充50送50',
          money: 50,
          intro: '充值50元，赠送50元活动余额',
          imgUrl: 'static/demo/huodong.svg',
          info: '赠送余额按月返还',
          activeType: 4,
          cardUsedDay: 0,
        },
      ],
    },
  ],
}

const pack = (
  id: number,
  showName: string,
  price: number,
  gb: number,
  fields: Record<string, unknown> = {},
) => ({
  id,
  showName,
  notes: `全国通用#次月1日生效#不限速@全国通用`,
  price,
  isDiscount: 0,
  discountAmount: 0,
  minMoney: 0,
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
  postponePrice: 1,
  payType: 1,
  describeInfo: '流量当月有效#到期自动失效',
  specificationImaginary: gb * 1024,
  specificationHigh: gb * 1024,
  showStyle: '1#月套餐#加油包',
  groupType: '',
  isShow: 1,
  ...fields,
})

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
