/*
 * Checks that the splash keeps a given number where the card query page finds it, and that it
 * moves on by itself only when asked.
 */
import { expect, it } from 'vitest'
import { createTestApp } from '../../testing/testApp'

it.each([
  ['keeps the number of its query for the card query page', '?cardNum=14400080001', '14400080001'],
  ['without a number keeps nothing', '', ''],
])('the splash %s', async (_n, query, kept) => {
  const t = createTestApp()
  await t.reLaunch(`pages/firstRecharge/index${query}`)
  expect(t.app.globalData.cardNum).toBe(kept)
  expect(t.storage.get('firstRechargeCardNum')).toBe(kept)
  const page = await t.open('pages/firstRecharge/cardLogin')
  expect(page.state.cardNum).toBe(kept)
})

it('opened from the customer-service entry, the splash stays', async () => {
  const t = createTestApp()
  await t.reLaunch('pages/my/customerService/customerServiceAuto')
  t.top()!.methods.toActivate()
  // Ten seconds is well past the splash time of 3000 ms, so a timer set by mistake would have
  // fired.
  await t.tick(10000)
  expect(t.routes()).toEqual(['pages/my/customerService/customerServiceAuto', 'pages/firstRecharge/index'])
})
