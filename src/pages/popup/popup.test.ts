/*
 * Opens the message popup above two other pages and checks its texts, its buttons and which taps
 * close it. Each case goes through `opened`, which calls `showMsgPopup` as the app would and then
 * mounts the view on the top page. Time is the test app's own clock, so the mask's grace period is
 * stepped through to the millisecond.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp } from '../../testing/testApp'
import { MASK_GRACE_MS, showMsgPopup } from '../../app/popups'
import type { PageOf } from '../../runtime/page'
import MessageView from './popup.vue'
import type popup from './popup'

async function opened(serviceUrl: string) {
  const t = createTestApp()
  // Two pages lie below the popup. With `backNum` 2, going back leaves the popup and aboutUs, and
  // webView remains.
  await t.reLaunch('pages/index/webView')
  await t.open('pages/my/aboutUs/aboutUs')
  await showMsgPopup(t.ctx, '请稍后再试', { backNum: 2, serviceUrl })
  await t.flush()
  const view = mount(MessageView, { props: { page: t.top()! as PageOf<typeof popup> } })
  return { t, view }
}

describe('message popup view', () => {
  it.each([
    ['', ['我知道了']],
    ['https://kf.example.test/a', ['咨询客服', '关闭']],
  ])('with serviceUrl %j offers %j', async (url, buttons) => {
    const { view } = await opened(url)
    expect(view.find('.popup-title').text()).toBe('提示')
    expect(view.find('.popup-text').text()).toBe('请稍后再试')
    expect(view.findAll('button').map((b) => b.text())).toEqual(buttons)
    view.unmount()
  })

  it('a tap inside the dialog does nothing; a tap on the mask goes back backNum pages, once it has been open 400 ms', async () => {
    const { t, view } = await opened('')
    await view.find('.popup-text').trigger('click')
    await t.flush()
    expect(t.routes()).toEqual(['pages/index/webView', 'pages/my/aboutUs/aboutUs', 'pages/popup/popup'])
    // the second tap of the double tap that opened it
    await t.tick(MASK_GRACE_MS - 1)
    await view.find('.popup-mask').trigger('click')
    await t.flush()
    expect(t.routes().at(-1)).toBe('pages/popup/popup')
    // This completes the full 400 ms: a tap at 399 was ignored, one at exactly 400 counts.
    await t.tick(1)
    await view.find('.popup-mask').trigger('click')
    await t.flush()
    expect(t.routes()).toEqual(['pages/index/webView'])
    // `close` puts the stored count back to 1, so the 2 given here does not carry over to a later
    // popup.
    expect(t.storage.get('backNum')).toBe(1)
    view.unmount()
  })
})
