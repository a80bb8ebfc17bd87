/*
 * The tests open the my page or the nickname page in a test app with a signed-in demo account, tap
 * what is drawn and then read the route stack, the storage or the page state. The mounted wrapper
 * is shared through one variable, so that the hook can unmount it after a test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createTestApp } from '../../testing/testApp'
import { signInAs } from '../../testing/signIn'
import { button, mountTop } from '../../testing/mountPage'

let mounted: VueWrapper | undefined
afterEach(() => mounted?.unmount())

/** The my page as the hosted web app opens it: alone on the stack. */
async function myPage(phone: string, account: Record<string, unknown> = {}) {
  const t = createTestApp()
  const acc = signInAs(t, phone)
  // The overrides go onto the account before the launch, so that the page's first show already
  // meets them.
  Object.assign(acc, account)
  await t.reLaunch('pages/my/index')
  mounted = await mountTop(t)
  return { t, w: mounted }
}

describe('my page', () => {
  // Without a nickname the expected name is the end of the phone number: 13800000003 gives 0003.
  it.each([
    ['with a nickname and WeChat bound', { nickName: '小周', openId: 'oid-1' }, '小周', '已绑定微信', 'static/weixin1.svg'],
    ['without a nickname nor WeChat', { nickName: '', openId: '' }, '0003', '微信未绑定', 'static/weixin0.svg'],
  ])('a user %s', async (_n, account, name, badge, picture) => {
    const { w } = await myPage('13800000003', account)
    expect(w.get('[data-testid="my-name"]').text()).toBe(name)
    expect(w.get('[data-testid="my-wechat"]').text()).toBe(badge)
    expect(w.get('[data-testid="my-wechat"] img').attributes('src')).toBe(picture)
  })

  it('shows the gift balance 0 but not the account balance, and explains the gift balance', async () => {
    const { t, w } = await myPage('13800000001')
    expect(w.text()).not.toContain('12.5')
    expect(w.get('.my-gift-figure').text()).toBe('0')
    await w.get('.my-gift').trigger('click')
    expect(w.get('[aria-label="赠送余额"]').text()).toContain('赠送余额是指在充值余额的时候所赠送的余额，只能用于购买套餐时使用。')
    await button(w, '我知道了').trigger('click')
    // The page state holds the me component, which has a state of its own, hence the two levels
    // down to popup.
    expect(t.top<{ me: { state: { popup: boolean } } }>()!.state.me.state.popup).toBe(false)
  })

  it('has no back arrow, and its rows lead to the settings, balance and help pages', async () => {
    const { t, w } = await myPage('13800000003')
    expect(w.find('[aria-label="返回"]').exists()).toBe(false)
    const opened: string[] = []
    // Going back after each tap puts the my page on top again, so opened lists the routes in the
    // order of the targets.
    for (const target of ['[data-testid="my-user"]', '.my-tile:nth-child(2)', ...[1, 2, 3, 4].map((i) => `.my-row:nth-child(${i})`)]) {
      await w.get(target).trigger('click')
      await t.flush()
      opened.push(t.routes().at(-1)!)
      await t.back()
    }
    expect(opened).toEqual([
      'pages/my/userInfo/userInfo',
      'pages/my/balance/detailed',
      'pages/my/problem/problem',
      'pages/my/messageCenter/messageCenter',
      'pages/my/opinion/opinion',
      'pages/my/aboutUs/aboutUs',
    ])
    // The bare class selects the first tile; it is tested apart from the loop because its tap must
    // also leave -1 under rechargeIccId.
    await w.get('.my-tile').trigger('click')
    await t.flush()
    expect(t.storage.get('rechargeIccId')).toBe(-1)
    expect(t.routes().at(-1)).toBe('pages/my/balance/balance')
  })
})

describe('nickname stub page', () => {
  it('shows only its title bar, whose arrow goes back', async () => {
    const t = createTestApp()
    signInAs(t, '13800000003')
    // Launched first, so that the arrow has a page to return to.
    await t.reLaunch('pages/my/index')
    await t.open('pages/my/userInfo/nickname')
    mounted = await mountTop(t)
    expect(mounted.get('h1').text()).toBe('修改昵称头像')
    await mounted.get('[aria-label="返回"]').trigger('click')
    await t.flush()
    expect(t.routes()).toEqual(['pages/my/index'])
  })
})
