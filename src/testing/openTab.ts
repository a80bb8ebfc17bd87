import { createTestApp, type TestApp } from './testApp'
import { signInAs } from './signIn'
import type { PageInstance } from '../runtime/page'
import type { Home } from '../components/home/home'
import type { Me } from '../components/me/me'

export type TabPage = PageInstance<{ active: number; home: Home | null; me: Me | null }>

/**
 * The tab page of a signed-in demo account; `before` runs on the app before the tab opens. `home()`
 * reads the tab's home at each call: switching tabs makes a new one.
 */
export async function openTab(phone: string, opts: { loginType?: 1 | 2; before?: (t: TestApp) => void } = {}) {
  const t = createTestApp()
  signInAs(t, phone, opts.loginType ?? 2)
  opts.before?.(t)
  await t.reLaunch('pages/main/mainTab')
  const page = t.nav.pages().find((e) => e.route === 'pages/main/mainTab')?.page as unknown as TabPage
  const home = () => page.state.home!
  return { t, page, home }
}
