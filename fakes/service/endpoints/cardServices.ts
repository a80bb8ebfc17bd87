// What the card-service pages read of a card: its package's name, the activities joined, its change
// orders, and the line resumption.
import { fail, ok, type Handler } from '../core'
import { accountOf, unauthorized } from '../auth'
import type { FakeState } from '../seed'
import { PACKAGES } from '../cards'

export const cardServiceEndpoints: Record<string, Handler<FakeState>> = {
  'base/getPackageById': (req) => {
    const found = Object.values(PACKAGES)
      .flat()
      .find((p) => String(p.id) === req.fields.id)
    return found ? ok({ id: found.id, showName: found.showName }) : fail(500, '未查询到该套餐')
  },
  'active/getActivesParticipated': (req, svc) => (accountOf(req, svc) ? ok([]) : unauthorized),
}
