/*
 * Mounts the notice popup on HTML taken from storage and checks where taps on its links lead and
 * which buttons each notice type offers. The page copies `digContent` and `digContentType` into
 * its state when it opens, so every case stores them first.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp } from '../../testing/testApp'
import type { PageOf } from '../../runtime/page'
import NoticeView from './popup1.vue'
import type notice from './popup1'

describe('notice popup view', () => {
  it('opens a link of the notice outside the app and keeps the app where it is', async () => {
    const t = createTestApp()
    t.storage.set('digContent', '<p>详见 <a href="https://notice.example.test/a"><b>公告</b></a></p>')
    t.storage.set('digContentType', 2)
    const page = (await t.reLaunch('pages/popup/popup1')) as PageOf<typeof notice>
    const view = mount(NoticeView, { props: { page } })
    // Built by hand because `defaultPrevented` is read from it afterwards. It must bubble, since
    // the tap lands on an element inside the link, and be cancelable, since otherwise
    // `preventDefault` has no effect.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    view.find('b').element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    expect(t.opened()).toEqual(['https://notice.example.test/a'])
    expect(t.routes()).toEqual(['pages/popup/popup1'])
    view.unmount()
  })

  // The last two rows expect no opened address, yet their click must still be prevented. Except
  // for the area, the tap hits a child of the link, so the view has to find the link from there.
  it.each([
    ['an image-map area', '<map name="m"><area href="https://notice.example.test/area" coords="0,0,9,9"></map>', 'area', ['https://notice.example.test/area']],
    ['an svg link', '<svg><a xlink:href="https://notice.example.test/svg"><text>图</text></a></svg>', 'text', ['https://notice.example.test/svg']],
    ['an svg link with a script address', '<svg><a xlink:href="javascript:alert(1)"><text>图</text></a></svg>', 'text', []],
    ['a link inside the app', '<a href="/pages/login/login"><b>站内</b></a>', 'b', []],
  ])('a tap on %s never moves the app’s window; a web address opens outside', async (_n, html, selector, opened) => {
    const t = createTestApp()
    t.storage.set('digContent', html)
    t.storage.set('digContentType', 2)
    const page = (await t.reLaunch('pages/popup/popup1')) as PageOf<typeof notice>
    const view = mount(NoticeView, { props: { page } })
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    view.find(selector).element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    expect(t.opened()).toEqual(opened)
    expect(t.routes()).toEqual(['pages/popup/popup1'])
    view.unmount()
  })

  // The type comes both as a number and as text, because the page compares it with `sameCode`.
  // Type '3' cannot be left, so it has no close button.
  it.each([
    [1, ['咨询客服', '关闭']],
    ['2', ['咨询客服', '关闭']],
    ['3', ['咨询客服']],
  ])('type %j offers %j; a tap on the mask does nothing', async (type, buttons) => {
    const t = createTestApp()
    // A page underneath makes a wrong step back visible: the route list would shrink to the login
    // page alone.
    await t.reLaunch('pages/login/login')
    t.storage.set('digContent', '<p>系统维护</p>')
    t.storage.set('digContentType', type)
    const page = (await t.open('pages/popup/popup1')) as PageOf<typeof notice>
    const view = mount(NoticeView, { props: { page } })
    expect(view.find('.popup-title').text()).toBe('系统通知')
    expect(view.findAll('button').map((b) => b.text())).toEqual(buttons)
    await view.find('.popup-mask').trigger('click')
    await t.flush()
    expect(t.routes()).toEqual(['pages/login/login', 'pages/popup/popup1'])
    // The back button on a type-3 notice would have set this flag to false in `onBack`; a mask tap
    // must not get that far.
    expect(t.app.globalData.popup1).toBe(true)
    view.unmount()
  })
})
