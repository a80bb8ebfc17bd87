/*
 * The tests type into the feedback page or call its methods, then check the counter, the toasts,
 * the request sent and the route stack. The helper opinion places the page above the my page, so a
 * return that happens once too often, or too late, would show in the routes. Time is moved by hand
 * with tick to test the delay before leaving.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createTestApp } from '../../../testing/testApp'
import { signInAs } from '../../../testing/signIn'
import { button, mountTop } from '../../../testing/mountPage'
import type { OpinionState } from './opinion'

let mounted: VueWrapper | undefined
afterEach(() => mounted?.unmount())

async function opinion() {
  const t = createTestApp()
  signInAs(t, '13800000003')
  await t.reLaunch('pages/my/index')
  const page = await t.open<OpinionState>('pages/my/opinion/opinion')
  mounted = await mountTop(t)
  return { t, page, s: page.state, w: mounted }
}

async function type(w: VueWrapper, text: string) {
  await w.get('textarea').setValue(text)
}

describe('feedback', () => {
  // The counter reads the string's length in 16-bit units: the emoji is a surrogate pair and
  // counts 2, and two blanks, one character and two blanks make 5. Red starts at 501, so 500 is
  // still allowed.
  it.each<[string, string, string, boolean]>([
    ['empty', '0/500', '', false],
    ['of 500 characters', '500/500', '字'.repeat(500), false],
    ['of 501 characters', '501/500', '字'.repeat(501), true],
    ['of one character outside the basic plane', '2/500', '😀', false],
    ['with blanks around', '5/500', '  好  ', false],
  ])('the counter of a text %s reads %s', async (_n, count, text, red) => {
    const { w } = await opinion()
    await type(w, text)
    const counter = w.get('[data-testid="opinion-count"]')
    expect(counter.text()).toBe(count)
    expect(counter.classes().includes('over')).toBe(red)
  })

  it('refuses a text over 500 characters on the page', async () => {
    const { t, w } = await opinion()
    await type(w, 'a'.repeat(501))
    await button(w, '提 交').trigger('click')
    await t.flush()
    expect(t.toasts).toEqual([{ title: '字数过多', icon: 'error', duration: 2000 }])
    // The check stops the text before any request is made.
    expect(t.service.requests('customInfo/suggestion')).toHaveLength(0)
  })

  it('sends a text of exactly 500 characters', async () => {
    const { t, w } = await opinion()
    await type(w, 'a'.repeat(500))
    await button(w, '提 交').trigger('click')
    await t.flush()
    expect(t.service.requests('customInfo/suggestion')[0].fields.info).toHaveLength(500)
  })

  it('sends the text as typed, thanks the user and goes back 2000 ms after the answer', async () => {
    const { t, w } = await opinion()
    await type(w, ' 网速太慢了 ')
    await button(w, '提 交').trigger('click')
    await t.flush()
    const [req] = t.service.requests('customInfo/suggestion')
    expect(req).toMatchObject({ method: 'POST', base: 'user' })
    expect(req.fields.info).toBe(' 网速太慢了 ')
    expect(t.lastToast()).toEqual({ title: '提交成功', icon: 'success', duration: 2000 })
    // One millisecond short of the delay the page must still be there; the next tick completes the
    // 2000 ms.
    await t.tick(1999)
    expect(t.routes().at(-1)).toBe('pages/my/opinion/opinion')
    await t.tick(1)
    expect(t.routes()).toEqual(['pages/my/index'])
  })

  it('an empty text is sent as the empty text; the refusal keeps the page', async () => {
    const { t, page, s } = await opinion()
    page.methods.submit()
    await t.flush()
    expect(t.service.requests('customInfo/suggestion')[0].fields.info).toBe('')
    expect(t.routes().at(-1)).toBe('pages/popup/popup')
    // Closes the popup that the refusal opened, leaving the feedback page on top.
    await t.back()
    // Well past the 2000 ms delay, so a return wrongly started by the refusal would have happened
    // by now.
    await t.tick(3000)
    expect(t.routes().at(-1)).toBe('pages/my/opinion/opinion')
    expect(s.opinion).toBe('')
  })

  it('leaving before the delay, or tapping twice, never closes the page below', async () => {
    const { t, page } = await opinion()
    page.methods.input('第一条')
    page.methods.submit()
    // Comes while the first submit is still unanswered.
    page.methods.submit()
    await t.flush()
    await t.tick(2000)
    expect(t.routes()).toEqual(['pages/my/index'])
    const again = await t.open<OpinionState>('pages/my/opinion/opinion')
    again.methods.input('第二条')
    again.methods.submit()
    await t.flush()
    // The user leaves within the 2000 ms, and the later tick runs past them: the pending return
    // must have ended with its page.
    await t.back()
    await t.tick(3000)
    expect(t.routes()).toEqual(['pages/my/index'])
  })
})
