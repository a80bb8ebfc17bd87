import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPrefetcher, hasPageFiles, PREFETCH_SETTLE_MS } from './loader'
import { PLACEHOLDER_ROUTES } from './placeholders'
import { ROUTES, UPDATER_ROUTE } from './routes'

describe('the route table', () => {
  it('has both page files for every route that is not a placeholder, and none for a placeholder', () => {
    const built = ROUTES.map((r) => r.route).filter((r) => r !== UPDATER_ROUTE && !PLACEHOLDER_ROUTES.has(r))
    expect(built.filter((r) => !hasPageFiles(r))).toEqual([])
    expect([...PLACEHOLDER_ROUTES].filter((r) => hasPageFiles(r))).toEqual([])
  })
})

describe('the idle prefetch', () => {
  const LINKS = { a: ['b', 'c'], b: ['c', 'd'], c: [], d: [] }
  const PICTURES = { b: ['static/x.svg', 'static/y.svg'], c: ['static/x.svg'], d: [] }

  function setup(fail: string[] = [], shared?: (() => Promise<unknown>)[], files = ['']) {
    const idle: (() => void)[] = []
    const timers: (() => void)[] = []
    const loads: string[] = []
    const pictures: string[] = []
    const prefetch = createPrefetcher({
      idle: (fn) => idle.push(fn),
      later: (fn, ms) => {
        expect(ms).toBe(PREFETCH_SETTLE_MS)
        timers.push(fn)
      },
      links: LINKS,
      pictures: PICTURES,
      parts: (r) =>
        files.map((f) => async () => {
          loads.push(r + f)
          if (fail.includes(r)) throw new Error('offline')
        }),
      picture: async (p) => void pictures.push(p),
      shared,
    })
    const settle = () => timers.splice(0).forEach((fn) => fn())
    /** Lets the browser be idle once, then lets the load it started end. */
    const idleOnce = async () => {
      idle.shift()?.()
      await flushPromises()
    }
    return { prefetch, settle, idleOnce, loads, pictures, idle }
  }

  it('waits for the page on top to settle, then loads what it can open, one page per idle moment', async () => {
    const p = setup()
    p.prefetch('a')
    expect(p.idle).toHaveLength(0)
    p.settle()
    await p.idleOnce()
    expect(p.loads).toEqual(['b'])
    await p.idleOnce()
    expect(p.loads).toEqual(['b', 'c'])
    expect(p.pictures).toEqual(['static/x.svg', 'static/y.svg'])
    await p.idleOnce()
    expect(p.idle).toHaveLength(0)
  })

  it('loads a page one part per idle moment, its pictures with the last, and ends a page begun before a new page came on top', async () => {
    const p = setup([], undefined, ['.ts', '.vue'])
    p.prefetch('a')
    p.settle()
    await p.idleOnce()
    expect(p.loads).toEqual(['b.ts'])
    expect(p.pictures).toEqual([])
    p.prefetch('c')
    await p.idleOnce()
    expect(p.loads).toEqual(['b.ts'])
    p.settle()
    await p.idleOnce()
    expect(p.loads).toEqual(['b.ts', 'b.vue'])
    expect(p.pictures).toEqual(['static/x.svg', 'static/y.svg'])
    await p.idleOnce()
    expect(p.idle).toHaveLength(0)
  })

  it('takes up the links of a new page on top, after it settles, and loads no page twice', async () => {
    const p = setup()
    p.prefetch('a')
    p.settle()
    await p.idleOnce()
    p.prefetch('b')
    // the page that just came on top draws first
    await p.idleOnce()
    expect(p.loads).toEqual(['b'])
    p.settle()
    await p.idleOnce()
    await p.idleOnce()
    expect(p.loads).toEqual(['b', 'c', 'd'])
  })

  it('loads what every page may need first, a part per idle moment, and once', async () => {
    const p = setup(
      [],
      ['toast', 'dialog'].map((part) => async () => void p.loads.push(part)),
    )
    p.prefetch('a')
    p.settle()
    await p.idleOnce()
    expect(p.loads).toEqual(['toast'])
    await p.idleOnce()
    await p.idleOnce()
    p.prefetch('b')
    p.settle()
    await p.idleOnce()
    await p.idleOnce()
    expect(p.loads).toEqual(['toast', 'dialog', 'b', 'c', 'd'])
  })

  it('tries a page that failed to load again when it is linked anew', async () => {
    const p = setup(['b'])
    p.prefetch('a')
    p.settle()
    await p.idleOnce()
    await p.idleOnce()
    await p.idleOnce()
    p.prefetch('a')
    p.settle()
    await p.idleOnce()
    expect(p.loads).toEqual(['b', 'c', 'b'])
  })
})
