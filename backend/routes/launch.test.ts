/*
 * Runs requests through a backend built anew in each test, covering the tab bar, the theme
 * pictures and the CORS reply. The picture tests compare answers with the files under
 * public/pictures, so renaming a drawing used here breaks them.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { buildBackend } from '../index'

describe('launch fixtures', () => {
  it('sends the tab list with an escaped ampersand and six shown tabs', async () => {
    const app = await buildBackend()
    const r = await (await app.request('/qor/utils/getAppTabbar')).json()
    expect(r.success).toBe(true)
    expect(r.tabbar.filter((t: any) => t.isShow)).toHaveLength(6)
    // At least one link has to keep the escaped form, so a fixture without it fails here.
    expect(r.tabbar.some((t: any) => t.pageLink.includes('&amp;'))).toBe(true)
  })

  it('serves theme pictures and answers a CORS pre-flight', async () => {
    const app = await buildBackend()
    const pic = await app.request('/app/images/theme4/background/empty_box.png')
    expect(pic.headers.get('content-type')).toBe('image/svg+xml')
    const pre = await app.request('/qor/utils/getAppStartConfig', { method: 'OPTIONS', headers: { origin: 'http://127.0.0.1:5173' } })
    expect(pre.status).toBe(204)
  })
})

describe('theme pictures', () => {
  // The theme folder plays no part in the lookup, and a .png request finds an .svg on disk.
  it.each([
    ['/app/images/theme4/icon/delete.png', 'icon/delete.svg'],
    ['/app/images/theme7/background/empty_box.png', 'background/empty_box.svg'],
  ])('%s is the drawing %s', async (path, file) => {
    const app = await buildBackend()
    const body = await (await app.request(path)).text()
    expect(body).toBe(readFileSync(join(__dirname, '..', '..', 'public', 'pictures', file), 'utf8'))
  })

  // The first path is well formed but has no file. The second fails the pattern in themePicture,
  // which admits plain word names only, so package.json is not read.
  it.each(['/app/images/theme4/icon/no_such_picture.png', '/app/images/theme4/..%2F..%2Fpackage.json'])(
    '%s falls back to the neutral drawing',
    async (path) => {
      const app = await buildBackend()
      const body = await (await app.request(path)).text()
      expect(body).toMatch(/^<svg/)
      expect(body).not.toContain('"name"')
    },
  )
})
