/*
 * Serves an account's card list, binding and unbinding, its agent's service page, and the
 * activities and packages on offer. Handlers that concern an account resolve it from the request
 * first and answer `unauthorized` without one; the rotation and catalogue lists are open. Binding
 * and unbinding edit `acc.cards` in the shared state, which the list and the other lookups then
 * read.
 */
import { fail, ok, type FakeRequest, type Handler } from '../core'
import { accountOf, unauthorized } from '../auth'
import type { FakeState } from '../types'
import { ACTIVITY_GROUPS, knownCard, PACKAGE_CATALOGUE, PACKAGES, ROTATION } from '../cards'
import { unlockedOn } from './pay'
import { DEFAULT_DEMO_PORT, HOST, portBlock, runningFakes } from '../../ports'

/** The fake web host beside the server the request came through (the demo's default in process). */
export function webHostOf(req: FakeRequest): string {
  // A host ending in `:5000` gives 5000. With no host header or no port the result is NaN, which
  // matches no running fake, so the default port block is used.
  const port = Number((req.headers.host ?? '').split(':')[1])
  return `http://${HOST}:${(runningFakes.get(port) ?? portBlock(DEFAULT_DEMO_PORT)).web}`
}

/**
 * Users may enter either the card number or the ICCID.
 */
const sameNumber = (card: { iccid: string; owmNumber: string }, n: string) =>
  card.owmNumber === n || card.iccid === n

export const cardEndpoints: Record<string, Handler<FakeState>> = {
  'phoneCard/list': (req, svc) => {
    const acc = accountOf(req, svc)
    return acc ? ok(acc.cards) : unauthorized
  },
  'phoneCard/bandingCard': (req, svc) => {
    const acc = accountOf(req, svc)
    if (!acc) return unauthorized
    const n = (req.fields.ownNumber ?? '').trim()
    if (n === '') return fail(500, '请填写设备号或卡号')
    // Must come before the scan of all accounts, which includes this one and would report the card
    // as bound to someone else.
    if (acc.cards.some((c) => sameNumber(c, n))) return fail(500, '该卡已绑定当前账号')
    if (svc.state.accounts.some((a) => a.cards.some((c) => sameNumber(c, n))))
      return fail(500, '该卡已被其他账号绑定')
    const known = knownCard(n)
    if (!known) return fail(500, '未查询到该设备/卡号，请核对后重试')
    // The copy keeps later writes to the bound card, such as a finished transfer resetting
    // `changeState`, out of the object `knownCard` returned.
    acc.cards.push(structuredClone(known))
    return ok(null, '绑定成功')
  },
  'phoneCard/untieCard': (req, svc) => {
    const acc = accountOf(req, svc)
    if (!acc) return unauthorized
    const at = acc.cards.findIndex((c) => c.iccid === req.fields.iccid)
    // Without this guard, `splice(-1, 1)` would remove the account's last card.
    if (at < 0) return fail(500, '未查询到该卡')
    acc.cards.splice(at, 1)
    return ok(null, '解绑成功')
  },
  'phoneCard/selectAgentService': (req, svc) => {
    const acc = accountOf(req, svc)
    if (!acc) return unauthorized
    const card = acc.cards.find((c) => c.owmNumber === req.fields.ownNum)
    // A card not on the account is no error here: the reply succeeds with null data.
    if (!card) return ok(null)
    return ok({ serviceUrl: `${webHostOf(req)}/outside/agent.html?agentId=${card.agentId}` })
  },
  'phoneCard/getActives': (req, svc) => {
    const acc = accountOf(req, svc)
    if (!acc) return unauthorized
    return ok(structuredClone(ACTIVITY_GROUPS[req.fields.ownNum ?? ''] ?? []))
  },
  'phoneCard/getPackageList': (req, svc) => {
    const acc = accountOf(req, svc)
    if (!acc) return unauthorized
    const card = acc.cards.find((c) => c.iccid === req.fields.iccid)
    const unlocked = card ? unlockedOn(svc, card.iccid) : new Set<string>()
    const list = structuredClone(PACKAGES[String(card?.packageGroupId ?? '')] ?? [])
    // Unlocks belong to one card, by its ICCID, and are laid over copies, so the shared package
    // table stays unchanged. Ids are compared as strings.
    return ok(list.map((p) => (unlocked.has(String(p.id)) ? { ...p, isUnLocked: 1 } : p)))
  },
  'base/rotationList': () => ok(ROTATION),
  'base/packages': () => ok(PACKAGE_CATALOGUE),
}
