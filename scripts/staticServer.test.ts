/*
 * Checks how an address maps to a file or a refusing status, on a real temporary folder because
 * fileFor looks at the disk.
 */
import { describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileFor } from './staticServer.mjs'

describe('the tools’ static server', () => {
  const top = mkdtempSync(join(tmpdir(), 'static-'))
  const root = join(top, 'app')
  mkdirSync(join(root, 'assets'), { recursive: true })
  mkdirSync(join(top, 'app-src'))
  writeFileSync(join(root, 'index.html'), '')
  writeFileSync(join(root, 'assets', 'a.js'), '')
  writeFileSync(join(top, 'app-src', 'secret.txt'), '')

  it.each([
    ['/', { file: join(root, 'index.html') }],
    ['/assets/a.js?v=1', { file: join(root, 'assets', 'a.js') }],
    ['/assets/none.js', { status: 404 }],
    ['/..%2Fapp-src%2Fsecret.txt', { status: 403 }],
    ['/%2E%2E/app-src/secret.txt', { status: 404 }], // the address itself climbs no higher than the root
    ['/%E0', { status: 400 }],
  ])('%s', (url, want) => {
    // `..%2F` survives URL parsing and climbs only once decoded, hence 403. `%2E%2E` is already
    // resolved by the parser, leaving a missing file under the root. `%E0` is incomplete UTF-8, so
    // decoding throws.
    expect(fileFor(root, url)).toEqual(want)
  })
})
