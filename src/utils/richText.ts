import DOMPurify from 'dompurify'
import { host } from '@/host'
import '@/styles/richText.css'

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
// Pictures and videos come from the web or from the app's own files only.
const SAFE_SRC = /^(?:https?:|\/(?![/\\]))/i

// Browsers drop tabs and line breaks inside an address ("/\t/host" is "//host"): read it as they do.
const asBrowserReads = (url: string) => url.replace(/[\t\n\r]/g, '').trim()

/** A link that names a page of this app ("/pagesA/…"), not another site. */
export function isAppPath(href: string): boolean {
  return APP_PATH.test(asBrowserReads(href))
}

// Inline styles keep only text properties: nothing that can lift a block out of
// the flow (position, z-index, inset, transform), load anything (url(), image-set,
// @import) or run anything (expression, behavior). Escapes, comments and
// !important are refused outright, since they can spell any of these or beat the
// rich-text box's own caps. Sizes stay within what a phone page can hold.
const STYLE_PROPS = new Set(
  ('color background-color font-size font-weight font-style font-family font-variant text-align text-decoration ' +
    'text-indent text-transform line-height letter-spacing word-spacing white-space word-break vertical-align ' +
    'margin margin-top margin-right margin-bottom margin-left padding padding-top padding-right padding-bottom ' +
    'padding-left width height max-width display').split(' '),
)
const STYLE_VALUE = /^[\w\s#%.,'"\u00a0-\uffff-]*$|^[\w\s#%.,-]*(?:(?:rgba?|hsla?)\([\d\s.,%]*\)[\w\s#%.,-]*)+$/i
const DISPLAY_VALUES = new Set(['block', 'inline', 'inline-block'])
// Text that wraps; "nowrap" and "pre" would push a long line past the screen.
const WHITE_SPACE_VALUES = new Set(['normal', 'pre-wrap', 'pre-line', 'break-spaces'])
const FONT_SIZE_WORDS = new Set(['xx-small', 'x-small', 'small', 'medium', 'large', 'x-large', 'xx-large', 'smaller', 'larger'])

/** Bounds of a length-valued property: px range, largest percentage, whether a bare number is allowed. */
interface LengthRule {
  min: number
  max: number
  pct: number
  unitless?: number
  words?: Set<string>
}
const SPACING: LengthRule = { min: 0, max: 100, pct: 20, words: new Set(['auto']) }
const LENGTH_RULES: Record<string, LengthRule> = {
  'font-size': { min: 10, max: 40, pct: 250, words: FONT_SIZE_WORDS },
  width: { min: 0, max: 750, pct: 100, words: new Set(['auto']) },
  'max-width': { min: 0, max: 750, pct: 100, words: new Set(['none']) },
  height: { min: 0, max: 1500, pct: 100, words: new Set(['auto']) },
  'line-height': { min: 0, max: 80, pct: 400, unitless: 4, words: new Set(['normal']) },
  'letter-spacing': { min: 0, max: 20, pct: 0, words: new Set(['normal']) },
  'word-spacing': { min: 0, max: 20, pct: 0, words: new Set(['normal']) },
  'text-indent': { min: 0, max: 100, pct: 20 },
  'vertical-align': { min: 0, max: 40, pct: 100, words: new Set(['baseline', 'sub', 'super', 'text-top', 'text-bottom', 'middle', 'top', 'bottom']) },
  margin: SPACING,
  'margin-top': SPACING,
  'margin-right': SPACING,
  'margin-bottom': SPACING,
  'margin-left': SPACING,
  padding: SPACING,
  'padding-top': SPACING,
  'padding-right': SPACING,
  'padding-bottom': SPACING,
  'padding-left': SPACING,
}
// CSS pixels per unit; viewport and other units are refused.
const PX_PER: Record<string, number> = { px: 1, pt: 4 / 3, em: 16, rem: 16 }

/** Whether every part of a length value lies within its rule. */
function lengthWithin(value: string, rule: LengthRule): boolean {
  const parts = value.toLowerCase().split(/\s+/).filter(Boolean)
  if (!parts.length || parts.length > 4) return false
  return parts.every((part) => {
    if (rule.words?.has(part)) return true
    const m = /^(\d*\.?\d+)([a-z%]*)$/.exec(part)
    if (!m) return false
    const n = Number(m[1])
    const unit = m[2]
    if (unit === '%') return n <= rule.pct
    if (unit === '') return n === 0 || (rule.unitless !== undefined && n <= rule.unitless)
    const per = PX_PER[unit]
    if (per === undefined) return false
    const px = n * per
    return n === 0 || (px >= rule.min && px <= rule.max)
  })
}

/** The harmless declarations of a style attribute, "" when none is left. */
export function cleanStyle(style: string): string {
  const text = String(style ?? '')
  if (/[\\@<>{}!]|\/\*/.test(text)) return ''
  const kept: string[] = []
  for (const decl of text.split(';')) {
    const at = decl.indexOf(':')
    if (at < 0) continue
    const prop = decl.slice(0, at).trim().toLowerCase()
    const value = decl.slice(at + 1).trim()
    if (!STYLE_PROPS.has(prop) || !value || !STYLE_VALUE.test(value)) continue
    // Negative spacing would pull text over what is above it.
    if (/(^|[\s,(])-\s*[\d.]/.test(value)) continue
    const lower = value.toLowerCase()
    if (prop === 'display' && !DISPLAY_VALUES.has(lower)) continue
    if (prop === 'white-space' && !WHITE_SPACE_VALUES.has(lower)) continue
    const rule = LENGTH_RULES[prop]
    if (rule && !lengthWithin(value, rule)) continue
    kept.push(`${prop}:${value}`)
  }
  return kept.join(';')
}

// Size attributes (pictures, tables, cells, videos) within the page width.
const SIZE_ATTR = /^\s*(\d{1,4})(?:px)?\s*$|^\s*(\d{1,3}(?:\.\d+)?)%\s*$/i
function sizeAttrWithin(value: string, maxPx: number): boolean {
  const m = SIZE_ATTR.exec(value)
  if (!m) return false
  return m[1] !== undefined ? Number(m[1]) <= maxPx : Number(m[2]) <= 100
}

// Only the editor's own formatting classes stay: the app's classes (an overlay,
// a dialog) would dress backend text as the app itself.
const EDITOR_CLASS = /^ql-(?:align|indent|size|font|direction)-[a-z0-9]+$/

function keptClasses(value: string): string {
  return value.split(/\s+/).filter((c) => EDITOR_CLASS.test(c)).join(' ')
}

const FORBID = ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed', 'link', 'meta', 'base']

let purifier: ReturnType<typeof DOMPurify> | null | undefined
/** DOMPurify, once it has shown that it works in this DOM; null where it does not. */
function getPurifier() {
  if (purifier !== undefined) return purifier
  const p = DOMPurify(window)
  // No event attribute in the probe: the page's policy would report a refused handler.
  const probe = p.isSupported ? String(p.sanitize('<p>a</p><a href="javascript:1">b</a><script>1</script>')) : ''
  if (probe === '<p>a</p><a>b</a>') {
    p.addHook('afterSanitizeAttributes', (node) => tidyLink(node as Element))
    purifier = p
  } else purifier = null
  return purifier
}

function tidyLink(el: Element) {
  if (el.tagName !== 'A') return
  const href = el.getAttribute('href')
  if (href !== null) {
    const clean = asBrowserReads(href)
    if (SAFE_URL.test(clean)) el.setAttribute('href', clean)
    else el.removeAttribute('href')
  }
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
      const v = asBrowserReads(a.value)
      const bad =
        !KEEP_ATTRS.has(name) ||
        ((name === 'src' || name === 'poster') && !SAFE_SRC.test(v)) ||
        (name === 'width' && !sizeAttrWithin(v, 750)) ||
        (name === 'height' && !sizeAttrWithin(v, 1500))
      if (bad) el.removeAttribute(a.name)
      else if (name === 'src' || name === 'poster') el.setAttribute(a.name, v)
      else if (name === 'style') {
        const style = cleanStyle(a.value)
        if (style) el.setAttribute('style', style)
        else el.removeAttribute('style')
      } else if (name === 'class') {
        const cls = keptClasses(v)
        if (cls) el.setAttribute('class', cls)
        else el.removeAttribute('class')
      }
    }
    tidyLink(el)
    // A picture the author gave no text is taken as decoration.
    if (tag === 'img' && !el.hasAttribute('alt')) el.setAttribute('alt', '')
  }
  return tpl.innerHTML
}

/**
 * Scripts, handlers, frames, forms and non-http(s) links never reach the page;
 * classes and styles that would place or size a block outside its box are dropped.
 * Show the result in an element with the `rich-html` class, which caps every
 * block at the box's width.
 */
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
  const href = asBrowserReads(a.getAttribute('href') ?? '')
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
