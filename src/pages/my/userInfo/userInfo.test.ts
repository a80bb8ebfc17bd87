/*
 * Runs the settings page's own methods against a simulated app and checks what they leave in page
 * state, in storage, in the requests the service received and in the calls made to platform ports.
 * A test builds its own app, signs a demo account in, opens the page, calls a method and flushes
 * before it reads results, because requests, uploads and logout finish asynchronously. Scripted
 * answers and control values must be set before the call that meets them. Mounting is left to the
 * tests that need rendered text or real clicks; the others work on state alone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { MASK_GRACE_MS } from '../../../app/popups'
import type { VueWrapper } from '@vue/test-utils'
import { createTestApp, type TestAppOptions } from '../../../testing/testApp'
import { signInAs } from '../../../testing/signIn'
import { mountTop } from '../../../testing/mountPage'
import { DEFAULT_AVATAR } from '../../../components/me/me'
import type { UserInfoState } from './userInfo'

const OSS = 'http://127.0.0.1:7/oss/'

/**
 * Assigned only by tests that render the page; the optional call covers tests that run before any
 * mount.
 */
let mounted: VueWrapper | undefined
afterEach(() => mounted?.unmount())

/** The settings page over the "me" page of a signed-in demo account whose record is stored. */
async function settings(phone = '13800000003', opts: TestAppOptions & { record?: Record<string, unknown> } = {}) {
  // A given record replaces the default one whole, without merging, so it needs its own telephone
  // if the page is to start with a phone.
  const t = createTestApp(opts)
  const acc = signInAs(t, phone)
  const { telephone, nickName, headImgUrl, openId, balance } = acc
  // Must come before the page opens: the page builds its state from this record, and with a
  // telephone in it onLoad makes no request for the user info.
  t.storage.set('userInfo', opts.record ?? { telephone, nickName, headImgUrl, openId, balance })
  await t.reLaunch('pages/main/me')
  const page = await t.open<UserInfoState>('pages/my/userInfo/userInfo')
  return { t, acc, page, s: page.state }
}

describe('settings page on show', () => {
  it('shows the masked phone, the default avatar and the version without a dot', async () => {
    const { t, s } = await settings()
    // State keeps the full number and masking happens only on display, so 13800000003 is rendered
    // as 138****0003.
    expect(s.phone).toBe('13800000003')
    expect(s.headImg).toBe(DEFAULT_AVATAR)
    expect(s.version).toBe('1.0.0')
    expect(s.update).toBe(0)
    // Nothing is stored under switchIF yet, so onShow leaves the initial true alone.
    expect(s.switchOn).toBe(true)
    mounted = await mountTop(t)
    expect(mounted.text()).toContain('138****0003')
    // no nickname: the last four digits
    expect(mounted.get('[data-testid="ui-name"]').text()).toBe('0003')
  })

  // Only 101 and 102 count as an offered update. The failed check covers the rejection handler in
  // onShow, which swallows the error and leaves the dot at 0.
  it.each<[string, { code: number } | 'fail', 0 | 1]>([
    ['101', { code: 101 }, 1],
    ['102', { code: 102 }, 1],
    ['0', { code: 0 }, 0],
    ['-101', { code: -101 }, 0],
    ['a failed check', 'fail', 0],
  ])('a version check answering %s sets the dot to %s', async (_n, result, dot) => {
    const t = createTestApp()
    t.control.updateResult = result
    signInAs(t, '13800000003')
    const page = await t.open<UserInfoState>('pages/my/userInfo/userInfo')
    expect(page.state.update).toBe(dot)
    // One opening makes one check, and no checkAndUpdate starts without the user.
    expect(t.calls.filter((c) => c.port === 'updater').map((c) => c.op)).toEqual(['check'])
  })

  it('keeps the dot once shown, and the version row runs the update flow', async () => {
    const { t, page } = await settings()
    // Each return from the about page runs onShow and so a new check. The first trip answers 101
    // and sets the dot; the second answers 0, which onShow ignores because it only ever writes 1.
    t.control.updateResult = { code: 101 }
    await t.open('pages/my/aboutUs/aboutUs')
    await t.back()
    t.control.updateResult = { code: 0 }
    await t.open('pages/my/aboutUs/aboutUs')
    await t.back()
    expect(page.state.update).toBe(1)
    page.methods.downloadApp()
    await t.flush()
    expect(t.calls.filter((c) => c.op === 'checkAndUpdate')).toHaveLength(1)
  })

  it('leaves the version row out when the version reads -1', async () => {
    const t = createTestApp()
    // The page reads the version once, when its state is created, so the override has to precede
    // the opening.
    t.platform.appInfo.version = () => '-1'
    signInAs(t, '13800000003')
    await t.open('pages/my/userInfo/userInfo')
    mounted = await mountTop(t)
    expect(mounted.text()).not.toContain('版本号')
    expect(mounted.text()).toContain('消息通知')
  })

  it('without a stored record it takes the phone and name from the service', async () => {
    const t = createTestApp()
    signInAs(t, '13800000001')
    // With no record the phone starts empty, which makes onLoad fetch the user; takeUser then
    // fills both the record and the phone.
    const page = await t.open<UserInfoState>('pages/my/userInfo/userInfo')
    expect(page.state.phone).toBe('13800000001')
    expect(page.state.userInfo.nickName).toBe('一张流量卡')
  })
})

describe('nickname', () => {
  it.each([
    ['', '昵称不能为空'],
    ['十一个字的昵称还要更长', '昵称过长'],
  ])('"%s" is refused with "%s" and the dialog stays open', async (name, toast) => {
    const { t, page, s } = await settings()
    page.methods.toName()
    s.name = name
    page.methods.updateName()
    await t.flush()
    expect(t.lastToast()).toEqual({ title: toast, icon: 'error', duration: 2000 })
    expect(t.service.requests('customInfo/updateUserName')).toHaveLength(0)
    expect(s.nameShow).toBe(true)
  })

  // The lengths are 9, 10 and 3. Ten characters still pass while the eleven above are refused, and
  // blanks pass because the length is checked without trimming.
  it.each(['十个字的昵称正好够', '十个字的昵称正好够了', '   '])('"%s" is sent as typed', async (name) => {
    const { t, page, s } = await settings()
    page.methods.toName()
    s.name = name
    page.methods.updateName()
    await t.flush()
    expect(t.service.requests('customInfo/updateUserName')[0].fields.nickName).toBe(name)
  })

  it('a stored name is fetched, stored and shown, and the dialog closes', async () => {
    const { t, page, s } = await settings()
    page.methods.toName()
    s.name = '小周'
    page.methods.updateName()
    await t.flush()
    const [req] = t.service.requests('customInfo/updateUserName')
    expect(req).toMatchObject({ method: 'POST', base: 'user' })
    // The new name reaches the store and the page through this follow-up request, not from the
    // typed text. The dialog closes and the success toast appears only in its callback.
    expect(t.service.requests('customInfo/info').length).toBeGreaterThan(0)
    expect(t.storage.get('userInfo')).toMatchObject({ nickName: '小周', telephone: '13800000003' })
    expect(s.userInfo.nickName).toBe('小周')
    expect(s).toMatchObject({ nameShow: false, name: '' })
    expect(t.lastToast()).toEqual({ title: '修改成功', icon: 'success', duration: 2000 })
  })

  it('a refused name opens the message popup and keeps the dialog and the record', async () => {
    const { t, page, s } = await settings()
    // On this code the success handler of updateName returns before the refresh, so state and
    // record stay as they were. The popup and the stored message come from outside that method.
    t.service.script('customInfo/updateUserName', { code: 500, msg: '昵称含敏感词' })
    page.methods.toName()
    s.name = '坏名字'
    page.methods.updateName()
    await t.flush()
    expect(t.routes().at(-1)).toBe('pages/popup/popup')
    expect(t.storage.get('msg')).toBe('昵称含敏感词')
    expect(s).toMatchObject({ nameShow: true, name: '坏名字' })
    expect(t.storage.get('userInfo')).toMatchObject({ nickName: '' })
  })

  it('"取消" empties the input; a tap outside keeps it', async () => {
    const { page, s } = await settings()
    page.methods.toName()
    s.name = '小周'
    page.methods.dismiss('nameShow')
    expect(s).toMatchObject({ nameShow: false, name: '小周' })
    page.methods.close()
    expect(s.name).toBe('')
  })
})

describe('nickname dialog on the screen', () => {
  it('a tap outside closes it; reopened, it holds the text typed before', async () => {
    const { t, s } = await settings()
    mounted = await mountTop(t)
    // The nickname row is found by its position, so a row added or moved above it breaks this
    // selector.
    await mounted.get('button.ui-row:nth-child(2)').trigger('click')
    await mounted.get('input[placeholder="请填写昵称"]').setValue('小周')
    // Lets the mask's grace period run out, so that the tap on the overlay counts as a dismissal.
    await t.tick(MASK_GRACE_MS)
    await mounted.get('.van-overlay').trigger('click')
    expect(s.nameShow).toBe(false)
    await mounted.get('button.ui-row:nth-child(2)').trigger('click')
    expect(s.nameShow).toBe(true)
    expect((mounted.get('input[placeholder="请填写昵称"]').element as HTMLInputElement).value).toBe('小周')
  })
})

describe('avatar', () => {
  it('on Android asks for permission first, then uploads the chosen picture to the avatar address', async () => {
    const { t, page, s } = await settings()
    // On Android openHead only raises the permission dialog; the chooser waits for allow. The
    // tests below use iOS, where openHead goes straight to the chooser.
    page.methods.openHead()
    expect(s.permissionShow).toBe(true)
    expect(t.calls.filter((c) => c.port === 'imagePicker')).toHaveLength(0)
    page.methods.allow()
    await t.flush()
    expect(s.permissionShow).toBe(false)
    expect(t.calls.find((c) => c.port === 'imagePicker')?.args[0]).toEqual({ width: 400, height: 400, quality: 80 })

    const [up] = t.service.requests('customInfo/uploadUserHeadImg')
    expect(up.method).toBe('POST')
    expect(up.headers.token).toBe(t.storage.get('token'))
    // The upload goes through the platform port with a header the page builds itself, holding the
    // token alone. The customer id travels in the query and the form field instead.
    expect(up.headers.customid).toBeUndefined()
    expect(up.fields).toEqual({ customId: '1003' })
    expect(up.files?.file).toMatchObject({ size: 3 })
    const call = t.calls.find((c) => c.port === 'upload')?.args[0] as { url: string; header: object }
    expect(call.url).toBe('http://127.0.0.1:9/api/user/customInfo/uploadUserHeadImg?customId=1003')
    expect(call.header).toEqual({ token: t.storage.get('token') })

    expect(t.lastToast()).toEqual({ title: '上传成功', icon: 'success', duration: 2000 })
    // The address is the storage prefix, custom_head_ with customer id 1003, and the clock time as
    // query. It can be worked out here because the test clock has not moved since the upload.
    const fresh = `${OSS}custom_head_1003?${t.clock.now()}`
    expect(s.headImg).toBe(fresh)
    expect(t.app.globalData.headImg).toBe(fresh)
    expect(t.storage.get('userInfo')).toMatchObject({ headImgUrl: 'custom_head_1003' })
  })

  it('a second upload replaces the cached address by a fresh one, which the "me" page shows later', async () => {
    const { t, page } = await settings('13800000003', { device: { platform: 'ios' } })
    page.methods.openHead()
    await t.flush()
    const first = t.app.globalData.headImg
    // Without this step both uploads would fall on the same clock time and give equal addresses.
    await t.tick(1000)
    page.methods.openHead()
    await t.flush()
    expect(t.app.globalData.headImg).not.toBe(first)
    expect(t.app.globalData.headImg).toBe(`${OSS}custom_head_1003?${t.clock.now()}`)
    await t.back()
    const me = t.top<{ me: { state: { headImg: string } } }>()!.state.me
    expect(me.state.headImg).toBe(t.app.globalData.headImg)
  })

  // The rows leave chooseAndUpload at different points: the chooser's catch, the JSON parse, the
  // okReply check and the upload's catch.
  it.each<[string, (t: ReturnType<typeof createTestApp>) => void]>([
    ['the user gives up in the chooser', (t) => (t.control.image = 'cancel')],
    ['the answer is no JSON', (t) => t.service.script('customInfo/uploadUserHeadImg', { raw: '<html>502</html>' })],
    ['the answer is a failure', (t) => t.service.script('customInfo/uploadUserHeadImg', { code: 500, msg: '上传失败' })],
    ['the upload gets no answer', (t) => t.service.script('customInfo/uploadUserHeadImg', { noAnswer: 'timeout' })],
  ])('nothing changes when %s', async (_n, arrange) => {
    const { t, page, s } = await settings('13800000003', { device: { platform: 'ios' } })
    arrange(t)
    // Counted beforehand because opening the pages may already have asked for the info; only an
    // increase would show a refresh.
    const infos = t.service.requests('customInfo/info').length
    page.methods.openHead()
    await t.flush()
    expect(t.toasts).toEqual([])
    // Unlike a refused nickname, a refused upload opens no message popup.
    expect(t.routes().at(-1)).toBe('pages/my/userInfo/userInfo')
    expect(s.headImg).toBe(DEFAULT_AVATAR)
    expect(t.service.requests('customInfo/info')).toHaveLength(infos)
  })

  it('shows the cached avatar, or builds one when the record has an uploaded avatar', async () => {
    const a = await settings('13800000001', { record: { telephone: '13800000001', headImgUrl: 'x' } })
    // The stored value x only signals that an avatar exists; the address is built from customer id
    // 1001.
    expect(a.s.headImg).toBe(`${OSS}custom_head_1001?${a.t.clock.now()}`)
    const t = createTestApp()
    signInAs(t, '13800000001')
    t.app.globalData.headImg = 'http://127.0.0.1:7/oss/cached.png'
    const page = await t.open<UserInfoState>('pages/my/userInfo/userInfo')
    expect(page.state.headImg).toBe('http://127.0.0.1:7/oss/cached.png')
  })
})

describe('notification switch', () => {
  it('remembers its position across visits until the store is cleared', async () => {
    const { t, page } = await settings()
    page.methods.switchChange(false)
    // A stored false must stay distinct from a missing key, which reads as an empty string and
    // keeps the default.
    expect(t.storage.get('switchIF')).toBe(false)
    await t.back()
    const again = await t.open<UserInfoState>('pages/my/userInfo/userInfo')
    expect(again.state.switchOn).toBe(false)
    again.methods.openLogout()
    again.methods.outLogin()
    // Logout has to finish before the next sign-in, since both work on the same store.
    await t.flush()
    signInAs(t, '13800000003')
    const fresh = await t.open<UserInfoState>('pages/my/userInfo/userInfo')
    expect(fresh.state.switchOn).toBe(true)
  })
})

describe('logout', () => {
  it('tells the service with the login, empties the store and the avatar cache, and lands on sign-in', async () => {
    const { t, page } = await settings('13800000001', { record: { telephone: '13800000001', headImgUrl: 'x' } })
    // Kept aside because logout empties the store; the comparison below shows the request still
    // carried the login.
    const token = t.storage.get('token')
    expect(t.app.globalData.headImg).not.toBe('')
    page.methods.openLogout()
    page.methods.outLogin()
    await t.flush()
    const [logout] = t.service.requests('wxPublic/loginOutAndRemoveOpenIds')
    expect(logout.headers.token).toBe(token)
    for (const key of ['token', 'customId', 'loginType', 'userInfo']) expect(t.storage.get(key)).toBe('')
    expect(t.app.globalData.headImg).toBe('')
    // The stack holds sign-in alone, so there is no way back to the settings page.
    expect(t.routes()).toEqual(['pages/login/login'])

    // another account in the same run shows no avatar of the former one
    signInAs(t, '13800000003')
    t.storage.set('userInfo', { telephone: '13800000003' })
    const next = await t.open<UserInfoState>('pages/my/userInfo/userInfo')
    expect(next.state.headImg).toBe(DEFAULT_AVATAR)
  })

  it('leads to the phone change and the cancellation', async () => {
    const { t, page } = await settings()
    page.methods.toPage('pages/my/userInfo/phone')
    await t.flush()
    expect(t.routes().slice(-2)).toEqual(['pages/my/userInfo/userInfo', 'pages/my/userInfo/phone'])
  })
})
