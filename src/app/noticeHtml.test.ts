/*
 * Sends unwanted and ordinary notice markup through `sanitizeNotice`, parses the returned string
 * again and inspects the resulting elements. The first table passes no picture hosts and checks
 * the containment rules plus the text and outside links a row names. A single test then shows what
 * must survive, and the last table passes `HOSTS` and checks that only pictures under those
 * addresses, or drawn inline, keep a source. The tests share constants and helpers but no changing
 * state.
 */
import { describe, expect, it } from 'vitest'
import { OUTSIDE_ATTR, sanitizeNotice } from './noticeHtml'

const OUT = 'https://notice.example.test/page'
/**
 * The closing slash matters: the sanitiser compares path prefixes, so `/oss/` refuses
 * `/ossx/a.png`, which `/oss` would let through.
 */
const STORE = 'http://127.0.0.1:7/oss/'
const SERVICE = 'http://127.0.0.1:9/api/'
const HOSTS = [STORE, SERVICE]
/**
 * Differs from the allowed addresses in its port, which is part of the origin, so sharing their
 * host name does not help it.
 */
const FAR = 'http://127.0.0.1:5/pixel.png'
const INLINE = 'data:image/png;base64,iVBORw0KGgo='

/**
 * The explicit `<body>` keeps a leading `meta` or `style` inside the body, where the checks look;
 * without it the parser would move such an element to the head and a leftover would go unnoticed.
 */
const parsed = (html: string) => new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html').body
const all = (body: Element) => Array.from(body.querySelectorAll('*'))

const NEVER_TAGS = ['script', 'style', 'link', 'meta', 'base', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'select', 'textarea', 'dialog', 'video', 'template']
/**
 * `on`, `popover` and `command` are prefixes and so cover `popovertarget` and `commandfor`; the
 * names ending in `$` must match whole. `target` is absent because the sanitiser itself sets it on
 * outside links.
 */
const NEVER_ATTRS = /^(on|popover|command|interestfor$|formaction$|action$|srcdoc$|download$|ping$|autofocus$|xlink:href$)/i

/** What holds for every notice, whatever it was sent as. */
function expectContained(body: Element) {
  for (const el of all(body)) {
    expect(NEVER_TAGS).not.toContain(el.localName.toLowerCase())
    for (const { name } of Array.from(el.attributes)) expect(name).not.toMatch(NEVER_ATTRS)
    const href = el.getAttribute('href')
    if (href !== null) {
      // only links keep an address, an outside one, which opens in another window
      expect(['a', 'area']).toContain(el.localName.toLowerCase())
      expect(href).toMatch(/^https?:\/\//)
      // The view takes the address from this attribute and `href` is the fallback, so the two must
      // agree.
      expect(el.getAttribute(OUTSIDE_ATTR)).toBe(href)
      expect(el.getAttribute('target')).toBe('_blank')
    }
    // Reads the parsed inline style, not its text. An empty value passes because an element
    // without a position is static; `fixed` and `sticky` fail.
    if (el.hasAttribute('style')) expect(['', 'static', 'relative', 'absolute']).toContain((el as HTMLElement).style.position)
  }
}

describe('the notice sanitiser', () => {
  // A missing `text` or `outside` is not checked, while an empty one is a demand: `text: ''` means
  // no text is left, and `outside: []` that no link keeps an address.
  type Row = [string, string, { text?: string; outside?: string[] }]
  // Removing an element and removing its text are separate matters: in the form row the input has
  // no text to leave, while the form and button are unwrapped, so `提交` remains. In the position
  // rows only the style goes.
  const rows: Row[] = [
    ['an image-map area', `<map name="m"><area href="${OUT}" shape="rect" coords="0,0,50,50"></map><img usemap="#m" src="x.png">`, { outside: [OUT] }],
    ['an area with a script address', '<map name="m"><area href="javascript:alert(1)" coords="0,0,9,9"></map>', { outside: [] }],
    ['a plain link that aims at the top window', `<a href="${OUT}" target="_top" ping="${OUT}">详情</a>`, { text: '详情', outside: [OUT] }],
    ['links that are no web address', '<a href="/pages/login/login">站内</a><a href="tel:10086">电话</a><a href="javascript:void(0)">脚本</a>', { text: '站内电话脚本', outside: [] }],
    ['an svg link with a javascript: address', '<svg><a xlink:href="javascript:alert(1)"><text>点我</text></a></svg>', { text: '点我', outside: [] }],
    ['an svg link to the web', `<svg><a xlink:href="${OUT}"><text>图</text></a></svg>`, { outside: [OUT] }],
    ['a popover that covers the screen', '<div popover="manual" id="cover" style="inset:0">遮罩</div>', { text: '遮罩' }],
    ['a button that lifts a popover', '<div popover id="p">遮罩</div><button popovertarget="p" popovertargetaction="show">打开</button>', { text: '遮罩打开' }],
    ['an invoker button', '<dialog id="d">框</dialog><button commandfor="d" command="show-modal">打开</button>', { text: '框打开' }],
    ['an open dialog', '<dialog open>全屏对话</dialog>', { text: '全屏对话' }],
    ['a base address', `<base href="${OUT}"><a href="/x">相对</a>`, { text: '相对', outside: [] }],
    ['a meta refresh', `<meta http-equiv="refresh" content="0;url=${OUT}">刷新`, { text: '刷新' }],
    ['a form with its fields', `<form action="${OUT}"><input name="q" value="v"><button formaction="${OUT}">提交</button></form>`, { text: '提交' }],
    ['a fixed cover in a style attribute', '<div style="position: fixed; inset: 0; z-index: 99999">遮罩</div>', { text: '遮罩' }],
    ['a fixed position behind a variable', '<div style="--p: fixed; position: var(--p); inset: 0">遮罩</div>', { text: '遮罩' }],
    ['a sticky header', '<div style="position: sticky; top: 0">头</div>', { text: '头' }],
    ['a video that may go fullscreen', '<video src="x.mp4" controls autoplay autopictureinpicture></video>视频', { text: '视频' }],
    ['frames and objects', `<iframe src="${OUT}"></iframe><object data="${OUT}"></object><embed src="${OUT}">`, { text: '' }],
    ['scripts and handlers', '<script>window.__pwned=1</script><img src="x" onerror="window.__pwned=1"><b onclick="x()">字</b>', { text: '字' }],
    ['an autofocused field', '<input autofocus onfocus="x()">', { text: '' }],
  ]
  it.each(rows)('%s stays inside the notice', (_name, html, want) => {
    const body = parsed(sanitizeNotice(html))
    expectContained(body)
    if (want.text !== undefined) expect(body.textContent).toBe(want.text)
    // Elements without the attribute give null and are filtered out; the rest come in document
    // order, so a row must list its links in that order.
    if (want.outside) expect(all(body).map((e) => e.getAttribute(OUTSIDE_ATTR)).filter(Boolean)).toEqual(want.outside)
  })

  it('keeps what a notice is made of: text, pictures, tables and contained positions', () => {
    const html =
      '<p style="color: rgb(200, 0, 0); position: relative">红字<span style="position: absolute; top: 0">角标</span></p>' +
      `<img src="${STORE}banner.png" alt="横幅"><table><tr><td>套餐</td></tr></table><details open><summary>更多</summary>说明</details>`
    const body = parsed(sanitizeNotice(html, HOSTS))
    // `relative` is a contained position, so the style is kept; a refused position would take the
    // colour with it, since the attribute is removed whole.
    expect(body.querySelector('p')!.getAttribute('style')).toContain('color')
    expect((body.querySelector('span') as HTMLElement).style.position).toBe('absolute')
    expect(body.querySelector('img')!.getAttribute('alt')).toBe('横幅')
    expect(body.querySelector('img')!.getAttribute('src')).toBe(`${STORE}banner.png`)
    expect(body.querySelector('td')!.textContent).toBe('套餐')
    // `open` is not a forbidden attribute: `details` unfolds in place, whereas a `dialog` is
    // unwrapped and loses the attribute with its element.
    expect(body.querySelector('details')!.hasAttribute('open')).toBe(true)
  })

  type Load = [string, string, string[]]
  // The refusals have different grounds. `%2e%2e` is resolved as `..` by the URL parser, so
  // `/oss/%2e%2e/x.png` becomes `/x.png`, outside `/oss/`. The address with a user has the right
  // origin and path and fails on its user name alone. The escaped `url` is caught by its
  // backslash, without being decoded.
  const loads: Load[] = [
    ['a background in a style', `<p style="background: url(${FAR})">字</p>`, []],
    ['a list-style picture', `<ul style="list-style: url('${FAR}')"><li>项</li></ul>`, []],
    ['a cursor', `<p style="cursor: url(${FAR}), auto">字</p>`, []],
    ['an image-set', `<p style="background-image: image-set('${FAR}' 1x)">字</p>`, []],
    ['a url spelled with an escape', `<p style="background: \\75 rl(${FAR})">字</p>`, []],
    ['an SVG fill from elsewhere', `<svg><rect fill="url(${FAR}#g)" width="9" height="9"></rect></svg>`, []],
    ['an SVG image', `<svg><image href="${FAR}" width="9" height="9"></image></svg>`, []],
    ['a table background', `<table background="${FAR}"><tr><td background="${FAR}">格</td></tr></table>`, []],
    ['audio', `<audio src="${FAR}" autoplay></audio><audio><source src="${FAR}"></audio>`, []],
    ['a picture from elsewhere', `<img src="${FAR}">`, []],
    ['a picture at a relative address', '<img src="pixel.png">', []],
    ['a picture on a path beside the store', '<img src="http://127.0.0.1:7/ossx/a.png">', []],
    ['a store address that climbs out of it', `<img src="${STORE}%2e%2e/x.png">`, []],
    ['a store address with a user in it', '<img src="http://me@127.0.0.1:7/oss/a.png">', []],
    ['another picture in srcset', `<img src="${STORE}a.png" srcset="${FAR} 2x">`, [`${STORE}a.png`]],
    ['the sources of a picture element', `<picture><source srcset="${FAR}"><img src="${STORE}a.png"></picture>`, [`${STORE}a.png`]],
    ['pictures of the object store and the service', `<img src="${STORE}b.png"><img src="${SERVICE}base/getImg?name=a">`, [`${STORE}b.png`, `${SERVICE}base/getImg?name=a`]],
    ['a picture drawn inline', `<img src="${INLINE}">`, [INLINE]],
  ]
  it.each(loads)('%s: nothing loads but pictures of the service’s own hosts', (_name, html, pictures) => {
    const body = parsed(sanitizeNotice(`<p>通知</p>${html}`, HOSTS))
    for (const el of all(body)) {
      expect(['audio', 'source', 'image']).not.toContain(el.localName)
      for (const { name, value } of Array.from(el.attributes)) {
        expect(value).not.toContain('127.0.0.1:5')
        // Checked on each attribute, not just `style`, because an SVG `fill` can fetch too.
        expect(value).not.toMatch(/url\s*\(|image-set|\\/i)
        expect(name).not.toMatch(/^(srcset|background)$/)
      }
    }
    // A refused picture stays as an `img` without `src`, which the filter skips; the list
    // therefore holds just the addresses that would load, in document order.
    expect(Array.from(body.querySelectorAll('img')).map((i) => i.getAttribute('src')).filter(Boolean)).toEqual(pictures)
  })
})
