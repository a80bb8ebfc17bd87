// Balance, recharge and payment, faked: pay configurations by card, the order endpoints of the paying
// flows with pay orders that our pay stand-ins and the fake web pay pages settle, and the bills.
import { fail, ok, type FakeRequest, type FakeService, type Handler } from '../core'
import { accountOf, unauthorized } from '../auth'
import type { FakeAccount, FakeCard, FakeState } from '../types'
import { ACTIVITY_GROUPS, FORCED_GROUPS, PACKAGES } from '../cards'
import { fenToYuan, toFen } from '../../../src/domain/money'
import { pricePackage } from '../packageOrder'

type Svc = FakeService<FakeState>

type Kind = 'recharge' | 'vip' | 'join' | 'unlock' | 'change' | 'package'

interface PayOrder {
  no: string
  kind: Kind
  accountId: string
  /** The card it is for; empty: the account. */
  iccid: string
  fen: number
  paid: boolean
  /** The activity group a join is for. */
  groupId?: string
  /** The package an online package order is for. */
  pkg?: OrderedPackage
  /** The package an unlock is for. */
  packageId?: string
}

/** What a package bill needs of the ordered package. */
export interface OrderedPackage {
  id: unknown
  name: string
  type: number
}

interface Bill {
  dealType: number
  dealMoeny: number
  dealTime: string
  orderCode: string
}

interface PackageBill {
  packageName: string
  startTime: string
  endTime: string
  createTime: string
  ownNumber: string
  pathway: number
  cash: number
  packageType: number
}

interface PayState {
  orders: Map<string, PayOrder>
  accountBills: Record<string, Bill[]>
  cardBills: Record<string, Bill[]>
  orderBills: Record<string, PackageBill[]>
  oldOrderBills: Record<string, PackageBill[]>
  funnel: { ownNumber: string; type: string }[]
  /** iccid → the activity groups the card has joined */
  joined: Record<string, string[]>
  /** Numbers of the cards whose VIP activation is paid: the gate asks for it no more. */
  vipPaid: Set<string>
  /** iccid → the packages whose unlock is paid: shown unlocked from then on, never charged twice */
  unlocked: Record<string, Set<string>>
  seq: number
}

/** What a VIP activation costs, in fen. */
export const VIP_FEE_FEN = 990
/** The unlock fee of a package without its own `activeMoney`, in fen. */
export const UNLOCK_FEE_FEN = 1000

/** Pay configurations by card number; every other card gets WeChat and Alipay. */
const PAY_CONFIGS: Record<string, Record<string, unknown>> = {
  // WeChat app pay at once
  '14400010001': { appPayType: '1' },
  '14400030001': { appPayType: '1,2', guidePopup: true, ali: { prompt: '随机立减' } },
  // the fused-pay plugin for both
  '14600030002': { appPayType: '3', ali: { prompt: '推荐' } },
  // Alipay on the web pay page at once
  '18600030003': { appPayType: '2' },
  '17200030004': { appPayType: '1,2', guideAli: true, ali: { prompt: '随机立减' } },
  // the package demo: the plugin for the card whose balance is short
  '14400070002': { appPayType: '3', ali: { prompt: '随机立减' } },
  // the activity demo: the ordinary joins by WeChat at once, the forced one on the pay-method page
  '14400081002': { appPayType: '1' },
}
const DEFAULT_CONFIG = { appPayType: '1,2' }

const config = (number: string) => ({
  guideAli: false,
  guidePopup: false,
  wx: { prompt: '' },
  ali: { prompt: '' },
  ...(PAY_CONFIGS[number] ?? DEFAULT_CONFIG),
})

// The service's own amounts: entries 0 to 5 the tiles, entry 6 the minimum
const RECHARGE_LISTS: Record<string, unknown> = {
  account: { customize: 1, recharges: [10, 20, 50, 100, 200, 500, 1] },
  '89860223456789030002': { customize: 2, recharges: [20, 30, 50, 100, 200, 500] },
}
const CARD_RECHARGES = { customize: 1, recharges: [30, 50, 100, 200, 300, 500, 10] }

const stamp = (day: number, hms = '10:20:30') => `2026-${String(1 + (day % 12)).padStart(2, '0')}-${String(1 + (day % 27)).padStart(2, '0')} ${hms}`

function seedBills(kinds: number[], prefix: string): Bill[] {
  return kinds.map((dealType, i) => ({
    dealType,
    dealMoeny: [50, 29, 5, 29, 100, 3.2, 1, 2, 10, 0.5, 12.5, 12.5, 20, 20, 9.9, 50, 10, 8, 5][i % 19],
    dealTime: stamp(40 - i),
    orderCode: dealType === 3 || dealType === 7 ? '' : `${prefix}${String(9000 + i)}`,
  }))
}

function seedPackageBills(number: string, n: number, old: boolean): PackageBill[] {
  return Array.from({ length: n }, (_, i) => {
    const month = 12 - (i % 12)
    const year = old ? 2024 : 2026 - Math.floor(i / 12)
    const next = month === 12 ? `${year + 1}-01-01` : `${year}-${String(month + 1).padStart(2, '0')}-01`
    return {
      packageName: i % 4 === 3 ? '10G加油包' : '100G月包',
      startTime: `${year}-${String(month).padStart(2, '0')}-01`,
      endTime: `${next} 00:00:00`,
      createTime: `${year}-${String(month).padStart(2, '0')}-01 09:1${i % 10}:00`,
      ownNumber: i % 5 === 4 ? '' : number,
      pathway: i % 3 === 0 ? 100 : 1,
      cash: i % 4 === 3 ? 10 : 29,
      packageType: 1,
    }
  })
}

function seedPay(): PayState {
  return {
    orders: new Map(),
    accountBills: {
      '1001': seedBills([1, 2, 238, 237], 'AC'),
      '1003': seedBills([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 233, 234, 237, 238], 'AC'),
    },
    cardBills: {
      '89860123456789010001': seedBills([1, 2, 888, 889, 999, 238, 1009, 5632, 3, 2, 10, 1], 'CB'),
    },
    orderBills: {
      '89860123456789010001': seedPackageBills('14400010001', 14, false),
      '89860323456789020001': seedPackageBills('18600020001', 3, false),
    },
    oldOrderBills: {
      '89860123456789010001': seedPackageBills('14400010001', 3, true),
    },
    funnel: [],
    joined: {},
    vipPaid: new Set(),
    unlocked: {},
    seq: 1,
  }
}

// Each fresh state (a reset seeds a new one) gets its own payments.
const states = new WeakMap<FakeState, PayState>()
export function payState(svc: Svc): PayState {
  let s = states.get(svc.state)
  if (!s) states.set(svc.state, (s = seedPay()))
  return s
}

const nowText = () => {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

const addFen = (yuan: unknown, fen: number) => fenToYuan((toFen(yuan) ?? 0) + fen)

function cardOf(acc: FakeAccount | null, number: string): FakeCard | undefined {
  return acc?.cards.find((c) => c.owmNumber === number || c.iccid === number)
}

/** Any account's card: the direct requests of the browser build carry no login. */
function anyCard(svc: Svc, iccid: string): { acc: FakeAccount; card: FakeCard } | null {
  for (const acc of svc.state.accounts) {
    const card = acc.cards.find((c) => c.iccid === iccid)
    if (card) return { acc, card }
  }
  return null
}

function bill(list: Record<string, Bill[]>, key: string, dealType: number, fen: number, orderCode: string) {
  ;(list[key] ??= []).unshift({ dealType, dealMoeny: fenToYuan(fen), dealTime: nowText(), orderCode })
}

/** The pay order the requested platform gets: WeChat app pay's, the plugin's or the in-browser bridge's. */
function payOrderData(order: PayOrder, payPlatform: string, body: string) {
  const amount = fenToYuan(order.fen).toFixed(2)
  if (payPlatform === 'wxApp') {
    return {
      appid: 'wxdemo0000000001',
      partnerid: '1900000109',
      prepayid: order.no,
      package: 'Sign=WXPay',
      noncestr: `n${order.no}`,
      timestamp: String(Math.floor(Date.now() / 1000)),
      sign: 'DEMO-SIGN',
      body,
      amount,
    }
  }
  if (payPlatform === 'wxPublic') {
    return {
      appId: 'wxdemo0000000001',
      timeStamp: String(Math.floor(Date.now() / 1000)),
      nonceStr: `n${order.no}`,
      package: `prepay_id=${order.no}`,
      signType: 'RSA',
      paySign: 'DEMO-SIGN',
    }
  }
  return { orderNo: order.no, amount, body, channel: payPlatform === 'kuaiqian_wx' ? 'wx' : 'zfb' }
}

const ONLINE = ['wxApp', 'kuaiqian_wx', 'kuaiqian_zfb', 'wxPublic']

function newOrder(svc: Svc, o: Omit<PayOrder, 'no' | 'paid'>): PayOrder {
  const s = payState(svc)
  const order: PayOrder = { ...o, no: `PO${String(s.seq++).padStart(6, '0')}`, paid: false }
  s.orders.set(order.no, order)
  return order
}

/** The pay order of a package ordered online, for the pay stand-ins to settle. */
export function packagePayOrder(svc: Svc, accountId: string, iccid: string, fen: number, payPlatform: string, pkg: OrderedPackage) {
  const order = newOrder(svc, { kind: 'package', accountId, iccid, fen, pkg })
  return ok(payOrderData(order, payPlatform, `订购套餐 ${pkg.name}`))
}

/** An ordered package, once paid: first in the card's package bills, and the card's package now. */
export function recordPackageOrder(svc: Svc, card: FakeCard & Record<string, unknown>, pkg: OrderedPackage, fen: number) {
  const bills = payState(svc).orderBills
  const now = nowText()
  bills[card.iccid] = [
    { packageName: pkg.name, startTime: now, endTime: '', createTime: now, ownNumber: card.owmNumber, pathway: 1, cash: fenToYuan(fen), packageType: pkg.type },
    ...(bills[card.iccid] ?? []),
  ]
  card.nowUsedMealId = pkg.id
}

/** A paid order takes effect once. */
export function settle(svc: Svc, no: string): boolean {
  const s = payState(svc)
  const order = s.orders.get(no)
  if (!order || order.paid) return false
  order.paid = true
  const acc = svc.state.accounts.find((a) => a.id === order.accountId)
  if (!acc) return false
  const card = order.iccid ? acc.cards.find((c) => c.iccid === order.iccid) : undefined
  if (order.kind === 'recharge') {
    if (card) {
      card.balance = addFen(card.balance, order.fen)
      bill(s.cardBills, card.iccid, 1, order.fen, no)
    } else {
      acc.balance = addFen(acc.balance, order.fen)
      bill(s.accountBills, acc.id, 1, order.fen, no)
    }
  } else if (card && order.kind === 'package' && order.pkg) {
    recordPackageOrder(svc, card, order.pkg, order.fen)
  } else if (card) {
    if (order.kind === 'join' && order.groupId) joinGroup(svc, card.iccid, order.groupId)
    if (order.kind === 'vip') payState(svc).vipPaid.add(card.owmNumber)
    if (order.kind === 'unlock' && order.packageId) unlockedOn(svc, card.iccid).add(order.packageId)
    const kinds: Record<Kind, number> = { recharge: 1, vip: 888, join: 889, unlock: 999, change: 0, package: 0 }
    if (kinds[order.kind]) bill(s.cardBills, card.iccid, kinds[order.kind], order.fen, no)
  }
  return true
}

function joinGroup(svc: Svc, iccid: string, groupId: string) {
  const joined = (payState(svc).joined[iccid] ??= [])
  if (!joined.includes(groupId)) joined.push(groupId)
}

/** Whether the card's VIP activation has been paid. */
export const vipPaid = (svc: Svc, number: string): boolean => payState(svc).vipPaid.has(number)

/** The groups a card has joined: a forced group it has joined is demanded no more. */
export const joinedGroups = (svc: Svc, iccid: string): readonly string[] => payState(svc).joined[iccid] ?? []

/** The ids of the packages unlocked on this card. */
export const unlockedOn = (svc: Svc, iccid: string): Set<string> => (payState(svc).unlocked[iccid] ??= new Set())

function recharge(svc: Svc, acc: FakeAccount, req: FakeRequest) {
  const { iccid = '', money = '', payPlatform = '' } = req.fields
  const fen = toFen(money)
  if (fen === null || fen <= 0) return fail(500, '请输入正确的充值金额')
  const forAccount = iccid === '-1'
  const card = forAccount ? undefined : acc.cards.find((c) => c.iccid === iccid)
  if (!forAccount && !card) return fail(500, '未查询到该卡')
  if (payPlatform === 'balance') {
    if (!card) return fail(500, '请选择设备/卡')
    if ((toFen(acc.balance) ?? 0) < fen) return fail(500, '账户余额不足')
    acc.balance = addFen(acc.balance, -fen)
    card.balance = addFen(card.balance, fen)
    const s = payState(svc)
    const code = `TR${String(s.seq++).padStart(6, '0')}`
    bill(s.accountBills, acc.id, 237, fen, code)
    bill(s.cardBills, card.iccid, 238, fen, code)
    return ok(null, '转移成功')
  }
  if (!ONLINE.includes(payPlatform)) return fail(500, '不支持的支付方式')
  const order = newOrder(svc, { kind: 'recharge', accountId: acc.id, iccid: card?.iccid ?? '', fen })
  return ok(payOrderData(order, payPlatform, card ? `卡 ${card.owmNumber} 余额充值` : '账户余额充值'))
}

function rechargeList(iccid: string | undefined) {
  if (!iccid) return ok(RECHARGE_LISTS.account)
  return ok(RECHARGE_LISTS[iccid] ?? CARD_RECHARGES)
}

function paged<T>(list: T[] | undefined, req: FakeRequest) {
  const page = Math.max(1, Number(req.fields.page) || 1)
  const size = Math.max(1, Number(req.fields.pageSize) || 10)
  return ok({ records: (list ?? []).slice((page - 1) * size, page * size), current: page, size })
}

/** A number, an ICCID or the `order` record a stand-in reports. */
function orderNoOf(text: string): string {
  try {
    const o = JSON.parse(text)
    if (o && typeof o === 'object') return String(o.prepayid ?? o.orderNo ?? String(o.package ?? '').replace('prepay_id=', ''))
  } catch {
    /* a plain number */
  }
  return text
}

const signedIn = (fn: (req: FakeRequest, svc: Svc, acc: FakeAccount) => ReturnType<Handler<FakeState>>): Handler<FakeState> =>
  (req, svc) => {
    const acc = accountOf(req, svc)
    return acc ? fn(req, svc, acc) : unauthorized
  }

export const payEndpoints: Record<string, Handler<FakeState>> = {
  'phoneCard/agentPayShowConfig': signedIn((req, _svc, acc) => {
    const card = cardOf(acc, req.fields.ownNumber ?? '')
    if (!card) return fail(500, '未查询到该卡')
    return ok(config(card.owmNumber))
  }),
  'customInfo/getUserRechargeList': signedIn((req) => rechargeList(req.fields.iccid)),
  cardRechargePay: signedIn((req, svc, acc) => recharge(svc, acc, req)),
  rechargePay: signedIn((req) => (toFen(req.fields.money) ?? 0) > 0 ? ok(null) : fail(500, '请输入正确的充值金额')),
  cardVipPay: signedIn((req, svc, acc) => {
    const card = cardOf(acc, req.fields.ownNum ?? '')
    if (!card) return fail(500, '未查询到该卡')
    if (!ONLINE.includes(req.fields.payPlatform ?? '')) return fail(500, '不支持的支付方式')
    const order = newOrder(svc, { kind: 'vip', accountId: acc.id, iccid: card.iccid, fen: VIP_FEE_FEN })
    return ok(payOrderData(order, req.fields.payPlatform, `卡 ${card.owmNumber} 激活VIP`))
  }),
  'active/cardJoin': signedIn((req, svc, acc) => {
    const card = cardOf(acc, req.fields.ownNum ?? '')
    const groupId = req.fields.activeGroupId ?? ''
    const number = card?.owmNumber ?? ''
    const groups = [...(FORCED_GROUPS[number] ?? []), ...(ACTIVITY_GROUPS[number] ?? [])]
    const group = groups.find((g) => String(g.id) === groupId)
    if (!card || !group) return fail(500, '活动不存在')
    const chosen = (req.fields.lineActiveIds ?? '').split(',').filter(Boolean)
    const children = (group.children as { id: unknown; isForce?: unknown; money?: unknown }[] | undefined) ?? []
    const fen = children
      .filter((c) => String(c.isForce) === '1' || chosen.includes(String(c.id)))
      .reduce((sum, c) => sum + (toFen(c.money) ?? 0), 0)
    if (fen === 0) {
      joinGroup(svc, card.iccid, groupId)
      return ok('活动参与成功')
    }
    if (!ONLINE.includes(req.fields.payPlatform ?? '')) return fail(500, '不支持的支付方式')
    const order = newOrder(svc, { kind: 'join', accountId: acc.id, iccid: card.iccid, fen, groupId })
    return ok(payOrderData(order, req.fields.payPlatform, `卡 ${card.owmNumber} 参与活动`))
  }),
  cardPackageUnlockPay: signedIn((req, svc, acc) => {
    const card = cardOf(acc, req.fields.ownNum ?? '')
    const pack = PACKAGES[String(card?.packageGroupId ?? '')]?.find((p) => String(p.id) === req.fields.packageId)
    if (!card || !pack) return fail(500, '套餐不存在')
    const unlocked = unlockedOn(svc, card.iccid)
    const packageId = String(pack.id)
    if (unlocked.has(packageId)) return fail(500, '该套餐已解锁')
    const fen = (toFen(pack.activeMoney) ?? 0) > 0 ? toFen(pack.activeMoney)! : UNLOCK_FEE_FEN
    if ((toFen(card.balance) ?? 0) >= fen) {
      card.balance = addFen(card.balance, -fen)
      unlocked.add(packageId)
      return ok('卡余额支付完成')
    }
    const order = newOrder(svc, { kind: 'unlock', accountId: acc.id, iccid: card.iccid, fen, packageId })
    if (!ONLINE.includes(req.fields.payPlatform ?? '')) return ok({ orderNo: order.no })
    return ok(payOrderData(order, req.fields.payPlatform, `解锁 ${pack.showName}`))
  }),
  'wxPublic/notPayUser': (req, svc) => {
    payState(svc).funnel.push({ ownNumber: req.fields.ownNumber ?? '', type: req.fields.type ?? '' })
    return ok(null)
  },
  'customInfo/getUserBalanceRecord': signedIn((req, svc, acc) => paged(payState(svc).accountBills[acc.id], req)),
  'phoneCard/getCardBalanceRecord': signedIn((req, svc, acc) => {
    const card = cardOf(acc, req.fields.iccid ?? '')
    return paged(card ? payState(svc).cardBills[card.iccid] : [], req)
  }),
  getOrderList: signedIn((req, svc, acc) => {
    const card = cardOf(acc, req.fields.iccid ?? '')
    return paged(card ? payState(svc).orderBills[card.iccid] : [], req)
  }),
  getOldOrderList: signedIn((req, svc, acc) => {
    const card = cardOf(acc, req.fields.iccid ?? '')
    return paged(card ? payState(svc).oldOrderBills[card.iccid] : [], req)
  }),

  // The browser build's direct requests: no login, the card by its ICCID.
  'user/customInfo/getUserRechargeList': (req) => rechargeList(req.fields.iccid),
  'order/cardRechargePay': (req, svc) => {
    const found = anyCard(svc, req.fields.iccid ?? '')
    if (!found) return fail(500, '未查询到该卡')
    return recharge(svc, found.acc, req)
  },

  // Ours, not the maker's: where the pay stand-ins report a paid order.
  payNotify: (req, svc) => (settle(svc, orderNoOf(req.fields.order ?? '')) ? ok(null) : fail(404, '订单不存在')),
  // Ours: the fake web pay pages' Alipay settles the purpose of its query.
  'aliPay/settle': (req, svc) => {
    const id = svc.state.sessions[req.fields.token ?? '']
    const acc = svc.state.accounts.find((a) => a.id === id)
    if (!acc) return unauthorized
    const f = req.fields
    const card = cardOf(acc, f.ownNum || f.iccid || '')
    // the package order pages: priced as the order itself would be, then paid
    if (f.page === 'pay2.html' || f.page === 'pay6.html') {
      const priced = card && pricePackage(card, f.packageId, f.cardTicketIds)
      if (!card || !priced) return fail(500, '套餐不存在')
      const { fen, ...pkg } = priced
      settle(svc, newOrder(svc, { kind: 'package', accountId: acc.id, iccid: card.iccid, fen, pkg }).no)
      return ok(null, '付款成功')
    }
    const kinds: Record<string, [Kind, number]> = {
      'pay-demo.html': ['recharge', toFen(f.money) ?? 0],
      'pay5.html': ['join', 0],
      'pay8.html': ['vip', VIP_FEE_FEN],
      'pay9.html': ['unlock', UNLOCK_FEE_FEN],
      'pay10.html': ['change', 0],
    }
    const kind = kinds[f.page ?? '']
    if (!kind) return ok(null)
    if (kind[0] === 'recharge' && kind[1] <= 0) return fail(500, '请输入正确的充值金额')
    const order = newOrder(svc, {
      kind: kind[0],
      accountId: acc.id,
      iccid: f.iccid === '-1' ? '' : (card?.iccid ?? ''),
      fen: kind[1],
      groupId: kind[0] === 'join' ? f.activeGroupId : undefined,
      packageId: kind[0] === 'unlock' ? f.packageId : undefined,
    })
    settle(svc, order.no)
    return ok(null, '付款成功')
  },
}
