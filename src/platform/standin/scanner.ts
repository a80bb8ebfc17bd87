/*
 * Stands in for a code scanner with a typed form, built by hand on the shared full-screen sheet.
 * Each scan() returns a promise that its own two buttons settle: confirm resolves with the type
 * and text, cancel rejects. The variable open holds the current sheet across calls, so one scanner
 * shows at most one at a time.
 */
import type { Scanner } from '../ports'
import { standinButton, standinScreen } from './screen'

const cancelled = () => ({ errMsg: 'scanCode:fail cancel' })

/** The code types the sheet offers, as the phone's scanner names them. */
export const SCAN_TYPES = [
  ['QR_CODE', '二维码'],
  ['CODE_128', '条形码'],
] as const

/**
 * A browser has no code scanner: our stand-in covers the app with a sheet where the user enters
 * the code's text (or pastes what another scanner read) and its type.
 */
export function standinScanner(host: () => HTMLElement = () => document.body): Scanner {
  let open: HTMLElement | null = null
  return {
    scan() {
      // Going through the old sheet's button rejects its promise as well as removing it. The click
      // handler runs synchronously, so open is null again before the new sheet is built.
      open?.querySelector<HTMLButtonElement>('.standin-scan-cancel')?.click()
      return new Promise((resolve, reject) => {
        const el = standinScreen(
          'standin-scan',
          '扫一扫',
          'background:#1f1f1f;color:#fff;align-items:stretch',
        )
        const type = document.createElement('select')
        type.setAttribute('aria-label', '码的类型')
        type.style.cssText = 'height:40px;border-radius:6px;padding:0 8px'
        for (const [value, label] of SCAN_TYPES) {
          const o = document.createElement('option')
          o.value = value
          o.textContent = label
          type.appendChild(o)
        }
        const text = document.createElement('input')
        text.setAttribute('aria-label', '扫描内容')
        text.placeholder = '码的内容'
        text.style.cssText = 'height:40px;border-radius:6px;border:0;padding:0 10px;font-size:15px'
        const row = document.createElement('div')
        row.style.cssText = 'display:flex;gap:12px;justify-content:center;margin-top:8px'
        const cancel = standinButton('取消', 'standin-scan-cancel', '#666')
        const ok = standinButton('确定', 'standin-scan-ok', '#07c160')
        const close = () => {
          el.remove()
          // Only the sheet that is still current clears the variable, so a stale one cannot make a
          // newer sheet be forgotten.
          if (open === el) open = null
        }
        cancel.addEventListener('click', () => {
          close()
          reject(cancelled())
        })
        ok.addEventListener('click', () => {
          // Empty text is ignored: the sheet stays and the promise remains pending. The check is
          // exact, so a blank space counts as text.
          if (text.value === '') return
          close()
          resolve({ scanType: type.value, result: text.value })
        })
        row.append(cancel, ok)
        el.append(type, text, row)
        host().appendChild(el)
        open = el
        // Focus works only on an element in the document, hence after the append.
        text.focus()
      })
    },
  }
}
