/*
 * Checks how the real-name guide pages copy the ICCID and send the user on to the carrier. The
 * guide helper stores a card, answers the real-name type and opens one of the routes; the cases
 * then call imOk or openTag and look at the clipboard, the opened addresses and the launched mini
 * program. The routes differ in whether they copy on show, so the number of copies matters as much
 * as their value.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../../testing/testApp'
import { signInAs } from '../../../testing/signIn'
import type { GuideState } from '../../../app/services/realNameGuide'

/**
 * The wire answers the type lookup alone, with '1' unless a case asks otherwise; null leaves other
 * addresses to the test app. The tick at the end lets the type arrive before the case reads the
 * state.
 */
async function guide(route: string, card: Record<string, unknown>, opts: { type?: string; env?: Record<string, string> } = {}) {
  const t = createTestApp({
    env: opts.env,
    wire: async (w) =>
      w.url.startsWith('http://127.0.0.1:1/cloud/getRealNameType') ? { status: 200, body: opts.type ?? '1' } : null,
  })
  signInAs(t, '13800000003')
  t.storage.set('cardInfo', card)
  const page = await t.open<GuideState>(`pages/main/realName/${route}`)
  await t.tick(10)
  return { t, page, s: page.state }
}
/**
 * Keeps duplicates and order, so a copy made twice is seen as two entries.
 */
const copies = (t: Awaited<ReturnType<typeof guide>>['t']) => t.calls.filter((c) => c.port === 'clipboard').map((c) => c.args[0])
const MOBILE = { iccid: '8986001', owmNumber: '1440', operator: 1, cardType: 1 }

describe('the web-build real-name guides', () => {
  it('guide copies the ICCID on show, asks the real-name type, and routes China Mobile to its address', async () => {
    const { t, page, s } = await guide('guide', MOBILE)
    expect(copies(t)).toEqual(['8986001'])
    expect(t.lastToast()?.title).toBe('内容已复制')
    expect(s).toMatchObject({ realNameType: 1, gtr: true })
    t.service.script('phoneCard/getAuthUrl', { code: 200, data: 'https://cm.example.cn/a' })
    page.methods.imOk()
    await t.tick(10)
    // One copy from the show and one from the tap.
    expect(copies(t)).toEqual(['8986001', '8986001'])
    expect(t.opened()).toEqual(['https://cm.example.cn/a'])
  })

  it('guide2 never copies on show; type 2 opens the China Unicom instructions, not the Mobile address', async () => {
    // The card is a China Mobile one, so type 2 has to win over the carrier here.
    const { t, page, s } = await guide('guide2', MOBILE, { type: '2' })
    expect(copies(t)).toEqual([])
    page.methods.imOk()
    await t.tick(10)
    expect(s.unicomDialog).toBe(true)
    expect(copies(t)).toEqual(['8986001'])
    expect(t.service.requests('phoneCard/getAuthUrl')).toHaveLength(0)
    page.methods.close()
    expect(s.unicomDialog).toBe(false)
  })

  it('China Telecom opens the landing page; China Unicom launches the mini program 1500 ms after the copy', async () => {
    const telecom = await guide('guide2', { ...MOBILE, operator: 3 })
    telecom.t.service.script('phoneCard/getAuthUrl', { code: 200, data: 'https://ct.example.cn/r?s=1' })
    telecom.page.methods.imOk()
    await telecom.t.tick(10)
    // The query of the carrier's address is moved onto the landing page and the card is added:
    // "?s=1" becomes "?s=1&iccid=8986001&ownNum=1440".
    expect(telecom.t.opened()).toEqual(['http://127.0.0.1:8/zhifu/auth.html?s=1&iccid=8986001&ownNum=1440'])

    const { t, page } = await guide('guide2', { ...MOBILE, operator: 2, cardType: 3, deviceCard: { iccid: 'inner' } })
    page.methods.imOk()
    await t.tick(1500)
    // For a device the outer ICCID is copied while the mini program receives the inner one.
    expect(copies(t)).toEqual(['8986001'])
    expect(t.calls.find((c) => c.op === 'launch')!.args[0]).toMatchObject({ path: 'pages/login/index?iccid=inner' })
  })

  it('a card of no known carrier only copies on guide and does nothing on guide2', async () => {
    const one = await guide('guideYiDong', { ...MOBILE, operator: 0 })
    one.page.methods.imOk()
    // Longer than the 1500 ms launch delay, so a late launch would also be caught.
    await one.t.tick(2000)
    expect(copies(one.t)).toEqual(['8986001', '8986001'])
    const two = await guide('guide2', { ...MOBILE, operator: 0 })
    two.page.methods.imOk()
    await two.t.tick(2000)
    // shareServices is left out because it merely looks up what is installed; the other calls on
    // these ports would be visible to the user.
    expect(two.t.calls.filter((c) => ['clipboard', 'outside', 'miniProgram'].includes(c.port) && c.op !== 'shareServices')).toEqual([])
  })

  it('the browser build signs the page address up to its "#" and then offers the fallback', async () => {
    const { t, s } = await guide('guide2', MOBILE, { env: { VITE_BUILD_TARGET: 'browser' } })
    expect(t.service.requests('base/wxPublicSign')[0].fields.url).toBe('http://127.0.0.1:1/h5/index.html')
    expect(s.gtr).toBe(true)
  })

  it('the browser build offers no fallback when the page cannot be signed', async () => {
    const t = createTestApp({ env: { VITE_BUILD_TARGET: 'browser' } })
    t.storage.set('cardInfo', MOBILE)
    // Scripted before the page opens, since the signature is asked for while it loads.
    t.service.script('base/wxPublicSign', { code: 500, msg: 'x' })
    const page = await t.open<GuideState>('pages/main/realName/guide2')
    await t.tick(10)
    expect(page.state.gtr).toBe(false)
  })

  it('a refused carrier address shows the service text and opens nothing', async () => {
    const { t, page } = await guide('guide', MOBILE)
    t.service.script('phoneCard/getAuthUrl', { code: 500, msg: '实名通道维护中' })
    page.methods.imOk()
    await t.tick(10)
    expect(t.storage.get('msg')).toBe('实名通道维护中')
    expect(t.opened()).toEqual([])
  })

  it('guide2\'s open tag launches the mini program at its own path with the card\'s ICCID', async () => {
    const { t, page } = await guide('guide2', { ...MOBILE, operator: 2, cardType: 3, deviceCard: { iccid: 'inner' } })
    page.methods.openTag()
    await t.tick(10)
    // Differs from the launch through imOk in two ways: the path is index and not login, and the
    // ICCID is the outer card's even for a device.
    expect(t.calls.find((c) => c.op === 'launch')!.args[0]).toEqual({
      id: t.settings.unicomMiniProgramId,
      path: 'pages/index/index?iccid=8986001',
    })
    expect(copies(t)).toEqual([])
  })

  it('a lost real-name type keeps routing by carrier; guideYiDong copies a shown value with its toast', async () => {
    // The type lookup gets a promise that never settles, and a minute passes. The type must stay
    // 1, the value that leaves the choice to the carrier.
    const t = createTestApp({ wire: (w) => (w.url.includes('/cloud/') ? new Promise(() => {}) : Promise.resolve(null)) })
    signInAs(t, '13800000003')
    t.storage.set('cardInfo', MOBILE)
    const page = await t.open<GuideState>('pages/main/realName/guideYiDong')
    await t.tick(60000)
    expect(page.state.realNameType).toBe(1)
    page.methods.fuzhi('8986001')
    await t.tick(10)
    expect(t.lastToast()).toEqual({ title: 'ICCID已复制', icon: 'success', duration: 3000 })
  })
})
