/*
 * Joins the endpoint maps of all areas into one table keyed by path and builds a fake service from
 * it and the demo seed. Where two maps share a path, the one spread later wins, so the order of
 * the spreads is part of the behaviour.
 */
import { createFakeService, type FakeServiceOptions } from './core'
import { seed } from './seed'
import type { FakeState } from './types'
import { sessionEndpoints } from './endpoints/session'
import { cardEndpoints } from './endpoints/cards'
import { signInEndpoints } from './endpoints/signIn'
import { phoneLoginEndpoints } from './endpoints/phoneLogin'
import { afterSalesEndpoints } from './endpoints/afterSales'
import { realNameEndpoints } from './endpoints/realName'
import { cardServiceEndpoints } from './endpoints/cardServices'
import { changeCardEndpoints } from './endpoints/changeCard'
import { deviceEndpoints } from './endpoints/devices'
import { cardLoginEndpoints } from './endpoints/cardLogin'
import { cardPageEndpoints } from './endpoints/cardPage'
import { orderEndpoints } from './endpoints/orders'
import { accountEndpoints } from './endpoints/account'
import { payEndpoints } from './endpoints/pay'
import { experienceEndpoints } from './endpoints/experience'
import { firstRechargeEndpoints } from './endpoints/firstRecharge'

export * from './core'
export * from './seed'
export * from './types'

/** Every endpoint the fake knows. Each area of the app adds its own module. */
export const handlers = {
  ...sessionEndpoints,
  ...cardEndpoints,
  ...signInEndpoints,
  ...phoneLoginEndpoints,
  ...afterSalesEndpoints,
  ...realNameEndpoints,
  ...cardServiceEndpoints,
  ...changeCardEndpoints,
  ...deviceEndpoints,
  ...cardLoginEndpoints,
  ...cardPageEndpoints,
  ...orderEndpoints,
  ...accountEndpoints,
  ...payEndpoints,
  ...experienceEndpoints,
  // after the card pages and the card sign-in, whose answers it extends
  ...firstRechargeEndpoints,
}

/**
 * Caller options are spread last and replace the defaults whole: passing handlers drops the full
 * table instead of adding to it, so a test that wants one extra endpoint has to spread the
 * exported handlers itself. The seed goes in as a function, not as a ready state, so each call can
 * produce new records.
 */
export function fakeService(opts: Partial<FakeServiceOptions<FakeState>> = {}) {
  return createFakeService<FakeState>({ seed, handlers, ...opts })
}
