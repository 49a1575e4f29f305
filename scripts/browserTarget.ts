import browserslist from 'browserslist'

// The one list of browsers the app runs on is `browserslist` in package.json;
// the build, the style sheets and lint all take it from there.

// caniuse names → the names the build's syntax lowering knows
const FAMILY: Record<string, string> = {
  chrome: 'chrome', and_chr: 'chrome', android: 'chrome',
  edge: 'edge', firefox: 'firefox', and_ff: 'firefox',
  safari: 'safari', ios_saf: 'ios', opera: 'opera', samsung: 'chrome',
}

/** The build target (`chrome90`, `ios15`, …): the oldest version of each engine family the list names. */
export function buildTarget(browsers: string[] = browserslist(undefined, { path: process.cwd() })): string[] {
  const oldest = new Map<string, number>()
  for (const entry of browsers) {
    const [name, range] = entry.split(' ')
    const family = FAMILY[name]
    if (!family) throw new Error(`browser target: no build target for "${entry}"`)
    // "15.0-15.1" starts at its first version
    const version = Number(range.split('-')[0])
    if (!(version < (oldest.get(family) ?? Infinity))) continue
    oldest.set(family, version)
  }
  return [...oldest].sort(([a], [b]) => a.localeCompare(b)).map(([family, v]) => `${family}${v}`)
}
