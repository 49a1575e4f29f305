import type { Hono } from 'hono'
import { db, fail, issueToken, params } from '../state'
import { addedStores, storeData } from './stores'
import { catalogue } from './products'

// Test-only shortcut: end-to-end tests sign a user in without the login page.
export default function register(app: Hono) {
  app.post('/__login', async (c) => {
    const p = await params(c)
    const u = [...db.users.values()].find((x) => x.mobile === p.mobile && x.password === p.password)
    if (!u) return c.json(fail('no such user'), 400)
    return c.json({ ...issueToken(u.id), userId: u.id })
  })
  // A fresh account (no shop, agent or promoter records) signed in at once.
  app.post('/__newUser', async (c) => {
    const p = await params(c)
    const id = db.nextId++
    const mobile = String(p.mobile ?? `1380000${String(1000 + id).slice(-4)}`)
    db.users.set(id, { id, mobile, password: 'abc12345', nickname: '新用户', headerUrl: '', email: '', operatePassword: '', inviteCode: 'U' + id })
    return c.json({ ...issueToken(id), userId: id, mobile })
  })
  // Long lists for paging tests: `stores` more stores in the store picker's list
  // and `shops` more shops in the shop lists, further out than the fixture ones.
  app.post('/__listRows', async (c) => {
    const p = await params(c)
    const count = (v: unknown) => Math.max(0, Math.min(100, Math.floor(Number(v) || 0)))
    const [store] = storeData().stores
    const added = addedStores()
    for (let i = 0; i < count(p.stores); i++) {
      const id = 900 + added.length
      added.push({ ...store, id, userId: 0, storeName: `Sorel洗护·分店${id - 899}`, storeLogo: `/static/store/logo-${id}.svg`, latitude: 23.3 + i / 100, longitude: 113.5, tags: [] })
    }
    const shops = catalogue().shops
    const [shop] = shops
    for (let i = 0, n = count(p.shops); i < n; i++) {
      const id = 900 + shops.length
      shops.push({ ...shop, id, shopName: `优选分店${id - 899}`, shopLogo: `/static/store/s-${id}.svg`, limitActivity: 0, latitude: 23.3 + i / 100, longitude: 113.5 })
    }
    return c.json({ stores: added.length, shops: shops.length })
  })
}
