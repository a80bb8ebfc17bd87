/*
 * Tests the page that moves a card to a new phone: asking for the SMS code, sending the rebinding,
 * and the drawn screen. `change` builds a fresh app, lets the case prepare storage or the fake
 * service, and opens the page above the card sign-in page. Cases then write the form into the
 * state, call the page's methods and advance the clock until the answer has arrived. A scripted
 * answer stands in for the fake service's own, which otherwise replies from its state.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '../../testing/testApp'
import { mountTop } from '../../testing/mountPage'
import type { PageInstance } from '../../runtime/page'
import { DOUBLE_TAP_MS, held } from '../../app/guard'

interface ChangeState {
  cardCode: string
  /**
   * The proof kind: 0 sends `dataNum` as `oldPhone`, 1 sends it as `oldOrderNum`.
   */
  index: number
  dataNum: string
  newPhone: string
  phoneCaptcha: string
  /**
   * Seconds left of the countdown after a granted code; 0 when none is running.
   */
  send: number
  figureCodeShow: boolean
  figureCodeUrl: string
  /**
   * Empty for no dialog, 'many' when the phone has several accounts, 'done' after a successful
   * rebinding.
   */
  dialog: string
}

const ROUTE = 'pages/index/change'

async function change(before?: (t: TestApp) => void) {
  const t = createTestApp()
  t.control.providers = []
  // Runs before the first page is launched, so a stored `codeType` or a changed fake service is in
  // place when the page opens.
  before?.(t)
  await t.reLaunch('pages/login/cardLogin')
  const page = (await t.open<ChangeState>(ROUTE)) as PageInstance<ChangeState>
  return { t, page }
}

/**
 * Writes the state directly and leaves `index` alone, so the proof is an old phone unless the case
 * changes the kind. The code '1234' was not granted by the fake service; a case that needs it
 * accepted has to store it there.
 */
const filled = (page: PageInstance<ChangeState>) =>
  Object.assign(page.state, { cardCode: '14400010001', dataNum: '13800000001', newPhone: '13900000011', phoneCaptcha: '1234' })

describe('asking for the code of the new phone', () => {
  it('an empty phone gets the toast; other lengths than 11 get no reaction', async () => {
    const { t, page } = await change()
    page.methods.getFigureCode()
    expect(t.toasts).toEqual([{ title: '请输入手机号', icon: 'none', duration: 2000 }])
    // One digit short and one too many. The toast count stays at 1, the one from the empty phone.
    for (const phone of ['1390000001', '139000000111']) {
      page.state.newPhone = phone
      page.methods.getFigureCode()
    }
    await t.tick(10)
    expect(t.toasts).toHaveLength(1)
    expect(page.state.figureCodeShow).toBe(false)
    expect(t.service.requests()).toHaveLength(0)
  })

  it('opens the captcha dialog on the picture of the new phone', async () => {
    const { t, page } = await change((t) => t.storage.set('codeType', 3))
    page.state.newPhone = '13900000011'
    page.methods.getFigureCode()
    expect(page.state.figureCodeShow).toBe(true)
    expect(page.state.figureCodeUrl).toBe('http://127.0.0.1:9/api/user/captcha/captcha.jpg?phone=13900000011')
    expect(t.service.requests('captcha/phone/registerPhoneCode')).toHaveLength(0)
  })

  // Kind 3 answers with the typed text, sent as `code`; kind 2 answers with an object whose three
  // fields go out under their own names.
  it.each([
    [3, '4821', { code: '4821' }],
    [2, { sessionId: 's', sig: 'g', token: 't' }, { sessionId: 's', sig: 'g', token: 't' }],
  ])('the dialog’s answer goes out by the kind it stored (%j)', async (kind, answer, fields) => {
    const { t, page } = await change((t) => t.storage.set('codeType', kind))
    page.state.newPhone = '13900000011'
    page.methods.getFigureCode()
    t.service.script('captcha/phone/registerPhoneCode', { code: 200 })
    page.methods.getCode(answer)
    await t.tick(10)
    const [req] = t.service.requests('captcha/phone/registerPhoneCode')
    expect(req.method).toBe('GET')
    expect(req.fields).toMatchObject({ phone: '13900000011', agentId: '1', ...fields })
  })

  it('with the stored kind 1 the code goes out at once, where the dialog would have nothing to ask', async () => {
    const { t, page } = await change((t) => {
      t.storage.set('codeType', 1)
      t.service.state.captchaKind = 1
    })
    page.state.newPhone = '13900000011'
    page.methods.getFigureCode()
    await t.tick(10)
    expect(page.state.figureCodeShow).toBe(false)
    expect(t.service.state.smsCodes['13900000011']).toMatch(/^\d{4}$/)
    expect(page.state.send).toBe(59)
  })

  it('a granted code closes the dialog and counts down to 0 in 59 s', async () => {
    const { t, page } = await change((t) => t.storage.set('codeType', 3))
    page.state.newPhone = '13900000011'
    page.methods.getFigureCode()
    t.service.script('captcha/phone/registerPhoneCode', { code: 200 })
    page.methods.getCode('1111')
    await t.tick(10)
    expect(page.state).toMatchObject({ figureCodeShow: false, send: 59 })
    // The first 10 ms let the answer arrive and start the countdown at 59; the 59 s after that
    // bring it to 0.
    await t.tick(59000)
    expect(page.state.send).toBe(0)
  })

  it('a refused code keeps the dialog open; the request function shows msg', async () => {
    const { t, page } = await change((t) => t.storage.set('codeType', 3))
    page.state.newPhone = '13900000011'
    page.methods.getFigureCode()
    page.methods.getCode('0000')
    await t.tick(10)
    expect(page.state).toMatchObject({ figureCodeShow: true, send: 0 })
    // The popup page lies on top and shows the stored `msg`, while the captcha dialog stays open
    // on the page beneath. `send` is still 0, as no countdown starts.
    expect(t.routes()).toEqual(['pages/login/cardLogin', ROUTE, 'pages/popup/popup'])
    expect(t.storage.get('msg')).toBe('图形验证码错误')
  })

  it('an empty phone at the code request gets the toast', async () => {
    const { t, page } = await change()
    // `getCode` tests the phone itself and does not rely on `getFigureCode` having run before.
    page.methods.getCode('1111')
    expect(t.lastToast().title).toBe('请输入手机号')
    await t.tick(10)
    expect(t.service.requests()).toHaveLength(0)
  })
})

describe('"更换绑定"', () => {
  it('an empty card number gets the modal and sends nothing; the button works again', async () => {
    const { t, page } = await change()
    page.methods.onLogin()
    await t.tick(10)
    expect(t.modals.map((m) => m.opts)).toEqual([{ title: '请填写设备/卡号' }])
    // The early end must release the guard, or the button would stay dead after the modal.
    expect(held(page, 'rebind')).toBe(false)
    expect(t.service.requests()).toHaveLength(0)
  })

  it.each([
    [0, { oldPhone: '13800000001' }, 'oldOrderNum'],
    [1, { oldOrderNum: '13800000001' }, 'oldPhone'],
  ])('proof kind %s sends the typed value under its own name', async (index, proof, absent) => {
    const { t, page } = await change()
    filled(page)
    // Switches to kind 1 first, so the row for kind 0 tests a switch back and not just the
    // starting value.
    page.methods.bindPickerChange(1)
    page.methods.bindPickerChange(index)
    page.methods.onLogin()
    await t.tick(10)
    const [req] = t.service.requests('base/mergeCardAndAccountBalance')
    expect(req.method).toBe('POST')
    expect(req.fields).toMatchObject({ ownNum: '14400010001', newPhone: '13900000011', phoneCaptcha: '1234', ...proof })
    expect(req.fields[absent]).toBeUndefined()
  })

  it('only the card number is required: the rest goes out empty', async () => {
    const { t, page } = await change()
    page.state.cardCode = '14400010001'
    page.methods.onLogin()
    await t.tick(10)
    expect(t.service.requests('base/mergeCardAndAccountBalance')[0].fields).toMatchObject({ newPhone: '', phoneCaptcha: '', oldPhone: '' })
  })

  it('a second tap while the rebinding is out sends nothing', async () => {
    const { t, page } = await change()
    // The answer takes 300 ms: the second tap at 100 ms falls while the request is out, and by 400
    // ms the answer is in. The guard is read after a further DOUBLE_TAP_MS, so the case does not
    // claim that it is free at the moment of the answer.
    t.service.script('base/mergeCardAndAccountBalance', { code: 500, msg: '验证码错误', delay: 300 })
    filled(page)
    page.methods.onLogin()
    await t.tick(100)
    page.methods.onLogin()
    await t.tick(300)
    expect(t.service.requests('base/mergeCardAndAccountBalance')).toHaveLength(1)
    await t.tick(DOUBLE_TAP_MS)
    expect(held(page, 'rebind')).toBe(false)
    expect(page.state.dialog).toBe('')
  })

  it('a rebinding without an answer frees the button', async () => {
    const { t, page } = await change()
    t.service.script('base/mergeCardAndAccountBalance', { noAnswer: 'unreachable' })
    filled(page)
    page.methods.onLogin()
    await t.tick(DOUBLE_TAP_MS)
    expect(held(page, 'rebind')).toBe(false)
  })

  it('1400 shows msg first, then the several-accounts dialog', async () => {
    const { t, page } = await change()
    filled(page)
    page.state.newPhone = '13800000002'
    t.storage.set('codeType', 1)
    // The code is put straight into the fake service so that it matches the form; what is left to
    // refuse is the phone with several accounts.
    t.service.state.smsCodes['13800000002'] = '1234'
    page.methods.onLogin()
    await t.tick(10)
    expect(t.routes()).toEqual(['pages/login/cardLogin', ROUTE, 'pages/popup/popup'])
    expect(t.storage.get('msg')).toBe('手机号存在多个关联账户')
    expect(page.state.dialog).toBe('many')
  })

  it.each([
    [0, '13800000001'],
    [1, 'DD20230615000001'],
  ])('the fake rebinds by proof kind %s; "好的" replaces the page by the sign-in page', async (index, proof) => {
    const { t, page } = await change((t) => {
      t.storage.set('codeType', 1)
      t.service.state.captchaKind = 1
    })
    filled(page)
    page.state.index = index
    page.state.dataNum = proof
    page.methods.getFigureCode()
    await t.tick(10)
    // Takes the code the fake service has just made, as the customer would from the message, in
    // place of the '1234' from `filled`.
    page.state.phoneCaptcha = t.service.state.smsCodes['13900000011']
    page.methods.onLogin()
    await t.tick(10)
    expect(page.state.dialog).toBe('done')
    expect(t.service.state.accounts.find((a) => a.id === '1001')!.telephone).toBe('13900000011')
    expect(t.storage.get('token')).toBe('') // nobody is signed in
    page.methods.close()
    await t.flush()
    expect(t.routes()).toEqual(['pages/login/cardLogin', 'pages/login/login'])
    // Going back leads to the card sign-in page, which proves that the rebinding page was replaced
    // and not covered.
    await t.back()
    expect(t.routes()).toEqual(['pages/login/cardLogin'])
  })
})

describe('the rebinding screen', () => {
  it('draws the labels, the picker and the dialogs in the page’s words', async () => {
    const { t, page } = await change()
    const view = await mountTop(t)
    expect(view.find('.rebind-heading').text()).toBe('更换绑定')
    // Reads `textContent` because `text()` trims, and the second label begins with a space.
    expect(view.findAll('.rebind-label').map((l) => l.element.textContent)).toEqual([
      '设备/卡号',
      ' 认证方式(点击选择)',
      '填写旧手机号',
      '新手机号',
      '验证码',
    ])
    expect(view.findAll('option').map((o) => o.text())).toEqual(['旧手机号', '6月23号以前的一笔支付订单号'])
    await view.find('select').setValue('1')
    expect(page.state.index).toBe(1)
    // The third label follows the picker: it asked for the old phone before and asks for the order
    // number now.
    expect(view.findAll('.rebind-label')[2].text()).toBe('填写订单号')
    page.state.dialog = 'many'
    await view.vm.$nextTick()
    expect(view.find('.rebind-dialog').text()).toContain('手机号存在多个关联账户，请直接登陆。')
    page.state.dialog = 'done'
    await view.vm.$nextTick()
    const dialog = view.find('.rebind-dialog')
    expect(dialog.text()).toContain('系统提示')
    expect(dialog.text()).toContain('已完成更换，请前往登录。')
    await dialog.findAll('button').find((b) => b.text() === '好的')!.trigger('click')
    await t.flush()
    expect(t.routes().at(-1)).toBe('pages/login/login')
    view.unmount()
  })
})
