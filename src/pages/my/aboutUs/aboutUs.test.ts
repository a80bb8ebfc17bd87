/*
 * Exercises the about page: its rows, the agreement sheet, the back key and the update dot. A
 * helper opens the page above the index of the user's area, so the route list shows how many pages
 * a back press removed. The sheet and the back key belong together: while backPress is true, a
 * press closes the sheet instead of leaving. The update tests script the platform's version answer
 * before a show, since the check runs then.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createTestApp } from '../../../testing/testApp'
import { signInAs } from '../../../testing/signIn'
import { mountTop } from '../../../testing/mountPage'
import type { AboutState } from './aboutUs'

let mounted: VueWrapper | undefined
afterEach(() => mounted?.unmount())

/**
 * The setup step runs after sign-in and before the page opens, so a changed version or update
 * answer is already in place for the first show.
 */
async function about(setup?: (t: ReturnType<typeof createTestApp>) => void) {
  const t = createTestApp({ device: { windowHeight: 700 } })
  signInAs(t, '13800000003')
  setup?.(t)
  await t.reLaunch('pages/my/index')
  const page = await t.open<AboutState>('pages/my/aboutUs/aboutUs')
  return { t, page, s: page.state }
}

describe('about page', () => {
  it('shows logo, name and version, and the rows to the agreements and the update', async () => {
    const { t } = await about()
    mounted = await mountTop(t)
    expect(mounted.get('.about-name').text()).toBe('Quarnel')
    expect(mounted.get('.about-version').text()).toBe('版本号：1.0.0')
    // The last row joins the label and the number without a space, and the two agreement rows
    // stand before it.
    expect(mounted.findAll('.about-row').map((r) => r.text())).toEqual(['用户政策', '隐私权协议', '版本号1.0.0'])
  })

  it('opens each agreement of the web host under its own title in a sheet as tall as the window', async () => {
    const { t, page, s } = await about()
    // Index 0 opens the first agreement and 1 the second, and the title has to change together
    // with the address.
    page.methods.openAtreement(0)
    expect(s).toMatchObject({ backPress: true, agreementName: '用户协议', agreementUrl: 'http://127.0.0.1:8/zhifu/agreement1.html' })
    page.methods.closeAtreement()
    page.methods.openAtreement(1)
    expect(s).toMatchObject({ backPress: true, agreementName: '隐私权政策', agreementUrl: 'http://127.0.0.1:8/zhifu/agreement2.html' })
    mounted = await mountTop(t)
    const sheet = mounted.get('.login-agreement-sheet')
    // The height comes from the window height of 700 that the helper gives the device.
    expect(sheet.attributes('style')).toContain('height: 700px')
    expect(sheet.get('iframe').attributes('src')).toBe('http://127.0.0.1:8/zhifu/agreement2.html')
  })

  it('the back key closes only the sheet; the next press goes back one page', async () => {
    const { t, page, s } = await about()
    page.methods.openAtreement(0)
    await t.back()
    // The first press is used up by the sheet, so the route must not change yet.
    expect(s.backPress).toBe(false)
    expect(t.routes().at(-1)).toBe('pages/my/aboutUs/aboutUs')
    await t.back()
    expect(t.routes()).toEqual(['pages/my/index'])
  })

  it('after several shows one press of the back key goes back one page, and later pages go back as usual', async () => {
    const { t, page } = await about()
    // Each return shows the page again. Were a back handler added at each show and kept, a single
    // press afterwards could go back more than one page.
    for (let i = 0; i < 3; i++) {
      await t.open('pages/my/messageCenter/messageDetails')
      await t.back()
    }
    page.methods.openAtreement(0)
    page.methods.closeAtreement()
    await t.back()
    expect(t.routes()).toEqual(['pages/my/index'])
    // A further page is opened and left after the about page has gone, to prove that its back
    // handling went with it.
    await t.open('pages/my/messageCenter/messageDetails')
    await t.back()
    expect(t.routes()).toEqual(['pages/my/index'])
  })

  // Codes 101 and 102 set the dot; 0, a negative code and a failure leave it at 0. In the last row
  // a later 0 does not clear a dot already set.
  it.each<[string, (number | 'fail')[], 0 | 1]>([
    ['101', [101], 1],
    ['102', [102], 1],
    ['0', [0], 0],
    ['-101', [-101], 0],
    ['a failure', ['fail'], 0],
    ['101, then 0 on a later show', [101, 0], 1],
  ])('a version check answering %s leaves the dot at %s', async (_n, codes, dot) => {
    const { t, s } = await about((t) => (t.control.updateResult = codes[0] === 'fail' ? 'fail' : { code: codes[0] }))
    for (const code of codes.slice(1)) {
      t.control.updateResult = code === 'fail' ? 'fail' : { code }
      // Opening another page and returning triggers the next show, and with it the check that
      // reads the new code.
      await t.open('pages/my/messageCenter/messageDetails')
      await t.back()
    }
    expect(s.value).toBe(dot)
  })

  it('the version row starts the update flow, and is left out while the version reads -1', async () => {
    const { t, page } = await about()
    page.methods.downloadApp()
    await t.flush()
    expect(t.calls.filter((c) => c.op === 'checkAndUpdate')).toHaveLength(1)
    // A second app is built because the version must read -1 before the page opens.
    const other = await about((t) => (t.platform.appInfo.version = () => '-1'))
    mounted = await mountTop(other.t)
    expect(mounted.findAll('.about-row').map((r) => r.text())).toEqual(['用户政策', '隐私权协议'])
  })
})
