import type { Hono } from 'hono'
import { fail, needUser, ok, params, userOf } from '../state'
import { catalogue, findShop, SHOP_CATEGORIES } from './products'
import { nextShopFavourite, shopFavouritesOf } from './favourites'

// An online shop's storefront: its categories, product count and whether the
// shopper keeps it among the favourite shops (the same ones the list shows).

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
    const fav = u ? shopFavouritesOf(u.id).get(id) : undefined
    return c.json(ok({ isCollection: fav ? 1 : 0, userCollection: fav ? { id: fav } : null }))
  })

  app.post('/shop/app/shopcollection/add', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const s = findShop((await params(c)).shopId)
    if (!s) return c.json(fail('店铺不存在'))
    const m = shopFavouritesOf(u.id)
    if (!m.has(s.id)) m.set(s.id, nextShopFavourite())
    return c.json(ok({ collectionId: m.get(s.id), msg: '收藏成功' }))
  })

  // Removing one (the page's or the list's) is the list's delete in favourites.ts.
}
