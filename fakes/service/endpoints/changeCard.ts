// Card change and re-issue: the groups on offer for a card, and the orders, which answer the no-fee
// text or the pay order of the platform asked for.
import { fail, ok, type Handler } from '../core'
import { accountOf, unauthorized } from '../auth'
import type { FakeState } from '../types'

/**
 * Keyed by card number; a card without an entry gets an empty list. `itemShowName` ends with a
 * comma, so splitting it on commas yields an empty last item.
 */
const CHANGE_GROUPS: Record<string, Record<string, unknown>[]> = {
  '14400030001': [
    { id: 71, showName: '5G升级卡（免费）', itemShowName: '每月100G通用流量,首月免费,', changeOrderMoney: 0 },
    { id: 72, showName: '5G畅享卡', itemShowName: '每月200G通用流量,全国通用,次月生效,', changeOrderMoney: 19.9 },
  ],
}
// the fee as the card-change groups carry it, so the app knows a paid group before ordering
const REISSUE_GROUPS = [
  { changeId: 81, showName: '原套餐补卡', name: '补卡', packageList: '原套餐不变,卡号不变,', changeOrderMoney: 0 },
  { changeId: 82, showName: '', name: '补卡（加急）', packageList: '原套餐不变,顺丰加急,', changeOrderMoney: 10 },
]
/**
 * Orders are priced from this table, so it must agree with `changeOrderMoney` in both group lists.
 * An id without an entry here cannot be ordered.
 */
const FEES: Record<string, number> = { '71': 0, '72': 19.9, '81': 0, '82': 10 }

/**
 * An empty string counts as missing, just like an absent field.
 */
const missing = (f: Record<string, string>, keys: string[]) => keys.some((k) => !f[k])

export const changeCardEndpoints: Record<string, Handler<FakeState>> = {
  findRelationForOwnNum: (req, svc) => {
    if (!accountOf(req, svc)) return unauthorized
    return ok(structuredClone(CHANGE_GROUPS[req.fields.ownNum ?? ''] ?? []))
  },
  // The re-issue groups are the same for any card; the request's ICCID is not read.
  findRelationForIccid: (req, svc) =>
    accountOf(req, svc) ? ok({ packageGroups: structuredClone(REISSUE_GROUPS) }) : unauthorized,
  findRelationForQvIccid: () => ok({ packageGroups: structuredClone(REISSUE_GROUPS) }),
  'phoneCard/agentPayShowConfig': (req, svc) => {
    if (!accountOf(req, svc)) return unauthorized
    return ok({ appPayType: '1,2', guideAli: false, guidePopup: false, wx: { prompt: '' }, ali: { prompt: '' } })
  },
  changeCard: (req, svc) => {
    if (!accountOf(req, svc)) return unauthorized
    const f = req.fields
    if (missing(f, ['changeIds', 'userName', 'userPhone', 'address'])) return fail(500, '请完善收货信息')
    const fee = FEES[f.changeIds]
    // Compares with undefined because 0 is a valid fee: `71` goes on as free. `changeIds` is
    // looked up whole, so `71,72` finds no fee and is refused.
    if (fee === undefined) return fail(500, '该卡片类型已下架')
    // A request without `idCardNumber` counts as a re-issue, while an empty one still counts as a
    // card change. This only selects the no-fee text.
    const reissue = f.idCardNumber === undefined
    // A free order answers a plain string where a paid one answers an object, so callers can tell
    // them apart by the type of `data`.
    if (fee === 0) return ok(reissue ? '无需支付费用' : '无需支付换卡费用')
    // `wxApp` gets the fields of an in-app payment, any other platform the `prepay_id=` form with
    // a timestamp in seconds. No order is stored in the service state.
    if (f.payPlatform === 'wxApp') return ok({ appid: 'wx-demo', partnerid: '1900', prepayid: `wx${Date.now()}`, package: 'Sign=WXPay' })
    return ok({ appId: 'wx-demo', timeStamp: String(Math.floor(Date.now() / 1000)), nonceStr: 'n', package: 'prepay_id=demo', signType: 'MD5', paySign: 'demo' })
  },
  // Needs neither login nor delivery details, and the paid reply has one form whatever the
  // platform.
  qvChangeCard: (req) => {
    const f = req.fields
    const fee = FEES[f.changeIds]
    if (fee === undefined) return fail(500, '该卡片类型已下架')
    return ok(fee === 0 ? '无需支付换卡费用' : { appId: 'wx-demo', package: 'prepay_id=demo', paySign: 'demo' })
  },
}
