import type { Captcha, CaptchaResult } from '../ports'

const TEXT_IDLE = '请按住滑块，拖动到最右边'
const TEXT_DONE = '验证通过'
const HANDLE = 40

function randomHex(bytes = 12): string {
  const buf = new Uint8Array(bytes)
  crypto.getRandomValues(buf)
  return Array.from(buf, (b) => b.toString(16).padStart(2, '0')).join('')
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, css: string, text = ''): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag)
  e.style.cssText = css
  if (text) e.textContent = text
  return e
}

/**
 * Our own slider captcha in place of the outside service: it draws a slide-to-the-end track into
 * the element and yields a fresh {sessionId, sig, token} when the handle reaches the end. A drop
 * short of the end slides back and reports nothing. It loads no outside script.
 */
export function standinCaptcha(): Captcha {
  return {
    render(opts) {
      const given = opts.element instanceof HTMLElement ? opts.element : null
      const host = given ?? document.getElementById(opts.elementId)
      if (!host) return () => {}
      const width = Math.max(HANDLE * 2, parseInt(opts.width, 10) || 250)
      const max = width - HANDLE

      const track = el(
        'div',
        `position:relative;width:${width}px;height:36px;background:#e8e8e8;border-radius:2px;user-select:none;overflow:hidden`,
      )
      track.dataset.scene = opts.scene
      track.dataset.feature = opts.feature
      const fill = el('div', 'position:absolute;left:0;top:0;bottom:0;width:0;background:#7ac23c')
      const label = el(
        'span',
        'position:absolute;inset:0;display:flex;align-items:center;justify-content:center;font-size:13px;color:#666;pointer-events:none',
        TEXT_IDLE,
      )
      const handle = el(
        'button',
        `position:absolute;left:0;top:0;width:${HANDLE}px;height:36px;border:1px solid #ccc;background:#fff;` +
          'font-size:18px;color:#888;touch-action:none;cursor:grab;padding:0',
        '»',
      )
      handle.type = 'button'
      handle.setAttribute('role', 'slider')
      handle.setAttribute('aria-label', '滑块验证')
      handle.setAttribute('aria-valuemin', '0')
      handle.setAttribute('aria-valuemax', '100')
      track.append(fill, label, handle)
      host.replaceChildren(track)

      let x = 0
      let startX = 0
      let dragging = false
      let done = false
      const place = (px: number) => {
        x = Math.min(max, Math.max(0, px))
        handle.style.left = `${x}px`
        fill.style.width = `${x + HANDLE / 2}px`
        handle.setAttribute('aria-valuenow', String(Math.round((x / max) * 100)))
      }
      const finish = () => {
        done = true
        place(max)
        fill.style.width = '100%'
        label.textContent = TEXT_DONE
        label.style.color = '#fff'
        handle.textContent = '✓'
        handle.disabled = true
        const result: CaptchaResult = {
          sessionId: `${opts.scene}:${randomHex()}`,
          sig: randomHex(16),
          token: `${Date.now()}:${randomHex(8)}`,
        }
        opts.onSuccess(result)
      }
      const release = () => {
        if (done) return
        if (x >= max - 2) finish()
        else place(0)
      }

      const down = (e: PointerEvent) => {
        if (done) return
        dragging = true
        startX = e.clientX - x
        handle.setPointerCapture?.(e.pointerId)
        e.preventDefault()
      }
      const move = (e: PointerEvent) => {
        if (dragging && !done) place(e.clientX - startX)
      }
      const up = () => {
        if (!dragging) return
        dragging = false
        release()
      }
      const key = (e: KeyboardEvent) => {
        if (done) return
        if (e.key === 'ArrowRight') place(x + max / 10)
        else if (e.key === 'End') place(max)
        else if (e.key === 'ArrowLeft' || e.key === 'Home') place(e.key === 'Home' ? 0 : x - max / 10)
        else return
        e.preventDefault()
        if (x >= max) finish()
      }
      handle.addEventListener('pointerdown', down)
      handle.addEventListener('pointermove', move)
      handle.addEventListener('pointerup', up)
      handle.addEventListener('pointercancel', up)
      handle.addEventListener('keydown', key)
      place(0)

      return () => {
        handle.removeEventListener('pointerdown', down)
        handle.removeEventListener('pointermove', move)
        handle.removeEventListener('pointerup', up)
        handle.removeEventListener('pointercancel', up)
        handle.removeEventListener('keydown', key)
        track.remove()
      }
    },
  }
}
