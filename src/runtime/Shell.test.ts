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

  it('draws a new page in the later task it is given, the page drawn before staying until then; a page leaving goes at once', async () => {
    const t = createTestApp()
    await t.reLaunch('pages/main/setMeal/agreement')
    await viewLoader('pages/index/change')()
    const draws: (() => void)[] = []
    const drawLater = () => new Promise<void>((resolve) => draws.push(resolve))
    const w = mount(Shell, { props: { entries: t.nav.pages(), nav: t.nav, drawLater }, global: globalsOf(t) })
    await flushPromises()
    const drawn = () => w.findAll('.layer').map((l) => l.attributes('data-route'))
    await t.nav.redirectTo('pages/index/change')
    await flushPromises()
    // the new page has started; the old one is still on screen, so no empty frame comes between
    expect(t.nav.current()?.route).toBe('pages/index/change')
    expect(drawn()).toEqual(['pages/main/setMeal/agreement'])
    draws.splice(0).forEach((draw) => draw())
    await flushPromises()
    expect(drawn()).toEqual(['pages/index/change'])
    expect(w.find('[data-route="pages/index/change"]').element.children.length).toBeGreaterThan(0)
    await t.nav.navigateTo('pages/main/setMeal/agreement')
    await flushPromises()
    draws.splice(0).forEach((draw) => draw())
    await flushPromises()
    expect(drawn()).toEqual(['pages/index/change', 'pages/main/setMeal/agreement'])
    await t.nav.navigateBack(1)
    await flushPromises()
    expect(draws).toHaveLength(0)
    expect(drawn()).toEqual(['pages/index/change'])
    w.unmount()
  })
})
