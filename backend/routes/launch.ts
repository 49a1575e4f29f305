import type { Hono } from 'hono'
import { area, ok, params } from '../state'
import { fixture } from '../fixtures'
import { menuIcon } from '../pictures'
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'

const PICTURES = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'pictures') + '/'
const NEUTRAL =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" rx="12" fill="#e8f6f9"/><circle cx="32" cy="32" r="14" fill="#3CBED4"/></svg>'

/** "/app/images/<theme>/<folder>/<name>.<ext>" → the drawing of that folder and name. */
export function themePicture(path: string): string {
  const m = /^\/app\/images\/[\w-]+\/(\w+)\/(\w+)\.\w+$/.exec(path)
  const file = m ? `${PICTURES}${m[1]}/${m[2]}.svg` : ''
  if (file && existsSync(file)) return readFileSync(file, 'utf8')
  // Menu entries have no drawings of their own: each gets a distinct icon.
  return m && m[1] === 'menu' ? menuIcon(m[2]) : NEUTRAL
}

export const launchSwitches = () => area('launchSwitches', () => ({ shopMode: null as number | null }))

// Launch configuration, welcome page, share info, version and geocoding.
export default function register(app: Hono) {
  app.get('/qor/utils/getAppSubject', (c) => c.json(ok({ subject: fixture('theme') })))
  // Tests may give a run a tab bar of its own.
  const tabbar = () => area<{ list: unknown[] | null }>('tabbar', () => ({ list: null }))
  app.get('/qor/utils/getAppTabbar', (c) => c.json(ok({ tabbar: tabbar().list ?? fixture('tabbar') })))
  app.post('/__tabbar', async (c) => {
    const list = (await params(c)).__list
    tabbar().list = Array.isArray(list) ? list : null
    return c.json(ok())
  })
  // The cart mode (reply key shopMode, kept as shopState): the fixture's unless a test switched it (POST /__shopState).
  app.get('/qor/utils/getAppStartConfig', (c) => {
    const cfg = fixture('startConfig')
    const mode = launchSwitches().shopMode
    return c.json(ok(mode === null ? cfg : { ...cfg, shopMode: mode }))
  })
  app.post('/__shopState', async (c) => {
    launchSwitches().shopMode = Number((await params(c)).shopState) || 0
    return c.json(ok())
  })
  app.get('/qor/utils/getAppWelcome', (c) => {
    const data = fixture('welcome')
    data.welcomePic = new URL(c.req.url).origin + '/static/welcome.svg'
    return c.json(ok({ data }))
  })
  // Theme pictures: the app's own drawings (public/pictures/<folder>/<name>.svg) for every theme folder.
  app.get('/app/images/*', (c) => c.body(themePicture(c.req.path), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' }))
  app.get('/static/welcome.svg', (c) =>
    c.body(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 390 844"><rect width="390" height="844" fill="#3CBED4"/><text x="195" y="420" font-size="40" text-anchor="middle" fill="#fff">生活</text></svg>',
      200,
      { 'content-type': 'image/svg+xml' },
    ),
  )
  app.get('/qor/utils/getWechatShareInfo', (c) => c.json(ok({ shareTitleText: 'Lumo生活，好物低价享', shareCoverImg: new URL(c.req.url).origin + '/static/share-cover.svg' })))
  app.get('/qor/utils/appUpdate', (c) =>
    c.json(ok({ data: { androidCurrentVersion: '1.3.7', androidDownloadUrl: 'https://example.com/lumo.apk', androidMustUpdate: '0', iosCurrentVersion: '1.3.7', iosDownloadUrl: 'https://example.com/lumo-ios' } })),
  )
  app.get('/shop/utils/geocoder', async (c) => {
    const p = await params(c)
    return c.json(ok({ result: { result: { ad_info: { district: '西湖区' }, location: { lat: p.latitude, lng: p.longitude } } } }))
  })
}
