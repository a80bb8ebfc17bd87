import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createTestApp } from '../../testing/testApp'
import { mountTop } from '../../testing/mountPage'
import { SHOP_SCRIPT } from './shopping'

let mounted: VueWrapper | undefined
afterEach(() => mounted?.unmount())

async function shop(stored: unknown) {
  const t = createTestApp()
  t.storage.set('shoppingUrl', stored)
  await t.reLaunch('pages/shopping/shopping')
  mounted = await mountTop(t)
  return { t, w: mounted }
}

const scripts = (t: ReturnType<typeof createTestApp>) => t.calls.filter((c) => c.op === 'evalJs').map((c) => c.args[0])

describe('shop web view', () => {
  it('shows the stored address and runs the script in every document that loads', async () => {
    const { t, w } = await shop('http://127.0.0.1:8/outside/shop/auth?share=1')
    expect(w.get('iframe').attributes('src')).toBe('http://127.0.0.1:8/outside/shop/auth?share=1')
    for (let i = 0; i < 4; i++) t.webViews[0].loaded()
    expect(scripts(t)).toEqual([SHOP_SCRIPT, SHOP_SCRIPT, SHOP_SCRIPT, SHOP_SCRIPT])
  })

  it('keeps the address it was opened with', async () => {
    const { t, w } = await shop('http://127.0.0.1:8/outside/shop/a')
    t.storage.set('shoppingUrl', 'http://127.0.0.1:8/outside/shop/b')
    await t.flush()
    expect(w.get('iframe').attributes('src')).toBe('http://127.0.0.1:8/outside/shop/a')
  })

  it.each(['', 'javascript:alert(1)', 'data:text/html,x', 7])('shows no frame for the stored value %s', async (stored) => {
    const { w } = await shop(stored)
    expect(w.find('iframe').exists()).toBe(false)
  })
})
