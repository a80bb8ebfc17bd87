// The full-screen sheets our stand-ins draw over the app where the phone would show its own screen.

export function standinScreen(cls: string, label: string, css: string): HTMLElement {
  const el = document.createElement('div')
  el.className = cls
  el.setAttribute('role', 'dialog')
  el.setAttribute('aria-label', label)
  // The caller's css comes last, so its declarations override the shared ones where both set the
  // same property.
  el.style.cssText =
    'position:fixed;inset:0;z-index:9999;display:flex;flex-direction:column;justify-content:center;' +
    'gap:14px;padding:24px;font-size:15px;' +
    css
  const title = document.createElement('div')
  title.style.cssText = 'font-size:18px;font-weight:600;text-align:center'
  title.textContent = label
  el.append(title)
  // Returned detached: the caller adds its content, puts it in the page and removes it again.
  return el
}

export function standinButton(label: string, cls: string, background: string): HTMLButtonElement {
  const b = document.createElement('button')
  // A button defaults to submit, which would send a surrounding form.
  b.type = 'button'
  b.className = cls
  b.textContent = label
  b.style.cssText = `margin-top:12px;height:40px;padding:0 28px;border:0;border-radius:20px;background:${background};color:#fff`
  return b
}
