/*
 * Checks which toasts reach the user, first by handing option objects straight to `ctx.ui.toast`,
 * then through a sign-in request answered with a gateway's HTML page. A blank title is dropped
 * unless the success icon gives the toast something to show.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../testing/testApp'
import type { ToastOptions } from '../platform/ports'
import { FAILURE_TEXT } from './failure'

describe('toasts as the user gets them', () => {
  it.each<[string, { title?: unknown; icon?: ToastOptions['icon'] }, boolean]>([
    ['an empty text', { title: '' }, false],
    ['only spaces', { title: '  ' }, false],
    ['a missing text', { title: undefined }, false],
    ['a null text', { title: null }, false],
    ['an empty text without icon', { title: '', icon: 'none' }, false],
    ['an empty text with the success icon', { title: '', icon: 'success' }, true],
    ['a text', { title: '已复机', icon: 'none' }, true],
    ['the text "0"', { title: '0' }, true],
  ])('%s: shown %s', (_n, o, shown) => {
    const t = createTestApp()
    // The cast lets the missing and null titles through, which the option type would refuse.
    t.ctx.ui.toast({ duration: 2000, ...o } as ToastOptions)
    expect(t.toasts).toHaveLength(shown ? 1 : 0)
  })

  it('a sign-in refusal without text (a page of the gateway, no JSON) shows our text, not an empty strip', async () => {
    const t = createTestApp()
    const page = await t.open<{ phone: string }>('pages/login/login')
    t.service.script('captcha/phone/register', { status: 502, raw: '<html>Bad Gateway</html>' })
    page.state.phone = '13800000002'
    page.methods.iconBtn()
    page.methods.getFigureCode()
    await t.tick(10)
    expect(t.service.requests('captcha/phone/register')).toHaveLength(1)
    // Comparing the whole list also fails on a second toast or an empty one beside the right text.
    expect(t.toasts.map((o) => o.title)).toEqual([FAILURE_TEXT])
    expect(t.routes()).toEqual(['pages/login/login'])
  })
})
