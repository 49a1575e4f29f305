// Backend-supplied style values are bound one property at a time and only
// when they are what they claim to be, so a value cannot restyle the page.

const NAMED = new Set(
  ('aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown burlywood cadetblue ' +
    'chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan darkgoldenrod darkgray darkgreen darkgrey ' +
    'darkkhaki darkmagenta darkolivegreen darkorange darkorchid darkred darksalmon darkseagreen darkslateblue darkslategray ' +
    'darkslategrey darkturquoise darkviolet deeppink deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite forestgreen ' +
    'fuchsia gainsboro ghostwhite gold goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory khaki ' +
    'lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan lightgoldenrodyellow lightgray lightgreen ' +
    'lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray lightslategrey lightsteelblue lightyellow lime ' +
    'limegreen linen magenta maroon mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue ' +
    'mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream mistyrose moccasin navajowhite navy oldlace olive ' +
    'olivedrab orange orangered orchid palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru pink plum ' +
    'powderblue purple rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown seagreen seashell sienna silver ' +
    'skyblue slateblue slategray slategrey snow springgreen steelblue tan teal thistle tomato turquoise violet wheat white ' +
    'whitesmoke yellow yellowgreen transparent currentcolor').split(' '),
)

const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i
const NUM = String.raw`[+-]?(?:\d+\.?\d*|\.\d+)(?:%|deg|turn|rad)?`
const FUNC = new RegExp(String.raw`^(?:rgba?|hsla?)\(\s*${NUM}(?:\s*[,\s/]\s*${NUM}){2,3}\s*\)$`, 'i')

/** The value when it is a CSS colour, else "". */
export function cssColor(v: unknown): string {
  if (typeof v !== 'string') return ''
  const s = v.trim()
  if (!s) return ''
  return HEX.test(s) || FUNC.test(s) || NAMED.has(s.toLowerCase()) ? s : ''
}

const BORDER_STYLES = new Set(['none', 'hidden', 'dotted', 'dashed', 'solid', 'double', 'groove', 'ridge', 'inset', 'outset'])

/** A CSS border-style word, else "". */
export function cssBorderStyle(v: unknown): string {
  const s = typeof v === 'string' ? v.trim().toLowerCase() : ''
  return BORDER_STYLES.has(s) ? s : ''
}

/** A finite number, else undefined. */
export function cssNumber(v: unknown): number | undefined {
  if (typeof v === 'boolean' || v === null || v === undefined || v === '') return undefined
  const n = typeof v === 'number' ? v : Number(String(v).trim())
  return Number.isFinite(n) ? n : undefined
}

/** `url("…")` for an http(s) or app-relative picture address, else "". */
export function cssUrl(v: unknown): string {
  const s = typeof v === 'string' ? v.trim() : ''
  if (!/^(https?:\/\/|\/(?!\/))/i.test(s)) return ''
  // Quotes, backslashes and line breaks could end the quoted value; escape them.
  return `url("${s.replace(/[\\"\n\r\f]/g, (c) => '\\' + c.charCodeAt(0).toString(16) + ' ')}")`
}

/** A picture address fit for an img src (http(s) or app-relative), else "". */
export function safePicture(v: unknown): string {
  const s = typeof v === 'string' ? v.trim() : ''
  return /^(https?:\/\/|\/(?!\/))/i.test(s) ? s : ''
}

// The decoration document's value holders.
type Holder = { val?: unknown; type?: unknown; url?: unknown; color?: { item?: unknown }[] } | null | undefined

/** Colour `color[i].item` of a colour set, checked. */
export const holderColor = (h: unknown, i = 0) => cssColor((h as Holder)?.color?.[i]?.item)
/** Number `val` of a number setting, checked. */
export const holderNum = (h: unknown) => cssNumber((h as Holder)?.val)
/** Choice `type` as a number (NaN when absent). */
export const holderType = (h: unknown) => Number((h as Holder)?.type)
/** Switch `val` of a …Show setting. */
export const holderOn = (h: unknown) => !!(h as Holder)?.val
/** `n` px when the number is valid, else undefined. */
export const px = (n: number | undefined) => (n === undefined ? undefined : n + 'px')
export { rpx } from '@/utils/rpx'

/** Two-colour gradient, or the one colour, or undefined. */
export function gradient(h: unknown, direction: 'to right' | 'to bottom'): string | undefined {
  const a = holderColor(h, 0)
  const b = holderColor(h, 1)
  if (a && b) return `linear-gradient(${direction}, ${a}, ${b})`
  return a || b || undefined
}

/** Drops the properties whose values did not pass their checks. */
export function styleOf(s: Record<string, string | undefined>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(s)) if (v !== undefined && v !== '') out[k] = v
  return out
}
