import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import LazyPopup from './LazyPopup.vue'

let mounted: VueWrapper | undefined
afterEach(() => mounted?.unmount())

const popup = (show: boolean) => {
  mounted = mount(LazyPopup, { props: { show }, slots: { default: '<p>内容</p>' } })
  return mounted
}
const shown = (w: VueWrapper) => w.findAll('.van-popup').filter((p) => (p.element as HTMLElement).style.display !== 'none')

describe('a popup built when it first opens', () => {
  it('builds nothing while it has never been open', () => {
    expect(popup(false).find('.van-popup').exists()).toBe(false)
  })

  it('opens with its content and stays built, hidden, once closed', async () => {
    const w = popup(false)
    await w.setProps({ show: true })
    expect(shown(w)).toHaveLength(1)
    expect(shown(w)[0].text()).toContain('内容')
    await w.setProps({ show: false })
    expect(w.findAll('.van-popup')).toHaveLength(1)
  })

  it('opens at once when it is mounted open', () => {
    expect(shown(popup(true))).toHaveLength(1)
  })
})
