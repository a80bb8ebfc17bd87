// A double tap on a button whose answer opens a dialog: the second tap lands on the dialog's mask,
// and must not close the answer before the user has seen it.
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createTestApp, type TestApp } from '../testing/testApp'
import { signInAs } from '../testing/signIn'
import { mountTop } from '../testing/mountPage'
import { openTab } from '../testing/openTab'
import { cardOf, payingApp } from '../testing/pay'
import { MASK_GRACE_MS } from '../app/popups'
import type { PageInstance } from '../runtime/page'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyPage = PageInstance<any>

let mounted: VueWrapper | undefined
afterEach(() => mounted?.unmount())

interface Row {
  name: string
  /** Opens the page, taps the button once and lets the answer arrive. */
  answered(): Promise<TestApp>
  /** The mask the second tap lands on. */
  mask: string
  /** Whether the answer is still on top. */
  shown(t: TestApp): boolean
  /** A tap beside it closes it at all. */
  closesOnMask: boolean
}

const ROWS: Row[] = [
  {
    name: 'home "立即添加" refused: the message popup',
    async answered() {
      const { t, home } = await openTab('13800000003')
      home().state.codeData = '14400090001'
      t.service.script('phoneCard/bandingCard', { code: 483, msg: '该卡已被其他账号绑定' })
      home().methods.addCard()
      await t.flush()
      return t
    },
    mask: '.popup-mask',
    shown: (t) => t.routes().at(-1) === 'pages/popup/popup',
    closesOnMask: true,
  },
  {
    name: 'cancellation "确定": the "注销成功" dialog',
    async answered() {
      const t = createTestApp()
      signInAs(t, '13800000003')
      t.storage.set('userInfo', { telephone: '13800000003', nickName: '' })
      await t.reLaunch('pages/my/userInfo/userInfo')
      const page = await t.open<{ code: string }>('pages/my/userInfo/cancellation')
      page.state.code = '1234'
      t.service.script('customInfo/destroy', { code: 200 })
      page.methods.cancellation()
      await t.flush()
      return t
    },
    mask: '.van-overlay',
    shown: (t) => (t.top() as AnyPage).state.successShow === true && t.routes().at(-1) === 'pages/my/userInfo/cancellation',
    closesOnMask: true,
  },
  {
    name: 'payment "立即支付" refused: the closed-pay dialog',
    async answered() {
      const { t } = payingApp('13800000003')
      t.storage.set('cardInfo', cardOf(t, '14400030001'))
      t.storage.set('payPathType', { appPayType: '1,2' })
      await t.reLaunch('pages/my/balance/recharge')
      const page = await t.open('pages/my/balance/payment')
      t.service.script('cardRechargePay', { code: 500, msg: '支付关闭' })
      page.methods.toPay()
      await t.flush()
      return t
    },
    mask: '.pay-dialog',
    shown: (t) => (t.top() as AnyPage).state.closedPay === true,
    closesOnMask: false,
  },
]

describe.each(ROWS)('$name', (row) => {
  it('stays on top when the second tap of a double tap lands on its mask', async () => {
    const t = await row.answered()
    mounted = await mountTop(t)
    expect(row.shown(t)).toBe(true)
    await t.tick(80)
    await mounted.find(row.mask).trigger('click')
    await t.flush()
    expect(row.shown(t)).toBe(true)
  })
})

describe.each(ROWS.filter((row) => row.closesOnMask))('$name', (row) => {
  it(`takes a tap on its mask once it has been open ${MASK_GRACE_MS} ms`, async () => {
    const t = await row.answered()
    mounted = await mountTop(t)
    await t.tick(MASK_GRACE_MS)
    await mounted.find(row.mask).trigger('click')
    await t.flush()
    expect(row.shown(t)).toBe(false)
  })
})
