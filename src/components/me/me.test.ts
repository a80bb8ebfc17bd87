/*
 * Launches the tab page in a test app and drives its `me` component through state and methods,
 * without drawing a view. `openMe` prepares storage or scripted answers, launches, and hands back
 * the app, the account and the component. The checks then read the places where the effects land:
 * the component's state, storage, the app's global data and the route stack.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../testing/testApp'
import { signInAs } from '../../testing/signIn'
import { DEFAULT_AVATAR, ME_LINKS, type Me } from './me'

async function openMe(phone: string, before?: (t: ReturnType<typeof createTestApp>) => void) {
  const t = createTestApp()
  const acc = signInAs(t, phone)
  // Runs after the sign-in, so it has the last word on storage, and before the launch, because
  // `createMe` reads storage once and the first `show` already asks for the user record.
  before?.(t)
  await t.reLaunch('pages/main/me')
  const page = t.nav.pages().find((e) => e.route === 'pages/main/me')?.page
  // `me` is undefined at run time when the launch ended elsewhere, as on the login page; the cast
  // hides that from the type.
  return { t, acc, me: (page?.state as { me: Me } | undefined)?.me as Me }
}

describe('the "me" component', () => {
  it('starts from the stored user record and takes the fresh one on show', async () => {
    const { t, me } = await openMe('13800000003', (t) =>
      t.storage.set('userInfo', { telephone: '13800000003', nickName: '旧名', balance: 1 }),
    )
    // The stored balance 1 seeds the state; the fetched record has replaced it with 30 by the time
    // the launch settles.
    expect(me.state.balance).toEqual({ balance: 30, bbb: 0 })
    expect(me.state.userInfo).toMatchObject({ telephone: '13800000003', nickName: '' })
    expect(t.storage.get('userInfo')).toMatchObject({ nickName: '' })
    expect(me.state.headImg).toBe(DEFAULT_AVATAR)
  })

  it('builds the avatar from the object store when one was uploaded, and reuses it on later shows', async () => {
    const { t, me } = await openMe('13800000001', (t) =>
      t.storage.set('userInfo', { telephone: '13800000001', headImgUrl: 'h.png' }),
    )
    const first = `http://127.0.0.1:7/oss/custom_head_1001?${t.clock.now()}`
    expect(me.state.headImg).toBe(first)
    expect(t.app.globalData.headImg).toBe(first)
    // The address ends in the clock time, so one rebuilt after these 5000 ms would differ;
    // equality shows that the later show reused the first.
    await t.tick(5000)
    await t.open('pages/my/aboutUs/aboutUs')
    await t.back()
    expect(me.state.headImg).toBe(first)
  })

  it.each(['toRecharge', 'toAccountBalance'] as const)(
    'tapping "账户余额" (%s) stores the account as the recharge target before the balance page opens',
    async (op) => {
      const { t, me } = await openMe('13800000003')
      me.methods[op]()
      await t.flush()
      expect(t.storage.get('rechargeIccId')).toBe(-1)
      expect(t.storage.get('toBalance')).toBe(2)
      expect(t.routes()).toEqual(['pages/main/me', 'pages/my/balance/balance'])
    },
  )

  it.each<[string, string]>([
    ...ME_LINKS.map((l): [string, string] => [l.text, l.route]),
    ['余额账单', 'pages/my/balance/detailed'],
  ])('"%s" opens %s', async (_text, route) => {
    const { t, me } = await openMe('13800000003')
    me.methods.toPage(route)
    await t.flush()
    expect(t.routes()).toEqual(['pages/main/me', route])
  })

  it('the greeting opens the profile', async () => {
    const { t, me } = await openMe('13800000003')
    me.methods.userInfoBtn()
    await t.flush()
    expect(t.routes()).toEqual(['pages/main/me', 'pages/my/userInfo/userInfo'])
  })

  it.each([
    ['without telephone', { nickName: '小周' }],
    ['with an empty telephone', { telephone: '', nickName: '小周' }],
    ['whose data is no record', null],
  ])('a user record %s signs the user out', async (_n, data) => {
    const { t } = await openMe('13800000003', (t) => t.service.script('customInfo/info', { code: 200, data }))
    expect(t.routes()).toEqual(['pages/login/login'])
    expect(t.storage.get('token')).toBe('')
    expect(t.storage.get('userInfo')).toBe('')
  })

  it('a failed refresh keeps what the component shows', async () => {
    const stored = { telephone: '13800000003', nickName: '小周', balance: 5 }
    const { t, me } = await openMe('13800000003', (t) => {
      t.storage.set('userInfo', stored)
      t.service.script('customInfo/info', { code: 500, msg: '系统繁忙' })
    })
    // A failed answer does not reach the callback that writes the state, so balance 5 and the
    // stored name stay, under the popup page.
    expect(me.state.userInfo).toEqual(stored)
    expect(t.routes()).toEqual(['pages/main/me', 'pages/popup/popup'])
  })
})
