import type { Hono } from 'hono'
import { area, fail, needUser, ok, params, type User } from '../state'
import { catalogue, favouritesOf, findProduct, findShop, pageOf } from './products'
import { findStore, storeFavourites, withOrigin } from './stores'

// The user's favourites of three kinds as lists: goods and stores are those the
// product and store pages keep; shop favourites live here. User 1 starts with
// twelve goods (two pages), both shops and one store.
const state = () => area('favourites', () => ({ seeded: new Set<number>(), shops: new Map<number, Map<number, number>>(), next: 1000 }))

function seed(u: User) {
  const s = state()
  if (u.id !== 1 || s.seeded.has(u.id)) return
  s.seeded.add(u.id)
  const goods = favouritesOf(u.id)
  for (const p of catalogue().products.slice(0, 12)) if (!goods.has(p.id)) goods.set(p.id, catalogue().nextFavourite++)
  s.shops.set(u.id, new Map(catalogue().shops.map((x) => [x.id, s.next++])))
  const f = storeFavourites()
  const mine = f.byUser.get(u.id) ?? new Map<number, number>()
  f.byUser.set(u.id, mine)
  const first = findStore(101)
  if (first && !mine.has(first.id)) mine.set(first.id, f.next++)
}

const newestFirst = (m: Map<number, number>) => [...m].sort((a, b) => b[1] - a[1])

export default function register(app: Hono) {
  app.get('/shop/app/productcollection/findList', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    seed(u)
    const rows = newestFirst(favouritesOf(u.id)).flatMap(([pid, id]) => {
      const x = findProduct(pid)
      return x ? [{ id, shopProduct: { id: x.id, productName: x.productName, shopPrice: x.shopPrice, productPic: x.productPic, isSelfOperated: x.isSelfOperated ?? 0 } }] : []
    })
    return c.json(ok({ page: withOrigin(c, pageOf(rows, await params(c))) }))
  })

  app.get('/shop/app/shopcollection/findList', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    seed(u)
    const rows = newestFirst(state().shops.get(u.id) ?? new Map()).flatMap(([sid, id]) => {
      const x = findShop(sid)
      return x ? [{ id, shop: { id: x.id, shopName: x.shopName, shopLogo: x.shopLogo } }] : []
    })
    return c.json(ok({ page: withOrigin(c, pageOf(rows, await params(c))) }))
  })

  app.delete('/shop/app/shopcollection/delete', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const ids = String(c.req.query('ids') ?? '').split(',').filter(Boolean).map(Number)
    const mine = state().shops.get(u.id)
    let removed = 0
    for (const [sid, id] of mine ?? []) if (ids.includes(id) && mine!.delete(sid)) removed++
    return c.json(removed ? ok() : fail('收藏记录不存在'))
  })

  app.get('/shop/app/storecollection/findList', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    seed(u)
    const rows = newestFirst(storeFavourites().byUser.get(u.id) ?? new Map()).flatMap(([sid, id]) => {
      const x = findStore(sid)
      return x ? [{ id, store: { id: x.id, storeName: x.storeName, storeLogo: x.storeLogo } }] : []
    })
    return c.json(ok({ page: withOrigin(c, pageOf(rows, await params(c))) }))
  })
}
