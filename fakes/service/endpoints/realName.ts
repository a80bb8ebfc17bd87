// Real-name verification: the identity check, the outage notice, and the carriers' addresses, which
// point at fake carrier pages on the fake web host.
import { fail, ok, type Handler } from '../core'
import { accountOf, unauthorized } from '../auth'
import type { FakeCard, FakeState } from '../types'
import { webHostOf } from './cards'

const ID_FORM = /^\d{17}[\dxX]$/

function cardByIccid(cards: FakeCard[], iccid: string) {
  for (const c of cards) {
    if (c.iccid === iccid) return { card: c, operator: c.operator }
    const inner = c.deviceCard as { iccid?: string; operator?: unknown } | null | undefined
    if (inner?.iccid === iccid) return { card: c, operator: inner.operator }
  }
  return null
}

export const realNameEndpoints: Record<string, Handler<FakeState>> = {
  // the page signature of WeChat's web SDK for the browser build
  'base/wxPublicSign': (req) =>
    req.fields.url ? ok({ appId: 'wx-demo', timestamp: 1700000000, noncestr: 'demo', signature: 'demo-signature' }) : fail(500, '缺少页面地址'),
  // no outage by default; a test scripts one
  'base/mobileRealNameError': () => ok(''),
  'customInfo/userIdCardAndName': (req, svc) => {
    if (!accountOf(req, svc)) return unauthorized
    const name = req.fields.realName ?? ''
    const id = req.fields.identityCard ?? ''
    if (name === '' || !ID_FORM.test(id)) return fail(500, '请填写正确的姓名和身份证号')
    return ok(null, '提交成功')
  },
  'phoneCard/getAuthUrl': (req, svc) => {
    const acc = accountOf(req, svc)
    if (!acc) return unauthorized
    const found = cardByIccid(acc.cards, req.fields.iccid ?? '')
    if (!found) return fail(500, '未查询到该卡')
    const web = webHostOf(req)
    if (Number(found.operator) === 3) return ok(`${web}/outside/ctcc-auth.html?channel=qn&sign=demo`)
    if (Number(found.operator) === 1) return ok(`${web}/outside/cmcc-auth.html?iccid=${req.fields.iccid}`)
    return fail(500, '该运营商暂不支持')
  },
}
