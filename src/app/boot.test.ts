/*
 * Checks where a run begins and where the way back ends. The start address depends on the build
 * and on the page address, which a test sets before asking for it; the way home depends on whether
 * a token is stored. The last test joins these parts and follows a payment from WeChat's return
 * address to the order sent.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../testing/testApp'
import { signInAs } from '../testing/signIn'
import { CALLBACK_PAGES } from '../domain/browserEntry'
import { startUrl } from './boot'

const BROWSER = { VITE_BUILD_TARGET: 'browser' }

describe('the way back from a page alone on the stack', () => {
  it.each([
    ['with a login it leads to the hosted web app', true, 'pages/index/webView'],
    ['without one it leads to the start page, which finds the way in', false, 'pages/index/index'],
  ])('%s', async (_name, signedIn, home) => {
    const t = createTestApp()
    if (signedIn) signInAs(t, '13800000003')
    // Relaunching leaves this page alone on the stack, so going back has nothing beneath it and
    // must choose a home.
    await t.reLaunch('pages/main/complaint/entrance')
    await t.back()
    expect(t.routes()).toEqual([home])
  })
})

describe('where a run starts', () => {
  const H5 = 'http://127.0.0.1:1/h5/'
  // Without env this is the app build, which does not look at the page address.
  const startAt = (address: string, env?: Record<string, string>) => {
    const t = createTestApp({ env })
    t.control.pageAddress = address
    return startUrl(t.ctx)
  }

  it.each(Object.entries(CALLBACK_PAGES))('WeChat’s return to %s opens %s with the query', (file, route) => {
    expect(startAt(`${H5}${file}?iccid=8986&code=oa.14400010001`, BROWSER)).toBe(`${route}?iccid=8986&code=oa.14400010001`)
  })

  // An address that names no page the app may open falls back to the start page instead of
  // failing.
  it.each([
    ['a page named after "#/"', 'index.html#/pages/login/index', 'pages/login/index'],
    ['with its query', 'index.html#/pages/my/balance/recharge3?iccid=8986&code=c', 'pages/my/balance/recharge3?iccid=8986&code=c'],
    ['no page', 'index.html', 'pages/index/index'],
    ['a page the app does not have', 'index.html#/pages/nowhere', 'pages/index/index'],
    ['the update service’s own page', 'index.html#/platform/updater/upgrade', 'pages/index/index'],
    ['a return page WeChat is never sent to', 'index3.html?code=c', 'pages/index/index'],
  ])('the browser build at %s starts at its page', (_name, path, url) => {
    expect(startAt(`${H5}${path}`, BROWSER)).toBe(url)
  })

  it('the app starts at the start page, whatever address it has', () => {
    expect(startAt(`${H5}index2.html?code=c`)).toBe('pages/index/index')
  })

  it('the recharge a card-number page started goes on where WeChat returns, paying with its code', async () => {
    const t = createTestApp({ env: BROWSER })
    t.control.pageAddress = `${H5}index2.html?iccid=89860123456789010001&code=oa.14400010001`
    // Starts the stack as a real run would, with the query of the return address handed on to the
    // page.
    await t.stack.start(startUrl(t.ctx))
    await t.flush()
    expect(t.routes()).toEqual(['pages/my/balance/recharge2'])
    const page = t.top<{ tiles: unknown[] }>()!
    expect(page.state.tiles.length).toBe(6)
    page.methods.confirm()
    await t.flush()
    const [order] = t.service.requests('order/cardRechargePay')
    // Both the card and the code come from the address; nothing was typed in this run.
    expect(order.fields).toMatchObject({ iccid: '89860123456789010001', payPlatform: 'wxPublic', wxCode: 'oa.14400010001' })
    expect(t.lastToast()).toMatchObject({ title: '支付成功' })
  })
})
