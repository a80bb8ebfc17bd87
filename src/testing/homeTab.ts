import { createTestApp } from './testApp'
import { signInAs } from './signIn'
import type { PageInstance } from '../runtime/page'

/** The tab page of a signed-in demo account, with its home (the card list) as the tab holds it. */
export async function homeTab(phone: string) {
  const t = createTestApp()
  signInAs(t, phone)
  await t.reLaunch('pages/main/mainTab')
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const home = (t.top() as PageInstance<any>).state.home
  return { t, home }
}
