/*
 * Checks the guard's holds on a test clock: `aPage` opens a page, `once` starts an action under a
 * key, and `t.tick` moves the time to the moments around which the hold should lift. `held` then
 * tells whether the key is still taken. Each test opens its own page, and since holds are stored
 * by page object, none carries over to the next.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../testing/testApp'
import { DOUBLE_TAP_MS, free, held, once, type Hold } from './guard'

async function aPage() {
  const t = createTestApp()
  await t.reLaunch('pages/my/problem/problem')
  const page = await t.open('pages/my/aboutUs/aboutUs')
  return { t, page }
}

describe('the shared guard', () => {
  it('a tap while the action runs does nothing but tell the page; the end lifts it', async () => {
    const { t, page } = await aPage()
    let hold: Hold | undefined
    const runs: number[] = []
    const busy: number[] = []
    // The hold is kept outside the action so that the test decides when it ends. A refused tap
    // reaches `busy` with its own number, which leaves runs 1 and 3 and busy 2.
    const tap = (n: number) => once(page, 'k', (h) => ((hold = h), runs.push(n)), { busy: () => busy.push(n) })
    expect(tap(1)).toBe(true)
    // No time limit lifts a running action. The 500 ms reach is over by then, so the `end` below
    // finds a wait of 500 - 5000 = -4500 ms and lifts at once.
    await t.tick(5000)
    expect(tap(2)).toBe(false)
    hold!.end()
    expect(held(page, 'k')).toBe(false)
    expect(tap(3)).toBe(true)
    expect(runs).toEqual([1, 3])
    expect(busy).toEqual([2])
  })

  it.each<[string, (h: Hold) => void, number]>([
    ['an end right away holds a double tap’s reach', (h) => h.end(), DOUBLE_TAP_MS],
    ['atLeast holds longer than the reach', (h) => (h.atLeast(1500), h.end()), 1500],
    ['a dropped action lifts at once', (h) => h.drop(), 0],
  ])('%s', async (_n, action, lifts) => {
    const { t, page } = await aPage()
    once(page, 'k', action)
    if (lifts > 0) {
      await t.tick(lifts - 1)
      expect(held(page, 'k')).toBe(true)
      await t.tick(1)
    }
    expect(held(page, 'k')).toBe(false)
  })

  it.each<[string, () => Promise<unknown>]>([
    ['resolves', () => Promise.resolve()],
    ['rejects', () => Promise.reject(new Error('x'))],
  ])('an action handed to `after` ends when its work %s', async (_n, work) => {
    const { t, page } = await aPage()
    once(page, 'k', (h) => h.after(work()))
    await t.tick(DOUBLE_TAP_MS)
    expect(held(page, 'k')).toBe(false)
  })

  it('keys are apart, `free` lifts one, and a page opened anew starts free', async () => {
    const { t, page } = await aPage()
    once(page, 'a', () => {})
    once(page, 'b', () => {})
    free(page, 'a')
    expect([held(page, 'a'), held(page, 'b')]).toEqual([false, true])
    await t.back()
    const again = await t.open('pages/my/aboutUs/aboutUs')
    expect(held(again, 'b')).toBe(false)
  })

  it('an action that throws ends its hold', async () => {
    const { t, page } = await aPage()
    expect(() =>
      once(page, 'k', () => {
        throw new Error('boom')
      }),
    ).toThrow('boom')
    await t.tick(DOUBLE_TAP_MS)
    expect(held(page, 'k')).toBe(false)
  })
})
