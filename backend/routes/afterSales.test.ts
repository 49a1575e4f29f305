/*
 * Follows a buyer's orders after the purchase: address change, deletion, refund, return waybill,
 * parcel tracking and review. Most tests pick a seeded order by type and status, act on it through
 * the app routes and read the result back. The merchant's side of a refund is played by the
 * /__afterSale hook, which has to run after the application and before the step that depends on
 * its answer. Several tests change orders that others also pick, so they count on fresh seeds.
 */
import { describe, expect, it } from 'vitest'
import { backendUnderTest } from '../testing'

const be = backendUnderTest()
/**
 * Sends the DELETE straight to the app, so it has to set the token header itself.
 */
const del = async (path: string) => (await be.app.request(path, { method: 'DELETE', headers: { token: be.token } })).json()

/** User 1's seeded orders of one type and status. */
async function seededOrder(orderType: number, orderStatus: number) {
  const r = await be.get(`/shop/app/order/findList?orderType=${orderType}&orderStatus=${orderStatus}&pageNum=1&pageSize=10`)
  return r.page.list[0]
}

describe('buyer orders after the purchase', () => {
  it('seeds types 1, 4 and 6 in every status and gives their words by type', async () => {
    const all = (await be.get('/shop/app/order/findList?orderStatus=&pageNum=1&pageSize=50')).page.list
    const pairs = new Set(all.map((o: any) => `${o.orderType}:${o.orderStatus}`))
    // The second number is a count, so type 1 needs statuses 0 to 6, type 4 needs 0 to 11 and type
    // 6 needs 0 to 7. That makes 27 pairs, all of which must fit the page of 50.
    for (const [t, n] of [[1, 7], [4, 12], [6, 8]]) for (let s = 0; s < n; s++) expect(pairs.has(`${t}:${s}`)).toBe(true)
    const { list } = await be.get('/qor/utils/getOrderStatus')
    expect(list[3][8].value).toBe('待取回')
  })

  it('changes the address only before shipment', async () => {
    const o = await seededOrder(1, 2)
    const body = { id: String(o.id), orderAddress: '上海市浦东新区1号', orderContact: '李四', orderTel: '13900000000', provinceId: '1', cityId: '2', areaId: '3', streetId: '' }
    expect((await be.post('/shop/app/order/setAddress', body)).msg).toBe('修改成功')
    expect((await be.get('/shop/app/order/get?id=' + o.id)).order).toMatchObject({ orderAddress: '上海市浦东新区1号', orderContact: '李四' })
    const shipped = await seededOrder(1, 3)
    // Only the id differs from the accepted request, so it is the order's status 3 that causes the
    // refusal.
    expect((await be.post('/shop/app/order/setAddress', { ...body, id: String(shipped.id) })).success).toBe(false)
  })

  it('deletes a cancelled order of the buyer and refuses an open one', async () => {
    const open = await seededOrder(1, 2)
    // The open order has status 2, the deletable one below status 0.
    expect((await del('/shop/order/delete?ids=' + open.id)).success).toBe(false)
    const gone = await seededOrder(1, 0)
    expect((await del('/shop/order/delete?ids=' + gone.id)).msg).toBe('删除成功')
    expect((await be.get('/shop/app/order/get?id=' + gone.id)).success).toBe(false)
  })

  it('a refund runs from the application through the merchant hook into the list and history', async () => {
    const o = await seededOrder(1, 2)
    const skuId = String(o.shopOrderSkuList[0].id)
    // Return way 2 is refused for an order in status 2, while the waybill test below gets it
    // accepted in status 3.
    expect((await be.post('/shop/app/orderreturn/applyRefundreturn', { skuId, returnWay: '2', returnReason: '缺货', returnMoney: '59.7', returnRemark: '', returnPic: '' })).success).toBe(false)
    // One cent above the line's 59.7; the exact amount is accepted next. Neither refused attempt
    // may leave an application behind, or the third would not be the first one recorded.
    expect((await be.post('/shop/app/orderreturn/applyRefundreturn', { skuId, returnWay: '1', returnReason: '缺货', returnMoney: '59.71', returnRemark: '', returnPic: '' })).msg).toBe('退款金额不能大于商品金额')
    expect((await be.post('/shop/app/orderreturn/applyRefundreturn', { skuId, returnWay: '1', returnReason: '缺货', returnMoney: '59.7', returnRemark: '快点', returnPic: 'a.png,b.png' })).msg).toBe('申请成功')
    expect((await be.get('/shop/app/order/findListShop?returnStatus=1&pageNum=1&pageSize=10')).page.list.map((x: any) => x.id)).toEqual([o.id])
    await be.post('/__afterSale', { skuId, returnStatus: '2', refuseReason: '已发货' })
    // The list filter is numbered differently from the value given to the hook: the refusal sets
    // returnStatus 2, and the order is then found under 3.
    expect((await be.get('/shop/app/order/findListShop?returnStatus=3&pageNum=1&pageSize=10')).page.list).toHaveLength(1)
    const { list } = await be.get('/shop/app/orderreturn/findAll?skuId=' + skuId)
    // Newest first, so the refusal precedes the application. The application record has no
    // refuseReason, and the fallback shows its pictures instead.
    expect(list.map((r: any) => [r.recordType, r.refuseReason ?? r.returnPic])).toEqual([
      [2, '已发货'],
      [1, 'a.png,b.png'],
    ])
  })

  it('a waybill is taken only while the return waits for it, and needs a picture', async () => {
    const o = await seededOrder(1, 3)
    const skuId = String(o.shopOrderSkuList[0].id)
    const bill = { skuId, freightName: '顺丰', freightNumber: 'SF9', freightPic: 'x.png' }
    // No return has been applied for yet, so the same waybill that is accepted later is refused
    // here.
    expect((await be.post('/shop/app/orderreturn/fillInFreightNumber', bill)).success).toBe(false)
    await be.post('/shop/app/orderreturn/applyRefundreturn', { skuId, returnWay: '2', returnReason: '质量问题', returnMoney: '88', returnRemark: '', returnPic: '' })
    await be.post('/__afterSale', { skuId, returnStatus: '3' })
    // The refused attempt must not move the return on: the complete waybill still finds it
    // waiting, and takes it from status 3 to 4.
    expect((await be.post('/shop/app/orderreturn/fillInFreightNumber', { ...bill, freightPic: '' })).msg).toBe('请上传发货照片')
    expect((await be.post('/shop/app/orderreturn/fillInFreightNumber', bill)).msg).toBe('提交成功')
    expect((await be.get('/shop/app/order/get?id=' + o.id)).order.shopOrderSkuList[0]).toMatchObject({ returnWay: 2, returnStatus: 4 })
  })

  it('tracks a shipped parcel as JSON text, newest first', async () => {
    const r = await be.get('/shop/app/order/queryLogisticsInformation?freightName=顺丰速运&freightNumber=SF100200300&orderTel=13800000001')
    // The data field is itself JSON text inside the JSON reply, so it needs a second parse.
    const nodes = JSON.parse(r.logisticsInformation.data).data
    expect(nodes[0].status).toBe('派件')
    // Sorting works on a copy, since sort and reverse change an array in place and would otherwise
    // alter the side being compared.
    expect(nodes.map((n: any) => n.time)).toEqual([...nodes.map((n: any) => n.time)].sort().reverse())
  })

  it('a review of an order awaiting it counts by grade and moves the order on', async () => {
    const o = await seededOrder(1, 4)
    const l = o.shopOrderSkuList[0]
    const review = { orderId: String(o.id), productId: String(l.shopProduct.id), orderSkuId: String(l.id), commentContent: '还行', commentGrade: '2', starNumber: '4', commentAlbum: 'a.png' }
    expect((await be.post('/shop/app/productcomment/add', review)).msg).toBe('评价成功')
    // The same order line cannot be reviewed twice. The totals below show that the repeat was not
    // counted.
    expect((await be.post('/shop/app/productcomment/add', review)).success).toBe(false)
    // Grade 2 counts as middle. The total of 2 is this review plus a good one already seeded, and
    // it relies on the order's product being 101.
    expect(await be.get('/shop/app/productcomment/countCommentGradeNumber?productId=101')).toMatchObject({ all: 2, good: 1, middle: 1, bad: 0 })
    expect((await be.get('/shop/app/order/get?id=' + o.id)).order.orderStatus).toBe(5)
  })

  it('lists the shopper’s scan-code orders', async () => {
    const r = await be.get('/shop/app/storepayorder/getPayMyList?pageNum=1&pageSize=10')
    expect(r.page.list.map((x: any) => x.orderStatus)).toEqual([2, 1])
  })
})
