import { describe, expect, it } from 'vitest'
import { buildBackend } from '../index'

describe('launch fixtures', () => {
  it('sends the tab list with an escaped ampersand and four shown tabs', async () => {
    const app = await buildBackend()
    const r = await (await app.request('/qor/utils/getAppTabbar')).json()
    expect(r.success).toBe(true)
    expect(r.tabbar.filter((t: any) => t.isShow)).toHaveLength(4)
    expect(r.tabbar.some((t: any) => t.pageLink.includes('&amp;'))).toBe(true)
  })

  it('serves theme pictures and answers CORS for the session headers', async () => {
    const app = await buildBackend()
    const pic = await app.request('/app/images/theme4/background/empty_box.png')
    expect(pic.headers.get('content-type')).toBe('image/svg+xml')
    const pre = await app.request('/qor/utils/getAppStartConfig', { method: 'OPTIONS', headers: { origin: 'http://x' } })
    expect(pre.status).toBe(204)
    expect(pre.headers.get('access-control-allow-headers')).toMatch(/token/)
    expect(pre.headers.get('access-control-allow-headers')).toMatch(/refreshToken/)
  })
})
