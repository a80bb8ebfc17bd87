/*
 * Opens the direct card query page in a test app and checks where each number leads: sign-in, the
 * forced road, the VIP road or a toast. The shared opener puts the number into the page's address
 * and ticks 10 ms, after which the tests compare storage, routes, toasts and recorded requests.
 */
import { expect, it } from 'vitest'
import { createTestApp } from '../../testing/testApp'

/**
 * The pay ways and the redirect answer are set before the launch, because the page sends its
 * number through the gate while loading.
 */
const open = async (number: string, env: Record<string, string> = {}) => {
  const t = createTestApp({ env })
  t.storage.set('payType', ['2'])
  t.service.script('user/wxPublic/redirect', { code: 200, data: 'http://127.0.0.1:8/pay/vip.html' })
  await t.reLaunch(`pages/firstRecharge/cardLogin2?cardNum=${encodeURIComponent(number)}`)
  await t.tick(10)
  return t
}
const navigated = (t: ReturnType<typeof createTestApp>) => t.calls.filter((c) => c.op === 'navigate').map((c) => c.args[0])

it('queries the number of its address at once, without the agent and replacement checks', async () => {
  const t = await open(' 1440008 0001 ')
  expect(t.storage.get('cardFirstNum')).toBe('14400080001')
  expect(t.service.requests('base/checkCardIsGzhAgent')).toHaveLength(0)
  expect(t.service.requests('phoneCard/isChangeNewCard')).toHaveLength(0)
  // a card without forced activity signs in on the sign-in page
  expect(t.routes().at(-1)).toBe('pages/login/login')
})

it('an empty number asks for one', async () => {
  // Blanks alone clean to an empty number, so loading stops at the toast, before the store and the
  // gate.
  const t = await open('  ')
  expect(t.toasts).toEqual([{ title: '请输入你要激活的号码', icon: 'none', duration: 2000 }])
  expect(t.service.requests('base/checkVip')).toHaveLength(0)
})

it('the forced road stores the number alone as the card stub', async () => {
  const t = await open('14400080003')
  expect(t.routes().at(-1)).toBe('pages/huodong/index')
  expect(t.storage.get('cardInfo')).toEqual({ owmNumber: '14400080003' })
})

it.each([
  ['the browser build always redirects, whatever the pay ways', 'browser', ['http://127.0.0.1:8/pay/vip.html']],
  ['the app stays', 'app', []],
])('on the VIP road %s', async (_n, target, to) => {
  const t = await open('14400080002', { VITE_BUILD_TARGET: target })
  expect(t.storage.get('cardFirstUrl')).toBe('static/demo/huodong.svg')
  expect(t.storage.get('cardInfo')).toBe('')
  expect(navigated(t)).toEqual(to)
  // The redirect leaves through the browser window, so the app's own page stack does not change.
  expect(t.routes()).toEqual(['pages/firstRecharge/cardLogin2'])
})
