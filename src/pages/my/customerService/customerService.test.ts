/*
 * Checks the help pages that lead to outside addresses: the FAQ, the stored agent address, the
 * chat and the redirect to an agent. The test app records opened addresses and navigations instead
 * of following them, and its clock is moved by hand, so delays can be checked to the millisecond.
 * Storage and scripted answers are set before the page or query that reads them.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../../testing/testApp'
import { signInAs } from '../../../testing/signIn'

describe('the FAQ page', () => {
  // Without stored flags the parameter is still present, only empty.
  it.each([
    ['0110', 'http://127.0.0.1:8/zhifu/problem1.html?problem=0110'],
    [undefined, 'http://127.0.0.1:8/zhifu/problem1.html?problem='],
  ])('with the flags %j shows %s', async (flags, url) => {
    const t = createTestApp()
    if (flags) t.storage.set('problem', flags)
    const page = await t.open<{ url: string }>('pages/my/problem/problem')
    expect(page.state.url).toBe(url)
  })
})

describe('the customer-service page', () => {
  // Opening belongs to the load and not to the show. Otherwise closing the agent's page would
  // bring the user straight back to it.
  it('opens the stored agent address once, at load, and not again on return', async () => {
    const t = createTestApp()
    t.storage.set('serviceUrl', 'http://127.0.0.1:8/outside/agent.html?scene_param=1')
    await t.open('pages/my/customerService/customerService')
    await t.open('pages/my/problem/problem')
    await t.back()
    expect(t.routes().at(-1)).toBe('pages/my/customerService/customerService')
    expect(t.opened()).toEqual(['http://127.0.0.1:8/outside/agent.html?scene_param=1'])
  })
})

describe('the chat page keeps the web view above the keyboard', () => {
  async function chat(platform = 'android') {
    const t = createTestApp()
    // The platform is stored before the page opens, so that it is already known when the first
    // keyboard event comes.
    t.storage.set('platform', platform)
    const page = await t.open<{ url: string; bottom: number; shrunk: boolean }>(
      'pages/my/customerService/customerService1',
    )
    return { t, page }
  }

  it('lifts the web view 160 ms after the keyboard opens and lowers it when it closes', async () => {
    const { t, page } = await chat()
    expect(page.state.url).toBe(t.settings.serviceQqUrl)
    t.deviceEvents.keyboard(300)
    // One millisecond short of the delay nothing has moved yet; the next tick completes the 160
    // ms.
    await t.tick(159)
    expect(page.state.bottom).toBe(0)
    await t.tick(1)
    // The lift is 70 less than the keyboard's height: 300 - 70 = 230.
    expect(page.state.bottom).toBe(230)
    t.deviceEvents.keyboard(0)
    await t.tick(160)
    expect(page.state.bottom).toBe(0)
  })

  it('leaves the web view in place on iOS and where the window already shrank', async () => {
    const ios = await chat('ios')
    ios.t.deviceEvents.keyboard(300)
    await ios.t.tick(200)
    expect(ios.page.state.bottom).toBe(0)

    const { t, page } = await chat()
    await t.tick(1000) // window resizes count from 1000 ms after the show
    // A window that has shrunk by 91, to 649, has already made room for the keyboard, and lifting
    // the web view as well would move it twice.
    t.deviceEvents.resize(740 - 91)
    t.deviceEvents.keyboard(300)
    await t.tick(160)
    expect(page.state).toMatchObject({ bottom: 0, shrunk: false })
  })

  it('puts the bottom edge back 100 ms after the window grows back, and stops listening when hidden', async () => {
    const { t, page } = await chat()
    t.deviceEvents.resize(740) // before 1000 ms: not heard
    t.deviceEvents.keyboard(300)
    await t.tick(1000)
    expect(page.state.bottom).toBe(230)
    // A height of 650, only 90 below 740, no longer counts as shrunk, so the edge goes back to 0.
    // The test above uses 649, the first height on the other side of this limit.
    t.deviceEvents.resize(740 - 90)
    await t.tick(100)
    expect(page.state.bottom).toBe(0)
    await t.open('pages/my/problem/problem')
    // Opening another page hides this one, which must drop its device listeners, or events would
    // go on changing a hidden page.
    expect(t.deviceEvents.listening()).toBe(0)
  })
})

describe('the customer-service redirect page', () => {
  it('asks the agent of the first card only and opens its address with that number', async () => {
    const t = createTestApp()
    signInAs(t, '13800000003')
    await t.open('pages/my/customerService/customerServiceAuto')
    await t.tick(10)
    const asked = t.service.requests('phoneCard/selectAgentService')
    // The list holds exactly one number, so no further card of the account is asked about.
    expect(asked.map((r) => r.fields.ownNum)).toEqual(['14400030001'])
    expect(t.opened()).toEqual([expect.stringMatching(/agent\.html\?agentId=7&scene_param=14400030001$/)])
    expect(t.top<{ dialog: boolean }>()!.state.dialog).toBe(false)
    expect(t.storage.get('serviceUrl')).toBe('')
  })

  it("in the browser build goes to the agent's address in place of the page", async () => {
    const t = createTestApp({ env: { VITE_BUILD_TARGET: 'browser' } })
    signInAs(t, '13800000003')
    await t.open('pages/my/customerService/customerServiceAuto')
    await t.tick(10)
    // The browser build replaces the current page, so nothing may be recorded as opened
    // separately.
    expect(t.opened()).toEqual([])
    expect(t.calls.filter((c) => c.op === 'navigate').map((c) => c.args[0])).toEqual([
      expect.stringMatching(/agent\.html\?agentId=7&scene_param=14400030001$/),
    ])
  })

  // Three ways to end up without an address: no card to ask about, an empty address, and an answer
  // with no data at all. An undefined answer leaves the test service's own reply in place.
  it.each([
    ['an account without cards', '13800000004', undefined],
    ['an agent without address', '13800000001', { code: 200, data: { serviceUrl: '' } }],
    ['an agent answer without data', '13800000001', { code: 200 }],
  ])('%s opens the dialog', async (_n, phone, answer) => {
    const t = createTestApp()
    signInAs(t, phone)
    if (answer) t.service.script('phoneCard/selectAgentService', answer)
    const page = await t.open<{ dialog: boolean }>('pages/my/customerService/customerServiceAuto')
    await t.tick(10)
    expect(page.state.dialog).toBe(true)
    expect(t.opened()).toEqual([])
  })

  it('stores a queried number answered 200 without address and shows it on the next show', async () => {
    const t = createTestApp()
    signInAs(t, '13800000004')
    const page = await t.open<{ num: string }>('pages/my/customerService/customerServiceAuto')
    await t.tick(10)
    page.methods.query() // empty: nothing
    // Zero requests cover two cases: the account has no card to ask about at load, and a query
    // with an empty number is not sent.
    expect(t.service.requests('phoneCard/selectAgentService')).toHaveLength(0)
    page.state.num = '14400099999'
    page.methods.query()
    await t.tick(10)
    expect(t.lastToast()).toEqual({ title: '请确认卡号是否正确', icon: 'none', duration: 2000 })
    // The service accepted the number with code 200, so it is kept although the toast asks the
    // user to check it.
    expect(t.storage.get('customerServiceNum')).toBe('14400099999')

    // A relaunch creates a new page, so the number can only have come from the store.
    const again = await t.reLaunch<{ num: string }>('pages/my/customerService/customerServiceAuto')
    expect(again.state.num).toBe('14400099999')
  })

  it('a refused query shows the toast and stores nothing', async () => {
    const t = createTestApp()
    const page = await t.open<{ num: string }>('pages/my/customerService/customerServiceAuto')
    t.service.script('phoneCard/selectAgentService', { code: 500, msg: '卡号不存在' })
    page.state.num = '1'
    page.methods.query()
    await t.tick(10)
    expect(t.lastToast()?.title).toBe('请确认卡号是否正确')
    // The toast is the same as for an accepted number without an address; what differs is that a
    // refused number is not stored.
    expect(t.storage.get('customerServiceNum')).toBe('')
    // The page answers the refusal with its own toast, so no message popup joins the stack.
    expect(t.routes()).toEqual(['pages/my/customerService/customerServiceAuto'])
  })
})
