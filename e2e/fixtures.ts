import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test'
import { e2ePorts } from '../fakes/ports'
import type { ScriptedAnswer } from '../fakes/service/core'
import type { DeviceHost, DeviceRequest, FakeRadio } from '../fakes/devices'

const ports = e2ePorts()
const CONTROL = `http://127.0.0.1:${ports.app}/__control/`
export const WEB_HOST = `http://127.0.0.1:${ports.web}`

export type Answer = ScriptedAnswer

/** The fakes' control interface: script the next answers, read what the app sent. */
export function controlOf(request: APIRequestContext) {
  const post = async (route: string, data: unknown) => {
    const res = await request.post(CONTROL + route, { data })
    expect(res.ok()).toBe(true)
    return res.json()
  }
  return {
    reset: () => post('reset', {}),
    script: (path: string, ...answers: Answer[]) => post('script', { path, answers }),
    notice: (notice: string | null, type = 2) => post('notice', { notice, type }),
    /** A login the fake service accepts, for tests that start signed in. */
    login: (phone: string) => post('login', { phone }) as Promise<{ token: string; customId: string }>,
    requests: async (path?: string) => (await request.get(CONTROL + 'requests' + (path ? `?path=${encodeURIComponent(path)}` : ''))).json(),
    notes: async () => (await request.get(CONTROL + 'notes')).json() as Promise<string[]>,
    /** Sets the state of the fake WiFi device at one of the four administration addresses. */
    device: (host: DeviceHost, radio: Partial<FakeRadio>) => post('device', { host, radio }) as Promise<FakeRadio>,
    deviceRequests: async (host: DeviceHost) =>
      (await request.get(CONTROL + `deviceRequests?host=${host}`)).json() as Promise<DeviceRequest[]>,
  }
}

/** Puts values into the app's store before it starts, as a previous run would have left them. */
export async function seedStore(page: Page, values: Record<string, unknown>) {
  await page.addInitScript((v) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, val] of Object.entries(v)) localStorage.setItem(`quarnel:${k}`, JSON.stringify(val))
  }, values)
}

/** Starts the app signed in as the given demo account. */
export async function startSignedIn(page: Page, fakes: Fakes, phone: string, extra: Record<string, unknown> = {}) {
  const { token, customId } = await fakes.login(phone)
  await seedStore(page, { token, customId, loginType: 2, ...extra })
}

/** Signed in as the given demo account, on the hosted web app past the splash, on the paused clock; returns its frame. */
export async function atWebApp(page: Page, fakes: Fakes, phone: string, extra: Record<string, unknown> = {}) {
  await startSignedIn(page, fakes, phone, extra)
  await page.clock.install()
  await page.goto('/')
  await page.clock.runFor(3100)
  return page.frameLocator('.layer.top[data-route="pages/index/webView"] iframe')
}

/**
 * Signed in as the given demo account; past the splash the hosted web app opens `route` in its
 * place with its "toUnpage" message, and time flows again.
 */
export async function openHosted(page: Page, fakes: Fakes, route: string, phone = '13800000003', extra: Record<string, unknown> = {}) {
  const web = await atWebApp(page, fakes, phone, extra)
  // dialogs and the file chooser wait on frames and timers
  await page.clock.resume()
  const top = page.locator('.layer.top')
  await expect(top).toHaveAttribute('data-route', 'pages/index/webView')
  await web.getByLabel('页面路径').fill(`/${route}`)
  await web.locator('#toUnpage').click()
  await expect(top).toHaveAttribute('data-route', route)
}

/**
 * Signed in as the given demo account; past the splash the hosted web app opens the app's home, on
 * the paused clock. Returns the home's layer.
 */
export async function openHome(page: Page, fakes: Fakes, phone: string) {
  await (await atWebApp(page, fakes, phone)).locator('#toUnpage').click()
  const home = page.locator('.layer.top[data-route="pages/main/mainTab"]')
  await expect(home).toBeVisible()
  return home
}

export const readStore = (page: Page) =>
  page.evaluate(() => {
    const out: Record<string, unknown> = {}
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!
      if (k.startsWith('quarnel:')) out[k.slice(8)] = JSON.parse(localStorage.getItem(k)!)
    }
    return out
  })

export type Fakes = ReturnType<typeof controlOf>

export const test = base.extend<{ fakes: Fakes }>({
  fakes: async ({ request }, use) => {
    const fakes = controlOf(request)
    await fakes.reset()
    await use(fakes)
  },
  page: async ({ page }, use) => {
    // the tests drive the hosted web app's developer tools, which it folds away for a newcomer
    await page.addInitScript(() =>
      addEventListener('DOMContentLoaded', () => {
        const fold = document.getElementById('devtools')
        if (fold instanceof HTMLDetailsElement) fold.open = true
      }),
    )
    await use(page)
  },
})

/** The last SMS code the fake service "sent" to that number; the request may still be on its way. */
export async function lastCode(fakes: Fakes, phone: string): Promise<string> {
  const code = async () => {
    const note = (await fakes.notes()).filter((n) => n.includes(phone)).at(-1) ?? ''
    return /(\d{4})\s*$/.exec(note)?.[1]
  }
  await expect.poll(code, { message: `no code for ${phone} in the notes` }).toBeTruthy()
  return (await code())!
}

/** Drags the captcha dialog's slider to the end, as a user does. */
export async function dragSlider(page: Page) {
  const slider = page.getByRole('slider', { name: '滑块验证' })
  await expect(page.getByText('安全认证')).toBeVisible()
  const box = (await slider.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.mouse.move(box.x + 400, box.y + box.height / 2, { steps: 8 })
  await page.mouse.up()
}

/** The route of the page on top of the stack. */
export const topRoute = (page: Page) => page.locator('.layer.top').getAttribute('data-route')

export { expect }
