import type { Context, Hono } from 'hono'
import dayjs from 'dayjs'
import { defineEnum } from '../enums'
import { area, fail, needUser, ok, params, userOf, type User } from '../state'
import { findOrder, orderStore, type Order, type OrderLine } from '../orderStore'
import { rolesOf } from './userCentre'

// The online shop's back-office: the user's shop (user 1 owns an approved one)
// and its orders, kept in the order store beside the shoppers' own.

/** The part of the user's shop record (the user centre's `mallShop`) the back-office needs. */
export interface MallShop {
  id: string
  /** 0 not submitted, 1 in review, 2 approved, 3 refused */
  shopStatus: number
  /** the receipt printer is bound and on */
  printerActive: boolean
}

const BUYER_ID = 2

export const myShops = () =>
  area('myShop', () => ({
    /** shop ids whose printer is off */
    printerOff: new Set<string>(),
    seeded: new Set<string>(),
  }))

/** The signed-in user's shop, from the one shop record the application pages keep too. */
export function shopOf(u: User): MallShop | undefined {
  const rec = rolesOf(u).mallShop
  if (!rec) return undefined
  const id = String(rec.id)
  return { id, shopStatus: Number(rec.status), printerActive: !myShops().printerOff.has(id) }
}

defineEnum('order_type1_order_status', [
  { key: 0, value: '已取消' },
  { key: 1, value: '待付款' },
  { key: 2, value: '待发货' },
  { key: 3, value: '待收货' },
  { key: 4, value: '待评价' },
  { key: 5, value: '已完成' },
  { key: 6, value: '已关闭' },
  { key: 7, value: '已结束' },
  { key: 8, value: '已提货' },
])

const line = (id: number, name: string, price: number, size: number, kv = '', ret: [number | '', number | ''] = ['', '']): OrderLine => ({
  id,
  shopProduct: { id: 100 + id, productName: name, productPic: '/static/article-pic.svg' },
  skuKvIds: '',
  skuKvNames: kv,
  skuPrice: price,
  orderSize: size,
  isComment: 0,
  returnWay: ret[0],
  returnStatus: ret[1],
})

interface Seed {
  type: number
  status: number
  lines: OrderLine[]
  freight?: number
  score?: number
  payType?: number | ''
}

const SEEDS: Seed[] = [
  { type: 1, status: 2, lines: [line(1, '有机大米 5kg', 59.9, 1, '规格:5kg')], freight: 8, payType: 1 },
  { type: 1, status: 2, lines: [line(2, '山茶油 1L', 88, 2, '规格:1L', [1, 1])], freight: 0, payType: 4 },
  { type: 1, status: 3, lines: [line(3, '蜂蜜 500g', 45, 1)], freight: 6, payType: 1 },
  { type: 1, status: 1, lines: [line(4, '红枣 1kg', 29.9, 1)], freight: 6, payType: '' },
  { type: 1, status: 4, lines: [line(5, '核桃 1kg', 39.9, 1, '', [2, 3])], freight: 0, score: 20, payType: 1 },
  { type: 1, status: 5, lines: [line(6, '茶叶礼盒', 168, 1)], freight: 0, payType: 4 },
  { type: 1, status: 0, lines: [line(7, '香菇干货', 25, 2)], freight: 6, payType: '' },
  { type: 1, status: 6, lines: [line(8, '枸杞 250g', 19.9, 1, '', [2, 5])], freight: 6, payType: 1 },
  { type: 2, status: 3, lines: [line(9, '招牌套餐', 32, 1)], freight: 3, payType: 1 },
  { type: 3, status: 5, lines: [line(10, '整箱牛奶', 59, 1)], freight: 0, payType: 1 },
  { type: 4, status: 8, lines: [line(11, '羽绒服清洗', 49, 1)], freight: 0, payType: 1 },
  { type: 5, status: 2, lines: [line(12, '代金券 50元', 45, 1)], freight: 0, payType: 4 },
  { type: 6, status: 2, lines: [line(13, '上门保洁 2小时', 120, 1)], freight: 0, score: 50, payType: 1 },
]

/** The shop's orders, seeded on first use. */
function shopOrders(shop: MallShop): Order[] {
  const s = orderStore()
  const mine = myShops()
  if (!mine.seeded.has(shop.id)) {
    mine.seeded.add(shop.id)
    SEEDS.forEach((seed, i) => {
      const id = s.nextId++
      const goods = seed.lines.reduce((sum, l) => sum + Math.round(l.skuPrice * 100) * l.orderSize, 0)
      const freight = Math.round((seed.freight ?? 0) * 100)
      const t = dayjs('2026-12-01 09:00:00').add(i, 'hour').format('YYYY-MM-DD HH:mm:ss')
      const paid = seed.status >= 2
      s.orders.push({
        id,
        userId: BUYER_ID,
        orderNumber: 'SO20261201' + String(id),
        orderType: seed.type,
        orderStatus: seed.status,
        payId: '',
        payType: seed.payType ?? '',
        orderPrice: goods / 100,
        actualPrice: (goods + freight) / 100,
        discountPrice: (goods + freight) / 100,
        freightPrice: freight / 100,
        isFreightFree: freight === 0 ? 1 : 0,
        orderScore: seed.score ?? 0,
        couponId: '',
        cardId: '',
        storeId: '',
        shopId: shop.id,
        shareUserId: '',
        deliverMethod: '1',
        countdown: 0,
        payUntil: 0,
        orderContact: '李顾客',
        orderTel: '13900000000',
        orderAddress: '浙江省杭州市西湖区文三路100号',
        orderRemarks: '',
        provinceId: '',
        cityId: '',
        areaId: '',
        streetId: '',
        freightName: seed.status >= 3 && seed.type === 1 ? '顺丰速运' : '',
        freightNumber: seed.status >= 3 && seed.type === 1 ? 'SF100' + String(id) : '',
        freightRemarks: '',
        createTime: t,
        orderAddtime: t,
        orderPaytime: paid ? t : '',
        orderDelivertime: seed.status >= 3 && seed.type === 1 ? t : '',
        orderCanceltime: '',
        orderConfirmtime: '',
        orderCommenttime: '',
        isAfterSaleFinished: 0,
        reserveInfo: '',
        currencyType: paid ? seed.payType : '',
        shopOrderSkuList: seed.lines.map((l) => ({ ...l, shopProduct: { ...l.shopProduct } })),
      })
    })
  }
  return s.orders.filter((o) => o.shopId === shop.id)
}

/** Pictures are kept as paths of this backend; replies carry whole addresses. */
export function withPictures(o: Order, origin: string): Order {
  const whole = (p: string) => (p.startsWith('/') ? origin + p : p)
  return { ...o, shopOrderSkuList: o.shopOrderSkuList.map((l) => ({ ...l, shopProduct: { ...l.shopProduct, productPic: whole(l.shopProduct.productPic) } })) }
}

/** An order of the signed-in merchant's shop, for the order pages of the back-office. */
export function shopOrderOf(u: User, id: unknown): Order | undefined {
  const shop = shopOf(u)
  return shop ? shopOrders(shop).find((o) => String(o.id) === String(id ?? '').trim()) : undefined
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Product counts by status until the shop's own product list keeps products. */
const SALE_COUNTS = { status_0: 0, status_1: 3, status_2: 0, status_3: 0, status_4: 0, status_5: 1, status_6: 1 }

export default function register(app: Hono) {
  const merchant = async (c: Context) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const shop = shopOf(u)
    if (!shop || shop.shopStatus !== 2) return c.json(fail('店铺未开通'))
    return { u, shop }
  }

  app.get('/shop/product/countSaleStatus', async (c) => {
    const m = await merchant(c)
    if (m instanceof Response) return m
    return c.json(ok({ map: { ...SALE_COUNTS } }))
  })
  app.get('/qor/utils/getWarnStock', (c) => c.json(ok({ warnStock: 5 })))
  app.get('/shop/utils/getPcLink', (c) => c.json(ok({ pcLink: 'https://pc.lumo.example/shop/login' })))

  app.get('/shop/order/findListShop', async (c) => {
    const m = await merchant(c)
    if (m instanceof Response) return m
    const p = await params(c)
    const status = text(p.orderStatus).trim()
    const number = text(p.orderNumber).trim()
    const all = shopOrders(m.shop)
      .filter((o) => status === '' || String(o.orderStatus) === String(Number(status)))
      .filter((o) => number === '' || o.orderNumber.includes(number))
      .sort((a, b) => b.id - a.id)
    const n = Math.max(1, Number(p.pageNum) || 1)
    const size = Math.max(1, Number(p.pageSize) || 10)
    const origin = new URL(c.req.url).origin
    const list = all.slice((n - 1) * size, n * size).map((o) => withPictures(o, origin))
    return c.json(ok({ page: { list, total: all.length } }))
  })

  app.get('/shop/order/countShopOrderStatus', async (c) => {
    const m = await merchant(c)
    if (m instanceof Response) return m
    const map: Record<string, number> = {}
    for (let s = 0; s <= 6; s++) map['status_' + s] = 0
    for (const o of shopOrders(m.shop)) if (o.orderStatus >= 0 && o.orderStatus <= 6) map['status_' + o.orderStatus]++
    return c.json(ok({ map }))
  })

  app.post('/shop/app/order/changeOrderStatus', async (c, next) => {
    // The same path moves the buyer's own orders (routes/orders.ts).
    const buyer = await userOf(c)
    if (buyer && findOrder(buyer.id, (await params(c)).id)) return next()
    const m = await merchant(c)
    if (m instanceof Response) return m
    const p = await params(c)
    const o = shopOrderOf(m.u, p.id)
    if (!o) return c.json(fail('订单不存在'))
    if (text(p.currentStatus).trim() === '' || Number(p.currentStatus) !== o.orderStatus) return c.json(fail('订单状态已变更，请刷新'))
    if (Number(p.newStatus) !== o.orderStatus + 1) return c.json(fail('订单状态有误'))
    let form: Record<string, unknown> = {}
    try {
      const j = JSON.parse(text(p.formJson) || '{}')
      if (j && typeof j === 'object') form = j
    } catch {
      return c.json(fail('表单有误'))
    }
    const t = dayjs().format('YYYY-MM-DD HH:mm:ss')
    if ('freightName' in form) {
      o.freightName = text(form.freightName)
      o.freightNumber = text(form.freightNumber)
      o.freightRemarks = text(form.freightRemarks)
      o.orderDelivertime = t
    }
    if ('time' in form) o.reserveInfo = text(p.formJson)
    o.orderStatus += 1
    return c.json(ok({ msg: '操作成功' }))
  })

  app.delete('/shop/order/delete', async (c, next) => {
    // The same path deletes the buyer's own orders (routes/orders.ts).
    const buyer = await userOf(c)
    const first = text((await params(c)).ids).split(',')[0]?.trim()
    if (buyer && first && findOrder(buyer.id, first)) return next()
    const m = await merchant(c)
    if (m instanceof Response) return m
    const ids = text((await params(c)).ids).split(',').map((s) => s.trim()).filter(Boolean)
    const s = orderStore()
    const gone = shopOrders(m.shop).filter((o) => ids.includes(String(o.id)))
    if (!gone.length) return c.json(fail('订单不存在'))
    s.orders = s.orders.filter((o) => !gone.includes(o))
    return c.json(ok({ msg: '删除成功' }))
  })

  app.get('/shop/order/printOrder', async (c) => {
    const m = await merchant(c)
    if (m instanceof Response) return m
    const o = shopOrderOf(m.u, (await params(c)).id)
    if (!o) return c.json(fail('订单不存在'))
    if (!m.shop.printerActive) return c.json(fail('请先绑定小票打印机'))
    return c.json(ok({ msg: '打印成功' }))
  })
}
