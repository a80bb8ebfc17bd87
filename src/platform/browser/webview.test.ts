/*
 * Drives the iframe web view with made-up message events in place of a hosted app. framed()
 * attaches a view to a fresh iframe and returns a sender whose origin and source default to
 * accepted ones, so a test names only what it wants to differ. The cases cover filtering, the
 * history depth learnt from reports, the request to go back, and detaching.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserWebView, HISTORY_BACK, HISTORY_REPORT } from './webview'

const HOST = 'http://127.0.0.1:8'

function framed() {
  const frame = document.createElement('iframe')
  document.body.appendChild(frame)
  const got: unknown[][] = []
  const view = browserWebView(window).attach(frame, { allowedOrigins: [HOST], onMessage: (m) => got.push(m.data) })
  const from = (data: unknown, origin = HOST, source: unknown = frame.contentWindow) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }))
  return { frame, view, got, from }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the iframe web view', () => {
  it('delivers messages of its own frame from the allowed origin, as a list', () => {
    const { got, from } = framed()
    from({ type: 'unLogin' })
    from([{ type: 'toBrowser', url: 'https://example.com/' }, { type: 'unLogin' }])
    expect(got).toEqual([[{ type: 'unLogin' }], [{ type: 'toBrowser', url: 'https://example.com/' }, { type: 'unLogin' }]])
  })

  it.each([
    ['another origin', 'http://localhost:8', undefined],
    ['the app’s own window', HOST, 'self'],
    ['another frame', HOST, 'other'],
  ])('ignores a message from %s', (_name, origin, source) => {
    const { got, from } = framed()
    const other = document.createElement('iframe')
    document.body.appendChild(other)
    // An undefined source falls back to the default, the attached frame's own window, so the first
    // row differs from an accepted message in its origin alone.
    from({ type: 'unLogin' }, origin, source === 'self' ? window : source === 'other' ? other.contentWindow : undefined)
    expect(got).toEqual([])
  })

  it('knows the hosted app’s history from its reports; a new document starts with none', () => {
    const { frame, view, got, from } = framed()
    const progress = vi.fn()
    view.onProgress(progress)
    expect(view.canGoBack()).toBe(false)
    from({ type: HISTORY_REPORT, depth: 2 })
    expect(view.canGoBack()).toBe(true)
    expect(progress).toHaveBeenCalledTimes(1)
    // Number('x') is NaN, which counts as depth 0.
    from({ type: HISTORY_REPORT, depth: 'x' })
    expect(view.canGoBack()).toBe(false)
    from({ type: HISTORY_REPORT, depth: 1 })
    frame.dispatchEvent(new Event('load'))
    expect(view.canGoBack()).toBe(false)
    // Three reports and one load make four calls; the unusable depth notified as well.
    expect(progress).toHaveBeenCalledTimes(4)
    // Reports are consumed by the view and not passed on as messages.
    expect(got).toEqual([])
  })

  it('goes back by asking the hosted app, at its origin only', () => {
    const { frame, view } = framed()
    const post = vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => {})
    view.goBack()
    expect(post).toHaveBeenCalledWith({ type: HISTORY_BACK }, HOST)
  })

  it('hears nothing after detach', () => {
    const { view, got, from } = framed()
    view.detach()
    from({ type: 'unLogin' })
    expect(got).toEqual([])
  })
})
