/** Whether a list shows its end (within a few pixels): scrolled down to it, or too short to scroll. */
function endInView(el: Pick<HTMLElement, 'scrollTop' | 'clientHeight' | 'scrollHeight'>): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 8
}

/** A scroll event that reached the end of its list. */
export function atEnd(e: Event): boolean {
  const el = e.target as HTMLElement | null
  return !!el && endInView(el)
}

/**
 * After its rows have changed, whether a list wants the next page: its end is in view, so the user
 * could never scroll to it (a list that does not fill its box). A list that is not laid out (a page
 * not on screen) wants nothing.
 */
export function wantsMore(el: Pick<HTMLElement, 'scrollTop' | 'clientHeight' | 'scrollHeight'>): boolean {
  return el.clientHeight > 0 && endInView(el)
}
