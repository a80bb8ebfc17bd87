/*
 * Checks the agreement text built from the stored package and the configured service phone.
 */
import { expect, it } from 'vitest'
import { createTestApp } from '../../../testing/testApp'

it('fills the package clause with the package data in whole GB and names the service phone', async () => {
  const t = createTestApp({ env: { VITE_SERVICE_PHONE: '400-123-4567' } })
  // Rounded to whole GB, 2.49 gives 2 and 0.52 gives 1; the ordinary 2G is therefore not the
  // difference of the rounded figures.
  t.storage.set('packageDetails', { specificationImaginary: 2.49 * 1024, specificationHigh: 0.52 * 1024 })
  const page = await t.reLaunch<{ text: string }>('pages/main/setMeal/agreement')
  expect(page.state.text).toContain('客户已知悉所订购套餐总流量2G，其中高速流量1G，普通流量2G')
  expect(page.state.text).toContain('客服电话400-123-4567')
  expect(page.state.text.indexOf('《用户隐私政策》')).toBeLessThan(page.state.text.indexOf('《用户服务协议》'))
})
