import DOMPurify from 'dompurify'
import { host } from '@/host'

// Article HTML from the backend: picture lookup, the editor's entity clean-up,
// and sanitising before anything is rendered.

const IMG_SRC = /<img[^>]+src="([^">]+)"[^>]*>/

/** Address of the first picture tag with a double-quoted src ("" = none). */
export function firstImgSrc(html: string): string {
  const s = String(html ?? '')
  if (!s.includes('img')) return ''
  return IMG_SRC.exec(s)?.[1] ?? ''
}

const REPLACEMENTS: [string, string][] = [
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&quot;', '"'],
  ['&nbsp;', ' '],
  ['&ldquo;', '"'],
  ['&rdquo;', '"'],
  ['&amp;nbsp;', ' '],
  ['&amp;ldquo;', '"'],
  ['&amp;rdquo;', '"'],
]

/** The nine editor entities, in order; every other entity stays. */
export function decodeArticleEntities(html: string): string {
  let s = String(html ?? '')
  for (const [from, to] of REPLACEMENTS) s = s.split(from).join(to)
  return s
}

/** Every picture spans the page width on a line of its own. */
export function widenImages(html: string): string {
  return html.split('<img').join('<img style="width:100%;height:auto;display:block"')
}

// "/route" is an app path; "//host" and "/\\host" are other sites to a browser.
const APP_PATH = /^\/(?![/\\])/
const SAFE_URL = /^(?:https?:|#|\/(?![/\\]))/i
const SAFE_SRC = /^(?:https?:|\/(?![/\\])|data:image\/(?:png|jpe?g|gif|webp);)/i

/** A link that names a page of this app ("/pagesA/…"), not another site. */
export function isAppPath(href: string): boolean {
  return APP_PATH.test(href)
}

// Inline styles keep only text properties: nothing that can lift a block out of
// the flow (position, z-index, inset, transform), load anything (url(), image-set,
// @import) or run anything (expression, behavior). Escapes and comments are refused
// outright, since they can spell any of these.
const STYLE_PROPS = new Set(
  ('color background-color font-size font-weight font-style font-family font-variant text-align text-decoration ' +
    'text-indent text-transform line-height letter-spacing word-spacing white-space word-break vertical-align ' +
    'margin margin-top margin-right margin-bottom margin-left padding padding-top padding-right padding-bottom ' +
    'padding-left width height max-width display').split(' '),
)
const STYLE_VALUE = /^[\w\s#%.,'"!\u00a0-\uffff-]*$|^[\w\s#%.,!-]*(?:(?:rgba?|hsla?)\([\d\s.,%]*\)[\w\s#%.,!-]*)+$/i
const DISPLAY_VALUES = new Set(['block', 'inline', 'inline-block'])

/** The harmless declarations of a style attribute, "" when none is left. */
export function cleanStyle(style: string): string {
  const text = String(style ?? '')
  if (/[\\@<>{}]|\/\*/.test(text)) return ''
  const kept: string[] = []
  for (const decl of text.split(';')) {
    const at = decl.indexOf(':')
    if (at < 0) continue
    const prop = decl.slice(0, at).trim().toLowerCase()
    const value = decl.slice(at + 1).trim()
    if (!STYLE_PROPS.has(prop) || !value || !STYLE_VALUE.test(value)) continue
    // Negative spacing would pull text over what is above it.
    if (/(^|[\s,(])-\s*[\d.]/.test(value)) continue
    if (prop === 'display' && !DISPLAY_VALUES.has(value.toLowerCase())) continue
    kept.push(`${prop}:${value}`)
  }
  return kept.join(';')
}

const FORBID = ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed', 'link', 'meta', 'base']

let purifier: ReturnType<typeof DOMPurify> | null | undefined
/** DOMPurify, once it has shown that it works in this DOM; null where it does not. */
function getPurifier() {
  if (purifier !== undefined) return purifier
  const p = DOMPurify(window)
  const probe = p.isSupported ? String(p.sanitize('<p>a</p><img src="x" onerror="1"><script>1</script>')) : ''
  if (probe === '<p>a</p><img src="x">') {
    p.addHook('afterSanitizeAttributes', (node) => tidyLink(node as Element))
    purifier = p
  } else purifier = null
  return purifier
}

function tidyLink(el: Element) {
  if (el.tagName !== 'A') return
  const href = el.getAttribute('href')
  if (href !== null && !SAFE_URL.test(href.trim())) el.removeAttribute('href')
  // Outside links never replace the app itself.
  if (el.getAttribute('href')) {
    el.setAttribute('target', '_blank')
    el.setAttribute('rel', 'noopener noreferrer')
  }
}

// A second, plain allow-list pass: the page stays safe even where DOMPurify
// cannot work (it hands the input back unchanged in some non-browser DOMs).
const KEEP_TAGS = new Set(
  ('p br span div b strong i em u s strike del ins sub sup small big font center h1 h2 h3 h4 h5 h6 ul ol li dl dt dd ' +
    'blockquote pre code hr a img table thead tbody tfoot tr td th caption colgroup col section article figure figcaption ' +
    'video audio source mark abbr q cite label').split(' '),
)
const DROP_TAGS = new Set([...FORBID, 'script', 'noscript', 'template', 'svg', 'math', 'title', 'head'])
const KEEP_ATTRS = new Set(['style', 'src', 'alt', 'title', 'width', 'height', 'href', 'target', 'rel', 'class', 'align', 'colspan', 'rowspan', 'color', 'size', 'face', 'controls', 'poster'])

function allowList(html: string): string {
  const tpl = document.createElement('template')
  tpl.innerHTML = html
  for (const el of Array.from(tpl.content.querySelectorAll('*'))) {
    const tag = el.tagName.toLowerCase()
    if (DROP_TAGS.has(tag)) {
      el.remove()
      continue
    }
    if (!KEEP_TAGS.has(tag)) {
      el.replaceWith(...Array.from(el.childNodes))
      continue
    }
    for (const a of Array.from(el.attributes)) {
      const name = a.name.toLowerCase()
      const v = a.value.trim()
      const bad = !KEEP_ATTRS.has(name) || ((name === 'src' || name === 'poster') && !SAFE_SRC.test(v))
      if (bad) el.removeAttribute(a.name)
      else if (name === 'style') {
        const style = cleanStyle(a.value)
        if (style) el.setAttribute('style', style)
        else el.removeAttribute('style')
      }
    }
    tidyLink(el)
    // A picture the author gave no text is taken as decoration.
    if (tag === 'img' && !el.hasAttribute('alt')) el.setAttribute('alt', '')
  }
  return tpl.innerHTML
}

/** Scripts, handlers, frames, forms and non-http(s) links never reach the page. */
export function sanitizeHtml(html: string): string {
  const p = getPurifier()
  const text = String(html ?? '')
  const clean = p ? String(p.sanitize(text, { FORBID_TAGS: FORBID, FORBID_ATTR: ['srcset', 'formaction'] })) : text
  return allowList(clean)
}

/** The article page's HTML: entities, full-width pictures, then sanitised. */
export function prepareArticle(html: string): string {
  return sanitizeHtml(widenImages(decodeArticleEntities(html)))
}

/** Links inside article HTML: http(s) opens outside the app, "/route" opens an app page, anything else stays put. */
export function followRichLink(e: Event) {
  const a = (e.target as Element | null)?.closest?.('a[href]')
  if (!a) return
  e.preventDefault()
  const href = (a.getAttribute('href') ?? '').trim()
  if (/^https?:\/\//i.test(href)) host.device.openURL(href)
  else if (isAppPath(href)) void host.pages.push(href)
}

/** A picture's own style gives way to full width; pictures without a style keep their attributes. */
export function fullWidthStyledImages(html: string): string {
  return html.replace(/<img\b([^>]*?)\sstyle=("[^"]*"|'[^']*'|[^\s>]+)/gi, '<img$1 style="width: 100%;vertical-align: bottom;"')
}

/** A video's own width gives way to the page width; videos without one keep their attributes. */
export function fullWidthVideos(html: string): string {
  return html.replace(/<video\b([^>]*?)\swidth=("[^"]*"|'[^']*'|[^\s>]+)/gi, '<video$1 width="100%"')
}

/** News articles: the editor entities, styled pictures and sized videos at full width, then sanitised. */
export function prepareNewsContent(html: string): string {
  return sanitizeHtml(fullWidthVideos(fullWidthStyledImages(decodeArticleEntities(html))))
}

/** Seckill descriptions: the editor entities, the full-width rule for styled pictures, then sanitised. */
export function prepareSeckillContent(html: string): string {
  return sanitizeHtml(fullWidthStyledImages(decodeArticleEntities(html)))
}

/** Product descriptions: the editor entities, then pictures fitted to the page, then sanitised. */
export function prepareProductContent(html: string): string {
  const s = fullWidthStyledImages(decodeArticleEntities(html))
  const tpl = document.createElement('template')
  tpl.innerHTML = sanitizeHtml(s)
  for (const img of Array.from(tpl.content.querySelectorAll('img'))) {
    // Every picture is capped at the page width, added to its own style (a second
    // style attribute would be ignored and the picture keep only one of the two).
    const own = (img.getAttribute('style') ?? '').trim()
    img.setAttribute('style', (own ? own.replace(/;?$/, ';') : '') + 'max-width:100%;height:auto')
    // Pictures of a description are decoration; screen readers skip them.
    if (!img.hasAttribute('alt')) img.setAttribute('alt', '')
  }
  return tpl.innerHTML
}
