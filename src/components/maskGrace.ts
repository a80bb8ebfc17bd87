// The one rule of every dialog's mask: in its first moments after opening it takes no taps, so the
// second tap of a double tap never closes the answer the first tap opened.
import { inject, watch, type WatchSource } from 'vue'
import { contextKey } from '../runtime/context'
import { MASK_GRACE_MS } from '../app/popups'

/** Wraps a mask's tap handler: it runs only once the mask has been open for the grace time. */
export function useMaskGrace(open: WatchSource<boolean>) {
  const ctx = inject(contextKey, undefined)
  const now = () => ctx?.clock.now() ?? Date.now()
  let since = now()
  watch(open, (o) => {
    if (o) since = now()
  })
  return <A extends unknown[]>(fn: (...args: A) => void) =>
    (...args: A) => {
      if (now() - since >= MASK_GRACE_MS) fn(...args)
    }
}
