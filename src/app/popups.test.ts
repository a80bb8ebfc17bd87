/*
 * Runs the popup functions in a test app with scripted service answers, then compares the route
 * stack, the storage and globalData. Pending work has to be let through with flush or tick before
 * a result is read. Two pieces of state decide the notice cases: the gate globalData.popup1, which
 * belongs to one app, and the text under NOTICE_SEEN, which lives in storage and can outlast that
 * app.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../testing/testApp'
import { isBlankNotice, showMsgPopup, showNoticePopup } from './popups'
import { NOTICE_SEEN } from './session'

describe('message popup', () => {
  it('closes itself and the page below with backNum 2; the back key closes only the popup', async () => {
    const t = createTestApp()
    await t.reLaunch('pages/index/webView')
    await t.open('pages/my/aboutUs/aboutUs')
    await showMsgPopup(t.ctx, '出错了', { backNum: 2, serviceUrl: '' })
    await t.flush()
    const popup = t.top<{ msg: string }>()!
    expect(popup.state.msg).toBe('出错了')
    popup.methods.close()
    await t.flush()
    // With backNum 2, close() takes off the popup and aboutUs, so three routes shrink to one. It
    // also leaves the stored key at 1, whereas the back key below leaves the 2 in place.
    expect(t.routes()).toEqual(['pages/index/webView'])
    expect(t.storage.get('backNum')).toBe(1)

    await t.open('pages/my/aboutUs/aboutUs')
    await showMsgPopup(t.ctx, 'again', { backNum: 2 })
    await t.flush()
    await t.back()
    expect(t.routes()).toEqual(['pages/index/webView', 'pages/my/aboutUs/aboutUs'])
    expect(t.storage.get('backNum')).toBe(2)
  })

  it('takes the keys as they stand when it is opened: a request sent right after keeps its backNum', async () => {
    const t = createTestApp()
    await t.reLaunch('pages/index/webView')
    await t.open('pages/my/aboutUs/aboutUs')
    // Not awaited, so the request below goes out while the popup is still opening. The popup must
    // have taken the 2 by then, because the request puts 1 under the same key.
    void showMsgPopup(t.ctx, '您的设备套餐组分配有误，请联系客服处理', { backNum: 2 })
    t.app.sendRequest({ url: 'base/commonNotice', skip: true, success: () => {} }) // stores backNum 1
    await t.tick(10)
    const popup = t.top<{ backNum: number }>()!
    expect(popup.state.backNum).toBe(2)
    popup.methods.close()
    await t.flush()
    expect(t.routes()).toEqual(['pages/index/webView'])
  })

  it('two failures answered back to back each show their own text', async () => {
    const t = createTestApp()
    t.service.script('base/a', { code: 500, msg: '第一个' })
    t.service.script('base/b', { code: 500, msg: '第二个' })
    t.app.sendRequest({ url: 'base/a', success: () => {} })
    t.app.sendRequest({ url: 'base/b', success: () => {} })
    await t.tick(10)
    // showMsgPopup writes each text to the one key msg, so a popup that read it late would show
    // the second text twice.
    expect(t.nav.pages().map((e) => (e.page.state as { msg: string }).msg)).toEqual(['第一个', '第二个'])
  })

  it('offers 咨询客服 while a service address is stored and opens it outside', async () => {
    const t = createTestApp()
    t.storage.set('serviceUrl', 'https://kf.example.test/a?scene_param=1440')
    await showMsgPopup(t.ctx, 'x')
    await t.flush()
    const popup = t.top<{ serviceUrl: string }>()!
    expect(popup.state.serviceUrl).not.toBe('')
    popup.methods.consult()
    expect(t.opened()).toEqual(['https://kf.example.test/a?scene_param=1440'])
    expect(t.routes()).toEqual(['pages/popup/popup'])
  })
})

describe('common notice', () => {
  // The pattern accepts the space character alone. null and undefined are caught earlier, since
  // String() would turn them into words that count as text.
  it.each([
    ['', true],
    ['   ', true],
    [null, true],
    [undefined, true],
    ['\t', false],
    ['\n', false],
    ['<p>维护</p>', false],
  ])('notice %j blank: %s', (notice, blank) => {
    expect(isBlankNotice(notice)).toBe(blank)
  })

  const notice = async (t: ReturnType<typeof createTestApp>, data: unknown, code: unknown = 200) => {
    t.service.script('base/commonNotice', { code, data })
    showNoticePopup(t.ctx)
    await t.tick(10)
  }

  it('shows a notice once a run: leaving it closes the gate', async () => {
    const t = createTestApp()
    await t.reLaunch('pages/login/login')
    await notice(t, { notice: '<b>停机维护</b>', type: 2 })
    expect(t.routes()).toEqual(['pages/login/login', 'pages/popup/popup1'])
    expect(t.storage.get('digContent')).toBe('<b>停机维护</b>')
    t.top()!.methods.close()
    await t.flush()
    expect(t.app.globalData.popup1).toBe(false)
    // Type 2 skips the comparison with the seen text, so the closed gate alone keeps the same
    // notice away here.
    await notice(t, { notice: '<b>停机维护</b>', type: 2 })
    expect(t.routes()).toEqual(['pages/login/login'])
  })

  it('two answers that arrive before the first notice is left open one notice only', async () => {
    const t = createTestApp()
    await t.reLaunch('pages/login/login')
    t.service.script(
      'base/commonNotice',
      { code: 200, data: { notice: '甲', type: 3 } },
      { code: 200, data: { notice: '乙', type: 2 } },
    )
    // The first answer stores 甲 and marks the notice as opening; the second finds it busy and
    // returns before writing digContent, so the stored text still matches the open popup.
    showNoticePopup(t.ctx)
    showNoticePopup(t.ctx)
    await t.tick(10)
    expect(t.routes()).toEqual(['pages/login/login', 'pages/popup/popup1'])
    expect(t.storage.get('digContent')).toBe('甲')
  })

  type End = [string, (t: ReturnType<typeof createTestApp>) => Promise<unknown>, 'left' | 'unseen']
  it.each<End>([
    ['"关闭"', async (t) => t.top()!.methods.close(), 'left'],
    ['the back key', (t) => t.back(), 'left'],
    ['a sign-in that clears the stack', (t) => t.reLaunch('pages/main/mainTab'), 'unseen'],
    ['a page that replaces it', (t) => t.nav.redirectTo('pages/login/login'), 'unseen'],
  ])('a notice ended by %s: only the user leaving it closes the gate and counts it seen', async (_n, end, how) => {
    const t = createTestApp()
    await t.reLaunch('pages/login/login')
    await notice(t, { notice: '停机维护', type: 1 })
    expect(t.routes()).toEqual(['pages/login/login', 'pages/popup/popup1'])
    await end(t)
    await t.flush()
    expect(t.routes()).not.toContain('pages/popup/popup1')
    expect(t.app.globalData.popup1).toBe(how === 'unseen')
    expect(t.storage.get(NOTICE_SEEN)).toBe(how === 'left' ? '停机维护' : '')
    // the next page that asks
    await notice(t, { notice: '停机维护', type: 1 })
    // After 'left' the closed gate stops the second ask. After 'unseen' the gate is open and the
    // text is not recorded, so even a type-1 notice opens again.
    expect(t.routes().includes('pages/popup/popup1')).toBe(how === 'unseen')
  })

  it.each([
    ['left', true],
    ['never left', false],
  ])('a type-1 notice %s before a reload: shown again after it only when it was never left', async (_n, left) => {
    const first = createTestApp()
    await first.reLaunch('pages/login/login')
    await notice(first, { notice: '新版上线', type: 1 })
    if (left) await first.back()
    // The second app shares the storage but starts with its own globalData and an open gate, so
    // only the text under NOTICE_SEEN can keep the notice away.
    const t = createTestApp({ storage: first.storage })
    await t.reLaunch('pages/login/login')
    await notice(t, { notice: '新版上线', type: 1 })
    expect(t.routes().includes('pages/popup/popup1')).toBe(!left)
  })

  it('a type-3 notice is not escaped by a sign-in: it comes back over the page the sign-in lands on', async () => {
    const t = createTestApp()
    await t.reLaunch('pages/login/login')
    await notice(t, { notice: '系统停机', type: 3 })
    await t.reLaunch('pages/index/webView')
    // The test makes no second ask: the relaunch cleared the stack, and the type-3 notice has to
    // return by itself. A type-1 notice stays gone until a page asks again.
    expect(t.routes()).toEqual(['pages/index/webView', 'pages/popup/popup1'])
    expect(t.top()!.state.digContent).toBe('系统停机')
  })

  it('a type-1 notice equal to the one the user has left closes the gate without showing', async () => {
    const t = createTestApp()
    t.storage.set(NOTICE_SEEN, '旧通知')
    // The type arrives as the string '1' and must still count as type 1. The match closes the
    // gate, so the later type-2 notice is held back too, although its text is new.
    await notice(t, { notice: '旧通知', type: '1' })
    expect(t.routes()).toEqual([])
    expect(t.app.globalData.popup1).toBe(false)
    await notice(t, { notice: '新通知', type: 2 })
    expect(t.routes()).toEqual([])
  })

  // These answers return before the gate is touched, so a later valid notice can still show in the
  // same run.
  it.each([
    ['a failure code', { notice: 'x', type: 2 }, 500],
    ['a blank notice', { notice: '  ', type: 2 }, 200],
    ['no data', null, 200],
  ])('%s shows nothing', async (_n, data, code) => {
    const t = createTestApp()
    await notice(t, data, code)
    expect(t.routes()).toEqual([])
    expect(t.app.globalData.popup1).toBe(true)
  })

  it('type 3 cannot be left: the back key is swallowed, 咨询客服 opens the service page and comes back to it', async () => {
    const t = createTestApp()
    await t.reLaunch('pages/login/login')
    await notice(t, { notice: '必须升级', type: 3 })
    const popup = t.top()!
    expect(popup.methods.closable()).toBe(false)
    await t.back()
    expect(t.routes()).toEqual(['pages/login/login', 'pages/popup/popup1'])
    // The gate is already closed while the notice is still on the stack, so for type 3 a false
    // popup1 does not mean the user has left it.
    expect(t.app.globalData.popup1).toBe(false)
    popup.methods.consult()
    await t.flush()
    expect(t.routes().at(-1)).toBe('pages/my/customerService/customerService')
    await t.back()
    expect(t.routes()).toEqual(['pages/login/login', 'pages/popup/popup1'])
  })

  it('runs onNotice for a non-blank notice even when the gate is closed', async () => {
    const t = createTestApp()
    t.app.globalData.popup1 = false
    let seen = 0
    t.service.script('base/commonNotice', { code: 200, data: { notice: 'n', type: 2 } })
    // The gate was shut beforehand, so a count of 1 with no route proves the callback runs ahead
    // of the gate test.
    showNoticePopup(t.ctx, () => seen++)
    await t.tick(10)
    expect(seen).toBe(1)
    expect(t.routes()).toEqual([])
  })
})
