/*
 * Exercises the page that hosts the web app, using a fake web view whose posts, progress events
 * and history the tests control. Each case starts from a signed-in page with its frame attached,
 * posts a message or presses back, and then reads the routes, the store, the opened addresses or
 * the service's requests. Together they fix which messages are obeyed, from which origin, and when
 * the back key belongs to the web app.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../testing/testApp'
import type { PageInstance } from '../../runtime/page'

const WEB = 'http://127.0.0.1:8'

/** Signed in and landed on the web-view host, with its frame drawn. */
async function landed() {
  // The login must be stored before the launch, because the page builds its address while creating
  // its state. Attaching by hand replaces the drawn view, which would otherwise hand over the
  // frame.
  const t = createTestApp()
  t.storage.set('token', 'tk-secret-5')
  t.storage.set('customId', 'cid-42')
  const page = await t.reLaunch<{ url: string; canBack: boolean }>('pages/index/webView')
  page.methods.attach({})
  const web = t.webViews[0]
  return { t, page, web }
}

describe('the web-view host', () => {
  it('builds the address once from the stored values and never logs it', async () => {
    const { t, page } = await landed()
    expect(page.state.url).toBe(
      `${WEB}/iot/index.html#/pages/main/home?isApp=1&statusBarHeight=24&token=tk-secret-5&customId=cid-42`,
    )
    // A changed token must not alter the address of a page that is already open.
    t.storage.set('token', 'tk-later')
    await t.tick(5000)
    expect(page.state.url).toContain('token=tk-secret-5')
    expect(t.logLines.join('\n')).not.toContain('tk-secret-5')
  })

  it('"toUnpage" replaces the host by that route with its query', async () => {
    const { t, web } = await landed()
    t.service.state.sessions['tk-secret-5'] = '1003' // the tab page loads this account's cards
    web.post([{ type: 'toUnpage', url: '/pages/main/mainTab?ownNum=1440&name=a%20b' }])
    await t.flush()
    expect(t.routes()).toEqual(['pages/main/mainTab'])
    // The query arrives decoded: `a%20b` in the posted url becomes `a b`, and numbers stay text.
    expect((t.top() as PageInstance).query).toEqual({ ownNum: '1440', name: 'a b' })
  })

  it.each([
    ['no route of the table', { type: 'toUnpage', url: '/pages/nowhere/page' }],
    ['the update service’s own page', { type: 'toUnpage', url: '/platform/updater/upgrade' }],
    ['a url that is no text', { type: 'toUnpage', url: 42 }],
    ['an unknown type', { type: 'toSomewhere', url: '/pages/main/mainTab' }],
    ['a record without type', { url: '/pages/main/mainTab' }],
    ['a text', 'unLogin'],
  ])('ignores %s', async (_name, msg) => {
    const { t, web } = await landed()
    web.post([msg])
    await t.flush()
    expect(t.routes()).toEqual(['pages/index/webView'])
    // The token is checked as well as the route, because the bare text 'unLogin' must not sign the
    // customer out.
    expect(t.storage.get('token')).toBe('tk-secret-5')
  })

  it.each([
    ['https', 'https://example.com/a?b=1', true],
    ['http', 'http://127.0.0.1:8/outside/browser.html', true],
    ['javascript', 'javascript:alert(1)', false],
    ['a file', 'file:///etc/passwd', false],
    ['a relative path', '/outside/browser.html', false],
  ])('"toBrowser" with %s opens outside only http and https', async (_name, url, opens) => {
    const { t, web } = await landed()
    web.post([{ type: 'toBrowser', url }])
    await t.flush()
    expect(t.opened()).toEqual(opens ? [url] : [])
    // The host stays in place in both outcomes, since opening an address outside is no navigation
    // of the app.
    expect(t.routes()).toEqual(['pages/index/webView'])
  })

  it('reads only the first posted record', async () => {
    const { t, web } = await landed()
    web.post([{ type: 'toBrowser', url: 'https://example.com/' }, { type: 'unLogin' }])
    await t.flush()
    // The second record would have emptied the token, so its survival shows that it was not read.
    expect(t.opened()).toEqual(['https://example.com/'])
    expect(t.storage.get('token')).toBe('tk-secret-5')
  })

  it('takes messages only from the web host’s origin', async () => {
    const { t, web } = await landed()
    // The first three differ from the web host in one part each, port, host name or scheme; 'null'
    // is what browsers report for an opaque origin.
    for (const origin of ['http://127.0.0.1:9', 'http://localhost:8', 'https://127.0.0.1:8', 'null']) {
      web.post([{ type: 'unLogin' }], origin)
    }
    await t.flush()
    expect(t.routes()).toEqual(['pages/index/webView'])
    // An accepted message at the end proves the channel was working, so the silence before it came
    // from the origin check.
    web.post([{ type: 'toBrowser', url: 'https://example.com/' }], WEB)
    expect(t.opened()).toEqual(['https://example.com/'])
  })

  it('"unLogin" tells the service, empties the store and the account fields, and lands on the sign-in page', async () => {
    const { t, web } = await landed()
    // Account data is planted in both the global fields and the store, so that the later checks
    // can tell cleared values from ones that were never set.
    t.app.globalData.headImg = 'http://127.0.0.1:7/oss/custom_head_cid-42?1'
    t.app.globalData.WIFIList = [{ iccid: '8986' }]
    t.app.globalData.cardInfo = { iccid: '8986' }
    t.storage.set('cardInfo', { iccid: '8986' })
    t.storage.set('windowHeight', 800)
    web.post([{ type: 'unLogin' }])
    await t.flush()
    const [req] = t.service.requests('wxPublic/loginOutAndRemoveOpenIds')
    expect(req.method).toBe('GET')
    // The logout request still carries the token, so it has to be built before the store is
    // emptied.
    expect(req.headers.token).toBe('tk-secret-5')
    expect(t.app.globalData).toMatchObject({ headImg: '', WIFIList: [], cardInfo: '' })
    expect(t.routes()).toEqual(['pages/login/login'])
    for (const key of ['token', 'customId', 'cardInfo']) expect(t.storage.get(key)).toBe('')
    // the metrics went with the rest; what is there the new sign-in page stored from the device
    expect(t.storage.get('windowHeight')).toBe(740)
    expect(t.service.state.sessions['tk-secret-5']).toBeUndefined()
  })

  it('the back key goes back inside the web app while it can, once the listener is in place', async () => {
    const { t, web } = await landed()
    web.canBack = true
    // This progress event comes before the listener exists and is lost, so the back key quits
    // although the web view could go back.
    web.progress(100)
    await t.back() // within the first second: the page does not know yet
    expect(t.control.quitCount).toBe(1)
    expect(web.backs).toBe(0)

    await t.tick(1000)
    // Starting to listen does not read the history state by itself; another progress event is
    // needed before `canBack` turns true.
    web.progress(100)
    await t.back()
    expect(web.backs).toBe(1)
    expect(t.control.quitCount).toBe(1)

    web.canBack = false
    // The page's flag follows the view only on progress, so the end of the history must also be
    // announced by one.
    web.progress(100)
    await t.back()
    expect(t.control.quitCount).toBe(2)
  })
})
