import type { Hono } from 'hono'
import { area, fail, needUser, ok, onReset, params } from '../state'
import { catalogue, favouritesOf, findProduct, findShop, pageOf } from './products'
import { findStore, storeFavourites, withOrigin } from './stores'

// The user's favourites of three kinds as lists: goods and stores are those the
// product and store pages keep; shop favourites live here and the storefront
// reads and writes them too. User 1 starts with twelve goods (two pages), both
// shops and one store, seeded with the state so the product, shop and store
// pages see them before any list is opened. The goods and the store are not
// the first ones, which the shopper's roads collect.
const state = () => area('favourites', () => ({ shops: new Map<number, Map<number, number>>(), next: 1000 }))

/** The user's favourite shops: shop id → favourite record id. */
export function shopFavouritesOf(userId: number) {
  const s = state()
  let m = s.shops.get(userId)
  if (!m) s.shops.set(userId, (m = new Map()))
  return m
}
/** A new shop favourite record id, above every earlier one (the list shows newest first). */
export const nextShopFavourite = () => state().next++

const SEEDED_USER = 1
const SEEDED_GOODS = 12
const SEEDED_STORE = 102

function seed() {
  const goods = favouritesOf(SEEDED_USER)
  for (const p of catalogue().products.slice(2, 2 + SEEDED_GOODS)) if (!goods.has(p.id)) goods.set(p.id, catalogue().nextFavourite++)
  const s = state()
  s.shops.set(SEEDED_USER, new Map(catalogue().shops.map((x) => [x.id, s.next++])))
  const f = storeFavourites()
  const mine = f.byUser.get(SEEDED_USER) ?? new Map<number, number>()
  f.byUser.set(SEEDED_USER, mine)
  const store = findStore(SEEDED_STORE)
  if (store && !mine.has(store.id)) mine.set(store.id, f.next++)
}
seed()
onReset(seed)

const newestFirst = (m: Map<number, number>) => [...m].sort((a, b) => b[1] - a[1])

export default function register(app: Hono) {
  app.get('/shop/app/productcollection/findList', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const rows = newestFirst(favouritesOf(u.id)).flatMap(([pid, id]) => {
      const x = findProduct(pid)
      return x ? [{ id, shopProduct: { id: x.id, productName: x.productName, shopPrice: x.shopPrice, productPic: x.productPic, isSelfOperated: x.isSelfOperated ?? 0 } }] : []
    })
    return c.json(ok({ page: withOrigin(c, pageOf(rows, await params(c))) }))
  })

  app.get('/shop/app/shopcollection/findList', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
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
    const rows = newestFirst(storeFavourites().byUser.get(u.id) ?? new Map()).flatMap(([sid, id]) => {
      const x = findStore(sid)
      return x ? [{ id, store: { id: x.id, storeName: x.storeName, storeLogo: x.storeLogo } }] : []
    })
    return c.json(ok({ page: withOrigin(c, pageOf(rows, await params(c))) }))
  })
}
