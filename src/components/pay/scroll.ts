/** A scroll event that reached the end of its list (within a few pixels). */
export function atEnd(e: Event): boolean {
  const el = e.target as HTMLElement | null
  return !!el && el.scrollTop + el.clientHeight >= el.scrollHeight - 8
}
