import type { Hono } from 'hono'
import { area, fail, needUser, ok, params, userOf } from '../state'
import { catalogue, findShop, SHOP_CATEGORIES } from './products'

// An online shop's storefront: its categories, product count and the shoppers' favourite shops.

interface Favourites {
  next: number
  /** user id → shop id → favourite record id */
  byUser: Map<number, Map<number, number>>
}
const favourites = () => area<Favourites>('shopFavourites', () => ({ next: 1, byUser: new Map() }))
const mine = (userId: number) => {
  const f = favourites()
  let m = f.byUser.get(userId)
  if (!m) f.byUser.set(userId, (m = new Map()))
  return m
}

export default function register(app: Hono) {
  app.get('/shop/app/shopproductcategory/findShopCategory', async (c) => {
    const { shopId } = await params(c)
    return c.json(ok({ list: SHOP_CATEGORIES.filter((k) => String(k.shopId) === String(shopId)).map(({ shopId: _s, ...k }) => k) }))
  })

  app.get('/shop/app/product/count', async (c) => {
    const { shopId } = await params(c)
    return c.json(ok({ productCount: catalogue().products.filter((x) => String(x.shopId) === String(shopId)).length }))
  })

  app.get('/mall/app/shop/getCollection', async (c) => {
    const u = await userOf(c)
    const id = Number((await params(c)).id)
    const fav = u ? mine(u.id).get(id) : undefined
    return c.json(ok({ isCollection: fav ? 1 : 0, userCollection: fav ? { id: fav } : null }))
  })

  app.post('/shop/app/shopcollection/add', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const s = findShop((await params(c)).shopId)
    if (!s) return c.json(fail('店铺不存在'))
    const m = mine(u.id)
    if (!m.has(s.id)) m.set(s.id, favourites().next++)
    return c.json(ok({ collectionId: m.get(s.id), msg: '收藏成功' }))
  })

  app.delete('/shop/app/shopcollection/delete', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const ids = String((await params(c)).ids ?? '').split(',').map(Number)
    const m = mine(u.id)
    for (const [shop, fav] of [...m]) if (ids.includes(fav)) m.delete(shop)
    return c.json(ok({ msg: '取消成功' }))
  })
}
