/*
 * Exercises the complaint pages in a test app: the entrance that settles the card number, the form
 * with its evidence pictures, the history list and the detail with its countdown. Service answers
 * are scripted before the step that needs them, and `t.tick` moves the test clock so that delayed
 * answers, guards and timers run at known moments. Results are read from page state, storage,
 * toasts, routes and recorded calls. The picture tests also open the refund page, which offers the
 * same upload and submit methods.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createTestApp, type TestApp } from '../../../testing/testApp'
import { signInAs } from '../../../testing/signIn'
import { button, mountTop } from '../../../testing/mountPage'
import type { Evidence } from '../../../components/service/evidence'
import { DOUBLE_TAP_MS, held } from '../../../app/guard'
import { endAccount } from '../../../app/session'

/**
 * Holds the view of the current test, if it mounted one, so that it is taken down afterwards even
 * when an assertion fails.
 */
let mounted: VueWrapper | undefined
afterEach(() => mounted?.unmount())

/**
 * A new blob on each call; its content need not be a real image here.
 */
const picture = () => new Blob(['jpeg'], { type: 'image/jpeg' })

/**
 * The state fields the tests fill or read. `consent` holds the values of ticked boxes, so `['1']`
 * means agreed.
 */
interface Form {
  remark: string
  cardNum: string
  phone: string
  consent: string[]
  evidence: Evidence
}

/**
 * Builds the stack problem, entrance, complaint, so that a test can see a successful submit go
 * back over two pages. Passing null leaves the storage without a card, and the default card has a
 * number.
 */
async function complaintForm(card: Record<string, unknown> | null = { owmNumber: '14400030001', iccid: 'x' }) {
  const t = createTestApp()
  signInAs(t, '13800000003')
  if (card) t.storage.set('cardInfo', card)
  await t.reLaunch('pages/my/problem/problem') // stands for the page that opened the entrance
  await t.open('pages/main/complaint/entrance')
  const page = await t.open<Form>('pages/main/complaint/complaint')
  return { t, page, s: page.state }
}

describe('the complaint entrance', () => {
  it('opens the history of the current card at once', async () => {
    const t = createTestApp()
    signInAs(t, '13800000003')
    t.storage.set('cardInfo', { owmNumber: '14400030001' })
    const page = await t.open('pages/main/complaint/entrance')
    page.methods.jump()
    await t.flush()
    expect(t.nav.current()!.route).toBe('pages/main/complaint/complaintHistory')
    // The number travels in the query, and no dialog step is needed in between.
    expect(t.nav.current()!.page.query).toEqual({ owmNumber: '14400030001' })
  })

  it('without a card number asks for one, and an empty confirm opens the history with an empty number', async () => {
    const t = createTestApp()
    signInAs(t, '13800000003')
    const page = await t.open<{ dialog: boolean; dialogText: string }>('pages/main/complaint/entrance')
    // Planted so the next check proves that `jump` empties the field before showing the dialog.
    page.state.dialogText = 'left over'
    page.methods.jump()
    expect(page.state).toMatchObject({ dialog: true, dialogText: '' })
    page.methods.dialogInputConfirm()
    await t.flush()
    expect(page.state.dialog).toBe(false)
    // An empty confirmation is not refused; it opens the history with an empty number.
    expect(t.nav.current()!.page.query).toEqual({ owmNumber: '' })
  })

  it('keeps a number the history found complaints for, for the run, and forgets it with the account', async () => {
    const t = createTestApp()
    signInAs(t, '13800000003')
    await t.reLaunch('pages/my/problem/problem')
    // Opens a new entrance and taps it. Whether the dialog or the history follows depends on
    // whether a number has been kept.
    const visit = async () => {
      const page = await t.open<{ dialog: boolean; dialogText: string }>('pages/main/complaint/entrance')
      page.methods.jump()
      await t.flush()
      return page
    }
    // Types a number, lets the history load and steps back, so the returned entrance is the
    // current page again and can be tapped once more.
    const ask = async (number: string) => {
      const page = await visit()
      expect(page.state.dialog).toBe(true)
      page.state.dialogText = number
      page.methods.dialogInputConfirm()
      await t.flush()
      await t.back()
      return page
    }
    // a number without complaints (mistyped, perhaps) is asked for again
    const first = await ask('14400099999')
    first.methods.jump()
    await t.flush()
    // The same entrance asks again, so the first number was not kept.
    expect(first.state.dialog).toBe(true)
    first.methods.dialogCancel()
    await t.back()
    // one with complaints is kept: the same entrance and the next visit open its history at once
    const second = await ask('14400030001')
    second.methods.jump()
    await t.flush()
    expect(t.nav.current()!.page.query).toEqual({ owmNumber: '14400030001' })
    // Two steps back, from the history to the entrance and from there to the problem page, so the
    // next visit opens a new entrance.
    await t.back()
    await t.back()
    await visit()
    expect(t.nav.current()!.page.query).toEqual({ owmNumber: '14400030001' })
    await t.back()
    await t.back()
    // Ending the account has to drop the kept number as well, so the visit below meets the dialog
    // again.
    endAccount(t.storage, t.app.globalData)
    expect((await visit()).state.dialog).toBe(true)
  })

  it('the card-number dialog says what it asks for', async () => {
    const t = createTestApp()
    signInAs(t, '13800000003')
    const page = await t.open('pages/main/complaint/entrance')
    page.methods.jump()
    const w = (mounted = await mountTop(t))
    expect(w.find('.cp-dialog-field').attributes('placeholder')).toBe('请输入卡号')
  })
})

describe('the complaint form', () => {
  it('files a complaint with three pictures and goes back past the entrance', async () => {
    const { t, page, s } = await complaintForm()
    // Four pictures are offered but there are three places, so the fourth is not uploaded.
    await page.methods.addPictures([picture(), picture(), picture(), picture()])
    await t.tick(10)
    expect(s.evidence.images).toEqual(['custom/evidence/1.jpg', 'custom/evidence/2.jpg', 'custom/evidence/3.jpg'])
    // The patterns end right after `.jpg`, so an address that still had its query would fail.
    expect(s.evidence.fileList.map((f) => f.url)).toEqual([
      expect.stringMatching(/\/oss\/custom\/evidence\/1\.jpg$/),
      expect.stringMatching(/\/oss\/custom\/evidence\/2\.jpg$/),
      expect.stringMatching(/\/oss\/custom\/evidence\/3\.jpg$/),
    ])
    const uploads = t.calls.filter((c) => c.port === 'upload')
    expect(uploads).toHaveLength(3)
    expect(uploads[0].args[0]).toMatchObject({ url: 'http://127.0.0.1:9/api/user/base/uploadImg', name: 'files' })
    expect((uploads[0].args[0] as { header?: unknown }).header).toBeUndefined()

    Object.assign(s, { remark: '网速很慢', phone: '13900000000', consent: ['1'] })
    // Two taps with no time between them: the guard has to swallow the second, hence the single
    // request expected below.
    page.methods.btn1()
    page.methods.btn1()
    await t.tick(10)
    const sent = t.service.requests('base/complaint')
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('POST')
    expect(sent[0].fields).toMatchObject({
      phone: '13900000000',
      remark: '网速很慢',
      ownNum: '14400030001',
      img: 'custom/evidence/1.jpg,custom/evidence/2.jpg,custom/evidence/3.jpg',
    })
    expect(t.lastToast()).toEqual({ title: '提交成功', icon: 'success', duration: 2000 })
    // the contact phone and the signed picture addresses reach the log masked
    const log = t.logLines.join('\n')
    expect(log).not.toContain('13900000000')
    expect(log).toContain('139****0000')
    expect(log).toMatch(/oss\/custom\/evidence\/1\.jpg/)
    expect(log).not.toMatch(/Signature|Expires/)
    // With the 10 ms above this makes 1899 ms since the tap, and the form is still open. One more
    // millisecond, at 1900, takes it back.
    await t.tick(1889)
    expect(t.routes().at(-1)).toBe('pages/main/complaint/complaint')
    await t.tick(1)
    // Both the form and the entrance are gone from the stack.
    expect(t.routes()).toEqual(['pages/my/problem/problem'])
  })

  it('sends nothing while the consent box is not ticked, and refuses empty fields', async () => {
    const { t, page, s } = await complaintForm()
    // Consent is left out on purpose, so the first tap must stop there.
    Object.assign(s, { remark: 'x', phone: '1' })
    page.methods.btn1()
    // A tap that sends nothing must not keep the guard, or the next valid tap would be swallowed.
    expect(held(page, 'submit')).toBe(false)
    page.methods.checkboxChange(['1'])
    // With consent now given, the empty phone is what stops the second attempt.
    s.phone = ''
    page.methods.btn1()
    expect(t.lastToast()).toEqual({ title: '请填写投诉信息', icon: 'none', duration: 2000 })
    expect(held(page, 'submit')).toBe(false)
    await t.tick(10)
    expect(t.service.requests('base/complaint')).toHaveLength(0)
  })

  it('a card without number and no pictures send neither ownNum nor img; a refusal keeps the form', async () => {
    // This card has an `iccid` but no `owmNumber`, and no number is typed either.
    const { t, page, s } = await complaintForm({ iccid: '8986' })
    t.service.script('base/complaint', { code: 500, msg: '投诉过于频繁' })
    Object.assign(s, { remark: 'r', phone: 'p', consent: ['1'] })
    page.methods.btn1()
    await t.tick(10)
    const [req] = t.service.requests('base/complaint')
    // The keys themselves must be missing; an empty string would fail these two checks.
    expect(req.fields).not.toHaveProperty('ownNum')
    expect(req.fields).not.toHaveProperty('img')
    expect(t.storage.get('msg')).toBe('投诉过于频繁')
    expect(s).toMatchObject({ remark: 'r', phone: 'p' })
    // After a refusal the guard is free again once the double-tap time has passed, and the form
    // can be sent anew.
    await t.tick(DOUBLE_TAP_MS)
    expect(held(page, 'submit')).toBe(false)
  })

  // The stored card's number wins over the typed one. The typed number counts when no card is
  // stored, and with neither the field is undefined.
  it.each([
    ['the current card, whatever was typed', { owmNumber: '14400030001' }, '14400099999', '14400030001'],
    ['without a stored card, the number typed', null, '14400030001', '14400030001'],
    ['without a stored card or a typed number, none', null, '', undefined],
  ])('the complaint carries %s', async (_name, card, typed, ownNum) => {
    const { t, page, s } = await complaintForm(card)
    Object.assign(s, { remark: '网速很慢', phone: '13900000000', cardNum: typed, consent: ['1'] })
    page.methods.btn1()
    await t.tick(10)
    expect(t.service.requests('base/complaint')[0].fields.ownNum).toBe(ownNum)
  })

  it('a lost answer clears the guard, so the complaint can be sent again', async () => {
    const { t, page, s } = await complaintForm()
    // Neither an acceptance nor a refusal arrives, so the guard has to be released by the failure
    // path.
    t.service.script('base/complaint', { noAnswer: 'unreachable' })
    Object.assign(s, { remark: 'r', phone: 'p', consent: ['1'] })
    page.methods.btn1()
    await t.tick(DOUBLE_TAP_MS)
    expect(held(page, 'submit')).toBe(false)
    page.methods.btn1()
    await t.flush()
    // The lost request and the repeated one are both recorded.
    expect(t.service.requests('base/complaint')).toHaveLength(2)
  })

  it('the customer-service button needs a card number, then stores and opens the agent address', async () => {
    const { t, page, s } = await complaintForm()
    // The stored card does have a number, yet the button asks for one: it goes by the typed
    // `cardNum`, still empty here.
    page.methods.getCustomServiceUrl()
    expect(t.lastToast()).toEqual({ title: '请填写卡号', icon: 'none', duration: 2000 })
    s.cardNum = '14400030001'
    page.methods.getCustomServiceUrl()
    await t.tick(10)
    // The typed number ends up as the last parameter of the address.
    expect(t.storage.get('serviceUrl')).toMatch(/agent\.html\?agentId=7&scene_param=14400030001$/)
    expect(t.opened()).toEqual([t.storage.get('serviceUrl')])
  })

  it('the browser build moves its own window to the agent address instead', async () => {
    // The build target is part of the settings, so it has to be given when the app is created.
    const t = createTestApp({ env: { VITE_BUILD_TARGET: 'browser' } })
    signInAs(t, '13800000003')
    const page = await t.open<Form>('pages/main/complaint/complaint')
    page.state.cardNum = '14400030001'
    page.methods.getCustomServiceUrl()
    await t.tick(10)
    // Collects moves of the page's own window, which are recorded apart from opened addresses. One
    // move and no opened address are expected.
    const moved = t.calls.filter((c) => c.port === 'outside' && c.op === 'navigate').map((c) => c.args[0])
    expect(moved).toEqual([t.storage.get('serviceUrl')])
    expect(t.opened()).toEqual([])
  })

  it('ticking the box in the view turns the submit button full green', async () => {
    const { t } = await complaintForm()
    const w = (mounted = await mountTop(t))
    expect(button(w, '提交').classes()).not.toContain('on')
    // Goes through the real input instead of `checkboxChange`, so the binding between view and
    // state is tested too.
    await w.find('input[type="checkbox"]').setValue(true)
    expect(button(w, '提交').classes()).toContain('on')
    await w.find('textarea').setValue('abc')
    expect(w.find('.sv-count').text()).toBe('3/500')
  })
})

describe('the evidence pictures', () => {
  // Returns the evidence object held by the page state, not a copy, so later uploads and removals
  // show up in `ev`.
  async function form() {
    const { t, page, s } = await complaintForm()
    return { t, page, ev: s.evidence }
  }

  it('a failed upload records nothing; a repeated name is kept once; the preview drops its query', async () => {
    const { t, page, ev } = await form()
    // The answers are used in order, one per upload: a refusal, then the same name twice with
    // different endings. The part before the comma is the name, so both give `custom/a.jpg`.
    t.service.script(
      'base/uploadImg',
      { code: 500, msg: 'x' },
      { code: 200, data: 'custom/a.jpg,1' },
      { code: 200, data: 'custom/a.jpg,2' },
    )
    t.service.script('base/getImg', { code: 200, data: 'http://127.0.0.1:7/oss/custom/a.jpg?sig=1' })
    await page.methods.addPictures([picture(), picture(), picture()])
    await t.tick(10)
    expect(t.toasts[0]).toEqual({ title: '上传失败', icon: 'none', duration: 2000 })
    expect(ev.images).toEqual(['custom/a.jpg'])
    // The address was answered with `?sig=1`, which is cut off before it is kept.
    expect(ev.fileList).toEqual([{ name: 'custom/a.jpg', url: 'http://127.0.0.1:7/oss/custom/a.jpg' }])
    // The repeated name is still looked up a second time, although it is listed once.
    expect(t.service.requests('base/getImg').map((r) => r.fields.name)).toEqual(['custom/a.jpg', 'custom/a.jpg'])
  })

  it('removing a picture drops the first name that holds its part after "/custom", else its own', async () => {
    const { page, ev } = await form()
    // More names than tiles, so the test can tell whether removal goes by the tile's picture or
    // merely by its position.
    ev.images.push('custom/x/1.jpg', 'custom/x/2.jpg', 'custom/y/2.jpg', 'plain.jpg')
    ev.fileList.push(
      { name: 'custom/x/2.jpg', url: 'http://h/oss/custom/x/2.jpg' },
      { name: 'plain.jpg', url: 'http://h/other.jpg' },
    )
    // Tile 0 gives the part `/x/2.jpg`. The first name containing it is the second one;
    // `custom/y/2.jpg` does not match and stays.
    page.methods.imgDelete(0)
    expect(ev.images).toEqual(['custom/x/1.jpg', 'custom/y/2.jpg', 'plain.jpg'])
    // The remaining tile has moved to position 0. Its address has no `/custom`, so its own name,
    // `plain.jpg`, decides.
    page.methods.imgDelete(0)
    expect(ev.images).toEqual(['custom/x/1.jpg', 'custom/y/2.jpg'])
    expect(ev.fileList).toEqual([])
  })

  it('shows the pictures full screen from the one tapped, past a tile without preview', async () => {
    const { t, page, ev } = await form()
    ev.fileList.push({ name: 'a', url: 'u1' }, { name: 'b', url: '' }, { name: 'c', url: 'u2' })
    page.methods.preview(2)
    page.methods.preview(1)
    // Tiles without an address are left out of the viewer, so positions shift: tile 2 becomes
    // picture 1 of `u1` and `u2`. Tapping the empty tile 1 opens nothing, hence a single call.
    expect(t.calls.filter((c) => c.port === 'imagePreview').map((c) => c.args)).toEqual([[['u1', 'u2'], 1]])
  })

  it.each([
    ['refused', { code: 500, msg: '图片不存在' }],
    ['unanswered', { noAnswer: 'unreachable' as const }],
  ])('a picture whose preview lookup is %s keeps a tile of its own: it counts, is sent and can be removed', async (_n, lookup) => {
    const { t, page, s } = await complaintForm()
    const ev = s.evidence
    t.service.script('base/getImg', lookup)
    await page.methods.addPictures([picture()])
    await t.tick(10)
    expect(ev.images).toEqual(['custom/evidence/1.jpg'])
    // An empty address marks a picture that is uploaded but has no preview; the name is still
    // needed for sending and removing.
    expect(ev.fileList).toEqual([{ name: 'custom/evidence/1.jpg', url: '' }])
    // three places: two more pictures are taken, a third is not
    await page.methods.addPictures([picture(), picture(), picture()])
    await t.tick(10)
    expect(ev.fileList.map((f) => f.name)).toEqual(['custom/evidence/1.jpg', 'custom/evidence/2.jpg', 'custom/evidence/3.jpg'])
    // One upload from the first call and two from the second; the tile without preview takes up a
    // place.
    expect(t.service.requests('base/uploadImg')).toHaveLength(3)
    Object.assign(s, { remark: 'r', phone: 'p', consent: ['1'] })
    page.methods.btn1()
    await t.tick(10)
    // The names are sent in the order of the tiles, including the one that has no preview.
    expect(t.service.requests('base/complaint')[0].fields.img).toBe(ev.fileList.map((f) => f.name).join(','))

    // There is no address to match here, so the removal has to work from the tile's own name.
    page.methods.imgDelete(0)
    expect(ev.images).toEqual(['custom/evidence/2.jpg', 'custom/evidence/3.jpg'])
    expect(ev.fileList).toHaveLength(2)
  })

  it('the box draws a placeholder for a picture without preview, and its remove mark takes it away', async () => {
    const { t, s } = await complaintForm()
    // Name and tile are added together, as an upload would leave them, because the box is tested
    // here without uploading.
    s.evidence.images.push('custom/evidence/1.jpg')
    s.evidence.fileList.push({ name: 'custom/evidence/1.jpg', url: '' })
    const w = (mounted = await mountTop(t))
    expect(w.findAll('[aria-label="图片证据"]')).toHaveLength(1)
    expect(w.find('.evidence-none').text()).toBe('已上传')
    await w.find('[aria-label="删除图片"]').trigger('click')
    expect(s.evidence.images).toEqual([])
    expect(w.findAll('[aria-label="图片证据"]')).toHaveLength(0)
  })

  it('a repeated name shows one tile, so names and tiles stay as many', async () => {
    const { t, page, ev } = await form()
    // Two uploads with the same name, of which the first lookup fails and the second succeeds.
    t.service.script('base/uploadImg', { code: 200, data: 'custom/a.jpg,1' }, { code: 200, data: 'custom/a.jpg,2' })
    t.service.script('base/getImg', { code: 500, msg: 'x' }, { code: 200, data: 'http://127.0.0.1:7/oss/custom/a.jpg' })
    await page.methods.addPictures([picture(), picture()])
    await t.tick(10)
    expect(ev.images).toEqual(['custom/a.jpg'])
    // the second lookup gave the address the first did not
    expect(ev.fileList).toEqual([{ name: 'custom/a.jpg', url: 'http://127.0.0.1:7/oss/custom/a.jpg' }])
  })

  // Returns the same `t` and `page` as the complaint helper, so the table below can run one test
  // over both pages.
  async function refundForm() {
    const t = createTestApp()
    t.storage.set('cardInfo', { owmNumber: '14400030001' })
    t.storage.set('refundType', 2)
    const page = await t.open<{ phone: string; remark: string; evidence: Evidence }>('pages/refund/idCard')
    Object.assign(page.state, { remark: 'r', phone: 'p' })
    return { t, page, s: page.state }
  }
  // Everything but the picture is filled in, so a held submit can be blamed on the upload alone.
  async function filledComplaint() {
    const f = await complaintForm()
    Object.assign(f.s, { remark: 'r', phone: 'p', consent: ['1'] })
    return f
  }

  it.each([
    ['complaint', filledComplaint, 'base/complaint'],
    ['refund request', refundForm, 'base/saveCustomInfo'],
  ] as const)('a %s sent while a picture uploads is held and says so; once it is in, it goes along', async (_n, open, path) => {
    const { t, page } = await open()
    t.service.script('base/uploadImg', { code: 200, data: 'custom/evidence/9.jpg,9', delay: 500 })
    // Not awaited, since the tap has to come while the upload is still running.
    void page.methods.addPictures([picture()])
    await t.tick(100)
    page.methods.btn1()
    await t.tick(10)
    expect(t.lastToast()).toEqual({ title: '图片上传中，请稍后提交', icon: 'none', duration: 2000 })
    expect(t.service.requests(path)).toHaveLength(0)
    // The refused tap leaves the guard free; otherwise the second tap below could be swallowed.
    expect(held(page, 'submit')).toBe(false)
    // Together with the 110 ms already passed this goes beyond the upload's 500 ms delay, so the
    // name is in before the next tap.
    await t.tick(500)
    page.methods.btn1()
    await t.tick(10)
    expect(t.service.requests(path)[0].fields.img).toBe('custom/evidence/9.jpg')
  })
})

describe('the complaint history and detail', () => {
  async function history(t: TestApp, number = '14400030001') {
    signInAs(t, '13800000003')
    return t.open<{ rows: { date: string; word: string }[] }>(
      `pages/main/complaint/complaintHistory?owmNumber=${number}`,
    )
  }

  it('lists the card\'s complaints with their date and state', async () => {
    const t = createTestApp()
    // The rows cover a full record, an empty date, and a missing date with a status that has no
    // word.
    t.service.script('base/selectComplaint', {
      code: 200,
      data: [
        { createTime: '2026-03-03 08:00:00', status: 1, ownNum: '1' },
        { createTime: '', status: 4, ownNum: '1' },
        { status: 9 },
      ],
    })
    const page = await history(t)
    expect(t.service.requests('base/selectComplaint')[0].fields.ownNum).toBe('14400030001')
    // The date is the part before the space. An empty or missing time gives an empty date, and
    // status 9 gives an empty word instead of an error.
    expect(page.state.rows.map(({ date, word }) => [date, word])).toEqual([
      ['2026-03-03', '处理中'],
      ['', '处理完成'],
      ['', ''],
    ])
  })

  it.each([
    ['an empty list says so', { code: 200, data: [] }, '暂无投诉记录'],
    ['a refusal leaves it blank under its popup', { code: 500, msg: '系统繁忙' }, ''],
  ])('the history: %s', async (_name, answer, text) => {
    const t = createTestApp()
    // The delay leaves time to look at the page before the answer arrives.
    t.service.script('base/selectComplaint', { ...answer, delay: 500 })
    await history(t)
    const w = (mounted = await mountTop(t))
    // Nothing is drawn yet: the text for an empty list must not appear before the list is known to
    // be empty.
    expect(w.text()).toBe('')
    await t.tick(500)
    expect(w.text()).toBe(text)
  })

  it('opened without a card number, asks without one and lists what the service answers', async () => {
    const t = createTestApp()
    signInAs(t, '13800000003')
    const page = await t.open<{ rows: { date: string; word: string }[] }>('pages/main/complaint/complaintHistory')
    // Accepts an absent field as well as an empty one.
    expect(t.service.requests('base/selectComplaint')[0].fields.ownNum ?? '').toBe('')
    expect(page.state.rows.map((r) => r.word)).toEqual(['处理中', '处理完成'])
  })

  it('a record without status opens nothing; one with status is stored and opened', async () => {
    const t = createTestApp()
    t.service.script('base/selectComplaint', { code: 200, data: [{ status: '' }, { status: 2, ownNum: '9' }] })
    const page = await history(t)
    // The argument is the row's position in the list; row 0 has an empty status and stays closed.
    page.methods.toDetail(0)
    expect(t.lastToast()).toEqual({ title: '该投诉无状态', icon: 'none', duration: 2000 })
    page.methods.toDetail(1)
    await t.flush()
    // The whole record is stored, because the detail page takes its complaint from there and not
    // from the query.
    expect(t.storage.get('complaintDetail')).toEqual({ status: 2, ownNum: '9' })
    expect(t.routes().at(-1)).toBe('pages/main/complaint/complaintResult')
  })

  interface Detail {
    width: number
    statusText: string
    counting: boolean
    time: string
  }
  // Writes a moment on the test clock as local time in the service's format. `getMonth` starts at
  // 0, hence the added 1, and padding turns March into `03`.
  const hoursAgo = (t: TestApp, h: number) => {
    const d = new Date(t.clock.now() - h * 3600000)
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  }

  it('counts down the 48 hours of a new complaint from its filing time, and stops when hidden', async () => {
    const t = createTestApp()
    // Moves to the next full second: a clock at 250 ms past advances by 750. Without this the text
    // from `hoursAgo` would lose the fraction and the remaining time would be off by part of a
    // second.
    t.clock.advance(1000 - (t.clock.now() % 1000)) // on a whole second, as the service's times are
    // Filed 47 hours ago, which leaves one of the 48 hours.
    t.storage.set('complaintDetail', { status: 1, createTime: hoursAgo(t, 47) })
    const page = await t.open<Detail>('pages/main/complaint/complaintResult')
    // The time is still zero when the page opens; the first value, one hour less a second, comes
    // with the first tick.
    expect(page.state).toMatchObject({ width: 1, statusText: '已提交申请', counting: true, time: '00:00:00' })
    await t.tick(1000)
    expect(page.state.time).toBe('00:59:59')
    // Opening another page hides this one. The five seconds that follow must not change the time,
    // so the countdown has stopped.
    await t.open('pages/my/problem/problem')
    await t.tick(5000)
    expect(page.state.time).toBe('00:59:59')
  })

  // At 49 hours the 48 are over, so the text stays at zero instead of running on below it.
  it.each([
    [49, '00:00:00'],
  ])('a complaint filed %d hours ago keeps %j', async (h, text) => {
    const t = createTestApp()
    t.storage.set('complaintDetail', { status: 1, createTime: hoursAgo(t, h) })
    const page = await t.open<Detail>('pages/main/complaint/complaintResult')
    await t.tick(3000)
    expect(page.state.time).toBe(text)
  })

  it('keeps the complaint while it is shown, back from a page above it included, and drops it when left', async () => {
    const t = createTestApp()
    // Puts a page underneath, so that the detail page can be left by going back.
    await t.reLaunch('pages/main/complaint/complaintHistory?owmNumber=9')
    t.storage.set('complaintDetail', { status: 2, phone: '13900000009', remark: '建国路88号' })
    const page = await t.open<Detail>('pages/main/complaint/complaintResult')
    // Opens a page above the detail. Going there and back hides the detail without leaving it, so
    // the stored complaint has to survive.
    page.methods.toComplaint()
    await t.flush()
    await t.back()
    expect(page.state.statusText).not.toBe('')
    expect(t.storage.get('complaintDetail')).toMatchObject({ status: 2 })
    await t.back()
    // Leaving replaces the record with an empty string, so the phone and remark do not stay in
    // storage.
    expect(t.storage.get('complaintDetail')).toBe('')
  })

  it('a finished complaint shows the full bar and no countdown', async () => {
    const t = createTestApp()
    // Filed an hour ago, so there would be time left to count; the status is what rules out the
    // countdown.
    t.storage.set('complaintDetail', { status: 4, createTime: hoursAgo(t, 1) })
    const page = await t.open<Detail>('pages/main/complaint/complaintResult')
    expect(page.state).toMatchObject({ width: 100, statusText: '处理完成', counting: false })
    // No timer is waiting on the clock, which shows that the countdown was not started at all and
    // is not merely hidden.
    expect(t.clock.nextDue()).toBeUndefined()
  })
})
