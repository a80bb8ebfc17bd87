// Every page of the app, with its drawing, title and window options. A route that is not here
// cannot be opened.

export type Drawing = 'native' | 'web'
/**
 * Every mark is optional, and a missing one counts as off. The stack reads three of them:
 * `transparent` keeps the page below drawn, `exit` makes the back key quit even with pages below,
 * and `root` only stops a page alone on the stack from being led home.
 */
export interface RouteMarks {
  /** The system draws a bar with the title and a back arrow. */
  bar?: boolean
  /** Transparent window with a fade: the page below stays visible behind it. */
  transparent?: boolean
  /** Swipe-back gesture off. */
  noSwipeBack?: boolean
  /** The page shrinks above the on-screen keyboard. */
  keyboardResize?: boolean
  /** The back key leaves the app. */
  exit?: boolean
  /** A page the app is rooted at: alone on the stack, its back leaves the app instead of leading home. */
  root?: boolean
  /** The page's own content does not scroll. */
  noScroll?: boolean
  /**
   * Length of the fade in milliseconds. A row with a `transparent` key gets 300 unless it sets its
   * own value, as the update page does with 200.
   */
  fadeMs?: number
  /** Colours of the system bar, where the page asks for its own. */
  barColor?: string
  barText?: string
  /** The page's background. */
  background?: string
}
/**
 * What `findRoute` hands out. Lookups return the same object that `ROUTES` holds, so a change to
 * one entry would be seen by every reader.
 */
export interface RouteEntry {
  /**
   * Written without a leading slash, the form `parseUrl` produces; a slash here would make the
   * route impossible to find.
   */
  route: string
  drawing: Drawing
  /** null: no title; '': an empty one. */
  title: string | null
  /**
   * Present even for rows that give no marks, so readers can test a mark without checking for the
   * object first.
   */
  marks: RouteMarks
}

/**
 * One table row. `ROUTES` reads the fields by position, so a new field belongs at the end, or the
 * indexes there must change with it.
 */
type Row = readonly [string, Drawing, string | null, RouteMarks?]

/**
 * Mark sets shared by several rows. `ROUTES` spreads them into a new object for each route, so
 * entries don't share one marks object.
 */
const BAR = { bar: true } as const
/**
 * Being transparent also changes how the stack opens the page: its state is built from a snapshot
 * of the store taken at the moment of the call.
 */
const POPUP = { transparent: true, noSwipeBack: true } as const
const KB = { bar: true, keyboardResize: true } as const
const GREEN_BAR = { bar: true, barColor: '#3BB272', barText: '#fff' } as const
const GREY = { background: '#F7F8FA' } as const
const WHITE = { background: '#fff' } as const

/** The update service's own page: it belongs to our updater stand-in. */
export const UPDATER_ROUTE = 'platform/updater/upgrade'

/**
 * `as const` keeps each path as a literal type, which `Route` is built from, while `satisfies`
 * checks the row shape without widening those literals. Order doesn't affect lookup. A path listed
 * twice would leave the later row in the lookup map, and the route table test rejects duplicates.
 */
const ROWS = [
  ['pages/index/index', 'native', null, { exit: true }],
  ['pages/index/webView', 'web', '', { root: true }],
  ['pages/index/change', 'native', '更换绑定手机号'],
  ['pages/index/changeImg', 'web', '帮助说明'],
  ['pages/index/wxCode', 'native', ''],
  ['pages/index/wxCode2', 'native', ''],
  ['pages/login/cardLogin', 'native', null],
  ['pages/login/cardLoginChang', 'native', '换卡业务'],
  ['pages/login/cardLoginReal', 'native', '实名业务'],
  ['pages/login/index', 'web', null],
  ['pages/login/wxCrad', 'native', null],
  ['pages/login/login', 'native', '登录', { root: true }],
  ['pages/login/wxlogin', 'web', '充值'],
  ['pages/login/wxlogin2', 'web', '充值'],
  ['pages/login/login1', 'native', '登录'],
  ['pages/login/loginCode', 'native', '登录'],
  ['pages/login/wxCode', 'native', '登录'],
  ['pages/login/wxCode2', 'native', '登录'],
  ['pages/login/agreement', 'web', '', BAR],
  ['pages/popup/popup', 'web', '提示', POPUP],
  ['pages/popup/popup1', 'web', '提示', POPUP],
  ['pages/assembly/progress', 'web', '', BAR],
  ['pages/main/mainTab', 'native', '首页'],
  ['pages/main/me', 'native', '我的'],
  ['pages/main/homeV2', 'native', '首页'],
  ['pages/main/flowCard/flowCard', 'native', '流量卡'],
  ['pages/main/WIFI/WIFI', 'native', 'WIFI设备'],
  ['pages/main/businessChange/businessChange', 'native', '网络优选'],
  ['pages/main/businessChange/renew', 'native', '自动续费'],
  ['pages/main/setMeal/setMeal', 'native', '套餐订购'],
  ['pages/main/setMeal/setMealV2', 'native', '套餐订购'],
  ['pages/main/setMeal/setMealV3', 'native', '套餐订购'],
  ['pages/main/setMeal/setMealV4', 'native', '套餐订购'],
  ['pages/main/setMeal/setMealV5', 'native', '套餐订购'],
  ['pages/main/setMeal/order', 'native', '套餐订购'],
  ['pages/main/setMeal/orderV2', 'native', '套餐订购'],
  ['pages/main/setMeal/coupon', 'native', '优惠券'],
  ['pages/main/setMeal/agreement', 'native', '平台协议', BAR],
  ['pages/main/payment/detailed', 'native', '支付详情'],
  ['pages/main/payment/record', 'native', '套餐账单'],
  ['pages/main/payment/oldRecord', 'native', '历史账单'],
  ['pages/main/realName/realName', 'native', '实名', WHITE],
  ['pages/main/realName/realNameWifi', 'native', '实名', WHITE],
  ['pages/main/realName/guide', 'native', '实名引导', WHITE],
  ['pages/main/realName/guide2', 'native', '实名引导', WHITE],
  ['pages/main/realName/guideYiDong', 'native', '实名引导', WHITE],
  ['pages/main/realName/alreadyReal', 'native', '实名', WHITE],
  ['pages/main/realName/webRealName', 'web', '实名认证', BAR],
  ['pages/main/complaint/entrance', 'native', '投 诉', { ...GREEN_BAR, ...WHITE }],
  ['pages/main/complaint/complaintHistory', 'native', '投诉历史', GREEN_BAR],
  ['pages/main/complaint/complaintResult', 'native', '投诉详情', GREEN_BAR],
  ['pages/main/complaint/complaint', 'native', '投 诉', GREY],
  ['pages/main/operation/operation', 'native', '【流量充值】更多功能'],
  ['pages/main/operation/contact', 'native', '【流量充值】防止失联'],
  ['pages/main/operation/otherOrders', 'native', '其他订单'],
  ['pages/main/diagnosis/diagnosis', 'native', '智能诊断', GREY],
  ['pages/main/diagnosis/force', 'native', '强制更新', GREY],
  ['pages/main/changeCard/QVLogin', 'native', '升级卡片'],
  ['pages/main/changeCard/login', 'native', '升级卡片'],
  ['pages/firstRecharge/cardLogin', 'native', '流量管理'],
  ['pages/firstRecharge/cardLogin2', 'native', '卡号登录'],
  ['pages/firstRecharge/index', 'native', '卡片激活'],
  ['pages/firstRecharge/login', 'native', '绑定手机号'],
  ['pages/firstRecharge/wxCode', 'native', ''],
  ['pages/firstRecharge/wxCode2', 'native', ''],
  ['pages/experience/cardLogin', 'native', '卡号登录'],
  ['pages/experience/login', 'native', '信息验证后免费领取100G流量'],
  ['pages/experience/activation', 'native', '卡片激活'],
  ['pages/handle/handle', 'native', '业务办理'],
  ['pages/huodong/index', 'web', '活动'],
  ['pages/huodong/huodongList', 'native', '活动列表'],
  ['pages/my/index', 'native', '我的'],
  ['pages/my/userInfo/userInfo', 'native', '个人中心'],
  ['pages/my/userInfo/phone', 'native', null],
  ['pages/my/userInfo/cancellation', 'native', '注销'],
  ['pages/my/userInfo/changePassword', 'native', '修改密码'],
  ['pages/my/userInfo/nickname', 'native', '提示'],
  ['pages/my/messageCenter/messageCenter', 'native', '系统通知'],
  ['pages/my/messageCenter/messageDetails', 'native', '通知详情'],
  ['pages/my/aboutUs/aboutUs', 'native', '关于我们'],
  ['pages/my/balance/recharge2', 'native', '充值', BAR],
  ['pages/my/balance/recharge3', 'native', '充值', BAR],
  ['pages/my/balance/recharge4', 'native', '激活'],
  ['pages/my/balance/recharge5', 'native', '解锁'],
  ['pages/my/balance/recharge6', 'native', '支付'],
  ['pages/my/balance/balance', 'native', '账户余额'],
  ['pages/my/balance/recharge', 'native', '余额充值'],
  ['pages/my/balance/payment', 'native', '余额充值'],
  ['pages/my/balance/payment2', 'native', '余额充值'],
  ['pages/my/balance/payment3', 'native', '活动支付'],
  ['pages/my/balance/payment4', 'native', '支付'],
  ['pages/my/balance/payment5', 'native', '支付'],
  ['pages/my/balance/payment6', 'native', '支付'],
  ['pages/my/balance/detailed', 'native', '余额账单'],
  ['pages/my/balance/pay', 'web', '支付', BAR],
  ['pages/my/balance/pay2', 'web', '支付', BAR],
  ['pages/my/balance/pay3', 'web', '支付确认', BAR],
  ['pages/my/balance/pay4', 'web', '支付确认', BAR],
  ['pages/my/balance/pay5', 'native', '支付', BAR],
  ['pages/my/balance/pay6', 'native', '支付', BAR],
  ['pages/my/balance/pay7', 'web', '支付', BAR],
  ['pages/my/balance/pay8', 'web', '支付', BAR],
  ['pages/my/balance/pay9', 'native', '支付确认', BAR],
  ['pages/my/balance/pay10', 'web', '支付', BAR],
  ['pages/my/balance/pay11', 'web', '支付', BAR],
  ['pages/my/balance/pay12', 'web', '支付', BAR],
  ['pages/my/balance/pay13', 'web', '支付', BAR],
  ['pages/my/balance/pay14', 'web', '支付', BAR],
  ['pages/my/balance/pay15', 'web', '支付', BAR],
  ['pages/my/balance/pay16', 'web', '支付', BAR],
  ['pages/my/balance/pay17', 'web', '支付', BAR],
  ['pages/my/balance/repurchase', 'native', '复购', BAR],
  ['pages/my/balance/changeCard', 'native', '升级卡片'],
  ['pages/my/balance/QVchangeCard', 'native', '升级卡片'],
  ['pages/my/alipay/alipay', 'native', null],
  ['pages/my/coupon/coupon', 'native', '优惠券'],
  ['pages/my/coupon/invalid', 'native', '优惠券'],
  ['pages/my/problem/problem', 'web', '常见问题', KB],
  ['pages/my/opinion/opinion', 'native', '意见反馈'],
  ['pages/my/customerService/customerService', 'web', '在线咨询', KB],
  ['pages/my/customerService/customerService1', 'web', '在线咨询', KB],
  ['pages/my/customerService/customerServiceAuto', 'native', '客服'],
  ['pages/refund/refundLogin', 'native', '查询退款进度'],
  ['pages/refund/idCard', 'native', '查询退款进度'],
  ['pages/refund/refund', 'native', '退款进度', GREY],
  ['pages/refund/afterService/serviceProject', 'web', '申请售后', GREY],
  ['pages/shopping/index', 'native', '会员优选', BAR],
  ['pages/shopping/category/category', 'native', '商城'],
  ['pages/shopping/productDetails/productDetails', 'native', '商城'],
  ['pages/shopping/shopping', 'web', '权益商城', BAR],
  [UPDATER_ROUTE, 'web', null, { transparent: true, noSwipeBack: true, noScroll: true, fadeMs: 200 }],
] as const satisfies readonly Row[]

/**
 * Union of the paths in the table, so a mistyped path in a constant of this type fails the
 * typecheck.
 */
export type Route = (typeof ROWS)[number][0]

/**
 * Opened by the stack's `start` when it is given no address.
 */
export const ENTRY_ROUTE: Route = 'pages/index/index'
/** The hosted web app: the app's home after a sign-in. */
export const HOME_ROUTE: Route = 'pages/index/webView'
export const DEFAULT_TITLE = '首页'

/**
 * Annotating `r` as `Row` lets `r[3]` be read on rows of only three items. The default fade comes
 * before the spread so that a row's own value wins: POPUP gives 300, the update page gives 200,
 * BAR leaves it undefined. The `in` test looks at the key, not its value, so a row with
 * `transparent: false` would still get 300.
 */
export const ROUTES: readonly RouteEntry[] = ROWS.map((r: Row) => ({
  route: r[0],
  drawing: r[1],
  title: r[2],
  marks: { fadeMs: r[3] && 'transparent' in r[3] ? 300 : undefined, ...(r[3] ?? {}) },
}))

const byRoute = new Map(ROUTES.map((r) => [r.route, r]))

/**
 * Exact match on a bare path: '/pages/main/me' or 'pages/main/me?a=1' finds nothing, so addresses
 * go through `parseUrl` first.
 */
export function findRoute(route: string): RouteEntry | undefined {
  return byRoute.get(route)
}

/** A page an outside address may open (the hosted web app's, the browser build's): not the update service's. */
export function openableUrl(url: unknown): string | null {
  // The argument is `unknown` because the value comes from outside the typed code; anything but a
  // string is refused.
  if (typeof url !== 'string') return null
  const { route } = parseUrl(url)
  // The update route is in the table, so the lookup alone would accept it. The address comes back
  // unchanged, slash and query included, ready for the navigator to parse: '/pages/main/me?a=1'
  // returns as is, 'pages/nowhere/page' gives null.
  return route !== UPDATER_ROUTE && findRoute(route) ? url : null
}

/** "/pages/a/b?x=1&y=2" → route and query values as text. */
export function parseUrl(url: string): { route: string; query: Record<string, string> } {
  // Drops outer spaces and every leading slash, so '//pages/a/b' and 'pages/a/b' name the same
  // route. A trailing slash stays and would miss the table.
  const trimmed = url.trim().replace(/^\/+/, '')
  // Only the first '?' separates the route; later ones stay in the query text.
  const q = trimmed.indexOf('?')
  const route = q < 0 ? trimmed : trimmed.slice(0, q)
  const query: Record<string, string> = {}
  if (q >= 0) {
    for (const part of trimmed.slice(q + 1).split('&')) {
      // Skips the empty pieces left by 'a=1&&b=2' or a bare trailing '?', which would otherwise
      // add an empty key.
      if (!part) continue
      // Splits at the first '=' only: 'a=b=c' gives a → 'b=c'. A piece without '=' becomes a key
      // with an empty value.
      const eq = part.indexOf('=')
      const k = eq < 0 ? part : part.slice(0, eq)
      const v = eq < 0 ? '' : part.slice(eq + 1)
      // Decoding comes after splitting, so an encoded '&' or '=' inside a value can't break it
      // apart. When a key repeats, the last value wins.
      query[safeDecode(k)] = safeDecode(v)
    }
  }
  return { route, query }
}

function safeDecode(s: string) {
  try {
    // Pluses become spaces before decoding, so an encoded plus survives: 'a+b%2Bc' gives 'a b+c'.
    return decodeURIComponent(s.replace(/\+/g, ' '))
  } catch {
    // A broken escape such as '%E4' makes `decodeURIComponent` throw. The text is then kept
    // exactly as it came, pluses included, so one bad value doesn't stop the navigation.
    return s
  }
}
