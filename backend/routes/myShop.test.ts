/*
 * Exercises the shop owner's side: orders, printer, category tree, brands and products. The order
 * cases check that lists, counts and status changes agree with what is stored, and that a stale
 * status change is refused. The settings cases write a value and read it back through another
 * call. The last group recomputes sales figures and time order from the seeded orders and compares
 * them with what the products and orders report.
 */
import { describe, expect, it } from 'vitest'
import { backendUnderTest } from '../testing'

const be = backendUnderTest()

describe('stand-in shop orders', () => {
  it('lists by status and number with the total, and counts every status', async () => {
    const all = await be.get('/shop/order/findListShop?orderStatus=&orderNumber=&pageNum=1&pageSize=10')
    expect(all.page.list).toHaveLength(10)
    const counts = (await be.get('/shop/order/countShopOrderStatus')).map
    // Reads all orders in one page of 50, and the next check against the total proves that none
    // were cut off.
    const every = (await be.get('/shop/order/findListShop?orderStatus=&pageNum=1&pageSize=50')).page.list
    expect(every).toHaveLength(all.page.total)
    // The status counts cover 0 to 6 only, so orders with a higher status are left out before the
    // sums are compared.
    const inSeven = every.filter((o: any) => o.orderStatus <= 6).length
    expect(Object.values(counts).reduce((a: number, b) => a + Number(b), 0)).toBe(inSeven)
    const waiting = await be.get('/shop/order/findListShop?orderStatus=2&pageNum=1&pageSize=10')
    expect(waiting.page.total).toBe(counts.status_2)
    // Searches by the last four characters of an order number, which shows that a partial number
    // is enough. The seeded numbers must differ in those four for exactly one hit.
    const one = await be.get(`/shop/order/findListShop?orderStatus=&orderNumber=${waiting.page.list[0].orderNumber.slice(-4)}&pageNum=1&pageSize=10`)
    expect(one.page.list.map((o: any) => o.id)).toEqual([waiting.page.list[0].id])
  })

  it('moves an order one status on only from the stored status; a shipment keeps the carrier', async () => {
    // Takes an order of type 1, because the test ships it with a carrier and a parcel number.
    const o = (await be.get('/shop/order/findListShop?orderStatus=2&pageNum=1&pageSize=10')).page.list.find((x: any) => x.orderType === 1)
    const form = JSON.stringify({ freightName: '顺丰', freightNumber: 'SF1', freightRemarks: '' })
    expect(await be.post('/shop/app/order/changeOrderStatus', { id: String(o.id), currentStatus: '2', newStatus: '3', formJson: form })).toMatchObject({ success: true })
    // The same request again fails: the stored status is now 3, so a currentStatus of 2 is out of
    // date. This is what keeps a double click from shipping twice.
    expect(await be.post('/shop/app/order/changeOrderStatus', { id: String(o.id), currentStatus: '2', newStatus: '3', formJson: form })).toMatchObject({ success: false })
    // A status that is not a number must be refused and must leave the order as it is, which the
    // detail read below confirms.
    expect(await be.post('/shop/app/order/changeOrderStatus', { id: String(o.id), currentStatus: 'NaN', newStatus: 'NaN' })).toMatchObject({ success: false })
    const detail = (await be.get(`/shop/app/order/get?id=${o.id}`)).order
    expect(detail).toMatchObject({ orderStatus: 3, freightName: '顺丰', freightNumber: 'SF1' })
    expect(detail.orderDelivertime).not.toBe('')
  })

  it('prints with the active printer and deletes an order', async () => {
    const o = (await be.get('/shop/order/findListShop?orderStatus=5&pageNum=1&pageSize=10')).page.list[0]
    expect(await be.get(`/shop/order/printOrder?id=${o.id}`)).toMatchObject({ success: true, msg: '打印成功' })
    // Sent through the app directly as a DELETE request, with the token header added by hand.
    const del = await (await be.app.request(`/shop/order/delete?ids=${o.id}`, { method: 'DELETE', headers: { token: be.token } })).json()
    expect(del.success).toBe(true)
    expect((await be.get('/shop/order/findListShop?orderStatus=5&pageNum=1&pageSize=10')).page.list.map((x: any) => x.id)).not.toContain(o.id)
  })
})

describe('stand-in shop settings and categories', () => {
  const tree = async () => (await be.get('/shop/app/shopproductcategory/findAllAsTree?shopId=11')).treeData
  // Reduces the tree to names: a leaf becomes its name, a branch a pair of its name and its
  // children's names. A branch 蔬菜 with the single leaf 叶菜 becomes ['蔬菜', ['叶菜']].
  const names = (list: any[]): unknown[] => list.map((n) => (n.children ? [n.categoryName, names(n.children)] : n.categoryName))

  it('keeps the tree three levels deep with one branch of four; adds, edits and deletes with the children', async () => {
    const t = await tree()
    // This is the branch with four levels: 生鲜果蔬, 水果, 苹果, 红富士.
    expect(names(t)[0]).toEqual(['生鲜果蔬', [['水果', [['苹果', ['红富士']], '柑橘']], ['蔬菜', ['叶菜']]]])
    expect(await be.post('/shop/shopproductcategory/add', { id: '', categoryName: '杂粮', categoryPic: '', sort: '1', parentId: '202', shopId: '11', activityType: '' })).toMatchObject({ success: true })
    // The new entry was added last, yet with sort 1 it must appear between 大米 and 食用油, so the tree
    // follows the sort value and not the order of insertion.
    expect(names(await tree())[1]).toEqual(['粮油调味', ['大米', '杂粮', '食用油']])
    // A category cannot be its own parent; accepting that would cut it off from the root and leave
    // a loop in the tree.
    expect(await be.post('/shop/shopproductcategory/edit', { id: '213', categoryName: '东北大米', sort: '1', parentId: '213', shopId: '11' })).toMatchObject({ success: false })
    expect(await be.post('/shop/shopproductcategory/edit', { id: '213', categoryName: '东北大米', sort: '0', parentId: '202', shopId: '11' })).toMatchObject({ success: true })
    expect((await be.get('/shop/shopproductcategory/get?id=213')).shopProductCategory).toMatchObject({ categoryName: '东北大米', parentId: '202' })
    const del = await (await be.app.request('/shop/shopproductcategory/delete?ids=201', { method: 'DELETE', headers: { token: be.token } })).json()
    expect(del.success).toBe(true)
    // Only 201 was named in the delete, so 231 being gone shows that deletion reaches down to its
    // descendants.
    expect((await be.get('/shop/shopproductcategory/get?id=231')).success).toBe(false)
  })

  it('stores the printer (off stops receipts) and finds brands by name, page by page', async () => {
    expect((await be.get('/shop/printer/getShopPrinter')).printer).toMatchObject({ isActivated: 1 })
    expect(await be.post('/shop/printer/editShopPrinter', { printerName: 'P', printerSn: 'S', isActivated: '0' })).toMatchObject({ success: true })
    // The flag was sent as the string '0' and must come back as the number 0. toEqual also rejects
    // extra fields.
    expect((await be.get('/shop/printer/getShopPrinter')).printer).toEqual({ printerName: 'P', printerSn: 'S', isActivated: 0 })
    const o = (await be.get('/shop/order/findListShop?orderStatus=5&pageNum=1&pageSize=10')).page.list[0]
    // The order itself exists, so the refusal can only come from the printer being switched off.
    expect(await be.get(`/shop/order/printOrder?id=${o.id}`)).toMatchObject({ success: false })
    const p3 = (await be.get('/shop/app/productbrand/findList?brandName=&pageNum=3&pageSize=10')).page.list
    // A filled third page of ten means at least 21 brands match the empty name, so paging has
    // something to page through.
    expect(p3.length).toBeGreaterThan(0)
    const hit = (await be.get(`/shop/app/productbrand/findList?brandName=${encodeURIComponent('果园')}&pageNum=1&pageSize=10`)).page.list
    expect(hit.map((b: any) => b.brandName)).toEqual(['果园优选'])
    expect((await be.get('/mall/app/shop/getMyShop')).mallShop).toMatchObject({ limitActivity: 1, activityList: [{ type: 2 }, { type: 3 }] })
  })
})

describe('stand-in shop orders and the shop’s products', () => {
  it('every order line is one of the shop’s own products, and each product’s sold count is what the paid orders sold', async () => {
    const products = (await be.get('/shop/product/findList?pageNum=1&pageSize=50')).page.list
    const orders = (await be.get('/shop/order/findListShop?orderStatus=&pageNum=1&pageSize=50')).page.list
    // Units sold per product id, rebuilt from the order lines as a check on each product's own
    // saleSize.
    const sold = new Map<number, number>()
    for (const o of orders) {
      for (const l of o.shopOrderSkuList) {
        const p = products.find((x: any) => x.id === l.shopProduct.id)
        expect(p, l.shopProduct.productName).toBeTruthy()
        expect(l.shopProduct).toMatchObject({ productName: p.productName, productPic: p.productPic })
        // The line price must equal the product's current price, so changing a seeded price on one
        // side only breaks this.
        expect(l.skuPrice).toBe(p.shopPrice)
        // Status 6 means closed only for orders of type 1. Orders of other types with status 6
        // still count as sales.
        const closed = o.orderType === 1 && o.orderStatus === 6
        // Orders below status 2 are not paid yet, so their lines add nothing. An order of 2 and
        // another of 3 units of a product make 5.
        if (o.orderStatus >= 2 && !closed) sold.set(p.id, (sold.get(p.id) ?? 0) + l.orderSize)
      }
    }
    // Products missing from the map must report 0, so a sold count without orders behind it fails
    // as well.
    for (const p of products) expect(p.saleSize, p.productName).toBe(sold.get(p.id) ?? 0)
  })

  it('a seeded order is paid after it is placed and shipped after it is paid', async () => {
    const orders = (await be.get('/shop/order/findListShop?orderStatus=&pageNum=1&pageSize=50')).page.list
    // The T turns the stored form into an ISO date-time, which Date reads as local time.
    const at = (t: string) => new Date(t.replace(' ', 'T')).getTime()
    for (const o of orders) {
      if (o.orderPaytime) expect(at(o.orderPaytime), o.orderNumber).toBeGreaterThan(at(o.orderAddtime))
      // An empty payment time gives NaN, and no number is greater than NaN, so an order shipped
      // without being paid fails here too.
      if (o.orderDelivertime) expect(at(o.orderDelivertime), o.orderNumber).toBeGreaterThan(at(o.orderPaytime))
    }
    // Guards against a seed without shipments, where the shipping check above would pass without
    // running.
    expect(orders.filter((o: any) => o.orderDelivertime).length).toBeGreaterThan(0)
  })
})
