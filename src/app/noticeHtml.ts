import DOMPurify from 'dompurify'
import { isWebAddress } from './links'

// The common notice is HTML from the service, drawn inside the app's own window. Nothing in it may
// run, take the window somewhere else, restyle the app, rise above the popup's buttons, or load
// anything from elsewhere than the service's own hosts (a load tells its host who opened the app, and when).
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
  // they load as soon as they are drawn; pictures come through img alone
  'audio',
  'source',
  'track',
  'image',
  'feimage',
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
  // loads: pictures by another address than the one img's src names, and drawn backgrounds
  'srcset',
  'sizes',
  'background',
  'poster',
]

/** Positions whose containing block is the notice box. */
const CONTAINED_POSITIONS = new Set(['static', 'relative', 'absolute'])
const NAMES_POSITION = /(^|[;\s])position\s*:/i

/** The attribute a link keeps its checked address in; the view opens it outside. */
export const OUTSIDE_ATTR = 'data-outside'

const XLINK_HREF = 'xlink:href'

/** A value that makes CSS fetch (a style, an SVG fill or mask): an escape could spell either. */
const LOADS = /url\s*\(|image-set|\\/i
/** Pictures drawn in the notice itself: no host is asked for them. */
const INLINE_PICTURE = /^data:image\/(png|jpeg|gif|webp);base64,[a-z0-9+/=\s]*$/i

/** The picture's address when it lies under one of the service's own addresses (or in the notice itself). */
function pictureAddress(src: string | null, from: readonly string[]): string | null {
  const text = (src ?? '').trim()
  if (INLINE_PICTURE.test(text)) return text
  const url = webUrl(text)
  if (!url || url.username || url.password) return null
  const under = from.some((base) => {
    const b = webUrl(base)
    return b !== null && url.origin === b.origin && url.pathname.startsWith(b.pathname)
  })
  return under ? url.href : null
}

function webUrl(text: string): URL | null {
  try {
    const url = new URL(text)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null
  } catch {
    return null
  }
}

function cleanAttributes(el: Element, pictures: readonly string[]) {
  for (const { name, value } of Array.from(el.attributes)) {
    const n = name.toLowerCase()
    const loads = n !== 'href' && n !== XLINK_HREF && LOADS.test(value)
    if (n.startsWith('on') || FORBID_ATTR.includes(n) || loads) el.removeAttribute(name)
  }
  const picture = el.localName.toLowerCase() === 'img' ? pictureAddress(el.getAttribute('src'), pictures) : null
  if (picture) el.setAttribute('src', picture)
  else el.removeAttribute('src')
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

function clean(parent: Element, pictures: readonly string[]) {
  for (const el of Array.from(parent.children)) {
    const tag = el.localName.toLowerCase()
    if (DROPPED.includes(tag)) {
      el.remove()
      continue
    }
    // what it holds first, so that unwrapped content is clean where it lands
    clean(el, pictures)
    if (UNWRAPPED.includes(tag)) el.replaceWith(...Array.from(el.childNodes))
    else cleanAttributes(el, pictures)
  }
}

/**
 * The notice as markup that stays inside its box, whose links open outside the app and whose
 * pictures come only from under the addresses in `pictures` (the service's own hosts).
 */
export function sanitizeNotice(html: string, pictures: readonly string[] = []): string {
  const body = DOMPurify.sanitize(html, { FORBID_TAGS, FORBID_ATTR, RETURN_DOM: true }) as Element | null
  if (!body) return ''
  clean(body, pictures)
  return body.innerHTML
}

/** The link that a tap inside the notice hit, with its outside address when it has one. */
export function tappedLink(target: EventTarget | null): { address: string | null } | null {
  const link = (target as Element | null)?.closest?.('a, area')
  if (!link) return null
  return { address: link.getAttribute(OUTSIDE_ATTR) }
}
