import { afterEach, describe, expect, it, vi } from 'vitest'
import { readSettings } from '../../app/settings'
import { oneKeyStyle } from '../../app/signIn/oneKey'
import { TEST_ENV } from '../../testing/testApp'
import { ONE_KEY_PROVIDER } from '../ports'
import { carrierTokens, standinCarrierLogin } from './carrierLogin'

const style = oneKeyStyle(readSettings(TEST_ENV))
/**
 * A zero timeout fires after the queued promise callbacks, so by then Vue has redrawn and the
 * handlers in opened() have filled the outcome.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))
const button = (text: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!

/**
 * Hands back a record instead of the login's promise, because that promise stays pending until the
 * user acts and awaiting it here would hang.
 */
async function opened(onButton?: (i: number) => void) {
  const carrier = standinCarrierLogin({ number: () => '13800000001', now: () => 77 })
  const result = carrier.login({ provider: ONE_KEY_PROVIDER, style, onButton })
  const outcome = { value: undefined as unknown, error: undefined as unknown }
  // Both handlers are attached at once, so a cancelled login lands in the record and not in an
  // unhandled rejection.
  result.then(
    (v) => (outcome.value = v),
    (e) => (outcome.error = e),
  )
  // The login imports its component dynamically before drawing, so the page is not yet in the
  // document when login() returns.
  await vi.waitFor(() => expect(document.querySelector('.carrier-auth')).not.toBeNull())
  return { carrier, outcome }
}

afterEach(() => {
  // Some tests end with the page still open; left in place, it would be the first match for the
  // next test's querySelector.
  document.body.innerHTML = ''
})

describe('the one-key login stand-in', () => {
  it('without a SIM number has no provider and its pre-login fails', async () => {
    const carrier = standinCarrierLogin({ number: () => '', now: () => 0 })
    expect(await carrier.providers()).toEqual([])
    await expect(carrier.preLogin(ONE_KEY_PROVIDER)).rejects.toMatchObject({
      errMsg: expect.stringContaining('fail'),
    })
    const withSim = standinCarrierLogin({ number: () => '13800000001', now: () => 0 })
    expect(await withSim.providers()).toEqual([ONE_KEY_PROVIDER])
    await expect(withSim.preLogin(ONE_KEY_PROVIDER)).resolves.toBeUndefined()
  })

  it('draws the app’s texts and the masked number; the check box starts unticked', async () => {
    await opened()
    const page = document.querySelector('.carrier-auth')!
    // Eleven digits keep the first three and the last four: 13800000001 gives 138, four stars,
    // 0001.
    expect(page.textContent).toContain('138****0001')
    for (const text of [
      '本机号码一键登录',
      '其他登录方式',
      '我已阅读并同意',
      '用户服务协议',
      '用户隐私协议',
      '并使用本机号码登录',
    ]) {
      expect(page.textContent).toContain(text)
    }
    expect((page.querySelector('input[type=checkbox]') as HTMLInputElement).checked).toBe(false)
    expect([...page.querySelectorAll('.icons img')].map((i) => i.getAttribute('src'))).toEqual([
      '/static/apple.png',
      '/static/wechat.png',
    ])
  })

  it('signs in only once the agreement is ticked, and stays until the app closes it', async () => {
    const { carrier, outcome } = await opened()
    button('本机号码一键登录').click()
    await tick()
    // With the box unticked the click only raises an alert; the promise must stay pending, neither
    // resolved nor rejected.
    expect(outcome.value).toBeUndefined()
    expect(document.querySelector('[role=alert]')).not.toBeNull()
    const box = document.querySelector('input[type=checkbox]') as HTMLInputElement
    box.click()
    await tick()
    button('本机号码一键登录').click()
    await tick()
    // The clock's 77 becomes the nonce, so the access token is uv.13800000001.77.
    expect(outcome.value).toEqual(carrierTokens('13800000001', '77'))
    expect(carrier.isOpen()).toBe(true)
    // Success has already dropped the page's settle callback, so this close removes the page
    // without rejecting, as the undefined error below confirms.
    carrier.close()
    expect(document.querySelector('.carrier-auth')).toBeNull()
    expect(outcome.error).toBeUndefined()
  })

  it.each([
    ['"其他登录方式"', () => button('其他登录方式').click()],
    ['its back arrow', () => (document.querySelector('.carrier-auth > .close') as HTMLElement).click()],
  ])('%s closes the page and fails the login', async (_name, act) => {
    const { carrier, outcome } = await opened()
    act()
    await tick()
    expect(outcome.error).toMatchObject({ errMsg: 'login:fail cancel' })
    expect(carrier.isOpen()).toBe(false)
    expect(document.querySelector('.carrier-auth')).toBeNull()
  })

  it('reports the icon buttons and does nothing else with them', async () => {
    const onButton = vi.fn()
    const { carrier } = await opened(onButton)
    ;(document.querySelectorAll('.icons button')[1] as HTMLElement).click()
    // The index counts from zero, so the second icon reports 1.
    expect(onButton).toHaveBeenCalledWith(1)
    expect(carrier.isOpen()).toBe(true)
  })
})
