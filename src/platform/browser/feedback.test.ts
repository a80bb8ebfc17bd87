import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserFeedback, toastTop } from './feedback'

/** The texts of the toasts on screen now (a closed one is on its way out, with a fade or none). */
const leaving = (el: HTMLElement) => [...el.classList].some((c) => c.endsWith('-leave-active'))
const onScreen = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((el) => el.style.display !== 'none' && !leaving(el))
    .map((el) => el.textContent?.trim() ?? '')

// Vant loads on first use; then each call lands in the order it was made
const settle = async () => {
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0)
}

beforeAll(async () => {
  // loaded once here, so that under fake timers the adapter's first use resolves at once
  await Promise.all([
    import('vant/es/toast'),
    import('vant/es/dialog'),
    import('vant/es/toast/style/index'),
    import('vant/es/dialog/style/index'),
  ])
})
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(async () => {
  // Vant's text toast is one for the page: it is left to close and fade, not torn out
  await vi.advanceTimersByTimeAsync(5000)
  vi.useRealTimers()
})

describe('the browser toasts and spinner', () => {
  it.each([
    ['the toast, then the spinner closes', (ui: ReturnType<typeof browserFeedback>) => (ui.toast({ title: '已复机', icon: 'success', duration: 2000 }), ui.hideLoading())],
    ['the spinner closes, then the toast', (ui: ReturnType<typeof browserFeedback>) => (ui.hideLoading(), ui.toast({ title: '已复机', icon: 'success', duration: 2000 }))],
  ])('%s: the toast stays for its whole duration', async (_n, answer) => {
    const ui = browserFeedback()
    ui.showLoading({ title: '操作中' })
    await settle()
    expect(onScreen()).toEqual(['操作中'])
    answer(ui)
    await settle()
    expect(onScreen()).toEqual(['已复机'])
    await vi.advanceTimersByTimeAsync(1900)
    expect(onScreen()).toEqual(['已复机'])
    await vi.advanceTimersByTimeAsync(600)
    expect(onScreen()).toEqual([])
  })

  it('a spinner closed later does not take a toast shown before it closed', async () => {
    const ui = browserFeedback()
    ui.showLoading({ title: '加载中...', mask: true })
    await settle()
    ui.toast({ title: '提交成功', icon: 'success', duration: 2000 })
    await settle()
    await vi.advanceTimersByTimeAsync(200)
    ui.hideLoading()
    await settle()
    expect(onScreen()).toEqual(['提交成功'])
  })

  it('a spinner opened and closed within one task (a step that answers at once) is not even built', async () => {
    const spinners = () => document.querySelectorAll('.van-toast--loading').length
    const before = spinners()
    const ui = browserFeedback()
    ui.showLoading({ title: '登录中...', mask: true })
    await Promise.resolve()
    ui.hideLoading()
    await settle()
    expect(spinners()).toBe(before)
    ui.showLoading({ title: '登录中...', mask: true })
    await settle()
    expect(onScreen()).toEqual(['登录中...'])
    ui.hideLoading()
    await settle()
    expect(onScreen()).toEqual([])
  })

  it('a spinner opened and closed before Vant has loaded never shows', async () => {
    const ui = browserFeedback()
    ui.showLoading({ title: '操作中' })
    ui.hideLoading()
    await settle()
    expect(onScreen()).toEqual([])
  })
})

describe('where a toast stands', () => {
  const H = 844
  it.each([
    ['no dialog: below the status bar', [], undefined],
    ['a centred dialog leaves the top band free', [{ top: 320, bottom: 540 }], undefined],
    ['a dialog from the top: just below it', [{ top: 0, bottom: 420 }], 428],
    ['two dialogs, one reaching the top band: below both', [{ top: 300, bottom: 640 }, { top: 60, bottom: 500 }], 648],
    ['a dialog filling the screen: the band below the status bar', [{ top: 0, bottom: H }], undefined],
  ])('%s', (_name, dialogs, top) => {
    expect(toastTop(H, dialogs)).toBe(top)
  })
})
