import type { Plugin as PostcssPlugin, Root, Rule } from 'postcss'

// Vant declares each widget's variables on :root. A style sheet with a :root
// rule that arrives after the first screen makes the browser recompute the
// style of every element on screen (20–40 ms on a slow phone; it happened twice
// in the seconds after start, and in first opens that bring a widget along).
// Declared on the widget's elements that read them, the variables mean the
// same (the app overrides only the shared ones, on html:root), and a late
// sheet restyles nothing that is already on screen.
const WIDGET_SHEET = /[\\/]vant[\\/]es[\\/]([\w-]+)[\\/]index\.css$/

const isRootBlock = (r: Rule) => r.selectors.length > 0 && r.selectors.every((s) => s === ':root' || s === ':host')
const inKeyframes = (r: Rule) => r.parent?.type === 'atrule' && /keyframes$/.test((r.parent as { name: string }).name)

/**
 * The class that carries a rule's variables for one selector: the rightmost
 * compound naming one of the widget's own classes, when the element that reads
 * them is that element or inside it; else a Vant class of the reading element
 * itself (a part drawn by another component, like a keyboard's keys). Null
 * when there is none.
 */
export function carrier(selector: string, block: string): string | null {
  // Classes inside :not() and friends or attribute values are not the element's.
  const flat = selector.replace(/\((?:[^()]|\([^()]*\))*\)/g, '()').replace(/\[[^\]]*\]/g, '[]')
  const parts = flat.trim().split(/(\s*[>+~]\s*|\s+)/)
  const own = new RegExp(`\\.(${block}(?:(?:__|--|-)[\\w-]*)?)(?![\\w-])`)
  for (let i = parts.length - 1; i >= 0; i -= 2) {
    const m = own.exec(parts[i])
    if (m) return m[1]
    // A sibling of the carrier does not inherit from it.
    if (i > 0 && /[+~]/.test(parts[i - 1])) break
  }
  return /\.(van-[\w-]+)/.exec(parts[parts.length - 1])?.[1] ?? null
}

/** Moves a widget sheet's :root variables onto its classes; leaves the sheet alone when some reader is not covered. */
export function varsOnOwnClasses(root: Root, block: string): void {
  const blocks: Rule[] = []
  root.walkRules((r) => {
    if (isRootBlock(r)) blocks.push(r)
  })
  if (!blocks.length) return
  const names = new Set<string>()
  for (const b of blocks) b.walkDecls((d) => void (d.prop.startsWith('--') && names.add(d.prop)))
  const reads = (r: Rule) => r.some((n) => n.type === 'decl' && [...n.value.matchAll(/var\(\s*(--[\w-]+)/g)].some((m) => names.has(m[1])))
  const carriers = new Set<string>()
  let covered = true
  root.walkRules((r) => {
    if (!covered || blocks.includes(r) || !reads(r)) return
    if (inKeyframes(r)) return void (covered = false)
    for (const s of r.selectors) {
      const c = carrier(s, block)
      if (!c) return void (covered = false)
      carriers.add(c)
    }
  })
  if (!covered || !carriers.size) return
  const selector = [...carriers].map((c) => '.' + c).join(',')
  for (const b of blocks) b.selector = selector
}

export const vantVarsOnOwnClasses: PostcssPlugin = {
  postcssPlugin: 'vant-vars-on-own-classes',
  Once(root) {
    const dir = WIDGET_SHEET.exec(root.source?.input.file ?? '')?.[1]
    if (dir && dir !== 'style') varsOnOwnClasses(root, 'van-' + dir)
  },
}
