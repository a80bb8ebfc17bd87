import { afterEach, describe, expect, it, vi } from 'vitest'
import { standinFusedPay, standinWechatPay } from './payments'

const tick = () => new Promise((r) => setTimeout(r, 0))
const button = (text: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!
/**
 * Looked up anew on each call, so the same helper can show that the sheet has come and gone.
 */
const sheet = () => document.querySelector('.pay-sheet')

/**
 * The settled flag is needed because a successful WeChat payment resolves with undefined, which
 * looks the same as a value not yet there.
 */
async function opened<T>(run: () => Promise<T>) {
  const outcome: { value?: T; error?: unknown; settled: boolean } = { settled: false }
  run().then(
    (v) => Object.assign(outcome, { value: v, settled: true }),
    (e) => Object.assign(outcome, { error: e, settled: true }),
  )
  // The sheet's component is imported on demand, and the first import may take longer than
  // waitFor's default patience.
  await vi.waitFor(() => expect(sheet()).not.toBeNull(), { timeout: 5000 })
  return outcome
}

afterEach(() => {
  // Drops a sheet left behind by a failed test, which sheet() and button() would otherwise find in
  // the next one.
  document.body.innerHTML = ''
})

const ORDER = { prepayid: 'PO000001', body: '账户余额充值', amount: '50.00' }

describe('our WeChat app pay', () => {
  it('shows the order and pays it when the user confirms, reporting the paid order', async () => {
    const onPaid = vi.fn()
    const outcome = await opened(() => standinWechatPay({ onPaid }).pay(ORDER))
    expect(sheet()!.textContent).toContain('微信支付')
    expect(sheet()!.textContent).toContain('账户余额充值')
    expect(sheet()!.textContent).toContain('￥50.00')
    // Showing the sheet must not settle anything; only the user's choice does.
    expect(outcome.settled).toBe(false)
    button('确认支付').click()
    await tick()
    expect(outcome).toMatchObject({ settled: true, value: undefined })
    expect(onPaid).toHaveBeenCalledWith(ORDER)
    expect(sheet()).toBeNull()
  })

  it('a cancel fails the payment and reports nothing', async () => {
    const onPaid = vi.fn()
    const outcome = await opened(() => standinWechatPay({ onPaid }).pay(ORDER))
    button('取消').click()
    await tick()
    // A cancelled sheet resolves to false, which pay() turns into this rejection before it gets to
    // onPaid.
    expect(outcome.error).toEqual({ errMsg: 'requestPayment:fail cancel' })
    expect(onPaid).not.toHaveBeenCalled()
  })

  // The string and null fail the record check, and the record fails for want of a prepayid. All
  // are refused before the sheet is asked for.
  it.each([
    ['a text', '活动参与成功'],
    ['a record without prepay id', { body: 'x' }],
    ['nothing', null],
  ])('refuses %s without showing anything', async (_n, order) => {
    await expect(standinWechatPay().pay(order)).rejects.toMatchObject({
      errMsg: expect.stringContaining('fail'),
    })
    expect(sheet()).toBeNull()
  })
})

describe('our fused-pay plugin', () => {
  it.each<['payWechatApplet' | 'payAlipayApplet', string]>([
    ['payWechatApplet', '快钱收银台 · 微信小程序'],
    ['payAlipayApplet', '快钱收银台 · 支付宝小程序'],
  ])('%s shows its applet and answers "00" when paid', async (op, title) => {
    const onPaid = vi.fn()
    const plugin = standinFusedPay({ onPaid })
    const outcome = await opened(() => plugin[op]({ mpayInfo: { orderNo: 'PO2', amount: '9.90' } }))
    expect(sheet()!.getAttribute('aria-label')).toBe(title)
    expect(sheet()!.textContent).toContain('订单号 PO2')
    button('确认支付').click()
    await tick()
    expect(outcome.value).toEqual({ resultStatus: '00', resultMessage: '支付成功' })
    // onPaid receives the order as it was handed in, not the lines drawn from it.
    expect(onPaid).toHaveBeenCalledWith({ orderNo: 'PO2', amount: '9.90' })
  })

  it('a cancel answers another status with its message', async () => {
    // Here the order is JSON text; a non-empty string is accepted and parsed for display.
    const outcome = await opened(() => standinFusedPay().payAlipayApplet({ mpayInfo: '{"orderNo":"PO3"}' }))
    button('取消').click()
    await tick()
    // Unlike WeChat pay, a cancel here is an ordinary answer, so a caller must look at
    // resultStatus and not rely on a catch.
    expect(outcome.value).toEqual({ resultStatus: '02', resultMessage: '已取消支付' })
  })

  it('an order it cannot read is refused at once', async () => {
    // An empty string is neither a record nor usable text, so the answer comes without a sheet and
    // can be awaited directly.
    expect(await standinFusedPay().payWechatApplet({ mpayInfo: '' })).toEqual({
      resultStatus: '01',
      resultMessage: '订单信息有误',
    })
    expect(sheet()).toBeNull()
  })
})

describe('the back key over a pay sheet', () => {
  it('closes our WeChat pay sheet as a cancelled payment', async () => {
    const onPaid = vi.fn()
    const pay = standinWechatPay({ onPaid })
    const outcome = await opened(() => pay.pay(ORDER))
    expect(pay.isOpen()).toBe(true)
    // Ends the sheet the same way as its own cancel button, with paid set to false.
    pay.cancel()
    await tick()
    expect(sheet()).toBeNull()
    expect(pay.isOpen()).toBe(false)
    expect(outcome.error).toEqual({ errMsg: 'requestPayment:fail cancel' })
    expect(onPaid).not.toHaveBeenCalled()
  })

  it.each(['payWechatApplet', 'payAlipayApplet'] as const)('closes the fused-pay sheet of %s as a cancelled payment', async (op) => {
    const plugin = standinFusedPay()
    const outcome = await opened(() => plugin[op]({ mpayInfo: { orderNo: 'PO4' } }))
    plugin.cancel()
    await tick()
    expect(sheet()).toBeNull()
    expect(plugin.isOpen()).toBe(false)
    expect(outcome.value).toEqual({ resultStatus: '02', resultMessage: '已取消支付' })
  })

  it('finds no sheet once the user has paid', async () => {
    const pay = standinWechatPay()
    const outcome = await opened(() => pay.pay(ORDER))
    button('确认支付').click()
    await tick()
    expect(pay.isOpen()).toBe(false)
    // With no sheet open this does nothing, so a late back key cannot turn a finished payment into
    // a cancelled one.
    pay.cancel()
    await tick()
    expect(outcome).toMatchObject({ settled: true, value: undefined })
  })
})
