import type { FakeRequest, FakeService } from './core'
import type { FakeAccount, FakeState } from './seed'

type Svc = FakeService<FakeState>

/** The account whose login the request carries, or null. */
export function accountOf(req: FakeRequest, svc: Svc): FakeAccount | null {
  const token = req.headers.token
  const id = token ? svc.state.sessions[token] : undefined
  return svc.state.accounts.find((a) => a.id === id) ?? null
}

export function issueToken(svc: Svc, acc: FakeAccount): { token: string; custom: { id: string } } {
  const token = `tk-${acc.id}-${svc.state.nextId++}`
  svc.state.sessions[token] = acc.id
  return { token, custom: { id: acc.id } }
}

export const unauthorized = { code: 401, msg: '登录已失效，请重新登录' }
