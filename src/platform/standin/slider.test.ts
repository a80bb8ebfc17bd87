/*
 * Works the slider captcha as a user would, with synthetic pointer and keyboard events on its
 * handle, and watches onSuccess. The slider is drawn either into the element found by elementId or
 * into one passed directly, so tests first put a host with that id in the document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { standinCaptcha } from './slider'

const settings = {
  elementId: 'sc',
  appkey: 'KEY0000000000000000A',
  scene: 'nc_register_h5',
  feature: 'ic',
  width: '250',
}

function host() {
  const el = document.createElement('div')
  el.id = 'sc'
  document.body.appendChild(el)
  return el
}
afterEach(() => document.body.replaceChildren())

/**
 * One fixed pointerId makes the events of a drag read as a single pointer, and bubbling lets
 * listeners on ancestors hear them too.
 */
const pointer = (type: string, clientX: number) =>
  new PointerEvent(type, { clientX, pointerId: 1, bubbles: true })

/**
 * The drag starts at x = 0, so the target position is also the distance moved.
 */
function drag(handle: Element, to: number) {
  handle.dispatchEvent(pointer('pointerdown', 0))
  handle.dispatchEvent(pointer('pointermove', to))
  handle.dispatchEvent(pointer('pointerup', to))
}

describe('slider stand-in', () => {
  it('yields a fresh sessionId, sig and token when the handle reaches the end', () => {
    const el = host()
    const onSuccess = vi.fn()
    standinCaptcha().render({ ...settings, onSuccess })
    const handle = el.querySelector('[role="slider"]')!
    expect(el.textContent).toContain('请按住滑块，拖动到最右边')
    // 120 falls short of the end with a width of 250; the 400 used below goes well past it.
    drag(handle, 120)
    expect(onSuccess).not.toHaveBeenCalled()
    expect(handle.getAttribute('aria-valuenow')).toBe('0') // slid back
    drag(handle, 400)
    expect(onSuccess).toHaveBeenCalledTimes(1)
    const r = onSuccess.mock.calls[0][0]
    for (const k of ['sessionId', 'sig', 'token']) expect(r[k]).toMatch(/\S{8,}/)
    expect(el.textContent).toContain('验证通过')
    // A completed slider must ignore further drags, or the caller would get a second set of values
    // for one check.
    drag(handle, 400)
    expect(onSuccess).toHaveBeenCalledTimes(1)
  })

  it('draws into the element it is given, not the first "sc" of the document', () => {
    const below = host()
    // Both hosts carry the same id, and a lookup by id would find the first; only the element
    // option can lead to the second.
    const mine = host()
    standinCaptcha().render({ ...settings, element: mine, onSuccess: () => {} })
    expect(below.childElementCount).toBe(0)
    expect(mine.querySelector('[data-scene="nc_register_h5"]')).not.toBeNull()
  })

  it('can be completed from the keyboard and is removed on dispose', () => {
    const el = host()
    const onSuccess = vi.fn()
    const dispose = standinCaptcha().render({ ...settings, onSuccess })
    // End takes the handle to the far end in one key press, with no dragging.
    el.querySelector('[role="slider"]')!.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'End', bubbles: true }),
    )
    expect(onSuccess).toHaveBeenCalledTimes(1)
    expect(onSuccess.mock.calls[0][0].sessionId).not.toBe('')
    dispose()
    // Dispose empties the host but leaves the host itself, which belongs to the caller.
    expect(el.childElementCount).toBe(0)
  })
})
