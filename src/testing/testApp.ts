/*
 * Builds a whole app in memory for one test: a clock, a fake service and a platform are wired
 * together, then the app is booted and launched before the handle is returned. The steps that
 * navigate act on the page stack, then flush, so a test reads state after the answers have
 * settled. Time moves only through the fake clock, which the default service and the platform
 * share.
 */
import { boot } from '../app/boot'
import { readSettings, type Settings } from '../app/settings'
import { createMemoryPlatform, FakeClock, MemoryStorage, type MemoryPlatformOptions } from '../platform/memory'
import { loadPage } from '../runtime/loader'
import type { PageInstance } from '../runtime/page'
import { fakeService } from '../../fakes/service'

/** Settings of every unit test: nothing points anywhere but at the in-process fakes. */
export const TEST_ENV = {
  VITE_SERVICE_BASE: 'http://127.0.0.1:9/api/',
  VITE_DIRECT_BASE: 'http://127.0.0.1:9/direct/',
  VITE_CHANGE_CARD_BASE: 'http://127.0.0.1:9/change/',
  VITE_WEB_HOST: 'http://127.0.0.1:8',
  VITE_SECOND_WEB_HOST: 'http://127.0.0.1:8/second',
  VITE_MALL_HOST: 'http://127.0.0.1:8/mall',
  VITE_OBJECT_STORE: 'http://127.0.0.1:7/oss/',
  VITE_DEVICE_MANAGE_URL: 'http://127.0.0.1:6',
  VITE_DEVICE_JSONP_URL: 'http://127.0.0.1:5',
  VITE_DEVICE_MANAGE_URL_100: 'http://127.0.0.1:4',
  VITE_DEVICE_MANAGE_URL2: 'http://127.0.0.1:3',
  VITE_CLOUD_BASE: 'http://127.0.0.1:2/cloud',
  VITE_WECHAT_API: 'http://127.0.0.1:9/wechat/',
}

/**
 * Resolves on a real event loop turn, by which time promise callbacks already queued have run; the
 * fake clock plays no part.
 */
const drain = () => new Promise<void>((r) => setImmediate(r))

export interface TestAppOptions {
  service?: ReturnType<typeof fakeService>
  storage?: MemoryStorage
  clock?: FakeClock
  device?: MemoryPlatformOptions['device']
  env?: Record<string, string>
  /** Extra peers on the wire (web host, devices): answer or return undefined to pass on. */
  wire?: MemoryPlatformOptions['wire']
}

/** The app on the memory platform with the fake service in process: drive it as a user would. */
export function createTestApp(opts: TestAppOptions = {}) {
  const clock = opts.clock ?? new FakeClock()
  // The default service's delays wait on the same clock, so a delayed answer stays pending until
  // `tick` reaches it. A service passed in keeps its own sleep.
  const service = opts.service ?? fakeService({ sleep: (ms) => new Promise((r) => clock.setTimeout(r, ms)) })
  const mem = createMemoryPlatform({
    clock,
    storage: opts.storage,
    device: opts.device,
    wire: async (w) => (opts.wire ? ((await opts.wire(w)) ?? service.handle(w)) : service.handle(w)),
  })
  const settings: Settings = readSettings({ ...TEST_ENV, ...opts.env })
  const booted = boot(mem.platform, settings, loadPage)
  booted.app.launch()

  const flush = async () => {
    // Work done in one round can start more in the next, hence several rounds; a longer chain may
    // still be pending afterwards.
    for (let i = 0; i < 5; i++) {
      await drain()
      await booted.stack.idle()
    }
  }
  const top = <S extends object = Record<string, unknown>>() =>
    booted.nav.current()?.page as PageInstance<S> | undefined

  return {
    ...mem,
    ...booted,
    service,
    settings,
    flush,
    top,
    routes: () => booted.nav.pages().map((e) => e.route),
    /** Launches at the entry page. */
    async start() {
      await booted.stack.start()
      await flush()
    },
    async open<S extends object = Record<string, unknown>>(url: string) {
      await booted.nav.navigateTo(url)
      await flush()
      return top<S>()!
    },
    async reLaunch<S extends object = Record<string, unknown>>(url: string) {
      await booted.nav.reLaunch(url)
      await flush()
      return top<S>()!
    },
    async back() {
      await booted.nav.backKey()
      await flush()
    },
    /** Moves the fake clock, letting answers and page events run between timers. */
    async tick(ms: number) {
      // From 0, `tick(1000)` with a timer at 300 stops there and flushes; if that sets another for
      // 800, it runs too, and one at 1200 waits.
      const end = clock.now() + ms
      for (;;) {
        await flush()
        const next = clock.nextDue()
        if (next === undefined || next > end) break
        // A timer already overdue gives a negative gap, so the step is held at 0.
        clock.advance(Math.max(0, next - clock.now()))
      }
      clock.advance(end - clock.now())
      await flush()
    },
    // Undefined while no toast has been shown.
    lastToast: () => mem.toasts[mem.toasts.length - 1],
    opened: () => mem.calls.filter((c) => c.port === 'outside' && c.op === 'open').map((c) => c.args[0] as string),
  }
}

export type TestApp = ReturnType<typeof createTestApp>
