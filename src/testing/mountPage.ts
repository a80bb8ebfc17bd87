import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { App, Component } from 'vue'
import { registerGlobals } from '../components/globals'
import { viewLoader } from '../runtime/loader'
import type { TestApp } from './testApp'

/** The app-wide components and the context, as the entry installs them. */
export const globalsOf = (t: TestApp) => ({ plugins: [{ install: (app: App) => registerGlobals(app, t.ctx) }] })

/** Mounts the top page's view in the test DOM, so its controls and embedded components run. */
export async function mountTop(t: TestApp): Promise<VueWrapper> {
  const entry = t.nav.current()
  if (!entry) throw new Error('no page open')
  const view = (await viewLoader(entry.route)()).default as Component
  const wrapper = mount(view, { props: { page: entry.page }, global: globalsOf(t), attachTo: 'body' })
  await flushPromises()
  return wrapper
}

/** The first button whose text is exactly this. */
export function button(w: VueWrapper, text: string) {
  const found = w.findAll('button').find((b) => b.text() === text)
  if (!found) throw new Error(`no button "${text}"`)
  return found
}
