import { markRaw, reactive, shallowReactive } from 'vue'
import type { AppContext, Navigator, PageLoader, StackEntry } from './context'
import type { Storage } from '../platform/ports'
import type { BackEvent, PageDef, PageInstance, Query } from './context'
import { ENTRY_ROUTE, findRoute, parseUrl } from './routes'

export type { Navigator, PageLoader, StackEntry } from './context'

interface StackOptions {
  load: PageLoader
  ctx: () => AppContext
  /** Leaving the app: the back key on the last page. */
  quit: () => void
  /** Where the back of a page alone on the stack leads, unless the page is one the app is rooted at. */
  home: () => string
  onError?: (where: string, err: unknown) => void
}

let nextKey = 1
/** What each page runs when it is unloaded. */
const pageLeaving = new WeakMap<object, Set<() => void>>()

/** The page stack: every page stays mounted while it is on the stack; events run one at a time. */
export function createStack(opts: StackOptions) {
  const entries = shallowReactive<StackEntry[]>([])
  let queue: Promise<unknown> = Promise.resolve()
  const serial = <T>(job: () => Promise<T>): Promise<T> => {
    const run = queue.then(job, job)
    queue = run.catch(() => undefined)
    return run
  }

  const fire = (e: StackEntry, hook: 'onLoad' | 'onShow' | 'onReady' | 'onHide' | 'onUnload', arg?: unknown) => {
    const fn = e.def[hook] as ((p: PageInstance<object>, a?: unknown) => void) | undefined
    if (!fn) return
    try {
      fn(e.page, arg)
    } catch (err) {
      opts.onError?.(`${e.route} ${hook}`, err)
    }
  }
  const back = (e: StackEntry, ev: BackEvent): boolean => {
    if (!e.def.onBack) return false
    try {
      return e.def.onBack(e.page, ev) === true
    } catch (err) {
      opts.onError?.(`${e.route} onBack`, err)
      return false
    }
  }

  /**
   * A transparent page (the popups) takes the store as it stands when it is opened: its opener may
   * go on writing the same keys (every request writes backNum) before the page's module has loaded.
   */
  function stateCtxFor(url: string): AppContext | undefined {
    if (!findRoute(parseUrl(url).route)?.marks.transparent) return undefined
    const ctx = opts.ctx()
    return ctx.store ? { ...ctx, store: frozenReads(ctx.store) } : undefined
  }

  function makeInstance(route: string, query: Query, def: PageDef<object>, stateCtx?: AppContext): PageInstance<object> {
    const ctx = opts.ctx()
    const timers = new Set<number>()
    const leaving = new Set<() => void>()
    const page: PageInstance<object> = {
      id: nextKey,
      route,
      query,
      ctx,
      state: {},
      methods: {},
      timers,
      alive: true,
      later(fn, ms) {
        const id = ctx.clock.setTimeout(() => {
          timers.delete(id)
          if (page.alive) fn()
        }, ms)
        timers.add(id)
        return id
      },
      every(fn, ms) {
        const id = ctx.clock.setInterval(() => page.alive && fn(), ms)
        timers.add(id)
        return id
      },
      stop(id) {
        ctx.clock.clearTimeout(id)
        ctx.clock.clearInterval(id)
        timers.delete(id)
      },
      whenLeft(fn) {
        const run = () => fn()
        leaving.add(run)
        return () => void leaving.delete(run)
      },
    }
    pageLeaving.set(page, leaving)
    page.state = reactive(def.state(stateCtx ?? ctx, query)) as object
    for (const [name, fn] of Object.entries(def.methods ?? {})) {
      page.methods[name] = (...args: unknown[]) => fn(page, ...args)
    }
    return markRaw(page)
  }

  async function prepare(url: string, stateCtx: AppContext | undefined) {
    const { route, query } = parseUrl(url)
    const entry = findRoute(route)
    if (!entry) {
      opts.onError?.('navigate', new Error(`no such route: ${route}`))
      return null
    }
    const def = await opts.load(route)
    const page = makeInstance(route, query, def, stateCtx)
    const e: StackEntry = { key: nextKey++, route, entry, def, page, shown: false }
    return { e, query }
  }

  function show(e: StackEntry) {
    if (e.shown) return
    e.shown = true
    fire(e, 'onShow')
  }
  function hide(e: StackEntry | undefined) {
    if (!e || !e.shown) return
    e.shown = false
    fire(e, 'onHide')
  }
  function unload(e: StackEntry) {
    hide(e)
    fire(e, 'onUnload')
    e.page.alive = false
    for (const id of e.page.timers) e.page.stop(id)
    const leaving = pageLeaving.get(e.page)
    for (const fn of leaving ?? []) fn()
    leaving?.clear()
  }
  function enter(e: StackEntry, query: Query) {
    entries.push(e)
    fire(e, 'onLoad', query)
    show(e)
    fire(e, 'onReady')
  }

  const top = () => entries[entries.length - 1]

  /** Clears the stack and opens `url`; `leaving` runs once the new page is ready to take the place. */
  async function relaunchNow(url: string, stateCtx: AppContext | undefined, leaving?: () => void) {
    const p = await prepare(url, stateCtx)
    if (!p) return false
    leaving?.()
    while (entries.length) popTop({ from: 'navigateBack' }, false)
    enter(p.e, p.query)
    return true
  }

  /**
   * A page alone on the stack has nothing to go back to (a page the hosted web app opens takes its
   * place): its back, by arrow or key, leads home instead of stranding the user.
   */
  async function ledHome(inCode: boolean): Promise<boolean> {
    const t = top()
    if (!t || entries.length > 1 || t.entry.marks.root || t.entry.marks.exit) return false
    const home = opts.home()
    if (t.route === parseUrl(home).route) return false
    // left in code, the page hears it as any page going back does; the back key has asked it already
    return relaunchNow(home, stateCtxFor(home), inCode ? () => back(t, { from: 'navigateBack' }) : undefined)
  }

  function popTop(ev: BackEvent, runBack: boolean) {
    const e = entries.pop()
    if (!e) return
    if (runBack) back(e, ev)
    unload(e)
  }

  const nav: Navigator = {
    navigateTo: (url) => {
      const stateCtx = stateCtxFor(url)
      return serial(async () => {
        const p = await prepare(url, stateCtx)
        if (!p) return false
        hide(top())
        enter(p.e, p.query)
        return true
      })
    },
    redirectTo: (url) => {
      const stateCtx = stateCtxFor(url)
      return serial(async () => {
        const p = await prepare(url, stateCtx)
        if (!p) return false
        const old = entries.pop()
        if (old) unload(old)
        enter(p.e, p.query)
        return true
      })
    },
    reLaunch: (url) => {
      const stateCtx = stateCtxFor(url)
      return serial(() => relaunchNow(url, stateCtx))
    },
    navigateBack: (delta = 1) =>
      serial(async () => {
        if (await ledHome(true)) return
        const n = Math.min(Math.max(1, Math.floor(Number(delta) || 1)), entries.length - 1)
        for (let i = 0; i < n; i++) popTop({ from: 'navigateBack' }, true)
        const t = top()
        if (t) show(t)
      }),
    backKey: () =>
      serial(async () => {
        const t = top()
        if (!t) return
        if (back(t, { from: 'backbutton' })) return
        if (await ledHome(false)) return
        if (entries.length <= 1 || t.entry.marks.exit) {
          opts.quit()
          return
        }
        popTop({ from: 'backbutton' }, false)
        const n = top()
        if (n) show(n)
      }),
    current: top,
    pages: () => entries,
  }

  /** Resolves once every queued page operation has run. */
  async function idle() {
    let seen: Promise<unknown> | undefined
    while (seen !== queue) {
      seen = queue
      await queue
    }
  }

  /** The app went to the background or came back: the top page hears it as hide and show. */
  const appHidden = () => serial(async () => hide(top()))
  const appShown = () =>
    serial(async () => {
      const t = top()
      if (t) show(t)
    })

  return { nav, entries, idle, appHidden, appShown, start: (url: string = ENTRY_ROUTE) => nav.reLaunch(url) }
}

export type Stack = ReturnType<typeof createStack>

/** Reads from the store as it stands now; writes go through to it. */
function frozenReads(store: Storage): Storage {
  const snap = new Map(store.keys().map((k) => [k, store.get(k)] as const))
  return {
    get: (k) => (snap.has(k) ? snap.get(k) : ''),
    set: (k, v) => store.set(k, v),
    remove: (k) => store.remove(k),
    clear: () => store.clear(),
    keys: () => [...snap.keys()],
  }
}

/** The pages drawn now: the top page and, below transparent pages, the pages they show through. */
export function visibleKeys(entries: readonly StackEntry[]): Set<number> {
  const keys = new Set<number>()
  for (let i = entries.length - 1; i >= 0; i--) {
    keys.add(entries[i].key)
    if (!entries[i].entry.marks.transparent) break
  }
  return keys
}
