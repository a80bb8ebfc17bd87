// `npm run bench`: the app's speed in Chromium with a phone's viewport, against the fakes on loopback.
// It builds the app and a minimal Vue + Vant page (the reference), serves both the same way, and prints
// figures; it fails nothing. The start page is loaded as a mid-range phone on a mobile network would
// (CPU 4× slower, 150 ms latency, 1.6 Mbit/s); the masks and page visits run on loopback as they are.
import { execSync } from 'node:child_process'
import fs from 'node:fs'

import { chromium, devices, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import { startFakes } from '../fakes/server'
import { builtAppDir, fakeEnv, freeFakePorts } from '../fakes/ports'
import { cardsOf, PACKAGES } from '../fakes/service/cards'
import { CHROMIUM_ARGS, chromiumPath } from './chromium'

const PHONE = { ...devices['Pixel 5'], locale: 'zh-CN' }
const RUNS = Number(process.env.BENCH_RUNS) || 5
const VISIT_RUNS = Number(process.env.BENCH_VISIT_RUNS) || 3
/** BENCH_ONLY=start,masks,visits runs only those parts. */
const ONLY = new Set((process.env.BENCH_ONLY ?? 'start,masks,visits').split(','))
const MOBILE_NET = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 }

/** The pages visited from the hosted web app: its tiles' routes and the card page's. */
const VISITS = [
  'pages/main/mainTab',
  'pages/my/index',
  'pages/my/balance/balance',
  'pages/login/cardLoginReal',
  'pages/main/complaint/entrance',
  'pages/refund/refundLogin',
  'pages/shopping/index',
  'pages/main/flowCard/flowCard',
  'pages/main/diagnosis/diagnosis',
  'pages/my/balance/recharge',
]

// ---------------------------------------------------------------- build and serve

function build(label: string, cmd: string, env: Record<string, string> = {}) {
  console.log(`building ${label}…`)
  execSync(cmd, { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env } })
}

async function serve() {
  const appPorts = await freeFakePorts()
  const refPorts = await freeFakePorts()
  const appDir = builtAppDir('bench', appPorts)
  const refDir = builtAppDir('bench', refPorts)
  // folders of their own: a build of the project running elsewhere does not stop these
  build('the app', `npx vite build --outDir "${appDir}" --logLevel warn --bypass-lock`, fakeEnv(appPorts))
  build('the reference', `npx vite build --config scripts/bench/reference/vite.config.ts --outDir "${refDir}" --emptyOutDir --logLevel warn`)
  const app = await startFakes({ ports: appPorts, appDir })
  const ref = await startFakes({ ports: refPorts, appDir: refDir })
  return {
    app,
    ref,
    appPorts,
    async close() {
      await Promise.all([app.close(), ref.close()])
      for (const dir of [appDir, refDir]) fs.rmSync(dir, { recursive: true, force: true })
    },
  }
}

// ---------------------------------------------------------------- in the page

/** Runs in the app's window before its scripts: paint entries, mask spans, the app's navigator. */
function instrument() {
  if (window !== window.top) return
  performance.setResourceTimingBufferSize(100000)
  const w = window as unknown as Record<string, unknown>
  let lcp = 0
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) lcp = e.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  w.__lcp = () => lcp
  // the main thread's long tasks (over 50 ms), as Lighthouse counts them for total blocking time
  const long: [number, number][] = []
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) long.push([e.startTime, e.duration])
  }).observe({ type: 'longtask', buffered: true })
  w.__longTasks = () => long
  // the moment the start page comes on top, in the page's own clock
  let startShown: number | undefined
  const startObserver = new MutationObserver(() => {
    if (startShown !== undefined || !document.querySelector('.layer[data-route="pages/index/index"]')) return
    startShown = performance.timeOrigin + performance.now()
    startObserver.disconnect()
  })
  startObserver.observe(document, { subtree: true, childList: true })
  w.__startShown = () => startShown
  const spans: [number, number | null][] = []
  let on: number | null = null
  const shown = () =>
    [...document.querySelectorAll('.van-toast--loading')].some((el) => getComputedStyle(el).display !== 'none')
  const check = () => {
    const v = shown()
    if (v && on === null) on = performance.now()
    else if (!v && on !== null) {
      spans.push([on, performance.now()])
      on = null
    }
  }
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class'] })
  w.__masks = () => (on === null ? spans : [...spans, [on, null]])
  w.__maskOn = () => on !== null
  // the shell's own navigator, as the pages call it
  w.__nav = () => (document.querySelector('#app') as unknown as { _vnode: { component: { props: { nav: unknown } } } })._vnode.component.props.nav
}

interface Nav {
  navigateTo(url: string): Promise<boolean>
  navigateBack(n?: number): Promise<void>
  pages(): readonly unknown[]
}

/** Navigation by the app's own navigator → the page's view is drawn and two frames have been painted. */
const visitInPage = (route: string) =>
  new Promise<number>((resolve) => {
    const nav = (window as unknown as { __nav: () => Nav }).__nav()
    const drawn = () =>
      [...document.querySelectorAll<HTMLElement>('.layer')].some(
        (l) => l.dataset.route === route && [...l.children].some((c) => !c.classList.contains('system-bar')),
      )
    const t0 = performance.now()
    const done = () =>
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)))
    const obs = new MutationObserver(() => {
      if (!drawn()) return
      obs.disconnect()
      done()
    })
    obs.observe(document.querySelector('#app')!, { subtree: true, childList: true })
    void nav.navigateTo(route)
  })

// ---------------------------------------------------------------- helpers

const median = (xs: number[]) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  return s.length ? s[Math.floor((s.length - 1) / 2)] : NaN
}
const ms = (x: number) => (Number.isFinite(x) ? `${Math.round(x)} ms` : '—')
/** The browser reports only the tasks over 50 ms. */
const longTask = (x: number) => (x > 0 ? ms(x) : 'none > 50 ms')
const kib = (x: number) => `${(x / 1024).toFixed(1)} KiB`

function table(title: string, head: string[], rows: string[][]) {
  const width = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)))
  const line = (r: string[]) => r.map((c, i) => (i === 0 ? c.padEnd(width[i]) : c.padStart(width[i]))).join('  ')
  console.log(`\n${title}\n${line(head)}\n${width.map((w) => '-'.repeat(w)).join('  ')}`)
  for (const r of rows) console.log(line(r))
}

async function newPhone(browser: Browser, cpu: number, net = false): Promise<{ ctx: BrowserContext; page: Page; cdp: CDPSession }> {
  const ctx = await browser.newContext(PHONE)
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Network.enable')
  if (net) await cdp.send('Network.emulateNetworkConditions', MOBILE_NET)
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  // tsx names the functions it hands to the page with a helper the page lacks
  await page.addInitScript({ content: `window.__name = (f) => f; (${instrument.toString()})()` })
  return { ctx, page, cdp }
}

/** Resolves once no request has been in flight for `quietMs`. */
function networkQuiet(cdp: CDPSession, quietMs: number, capMs: number) {
  const inflight = new Set<string>()
  cdp.on('Network.requestWillBeSent', (e) => inflight.add(e.requestId))
  const end = (e: { requestId: string }) => inflight.delete(e.requestId)
  cdp.on('Network.loadingFinished', end)
  cdp.on('Network.loadingFailed', end)
  return async () => {
    const start = Date.now()
    let quietSince = Date.now()
    while (Date.now() - start < capMs) {
      if (inflight.size > 0) quietSince = Date.now()
      else if (Date.now() - quietSince >= quietMs) return
      await new Promise((r) => setTimeout(r, 25))
    }
  }
}

// ---------------------------------------------------------------- the start page

/**
 * The start page sends its own requests as it is drawn; the app's idle prefetch waits 500 ms after a page
 * comes on top (PREFETCH_SETTLE_MS in src/runtime/loader.ts). What is asked for before this cut is the
 * start page's own.
 */
const OWN_REQUESTS_MS = 250

/**
 * The app's start runs on past the start page: its splash, the sign-in page it moves on to, and the
 * one-key authorisation page that opens over that (the demo's SIM has a number). The run is measured
 * until that page has opened and the idle prefetch has gone quiet.
 */
const START_RUN_END = '.carrier-auth'

async function coldStart(browser: Browser, url: string, until?: string) {
  const { ctx, page, cdp } = await newPhone(browser, 4, true)
  const sent = new Map<string, number>()
  const got: { id: string; bytes: number }[] = []
  cdp.on('Network.requestWillBeSent', (e) => sent.set(e.requestId, e.wallTime * 1000))
  cdp.on('Network.loadingFinished', (e) => got.push({ id: e.requestId, bytes: e.encodedDataLength }))
  const quiet = networkQuiet(cdp, 700, 10000)
  await page.goto(url, { waitUntil: 'load' })
  if (until) await page.locator(until).waitFor({ timeout: 20000 })
  await quiet()
  const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN)
  const lcp = await page.evaluate(() => (window as unknown as { __lcp: () => number }).__lcp() || NaN)
  const shown = await page.evaluate(() => (window as unknown as { __startShown: () => number | undefined }).__startShown())
  const long = await page.evaluate(() => (window as unknown as { __longTasks: () => [number, number][] }).__longTasks())
  await ctx.close()
  // from the first paint on, the idle prefetch included: what a tap in that time waits for
  const blocking = long.filter(([start]) => start >= fcp).reduce((n, [, d]) => n + Math.max(0, d - 50), 0)
  const longest = long.reduce((n, [, d]) => Math.max(n, d), 0)
  // what the page itself asks for, before the idle prefetch of the next pages may begin
  const cut = shown === undefined ? Infinity : shown + OWN_REQUESTS_MS
  const own = got.filter((g) => (sent.get(g.id) ?? 0) < cut).reduce((n, g) => n + g.bytes, 0)
  const all = got.reduce((n, g) => n + g.bytes, 0)
  return { bytes: own, prefetched: all - own, fcp, lcp, blocking, longest }
}

async function startPage(browser: Browser, appUrl: string, refUrl: string) {
  type Run = Awaited<ReturnType<typeof coldStart>>
  const runs: Record<'app' | 'ref', Run[]> = { app: [], ref: [] }
  for (let i = 0; i < RUNS; i++) {
    runs.app.push(await coldStart(browser, appUrl, START_RUN_END))
    runs.ref.push(await coldStart(browser, refUrl))
  }
  const row = (name: string, r: Run[]) => [
    name,
    kib(median(r.map((x) => x.bytes))),
    kib(median(r.map((x) => x.prefetched))),
    ms(median(r.map((x) => x.fcp))),
    ms(median(r.map((x) => x.lcp))),
    ms(median(r.map((x) => x.blocking))),
    longTask(median(r.map((x) => x.longest))),
  ]
  table(
    `Start page, cold, on to the one-key page (median of ${RUNS}; CPU 4×, 150 ms latency, 1.6 Mbit/s)`,
    ['page', 'transferred', 'then prefetched while idle', 'FCP', 'LCP', 'total blocking', 'longest task'],
    [row('start page', runs.app), row('reference (Vue + Vant)', runs.ref)],
  )
}

// ---------------------------------------------------------------- signed in

async function signedIn(
  browser: Browser,
  control: string,
  phone: string,
  cpu: number,
  extra: Record<string, unknown> = {},
): Promise<{ ctx: BrowserContext; page: Page; cdp: CDPSession }> {
  const res = await fetch(`${control}/__control/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone }),
  })
  const { token, customId } = (await res.json()) as { token: string; customId: string }
  const { ctx, page, cdp } = await newPhone(browser, cpu)
  const values = { token, customId, loginType: 2, ...extra }
  await page.addInitScript((v) => {
    if (window !== window.top || sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, val] of Object.entries(v)) localStorage.setItem(`quarnel:${k}`, JSON.stringify(val))
  }, values)
  await page.goto(`${control}/`)
  await page.locator('.layer.top[data-route="pages/index/webView"]').waitFor({ timeout: 20000 })
  return { ctx, page, cdp }
}

const maskOn = (page: Page) => page.evaluate(() => (window as unknown as { __maskOn: () => boolean }).__maskOn())

/** Waits until no loading mask has shown for `quietMs`. */
async function maskQuiet(page: Page, quietMs = 1200) {
  let since = Date.now()
  const start = Date.now()
  while (Date.now() - start < 15000) {
    if (await maskOn(page)) since = Date.now()
    else if (Date.now() - since >= quietMs) return
    await page.waitForTimeout(50)
  }
}

const navigate = (page: Page, route: string) =>
  page.evaluate((r) => void (window as unknown as { __nav: () => Nav }).__nav().navigateTo(r), route)

interface MaskFigure {
  held: number
  afterLast: number
  answers: number
  spans: number
}

/** From a tap, the mask's spans and the service's answers until everything is quiet again. */
async function maskAfter(page: Page, tap: () => Promise<void>): Promise<MaskFigure> {
  const t0 = await page.evaluate(() => performance.now())
  await tap()
  await page.waitForTimeout(300)
  await maskQuiet(page)
  return page.evaluate((from) => {
    const spans = (window as unknown as { __masks: () => [number, number | null][] })
      .__masks()
      .filter(([s]) => s >= from)
    const answers = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime >= from && /\/api\//.test(e.name))
      .map((e) => (e as PerformanceResourceTiming).responseEnd)
    if (spans.length === 0) return { held: NaN, afterLast: NaN, answers: answers.length, spans: 0 }
    const first = spans[0][0]
    const last = spans[spans.length - 1][1] ?? NaN
    const lastAnswer = Math.max(...answers.filter((a) => a <= last))
    return { held: last - first, afterLast: last - lastAnswer, answers: answers.length, spans: spans.length }
  }, t0)
}

async function masks(browser: Browser, control: string) {
  const rows: string[][] = []
  const add = (name: string, f: MaskFigure) =>
    rows.push([name, ms(f.held), ms(f.afterLast), String(f.answers), String(f.spans)])

  for (const [name, number] of [
    ['card page', '14400030001'],
    ['WiFi device page', '18600030003'],
  ]) {
    const { ctx, page } = await signedIn(browser, control, '13800000003', 1)
    await navigate(page, 'pages/main/mainTab')
    await page.locator('.layer.top .home-row').first().waitFor()
    await maskQuiet(page)
    add(name, await maskAfter(page, () => page.locator('.layer.top .home-row').getByText(number).click()))
    await ctx.close()
  }

  const card = cardsOf('13800000007').find((c) => c.owmNumber === '14400070001')!
  const { ctx, page } = await signedIn(browser, control, '13800000007', 1, {
    cardInfo: card,
    packageList: PACKAGES[String(card.packageGroupId)],
  })
  await navigate(page, 'pages/main/setMeal/setMealV2')
  await page.locator('.layer.top').getByText('60G月包').waitFor()
  await maskQuiet(page)
  add('order page', await maskAfter(page, () => page.locator('.layer.top').getByText('60G月包').click()))
  await ctx.close()

  table(
    'Loading mask "加载中..." from the tap that opens the page (loopback; the fake answers at once)',
    ['page', 'mask held', 'after last answer', 'answers', 'spans'],
    rows,
  )
}

// ---------------------------------------------------------------- page visits

/** Each page twice from the hosted web app, every visit after the app has been idle a moment. */
async function visits(browser: Browser, control: string, cpu: number) {
  const { ctx, page, cdp } = await signedIn(browser, control, '13800000001', cpu)
  // idle: nothing loading for a second, the way a user reads the hosted web app before a tap
  const idle = networkQuiet(cdp, 1000, 30000)
  const out: { route: string; first: number; second: number }[] = []
  const back = async () => {
    await page.evaluate(() => {
      const nav = (window as unknown as { __nav: () => Nav }).__nav()
      return nav.navigateBack(nav.pages().length - 1)
    })
    await page.waitForTimeout(800)
    await idle()
  }
  await idle()
  for (const route of process.env.BENCH_VISITS?.split(',') ?? VISITS) {
    const first = await page.evaluate(visitInPage, route)
    await back()
    const second = await page.evaluate(visitInPage, route)
    await back()
    out.push({ route, first, second })
  }
  await ctx.close()
  return out
}

// ---------------------------------------------------------------- main

async function main() {
  const fakes = await serve()
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  try {
    const control = fakes.app.appUrl.replace(/\/$/, '')
    if (ONLY.has('start')) await startPage(browser, fakes.app.appUrl, fakes.ref.appUrl)
    if (ONLY.has('masks')) await masks(browser, control)
    if (ONLY.has('visits')) {
      const sessions = async (cpu: number) => {
        const all: Awaited<ReturnType<typeof visits>>[] = []
        for (let i = 0; i < VISIT_RUNS; i++) {
          fakes.app.service.reset()
          all.push(await visits(browser, control, cpu))
        }
        return all[0].map(({ route }, i) => ({
          route,
          first: median(all.map((s) => s[i].first)),
          second: median(all.map((s) => s[i].second)),
        }))
      }
      const plain = await sessions(1)
      const slow = await sessions(4)
      table(
        `Navigation → two frames painted, from the hosted web app (median of ${VISIT_RUNS} sessions; first visit / second visit)`,
        ['page', 'unthrottled 1st', '2nd', 'CPU 4× 1st', '2nd'],
        plain.map((p, i) => [p.route, ms(p.first), ms(p.second), ms(slow[i].first), ms(slow[i].second)]),
      )
    }
    console.log('\nGoals: start page ≤ 80 KiB and LCP ≤ the reference + 10 %; no task over 50 ms at CPU 4× on the start page,')
    console.log('the idle prefetch included (total blocking 0 ms); masks end 200 ms after the last answer;')
    console.log('first visits painted within 100 ms at CPU 4×.')
  } finally {
    await browser.close()
    await fakes.close()
  }
}

await main()
