import { issueToken } from '../../fakes/service/auth'
import type { TestApp } from './testApp'

/** Stores a login the fake service accepts for a demo account, as a sign-in would. */
export function signInAs(t: TestApp, phone: string, loginType: 1 | 2 = 2) {
  const acc = t.service.state.accounts.find((a) => a.telephone === phone)
  if (!acc) throw new Error(`no demo account ${phone}`)
  const { token, custom } = issueToken(t.service, acc)
  t.storage.set('token', token)
  t.storage.set('customId', custom.id)
  t.storage.set('loginType', loginType)
  return acc
}
