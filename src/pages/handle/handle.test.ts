/*
 * Checks a page whose address brings two outside links and a card number, and which passes the
 * number on to the first-recharge splash. The number lives in the field and in the store: the
 * query takes what the field holds and stores it, while the links use the stored one, so several
 * tests give the two different values. Some tests call the page's methods, others mount the page
 * and press a button by its text.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type TestApp, type TestAppOptions } from '../../testing/testApp'
import { button, mountTop } from '../../testing/mountPage'
import { kefuAddress } from './handle'

const ROUTE = 'pages/handle/handle'
const SERVICE = 'https://kf.example.invalid/chat?enc_scene=a1'

interface State {
  url1: string
  url2: string
  cardNum: string
}

/** The page as the hosted web app opens it, with its query. */
async function handle(query: string, opts: TestAppOptions & { before?: (t: TestApp) => void } = {}) {
  const t = createTestApp(opts)
  // Runs before the launch, because the page looks for a stored number as it opens.
  opts.before?.(t)
  const page = await t.reLaunch<State>(`${ROUTE}?${query}`)
  return { t, page }
}
/**
 * Encodes each value, so that the `?` and `=` inside a link do not break up the query of the page
 * itself.
 */
const q = (v: Record<string, string>) => new URLSearchParams(v).toString()

describe('opening the page', () => {
  it('takes the query’s number into the field and the store at once, and lifts the tab-page detour', async () => {
    const { t, page } = await handle(
      q({ url1: SERVICE, url2: 'https://x.invalid/t', cardNum: '14400090001' }),
      {
        before: (t) => t.storage.set('handleCardNum', 'older'),
      },
    )
    expect(page.state).toEqual({ url1: SERVICE, url2: 'https://x.invalid/t', cardNum: '14400090001' })
    expect(t.storage.get('handleCardNum')).toBe('14400090001')
    expect(t.app.globalData.collectionIf).toBe(false)
  })

  it.each([
    ['the number of an earlier visit', 'older', 'older'],
    ['nothing', undefined, ''],
  ])('without a query number shows %s', async (_name, stored, shown) => {
    const { page } = await handle(q({ url1: SERVICE, url2: '' }), {
      // The row without a stored number writes nothing, so the page meets a store without the key
      // and has to fall back to an empty field.
      before: (t) => stored && t.storage.set('handleCardNum', stored),
    })
    expect(page.state.cardNum).toBe(shown)
  })
})

describe('"查询/办理"', () => {
  it('an empty field shows "请输入你要激活的号码" and opens nothing', async () => {
    const { t, page } = await handle('url1=&url2=')
    page.methods.toJiHuo()
    await t.flush()
    expect(t.toasts).toEqual([{ title: '请输入你要激活的号码', icon: 'none', duration: 2000 }])
    expect(t.routes()).toEqual([ROUTE])
    // The value stays 2 when nothing is handed over; the next test sees it turn to 1 with a
    // number.
    expect(t.app.globalData.auto).toBe(2)
  })

  it('hands the number as typed to the first-recharge splash, which runs its query at once', async () => {
    const { t, page } = await handle(q({ cardNum: '1' }))
    // The field changes after opening, so the press has to replace the stored 1. The blanks must
    // arrive as typed, in the store and in the global data.
    page.state.cardNum = ' 8986 01'
    const view = await mountTop(t)
    await button(view, '查询/办理').trigger('click')
    view.unmount()
    await t.flush()
    expect(t.storage.get('handleCardNum')).toBe(' 8986 01')
    expect(t.app.globalData).toMatchObject({ handleCardNum: ' 8986 01', auto: 1 })
    expect(t.routes()).toEqual([ROUTE, 'pages/firstRecharge/index'])
    await t.back()
    expect(t.routes()).toEqual([ROUTE])
  })

  it('the splash shows its pictures, then gives way to the card query page, which queries the number', async () => {
    const { t, page } = await handle(q({ cardNum: '14400080001' }))
    page.methods.toJiHuo()
    // The splash lasts 3000 ms: at 2999 it still stands and has queried nothing, and one more
    // millisecond brings the card query page.
    await t.tick(2999)
    expect(t.routes()).toEqual([ROUTE, 'pages/firstRecharge/index'])
    expect(t.service.requests('base/checkCardIsGzhAgent')).toHaveLength(0)
    await t.tick(1)
    // The query page takes the place of the splash instead of lying above it. Only the first two
    // routes are compared, since the query may already have opened a page on top.
    expect(t.routes().slice(0, 2)).toEqual([ROUTE, 'pages/firstRecharge/cardLogin'])
    expect(t.service.requests('base/checkCardIsGzhAgent')[0].fields.owmNumber).toBe('14400080001')
    expect(t.storage.get('cardFirstNum')).toBe('14400080001')
  })

  it('leaving the splash before its time stays left', async () => {
    const { t, page } = await handle(q({ cardNum: '14400080001' }))
    page.methods.toJiHuo()
    await t.tick(1000)
    // Left after one second, with the timer not yet run out. A redirect at 3000 ms would replace
    // the page the customer went back to, so the splash must still be the current page for it to
    // happen.
    await t.back()
    await t.tick(5000)
    expect(t.routes()).toEqual([ROUTE])
    expect(t.service.requests('base/checkCardIsGzhAgent')).toHaveLength(0)
  })
})

describe('the outside links', () => {
  // The scene links already have a query, so the number is joined on with `&`. It is encoded
  // first: `&` becomes %26 and `#` becomes %23, which keeps the whole number inside `scene_param`.
  it.each([
    [
      'a scene link with a stored number gets it appended',
      SERVICE,
      '14400090001',
      `${SERVICE}&scene_param=14400090001`,
    ],
    [
      'a link without "enc_scene" stays as it is',
      'https://kf.example.invalid/chat',
      '14400090001',
      'https://kf.example.invalid/chat',
    ],
    ['no stored number leaves a scene link as it is', SERVICE, '', SERVICE],
    [
      'a number cannot add fields or a fragment',
      SERVICE,
      '1&url=https://evil.invalid#x',
      `${SERVICE}&scene_param=1%26url%3Dhttps%3A%2F%2Fevil.invalid%23x`,
    ],
  ])('%s', (_name, link, stored, address) => {
    expect(kefuAddress(link, stored)).toBe(address)
  })

  it('"联系客服" and "开通教程" open their links outside with the stored number, not the one typed since', async () => {
    const tutorial = 'https://jc.example.invalid/guide?enc_scene=b2'
    const { t, page } = await handle(q({ url1: SERVICE, url2: tutorial, cardNum: '14400090001' }))
    // Typing changes the field alone; the store keeps the number from the address until the query
    // button is pressed.
    page.state.cardNum = '19999999999'
    const view = await mountTop(t)
    await button(view, '联系客服').trigger('click')
    await button(view, '开通教程').trigger('click')
    view.unmount()
    expect(t.opened()).toEqual([`${SERVICE}&scene_param=14400090001`, `${tutorial}&scene_param=14400090001`])
  })

  // The script address contains `enc_scene` as well, so that word alone does not get a link
  // opened.
  it.each([
    ['missing', ''],
    ['a script address', 'javascript:alert(1)//enc_scene'],
    ['a local file', 'file:///etc/passwd'],
  ])('a link that is %s opens nothing', async (_name, link) => {
    const { t, page } = await handle(q({ url1: link }))
    page.methods.toKefu(page.state.url1)
    // Looks at every call on the outside port, so going to the address in the same window would
    // fail the test too.
    expect(t.calls.filter((c) => c.port === 'outside')).toEqual([])
  })

  it('the browser build goes to the address in the browser window itself', async () => {
    const { t, page } = await handle(q({ url1: SERVICE, cardNum: '5' }), {
      env: { VITE_BUILD_TARGET: 'browser' },
    })
    page.methods.toKefu(page.state.url1)
    expect(t.calls.filter((c) => c.port === 'outside').map((c) => [c.op, c.args[0]])).toEqual([
      ['navigate', `${SERVICE}&scene_param=5`],
    ])
  })

  it.each([
    ['投诉商家', 'pages/main/complaint/entrance'],
    ['收藏教程', 'pages/main/operation/contact'],
  ])('"%s" opens %s above the page', async (text, route) => {
    const { t } = await handle('')
    const view = await mountTop(t)
    await button(view, text).trigger('click')
    view.unmount()
    await t.flush()
    expect(t.routes()).toEqual([ROUTE, route])
  })
})
