/*
 * Registers the shopper routes for shops on the Hono app. Each handler reads its parameters, finds
 * shops or products in the shared catalogue and answers with an `ok` or `fail` body. Picture paths
 * are stored relative and pass through `withOrigin` just before sending. Payment is the one route
 * that needs a user, and it touches the wallet only after every other check has passed.
 */
import type { Hono } from 'hono'
import Big from 'big.js'
import { fail, needUser, ok, params } from '../state'
import { currencyName, payFromWallet, SOURCE } from '../wallet'
import { catalogue, findShop } from './products'
import { distanceKm, pageOf, withOrigin } from './stores'

// Online shops for shoppers: shop lists around a position, a shop's categories
// with products, and paying a shop directly from a wallet currency.
function shopRows(p: Record<string, any>) {
  // A missing or blank name becomes '' and switches the filter off, so all shops are listed.
  const name = String(p.shopName ?? '').trim()
  return catalogue()
    .shops.filter((s) => !name || s.shopName.includes(name))
    .map((s) => {
      const lat = Number(s.latitude)
      const lng = Number(s.longitude)
      // Coordinates that do not parse give a null distance instead of NaN. The distance is only
      // attached: rows stay in catalogue order here.
      return { ...s, distance: Number.isFinite(lat) && Number.isFinite(lng) ? distanceKm(p.latitude, p.longitude, { latitude: lat, longitude: lng }) : null }
    })
}

export default function register(app: Hono) {
  app.get('/mall/app/shop/findList', async (c) => {
    const p = await params(c)
    return c.json(ok({ page: withOrigin(c, pageOf(shopRows(p), p)) }))
  })

  app.get('/shop/app/product/findShopCategoryProduct', async (c) => {
    const p = await params(c)
    const shop = findShop(p.shopId)
    if (!shop) return c.json(fail('店铺不存在'))
    const mine = catalogue().products.filter((x) => x.shopId === shop.id)
    // The groups are cut by position, not by a product's own category: six products give four and
    // two. The second group is present but empty for four or fewer, and products after the eighth
    // are not returned.
    const categoryProduct = [
      { categoryName: '精选', productList: mine.slice(0, 4) },
      { categoryName: '更多', productList: mine.slice(4, 8) },
    ]
    return c.json(ok({ categoryProduct: withOrigin(c, categoryProduct) }))
  })

  // A shop's licence and permit pictures (the stores' placeholder pictures).
  app.get('/mall/app/shop/getShopQualifications', async (c) => {
    const shop = findShop((await params(c)).shopId)
    if (!shop) return c.json(fail('暂无资质信息'))
    return c.json(ok(withOrigin(c, { licensePic: `/static/store/licence-s${shop.id}.svg`, qualificationPics: `/static/store/permit-s${shop.id}.svg` })))
  })

  app.post('/mall/app/shop/payMoneyToShop', async (c) => {
    const u = await needUser(c)
    // `needUser` answers with a finished Response when there is no user; it must be returned as it
    // is, and the check also narrows `u` to a user below.
    if (u instanceof Response) return u
    const p = await params(c)
    const shop = findShop(p.shopId)
    if (!shop) return c.json(fail('店铺不存在'))
    let money: Big
    try {
      // A trailing dot is dropped, so '12.' is read as 12. Empty or non-numeric text makes Big
      // throw, which the catch turns into the same answer as a bad amount.
      money = new Big(String(p.money ?? '').trim().replace(/\.$/, ''))
    } catch {
      return c.json(fail('请输入正确的金额'))
    }
    // Big parses '0' and '-5' without complaint, so the sign needs its own check.
    if (money.lte(0)) return c.json(fail('请输入正确的金额'))
    if (!u.operatePassword) return c.json(fail('请先设置支付密码'))
    if (String(p.operatePass ?? '') !== u.operatePassword) return c.json(fail('支付密码错误'))
    const currency = Number(p.currencyType)
    // A falsy result is reported as too little of the chosen currency. No order record is made in
    // this handler, so the shop's id goes in as `orderId`.
    const paid = payFromWallet(u, currency, money, { detail: '店铺付款', merchantName: String(shop.shopName ?? ''), productName: '到店消费', sourceType: SOURCE.shopPay, orderId: shop.id })
    if (!paid) return c.json(fail(currencyName(currency) + '不足'))
    return c.json(ok({ msg: '支付成功' }))
  })
}
