/*
 * Drives the page stack on an in-memory platform, with pages that write each hook call to a list,
 * and checks the order of those calls, the routes left on the stack and how often the app quits.
 * Each test builds its own stack, and navigation is awaited because the stack queues its work.
 * Tests that care only about a later step empty the list after setup. A second group holds the
 * route table against the placeholder list and the page files, and tries the address parser.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryPlatform } from '../platform/memory'
import { createStack, visibleKeys } from './stack'
import { definePage, type PageDef } from './page'
import { findRoute, parseUrl, ROUTES, UPDATER_ROUTE } from './routes'
import { PLACEHOLDER_ROUTES } from './placeholders'
import { hasPageFiles } from './loader'
import type { AppContext } from './context'

/**
 * Builds a stack whose loader makes a logging page for whatever route is opened, so no real page
 * module is loaded.
 */
function harness() {
  const mem = createMemoryPlatform()
  const events: string[] = []
  // Shared by all pages of the harness and read when the handler runs, so a test can switch it
  // between two presses.
  let consume = false
  const def = (name: string): PageDef<object> =>
    definePage({
      state: () => ({}),
      onLoad: (_p, q) => events.push(`${name} load ${JSON.stringify(q)}`),
      onShow: () => events.push(`${name} show`),
      onReady: () => events.push(`${name} ready`),
      onHide: () => events.push(`${name} hide`),
      onUnload: () => events.push(`${name} unload`),
      // Returning true stops only the back key; `navigateBack` runs the handler but ignores its
      // answer.
      onBack: (_p, e) => {
        events.push(`${name} back ${e.from}`)
        return consume
      },
    }) as PageDef<object>
  let quits = 0
  const stack = createStack({
    // Pages log under the last part of their route: 'pages/main/me' writes 'me load'.
    load: async (route) => def(route.split('/').pop()!),
    // Only the clock is supplied, which is all these pages use. Without a store, the stack takes
    // no snapshot for transparent pages.
    ctx: () => ({ clock: mem.clock }) as unknown as AppContext,
    quit: () => quits++,
    home: () => 'pages/index/webView',
  })
  // `routes` and `quits` are functions so that they read the present state; a plain `quits` number
  // would stay at 0.
  return { stack, nav: stack.nav, events, routes: () => stack.entries.map((e) => e.route), consume: (c: boolean) => (consume = c), quits: () => quits }
}

describe('page stack', () => {
  it('runs page events in order and hands the query over as text', async () => {
    const h = harness()
    await h.nav.reLaunch('pages/index/index')
    await h.nav.navigateTo('/pages/main/me?a=1&b=%E4%BD%A0')
    expect(h.events).toEqual([
      'index load {}',
      'index show',
      'index ready',
      'index hide',
      'me load {"a":"1","b":"你"}',
      'me show',
      'me ready',
    ])
  })

  it('replaces, clears and goes back n pages, running the back handler of each page left in code', async () => {
    const h = harness()
    await h.nav.reLaunch('pages/index/index')
    await h.nav.navigateTo('pages/main/me')
    await h.nav.navigateTo('pages/main/homeV2')
    await h.nav.redirectTo('pages/login/login')
    expect(h.routes()).toEqual(['pages/index/index', 'pages/main/me', 'pages/login/login'])
    h.events.length = 0
    // 'me' has no hide event because it was already hidden when 'homeV2' opened over it. 'index'
    // is shown once, after both pages are gone.
    await h.nav.navigateBack(2)
    expect(h.events).toEqual(['login back navigateBack', 'login hide', 'login unload', 'me back navigateBack', 'me unload', 'index show'])
    // One page is left, so the step count is min(5, 0) = 0. The `exit` mark of 'index' also keeps
    // it from being led home.
    await h.nav.navigateBack(5) // never past the first page
    expect(h.routes()).toEqual(['pages/index/index'])
    await h.nav.navigateTo('pages/main/me')
    await h.nav.reLaunch('pages/login/login')
    expect(h.routes()).toEqual(['pages/login/login'])
  })

  it('a page may consume the back key; otherwise back goes one page, and leaves the app on the last page', async () => {
    const h = harness()
    await h.nav.reLaunch('pages/login/login')
    await h.nav.navigateTo('pages/main/me')
    h.consume(true)
    await h.nav.backKey()
    expect(h.routes()).toEqual(['pages/login/login', 'pages/main/me'])
    h.consume(false)
    await h.nav.backKey()
    expect(h.routes()).toEqual(['pages/login/login'])
    await h.nav.backKey()
    expect(h.quits()).toBe(1)
  })

  it('the entry page’s back key leaves the app even with pages below', async () => {
    const h = harness()
    await h.nav.reLaunch('pages/login/login')
    await h.nav.navigateTo('pages/index/index')
    await h.nav.backKey()
    expect(h.quits()).toBe(1)
    // Quitting doesn't pop the page, so both entries remain.
    expect(h.routes()).toHaveLength(2)
  })

  type Harness = ReturnType<typeof harness>
  const KEY = (h: Harness) => h.nav.backKey()
  const ARROW = (h: Harness) => h.nav.navigateBack(1)
  const HOME = ['webView load {}', 'webView show', 'webView ready']
  // The key asks the page once, before the stack decides to lead home, so 'back' appears only once
  // here.
  const BALANCE_LEFT = ['balance back backbutton', 'balance hide', 'balance unload']
  const ENTRANCE_LEFT = ['entrance back navigateBack', 'entrance hide', 'entrance unload']
  // Columns: label, route opened, way back, route afterwards, quit count, events. The arrow on the
  // web app gives no events: its `root` mark blocks the lead home, zero pages are popped, and the
  // page is already shown.
  it.each([
    ['a page the web app opened, by the key', 'pages/my/balance/balance', KEY, 'pages/index/webView', 0, [...BALANCE_LEFT, ...HOME]],
    ['a page the web app opened, by its arrow', 'pages/main/complaint/entrance', ARROW, 'pages/index/webView', 0, [...ENTRANCE_LEFT, ...HOME]],
    ['the web app itself, by the key', 'pages/index/webView', KEY, 'pages/index/webView', 1, ['webView back backbutton']],
    ['the web app itself, by its arrow', 'pages/index/webView', ARROW, 'pages/index/webView', 0, []],
    ['the sign-in page, by the key', 'pages/login/login', KEY, 'pages/login/login', 1, ['login back backbutton']],
    ['the start page, by the key', 'pages/index/index', KEY, 'pages/index/index', 1, ['index back backbutton']],
  ])('going back from %s, alone on the stack', async (_name, route, go, after, quits, events) => {
    const h = harness()
    await h.nav.reLaunch(route)
    h.events.length = 0
    await go(h)
    expect(h.routes()).toEqual([after])
    expect(h.quits()).toBe(quits)
    expect(h.events).toEqual(events)
  })

  it('the app going to the background and back hides and shows the top page', async () => {
    const h = harness()
    await h.nav.reLaunch('pages/index/index')
    h.events.length = 0
    await h.stack.appHidden()
    await h.stack.appShown()
    expect(h.events).toEqual(['index hide', 'index show'])
  })

  it('refuses a route that is not in the table', async () => {
    const h = harness()
    await h.nav.reLaunch('pages/login/login')
    expect(await h.nav.navigateTo('pages/nowhere/page')).toBe(false)
    // The route is looked up before the old page is removed, so a refused redirect leaves the
    // stack as it was.
    expect(await h.nav.redirectTo('https://evil.example/x')).toBe(false)
    expect(h.routes()).toEqual(['pages/login/login'])
  })

  it('draws the pages below transparent ones', async () => {
    const h = harness()
    await h.nav.reLaunch('pages/login/login')
    await h.nav.navigateTo('pages/main/me')
    await h.nav.navigateTo('pages/popup/popup')
    await h.nav.navigateTo('pages/popup/popup1')
    const [, me, p, p1] = h.stack.entries
    // The walk goes down from the top through two transparent popups and stops at 'me', so the
    // login page beneath isn't drawn.
    expect(visibleKeys(h.stack.entries)).toEqual(new Set([p1.key, p.key, me.key]))
  })

  it('timers of a page die with it', async () => {
    const mem = createMemoryPlatform()
    let fired = 0
    const stack = createStack({
      load: async () => definePage({ state: () => ({}), onLoad: (p) => void p.later(() => fired++, 100) }) as PageDef<object>,
      ctx: () => ({ clock: mem.clock }) as unknown as AppContext,
      quit: () => {},
      home: () => 'pages/index/webView',
    })
    await stack.nav.reLaunch('pages/login/login')
    await stack.nav.reLaunch('pages/main/me')
    // Both pages set a 100 ms timer, but relaunching cleared the first page's, so the count is 1
    // and not 2.
    mem.clock.advance(100)
    expect(fired).toBe(1) // only the live page's timer
  })
})

describe('route table', () => {
  it('only the popups and the update page are transparent', () => {
    expect(ROUTES.filter((r) => r.marks.transparent).map((r) => r.route)).toEqual([
      'pages/popup/popup',
      'pages/popup/popup1',
      UPDATER_ROUTE,
    ])
  })

  it('every route is listed once, and is a placeholder, the update page or a built page with both files', () => {
    const routes = ROUTES.map((r) => r.route)
    expect(new Set(routes).size).toBe(routes.length)
    // the update page is the runtime's own, beside the updater stand-in
    for (const route of routes.filter((r) => r !== UPDATER_ROUTE)) {
      // Comparing two booleans with `!==` demands exactly one of them: a route in neither group
      // fails, and so does a built page still listed as a placeholder.
      expect(PLACEHOLDER_ROUTES.has(route) !== hasPageFiles(route), route).toBe(true)
    }
    // The loop above visits only table routes, so a placeholder missing from the table needs this
    // check.
    for (const route of PLACEHOLDER_ROUTES) expect(routes, route).toContain(route)
  })

  it('every page file under src/pages has its route in the table', () => {
    const files = Object.keys(import.meta.glob(['../pages/**/*.ts', '../pages/**/*.vue', '!../pages/**/*.test.ts']))
    // Without this, a glob that matched nothing would let the test pass with no files checked.
    expect(files.length).toBeGreaterThan(0)
    // Turns '../pages/main/me.vue' into 'pages/main/me', the form the table uses.
    const unrouted = files.map((f) => f.replace(/^\.\.\//, '').replace(/\.(ts|vue)$/, '')).filter((r) => !findRoute(r))
    expect(unrouted).toEqual([])
  })

  it.each([
    ['/pages/main/mainTab', 'pages/main/mainTab', {}],
    ['pages/a/b?x=1&y=', 'pages/a/b', { x: '1', y: '' }],
    ['pages/a/b?url1=https%3A%2F%2Fa.b%2Fc%3Fd%3D1', 'pages/a/b', { url1: 'https://a.b/c?d=1' }],
    ['pages/a/b?bad=%E4', 'pages/a/b', { bad: '%E4' }],
  ])('parses %s', (url, route, query) => {
    expect(parseUrl(url)).toEqual({ route, query })
  })
})
