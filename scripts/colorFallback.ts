import postcss, { type AtRule, type Plugin as PostcssPlugin, type Declaration, type Rule } from 'postcss'

// `color-mix()` is newer than iOS Safari 16.2: a declaration that uses it is
// dropped there (a custom property holding it is unusable), which left buttons
// without a background. Each one is given the first colour of the mix instead,
// and the mix only where the browser has it.

const SUPPORTS = '(color: color-mix(in srgb, red, blue))'

/** The end (index of the closing parenthesis) of the call whose "(" is at `open`. */
function closing(text: string, open: number): number {
  let depth = 0
  for (let i = open; i < text.length; i++) {
    if (text[i] === '(') depth++
    else if (text[i] === ')' && --depth === 0) return i
  }
  return -1
}

/** The arguments of a call body split at its own commas. */
function args(body: string): string[] {
  const out: string[] = []
  let depth = 0
  let start = 0
  for (let i = 0; i < body.length; i++) {
    if (body[i] === '(') depth++
    else if (body[i] === ')') depth--
    else if (body[i] === ',' && depth === 0) {
      out.push(body.slice(start, i).trim())
      start = i + 1
    }
  }
  out.push(body.slice(start).trim())
  return out
}

/** The value with every `color-mix(in …, A p%, B)` replaced by A; null when the value has no mix to replace. */
export function withoutColorMix(value: string): string | null {
  const at = value.search(/color-mix\(/i)
  if (at < 0) return null
  const open = at + 'color-mix'.length
  const end = closing(value, open)
  if (end < 0) return null
  const first = args(value.slice(open + 1, end))[1]
  if (!first) return null
  const colour = first.replace(/\s+[\d.]+%$/, '')
  const rest = value.slice(end + 1)
  return value.slice(0, at) + (withoutColorMix(colour) ?? colour) + (withoutColorMix(rest) ?? rest)
}

const inSupports = (d: Declaration) => {
  for (let p = d.parent as postcss.Node | undefined; p; p = p.parent as postcss.Node | undefined) {
    if (p.type === 'atrule' && (p as AtRule).name === 'supports' && (p as AtRule).params.includes('color-mix')) return true
  }
  return false
}

export const colorMixFallback: PostcssPlugin = {
  postcssPlugin: 'color-mix-fallback',
  OnceExit(root) {
    // The mix moves into a support check right behind its rule, where it still
    // wins over the plain colour. (A plain declaration just before it would not
    // do: a custom property takes any value, and the minifier drops a plain
    // `color` before a `color` it thinks every browser reads.)
    const mixes = new Map<Rule, Declaration[]>()
    root.walkDecls((decl) => {
      if (inSupports(decl) || decl.parent?.type !== 'rule') return
      const plain = withoutColorMix(decl.value)
      if (plain === null) return
      const rule = decl.parent as Rule
      mixes.set(rule, [...(mixes.get(rule) ?? []), decl.clone()])
      decl.value = plain
    })
    for (const [rule, decls] of mixes) {
      const supports = postcss.atRule({ name: 'supports', params: SUPPORTS })
      supports.append(rule.clone({ nodes: decls }))
      rule.after(supports)
    }
  },
}
