import DOMPurify from 'dompurify'
import { isWebAddress } from './links'

// The common notice is HTML from the service, drawn inside the app's own window. Nothing in it may
// run, take the window somewhere else, restyle the app or rise above the popup's buttons.
// DOMPurify removes what can run; the notice's own rules are then applied by a walk of our own over
// its result, so they hold whatever DOMPurify's allowlist lets through in a given version.

/** Elements that a tap follows: their address only ever opens outside the app. */
const LINKS = new Set(['a', 'area'])

/** Removed with what they hold. */
const DROPPED = [
  'script',
  'noscript',
  'template',
  // restyles the whole app
  'style',
  'link',
  // a new address for the window or for every relative link
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'portal',
  // fullscreen and picture-in-picture cover the app, buttons included
  'video',
  // fields and pickers open above the page
  'input',
  'select',
  'datalist',
  'textarea',
]

/** Removed, their text kept in place. */
const UNWRAPPED = [
  // a submit navigates the window
  'form',
  'button',
  // the top layer covers the popup
  'dialog',
]

const FORBID_TAGS = [...DROPPED, ...UNWRAPPED]

const FORBID_ATTR = [
  // the top layer, lifted by a tap
  'popover',
  'popovertarget',
  'popovertargetaction',
  'command',
  'commandfor',
  'interestfor',
  // navigation of other kinds
  'action',
  'formaction',
  'target',
  'download',
  'ping',
  'srcdoc',
  'autofocus',
]

/** Positions whose containing block is the notice box. */
const CONTAINED_POSITIONS = new Set(['static', 'relative', 'absolute'])
const NAMES_POSITION = /(^|[;\s])position\s*:/i

/** The attribute a link keeps its checked address in; the view opens it outside. */
export const OUTSIDE_ATTR = 'data-outside'

const XLINK_HREF = 'xlink:href'

function cleanAttributes(el: Element) {
  for (const { name } of Array.from(el.attributes)) {
    const n = name.toLowerCase()
    if (n.startsWith('on') || FORBID_ATTR.includes(n)) el.removeAttribute(name)
  }
  const address = el.getAttribute('href') ?? el.getAttribute(XLINK_HREF)
  el.removeAttribute('href')
  el.removeAttribute(XLINK_HREF)
  if (LINKS.has(el.localName.toLowerCase()) && isWebAddress(address)) {
    const url = address.trim()
    el.setAttribute('href', url)
    el.setAttribute(OUTSIDE_ATTR, url)
    // should a tap ever get past the view, it opens a new window, not this one
    el.setAttribute('target', '_blank')
    el.setAttribute('rel', 'noopener noreferrer')
  }
  // a style that can place content outside the box, or that cannot be read, goes whole
  const text = el.getAttribute('style')
  if (text !== null) {
    const position = ((el as HTMLElement).style as CSSStyleDeclaration | undefined)?.position ?? ''
    const contained = position === '' ? !NAMES_POSITION.test(text) : CONTAINED_POSITIONS.has(position)
    if (!contained) el.removeAttribute('style')
  }
}

function clean(parent: Element) {
  for (const el of Array.from(parent.children)) {
    const tag = el.localName.toLowerCase()
    if (DROPPED.includes(tag)) {
      el.remove()
      continue
    }
    // what it holds first, so that unwrapped content is clean where it lands
    clean(el)
    if (UNWRAPPED.includes(tag)) el.replaceWith(...Array.from(el.childNodes))
    else cleanAttributes(el)
  }
}

/** The notice as markup that stays inside its box and whose links open outside the app. */
export function sanitizeNotice(html: string): string {
  const body = DOMPurify.sanitize(html, { FORBID_TAGS, FORBID_ATTR, RETURN_DOM: true }) as Element | null
  if (!body) return ''
  clean(body)
  return body.innerHTML
}

/** The link that a tap inside the notice hit, with its outside address when it has one. */
export function tappedLink(target: EventTarget | null): { address: string | null } | null {
  const link = (target as Element | null)?.closest?.('a, area')
  if (!link) return null
  return { address: link.getAttribute(OUTSIDE_ATTR) }
}
