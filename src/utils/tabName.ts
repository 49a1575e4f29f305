// A tab's component name: the fourth "/"-piece of its link (the empty text
// before a leading "/" is the first), with the query cut off at the first "?".
export function tabNameOf(link: string, cutQuery = true): string {
  const s = String(link ?? '')
  const path = cutQuery ? s.split('?')[0] : s
  return path.split('/')[3] ?? ''
}

/** The shell's query rule: split at "&" and "="; nothing is decoded. */
export function tabQueryOf(link: string): Record<string, string> {
  const s = String(link ?? '')
  const i = s.indexOf('?')
  const out: Record<string, string> = {}
  if (i === -1) return out
  for (const piece of s.slice(i + 1).split('&')) {
    if (!piece) continue
    const parts = piece.split('=')
    out[parts[0]] = parts.length > 1 ? parts[1] : (undefined as unknown as string)
  }
  return out
}
