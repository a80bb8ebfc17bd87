import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createTestApp } from '../testing/testApp'
import { globalsOf } from '../testing/mountPage'
import Shell from './Shell.vue'
import { viewLoader } from './loader'

describe('the shell', () => {
  it('draws the system bar with its title only for the pages marked with one', async () => {
    const t = createTestApp()
    await t.reLaunch('pages/main/setMeal/agreement') // system bar, "平台协议"
    await t.open('pages/index/change') // titled, draws its own header
    await t.open('pages/popup/popup') // titled "提示", transparent
    const w = mount(Shell, { props: { entries: t.nav.pages(), nav: t.nav }, global: globalsOf(t) })
    await flushPromises()
    const barOf = (route: string) => w.find(`[data-route="${route}"] > .system-bar`)
    expect(barOf('pages/main/setMeal/agreement').find('.system-title').text()).toBe('平台协议')
    expect(barOf('pages/index/change').exists()).toBe(false)
    expect(barOf('pages/popup/popup').exists()).toBe(false)
    expect(w.findAll('.system-title').map((e) => e.text())).toEqual(['平台协议'])
    w.unmount()
  })

  it('draws a page whose view has loaded before in the render that shows it, without a wait', async () => {
    const t = createTestApp()
    await t.reLaunch('pages/main/setMeal/agreement')
    await viewLoader('pages/index/change')()
    const w = mount(Shell, { props: { entries: t.nav.pages(), nav: t.nav }, global: globalsOf(t) })
    await flushPromises()
    await t.nav.navigateTo('pages/index/change')
    await nextTick()
    expect(w.find('[data-route="pages/index/change"]').element.children.length).toBeGreaterThan(0)
    w.unmount()
  })
})
