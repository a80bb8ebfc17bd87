/*
 * Checks the real-name flow from the rule that chooses a page, through the form and the carrier's
 * answer, to the result page. The realName helper opens the form over the page that led to it, and
 * submit fills it and sends it. From there the card's carrier, or for a device that of its inner
 * card, decides between a mini program, a landing page and a plain address. The cases read this
 * from the clipboard, launch and opened-address records. Others mount the page, to check what is
 * drawn from the state.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createTestApp } from '../../../testing/testApp'
import { signInAs } from '../../../testing/signIn'
import { button, mountTop } from '../../../testing/mountPage'
import { toReal, type RealNameState } from '../../../app/services/realName'

let mounted: VueWrapper | undefined
// Many cases mount nothing, hence the optional call; those that do must not leave a live component
// to the next case.
afterEach(() => mounted?.unmount())

const NAME = '张小明'
/**
 * The final X is a valid check character: the weighted sum of the first 17 digits is 167, which
 * leaves 2 on division by 11, and 2 stands for X.
 */
const ID = '11010519491231002X'
const UNICOM = { cardType: 1, operator: 2, iccid: '89860223456789030002', owmNumber: '14600030002' }
const MOBILE = { cardType: 1, operator: 1, iccid: '89860123456789030001', owmNumber: '14400030001', channelId: 3, packageGroupId: 240 }
const TELECOM = { cardType: 1, operator: 3, iccid: '89860323456789030003', owmNumber: '18600030003' }

type State = RealNameState & { realName: unknown }

/**
 * The opener stays at the bottom of the stack, so the cases can tell going back one page from
 * staying on the form.
 */
async function realName(card: Record<string, unknown>) {
  const t = createTestApp()
  signInAs(t, '13800000003')
  t.storage.set('cardInfo', card)
  await t.reLaunch('pages/my/problem/problem') // the page that opened real name
  const page = await t.open<State>('pages/main/realName/realName')
  return { t, page, s: page.state }
}

/**
 * Writes the state directly instead of typing into the inputs. The 10 ms cover the answers but not
 * the 1500 ms before a mini program launch, so cases waiting for that tick further.
 */
const submit = async (t: Awaited<ReturnType<typeof realName>>['t'], page: Awaited<ReturnType<typeof realName>>['page']) => {
  Object.assign(page.state, { name: NAME, IdNum: ID })
  page.methods.open2()
  await t.tick(10)
}

describe('the real-name form', () => {
  // The rows follow the order of the checks, and just the first failure is told. The last number
  // has 18 digits and a real date, but its weighted sum of 142 leaves 10 on division by 11, which
  // calls for a final 2 and not 1.
  it.each([
    ['', '', '请输入姓名'],
    [NAME, '', '请输入身份证'],
    [NAME, '110105199001011231', '请确认身份证格式'],
  ])('name %j and number %j: %s, nothing sent', async (name, id, toast) => {
    const { t, page, s } = await realName(MOBILE)
    Object.assign(s, { name, IdNum: id })
    page.methods.open2()
    await t.tick(10)
    expect(t.lastToast()).toEqual({ title: toast, icon: 'none', duration: 2000 })
    expect(t.service.requests('customInfo/userIdCardAndName')).toHaveLength(0)
  })

  it('keeps the button grey and inert with only the name typed', async () => {
    const { t } = await realName(MOBILE)
    const w = (mounted = await mountTop(t))
    await w.find('input[placeholder="请输入姓名"]').setValue(NAME)
    // The grey look alone would not do: the disabled attribute is what keeps a tap from
    // submitting.
    expect(button(w, '去实名').attributes('disabled')).toBeDefined()
    await w.find('input[placeholder="请输入身份证号-已加密"]').setValue(ID)
    expect(button(w, '去实名').classes()).toContain('on')
    expect(w.find('.rn-number').text()).toBe('14400030001')
    expect(w.findAll('.rn-step').map((p) => p.text())).toEqual(['1.点击《去实名》按钮后，会跳转到实名界面；'])
  })

  it('sends name and number as typed and never logs them', async () => {
    const { t, page } = await realName(MOBILE)
    await submit(t, page)
    const [req] = t.service.requests('customInfo/userIdCardAndName')
    expect(req.method).toBe('POST')
    expect(req.fields).toMatchObject({ realName: NAME, identityCard: ID })
    // All lines are joined, so that one search covers whatever was logged during the whole
    // submission.
    const log = t.logLines.join('\n')
    expect(log).not.toContain(NAME)
    expect(log).not.toContain(ID)
  })

  it('a China Unicom card has its ICCID copied before the send, then again, and the mini program 1500 ms later', async () => {
    const { t, page } = await realName(UNICOM)
    Object.assign(page.state, { name: NAME, IdNum: ID })
    page.methods.open2()
    // No time has been ticked yet, so this copy happens within the tap itself, before any answer.
    expect(t.calls.filter((c) => c.port === 'clipboard')).toHaveLength(1)
    expect(t.toasts[0]).toEqual({ title: 'ICCID已复制', icon: 'success', duration: 3000 })
    // Turns the mixed call record into one list, with the address for http calls and the port name
    // for the others, so that positions can be compared.
    const order = t.calls.map((c) => (c.port === 'http' ? String((c.args[0] as { url: string }).url) : c.port))
    expect(order.indexOf('clipboard')).toBeLessThan(order.findIndex((u) => u.endsWith('customInfo/userIdCardAndName')))
    await t.tick(10)
    expect(t.calls.filter((c) => c.port === 'clipboard').map((c) => c.args[0])).toEqual([UNICOM.iccid, UNICOM.iccid])
    // 10 + 1489 = 1499 ms after the tap nothing may have launched; one more millisecond reaches
    // the 1500.
    await t.tick(1489)
    expect(t.calls.filter((c) => c.op === 'launch')).toHaveLength(0)
    await t.tick(1)
    expect(t.calls.find((c) => c.op === 'launch')!.args[0]).toEqual({
      id: t.settings.unicomMiniProgramId,
      path: `pages/login/index?iccid=${UNICOM.iccid}`,
    })
  })

  it('a device with a China Unicom inner card follows the inner card; its steps follow the outer card', async () => {
    // The outer card is China Mobile and the inner one China Unicom, so each result below shows
    // which of the two was consulted.
    const device = { cardType: 3, operator: 1, iccid: 'outer', owmNumber: '17200030004', deviceCard: { operator: 2, iccid: 'inner', isAuthentication: 2 } }
    const { t, page } = await realName(device)
    t.service.script('phoneCard/deviceCardAuth', { code: 200, data: [] })
    const w = (mounted = await mountTop(t))
    expect(w.findAll('.rn-step')).toHaveLength(1)
    await submit(t, page)
    await t.tick(1500)
    expect(t.calls.filter((c) => c.port === 'clipboard').map((c) => c.args[0])).toEqual(['inner', 'inner'])
    expect(t.calls.find((c) => c.op === 'launch')!.args[0]).toMatchObject({ path: 'pages/login/index?iccid=inner' })
  })

  it('a China Telecom card has its ICCID copied, as its steps say, then opens the landing page with it', async () => {
    const { t, page } = await realName(TELECOM)
    // The address has a second "?". What stands between the two, "sign=ab&ch=1", is carried over
    // to the landing page, and "tail" is dropped.
    t.service.script('phoneCard/getAuthUrl', { code: 200, data: 'https://ct.example.cn/auth?sign=ab&ch=1?tail' })
    await submit(t, page)
    expect(t.service.requests('phoneCard/getAuthUrl')[0].fields.iccid).toBe(TELECOM.iccid)
    expect(t.opened()).toEqual([
      `http://127.0.0.1:8/zhifu/auth.html?sign=ab&ch=1&iccid=${TELECOM.iccid}&ownNum=${TELECOM.owmNumber}`,
    ])
    // One copy, unlike China Unicom's two, since no mini program follows here.
    expect(t.calls.filter((c) => c.port === 'clipboard').map((c) => c.args[0])).toEqual([TELECOM.iccid])
    expect(t.toasts).toEqual([{ title: 'ICCID已复制', icon: 'success', duration: 3000 }])
  })

  it('a device with a China Telecom inner card uses its carrier slot and asks no address', async () => {
    const device = { cardType: 3, operator: 1, iccid: 'outer', owmNumber: '17200030004', deviceCard: { operator: 3, iccid: 'inner' } }
    const { t, page } = await realName(device)
    // The first slot belongs to another carrier and the second has no address, so the third is the
    // one to use. Taking the first match on the carrier alone would end with an empty address.
    t.service.script('phoneCard/deviceCardAuth', {
      code: 200,
      data: [
        { operator: 1, authUrl: 'https://cm.example.cn/a?x=1', iccid: 'inner' },
        { operator: 3, authUrl: '', iccid: 'inner' },
        { operator: 3, authUrl: 'https://ct.example.cn/r?channel=qn&sign=demo', iccid: 'inner' },
      ],
    })
    // The slots were scripted after the page had opened, so the page has to be shown again to ask
    // for them; at(-1) below picks that later request.
    await t.stack.appHidden()
    await t.stack.appShown()
    await t.tick(10)
    expect(t.service.requests('phoneCard/deviceCardAuth').at(-1)!.fields.ownNumber).toBe('17200030004')
    await submit(t, page)
    expect(t.service.requests('phoneCard/getAuthUrl')).toHaveLength(0)
    // The ICCID is the inner card's, while ownNum is still the device's own number.
    expect(t.opened()).toEqual([
      'http://127.0.0.1:8/zhifu/auth.html?channel=qn&sign=demo&iccid=inner&ownNum=17200030004',
    ])
    expect(t.calls.filter((c) => c.port === 'clipboard').map((c) => c.args[0])).toEqual(['inner'])
  })

  it('a device with a China Mobile inner card asks the address with the outer ICCID and opens it', async () => {
    const device = { cardType: 3, operator: 3, iccid: 'outer', owmNumber: '1', deviceCard: { operator: 1, iccid: 'inner' } }
    const { t, page } = await realName(device)
    t.service.script('phoneCard/getAuthUrl', { code: 200, data: 'https://cm.example.cn/a?x=1' })
    await submit(t, page)
    // The inner card chooses the road, but the address is requested with the outer ICCID; the two
    // must not be mixed up.
    expect(t.service.requests('phoneCard/getAuthUrl')[0].fields.iccid).toBe('outer')
    expect(t.opened()).toEqual(['https://cm.example.cn/a?x=1'])
    // China Mobile's page asks for no pasted number
    expect(t.calls.filter((c) => c.port === 'clipboard')).toHaveLength(0)
  })

  it('a carrier address the system browser refuses is only logged', async () => {
    const { t, page } = await realName(MOBILE)
    // An address that is not a web address cannot be opened outside the app, and the user stays on
    // the form without a toast.
    t.service.script('phoneCard/getAuthUrl', { code: 200, data: 'javascript:alert(1)' })
    await submit(t, page)
    expect(t.logLines.some((l) => l.includes('打开浏览器失败'))).toBe(true)
    expect(t.toasts).toEqual([])
    expect(t.routes().at(-1)).toBe('pages/main/realName/realName')
  })

  it('a number beginning with 21755 is submitted but opens no road', async () => {
    const { t, page } = await realName({ ...UNICOM, owmNumber: '217550001' })
    await submit(t, page)
    await t.tick(2000)
    expect(t.service.requests('customInfo/userIdCardAndName')).toHaveLength(1)
    // This is the copy made before the send. The second copy and the launch belong to the road
    // that is not taken, and 2000 ms would have been enough to see them.
    expect(t.calls.filter((c) => c.port === 'clipboard')).toHaveLength(1)
    expect(t.calls.filter((c) => c.op === 'launch')).toHaveLength(0)
  })

  // The card would also meet the conditions of the maintenance notice, channel 61 and not
  // verified, so the row shows that code 6533 is looked at first. It brings the carrier's own text
  // and an empty agent address.
  it.each([
    ['6533 wins over channel 61', { channelId: 61, isAuthentication: 2 }, { code: 6533, msg: '运营商拒绝实名' }, '运营商拒绝实名', ''],
  ])('China Mobile: %s', async (_n, card, answer, msg, serviceUrl) => {
    const { t, page } = await realName({ ...MOBILE, ...card })
    t.service.script('phoneCard/getAuthUrl', answer)
    await submit(t, page)
    expect(t.storage.get('msg')).toBe(msg)
    expect(t.storage.get('serviceUrl')).toBe(serviceUrl)
    expect(t.routes().at(-1)).toBe('pages/popup/popup')
    t.top()!.methods.close()
    await t.flush()
    // Closing the popup removes the form as well, so the user does not return to a form the
    // carrier has refused.
    expect(t.routes()).toEqual(['pages/my/problem/problem'])
  })

  it('China Mobile on channel 61, not verified: the maintenance notice instead of any popup', async () => {
    const { t, page, s } = await realName({ ...MOBILE, channelId: 61, isAuthentication: 2 })
    // The same answer as in the next case; the card's isAuthentication alone, 2 here and 1 there,
    // decides between the notice and the popup.
    t.service.script('phoneCard/getAuthUrl', { code: 500, msg: 'x' })
    await submit(t, page)
    expect(s.maintenance).toBe(true)
    expect(t.routes().at(-1)).toBe('pages/main/realName/realName')
    expect(t.service.requests('phoneCard/selectAgentService')).toHaveLength(0)
  })

  it('China Mobile failing otherwise: the upgrade text with the code, and the agent to consult', async () => {
    const { t, page } = await realName({ ...MOBILE, channelId: 61, isAuthentication: 1 })
    t.service.script('phoneCard/getAuthUrl', { code: 500, msg: 'x' })
    await submit(t, page)
    expect(t.service.requests('phoneCard/selectAgentService')[0].fields.ownNum).toBe('14400030001')
    // The service's own msg 'x' is not shown; the code 500 is put into a fixed text instead.
    expect(t.storage.get('msg')).toBe('运营商系统升级(500)，请稍后重试')
    // Counts the popup and the form beneath it as the pages to leave.
    expect(t.storage.get('backNum')).toBe(2)
    expect(t.storage.get('serviceUrl')).toMatch(/scene_param=14400030001$/)
    expect(t.routes().at(-1)).toBe('pages/popup/popup')
  })
})

describe('the real-name page around the carrier', () => {
  it('asks whether it is done when the user comes back; "去购买" puts the package list in its place', async () => {
    const { t, page, s } = await realName(MOBILE)
    // The first show must not ask, since the user has not been to the carrier yet; the question
    // waits for a return.
    expect(s.question).toBe(false)
    await t.stack.appHidden()
    await t.stack.appShown()
    expect(s.question).toBe(true)
    page.methods.buy()
    await t.flush()
    // The package list takes the form's place in the stack, so going back from it leads to the
    // opener and not to the form.
    expect(t.routes()).toEqual(['pages/my/problem/problem', 'pages/main/setMeal/setMealV2'])
  })

  it('"已完成" shows the review notice, whose "我知道了" goes back one page', async () => {
    const { t, page, s } = await realName(MOBILE)
    // Opening a page over the form and going back shows the form again, just as returning to the
    // app does.
    await t.open('pages/my/problem/problem')
    await t.back()
    page.methods.done()
    expect(s).toMatchObject({ question: false, review: true })
    page.methods.reviewOk()
    await t.flush()
    expect(t.routes()).toEqual(['pages/my/problem/problem'])
  })

  it('a refusal shows its text; coming back from the popup asks the completion question', async () => {
    const { t, page, s } = await realName(MOBILE)
    t.service.script('customInfo/userIdCardAndName', { code: 500, msg: '姓名与身份证号不一致' })
    await submit(t, page)
    expect(t.toasts.at(-1)).toEqual({ title: '姓名与身份证号不一致', icon: 'none', duration: 2000 })
    expect(t.routes().at(-1)).toBe('pages/popup/popup')
    await t.back()
    // The popup covered the form, so closing it counts as a return although the carrier was not
    // reached. The typed values survive for another try.
    expect(s.question).toBe(true)
    expect(s).toMatchObject({ name: NAME, IdNum: ID })
  })

  it('shows the outage notice while its deadline is ahead and it names the card\'s carrier', async () => {
    const t = createTestApp()
    signInAs(t, '13800000003')
    t.storage.set('cardInfo', UNICOM)
    // The answer is split at "#" into deadline, carriers, title and text. The card's operator is
    // 2, which occurs in "23", so the notice applies to it.
    t.service.script('base/mobileRealNameError', { code: 200, data: '2027-02-01 00:00:00#23#维护通知#联通实名暂停' })
    const page = await t.open<State>('pages/main/realName/realName')
    expect(page.state).toMatchObject({ outage: true, popupTitle: '维护通知', popupText: '联通实名暂停' })
    page.methods.closeAll()
    expect(page.state.outage).toBe(false)
  })

  it.each([
    ['served from the maker\'s web host', 'http://127.0.0.1:8/h5/index.html#/', true],
    ['served elsewhere', 'http://localhost:1/h5/index.html#/', false],
  ])('the browser build %s holds a channel-44 card back with the month-end notice: %s', async (_n, address, held) => {
    const t = createTestApp({ env: { VITE_BUILD_TARGET: 'browser' } })
    // The address must be in place before the page opens, because it decides whether the card is
    // held back.
    t.control.pageAddress = address
    signInAs(t, '13800000003')
    t.storage.set('cardInfo', { ...MOBILE, channelId: 44, isAuthentication: 2 })
    const page = await t.open<State>('pages/main/realName/realName')
    await t.stack.appHidden()
    await t.stack.appShown()
    // The two notices exclude each other: a held card gets the month-end notice where another one
    // is asked whether it is done.
    expect([page.state.monthEnd, page.state.question]).toEqual([held, !held])
    // Two lookups stand for two shows, the opening and the return. A held card makes none, so the
    // month-end check has to come before the lookup.
    expect(t.calls.filter((c) => c.op === 'shareServices')).toHaveLength(held ? 0 : 2)
  })

  it('logs a failed lookup of the WeChat service, and then tells the user instead of launching', async () => {
    const t = createTestApp()
    signInAs(t, '13800000003')
    // Set before the page opens, since the lookup happens on show and its failure is remembered
    // for the later tap.
    t.control.shareServices = 'fail'
    t.storage.set('cardInfo', UNICOM)
    const page = await t.open<State>('pages/main/realName/realName')
    expect(t.logLines.some((l) => l.startsWith('获取分享服务列表失败：'))).toBe(true)
    page.methods.checkWeChat()
    expect(t.lastToast()?.title).toBe('未检测到微信，无法打开小程序')
    expect(t.calls.filter((c) => c.op === 'launch')).toHaveLength(0)
  })
})

describe('the rule toReal', () => {
  // The last column is the flag left for the result page, empty when the form opens instead. In
  // the device rows the inner and outer flags contradict each other and the inner one wins, also
  // when it is the text '1'.
  it.each([
    [{ cardType: 1, isAuthentication: 1 }, 'pages/main/realName/alreadyReal', 1],
    [{ cardType: 1, isAuthentication: 2 }, 'pages/main/realName/realName', ''],
    [{ cardType: 3, isAuthentication: 1, deviceCard: { isAuthentication: 2 } }, 'pages/main/realName/realName', ''],
    [{ cardType: 3, isAuthentication: 2, deviceCard: { isAuthentication: '1' } }, 'pages/main/realName/alreadyReal', 1],
  ])('%j opens %s', async (card, route, stored) => {
    const t = createTestApp()
    signInAs(t, '13800000003')
    t.storage.set('cardInfo', card)
    await toReal(t.ctx)
    await t.flush()
    // The stack was empty before the call, so the route must be the single page on it.
    expect(t.routes()).toEqual([route])
    expect(t.storage.get('alreadyReal')).toBe(stored)
  })

  it('a caller holding the month-end flag shows its own notice and opens nothing', async () => {
    const t = createTestApp()
    t.storage.set('cardInfo', { cardType: 1, isAuthentication: 2 })
    let noticed = 0
    // The caller passes its notice as a function; it runs once and takes the place of both routes,
    // although this card would otherwise go to the form.
    await toReal(t.ctx, { moveRealType: 1, monthEndNotice: () => noticed++ })
    expect([noticed, t.routes()]).toEqual([1, []])
  })
})

describe('the real-name result page', () => {
  // Just a failed result offers "重新实名". An empty flag shows neither text nor button, so the page
  // does not claim a result nobody stored.
  it.each([
    [1, '您已认证成功！', false],
    [2, '您的认证失败！', true],
    ['', '', false],
  ])('flag %j shows %j', async (flag, text, again) => {
    const t = createTestApp()
    t.storage.set('alreadyReal', flag)
    await t.open('pages/main/realName/alreadyReal')
    t.storage.set('alreadyReal', 1) // a later store changes nothing
    const w = (mounted = await mountTop(t))
    expect(w.find('.rn-result-text').exists() ? w.find('.rn-result-text').text() : '').toBe(text)
    expect(w.find('.rn-result-btn').exists()).toBe(again)
  })

  it('"重新实名" opens the form over it, and the review notice comes back to it', async () => {
    const t = createTestApp()
    t.storage.set('alreadyReal', 2)
    t.storage.set('cardInfo', MOBILE)
    const page = await t.open('pages/main/realName/alreadyReal')
    page.methods.again()
    await t.flush()
    const form = t.top<State>()!
    // Called straight away, without a return from the carrier first; done does not depend on the
    // question being open.
    form.methods.done()
    form.methods.reviewOk()
    await t.flush()
    // The review notice goes back a single page, which removes the form and leaves the result page
    // that opened it.
    expect(t.routes()).toEqual(['pages/main/realName/alreadyReal'])
  })
})

describe('the web real-name page', () => {
  it('shows the stored address, and an empty frame without one', async () => {
    const t = createTestApp()
    expect((await t.open<{ url: string }>('pages/main/realName/webRealName')).state.url).toBe('')
    t.storage.set('realUrl', 'https://real.example.cn/a')
    // Opens the page a second time, because the address is taken from storage for each new page;
    // the first one was opened before it was stored.
    expect((await t.open<{ url: string }>('pages/main/realName/webRealName')).state.url).toBe('https://real.example.cn/a')
  })
})
