/*
 * Keeps the laundry orders of stores and lets staff list them, move them on and bind receive
 * codes. The orders sit in the shared order store, but a store's rows exist only after
 * ordersOfStore has seeded it, so reads go through that function or through allStoreOrders, which
 * calls it for each fixture store. Handlers change the stored order objects directly, and the
 * dashboard in storeOps.ts reads the same objects through storeOrdersOfToday. The sorting and
 * delivery task lists count these orders per store and status.
 */
import type { Context, Hono } from 'hono'
import dayjs from 'dayjs'
import { defineEnum } from '../enums'
import { area, fail, needUser, ok, params, type User } from '../state'
import { orderStore, seedGoodsCents, seedLines, type Order, type OrderLine } from '../orderStore'
import { storeOf } from './onboarding'
import { findStore, storeData, withOrigin } from './stores'
import { withPictures } from './myShop'

// The stores' laundry orders (in the order store, with a store id and an
// optional receive code) and the staff's sorting and delivery tasks over them.

defineEnum('order_status_store', [
  { key: 2, value: '待寄存' },
  { key: 3, value: '待取件' },
  { key: 4, value: '待分拣' },
  { key: 5, value: '待清洗' },
  { key: 6, value: '待送店' },
  { key: 7, value: '待收件' },
  { key: 8, value: '待取回' },
  { key: 9, value: '已完成' },
])
defineEnum('order_status_store_sorting', [
  { key: 4, value: '待分拣' },
  { key: 5, value: '待清洗' },
  { key: 6, value: '已清洗' },
])
defineEnum('order_status_store_deliver', [
  { key: 3, value: '待取件' },
  { key: 4, value: '已取件' },
  { key: 6, value: '待送店' },
  { key: 7, value: '已送店' },
])

/**
 * Lets ids, codes and statuses be compared whether they arrive as numbers or strings. Null and
 * undefined become an empty string, while 0 stays '0'.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

const line = seedLines(300)

/**
 * Holds only what differs from the defaults that ordersOfStore fills in. Without a price the sum
 * of the lines is used, and without an actual amount the price plus freight.
 */
interface Seed {
  status: number
  code?: string
  lines: OrderLine[]
  customer?: [string, string]
  remarks?: string
  price?: number
  actual?: number
  coupon?: boolean
  card?: boolean
  score?: number
  freight?: number
}

// Every status of a store's order (the newest waiting for their items); codes, after-sales pairs, a line without its
// product, a short mobile, a free order and both deductions among them.
const SEEDS: Seed[] = [
  { status: 3, code: 'R106', lines: [line(4, '毛毯清洗', 39, 1), line(5, null, 10, 1)] },
  { status: 3, lines: [line(6, '运动鞋清洗', 25, 2)] },
  { status: 4, code: 'R107', lines: [line(7, '大衣干洗', 45, 1)], coupon: true, card: true, actual: 35 },
  { status: 5, code: 'R108', lines: [line(8, '窗帘清洗', 60, 1, '尺寸:2m')], score: 20 },
  { status: 6, code: 'R109', lines: [line(9, '被套清洗', 28, 1)] },
  { status: 7, code: 'R110', lines: [line(10, '皮衣护理', 88, 1, '', [1, 1])] },
  { status: 8, code: 'R111', lines: [line(11, '真丝裙干洗', 35, 1, '', [2, 3])], freight: 5 },
  { status: 9, code: 'R112', lines: [line(12, '衬衫干洗', 15, 1)] },
  { status: 1, lines: [line(13, '试用清洗', 0, 1)], price: 0, actual: 0 },
  { status: 2, lines: [line(1, '衬衫干洗', 15, 2, '颜色:白')], remarks: '领口有污渍' },
  { status: 2, lines: [line(2, '羽绒服清洗', 49, 1)], customer: ['王五', '12345'] },
  { status: 2, code: 'R105', lines: [line(3, '西装干洗', 30, 1)] },
]

/**
 * Remembers which stores have their seeds, so that a second read does not add the same orders
 * again.
 */
export const storeOrders = () => area('storeOrders', () => ({ seeded: new Set<string>() }))

/** The orders of one store, seeded on first use. */
function ordersOfStore(storeId: string): Order[] {
  const s = orderStore()
  const mine = storeOrders()
  if (!mine.seeded.has(storeId)) {
    // Ids are matched as text, so '101' and 101 would count as two stores; callers convert to a
    // string first.
    mine.seeded.add(storeId)
    // The receiving point is the store's own contact and address (an owner's store too).
    const store = findStore(storeId)
    // Ids come from the counter of the shared order store and rise with the index, so a later seed
    // counts as newer wherever orders are sorted by id.
    SEEDS.forEach((seed, i) => {
      const id = s.nextId++
      const goods = seedGoodsCents(seed.lines) / 100
      // The ?? keeps the price 0 of the free order; with || it would fall back to the sum of the
      // lines.
      const price = seed.price ?? goods
      // The last three come in today (just after midnight, so never in the future); the others earlier.
      const today = SEEDS.length - i <= 3
      // With twelve seeds, indexes 9 to 11 get 00:09 to 00:11 today, and indexes 0 to 8 get 09:00
      // to 17:00 on the fixed day.
      const t = (today ? dayjs().startOf('day').add(i, 'minute') : dayjs('2026-12-10 09:00:00').add(i, 'hour')).format('YYYY-MM-DD HH:mm:ss')
      const [name, mobile] = seed.customer ?? ['李顾客', '1390000' + String(1000 + i)]
      // orderType 4 together with userId 0 is the mark by which allStoreOrders finds these rows.
      // An actual amount in the seed wins outright (35 where coupon and card apply); otherwise
      // freight is added to actualPrice but left out of discountPrice, so a freight of 5 sets the
      // two 5 apart. The lines are cloned because the same seeds serve every store, and a shared
      // line changed for one store would change for all.
      s.orders.push({
        id,
        userId: 0,
        orderNumber: 'LD' + storeId.padStart(3, '0') + String(id),
        orderType: 4,
        orderStatus: seed.status,
        payId: '',
        payType: seed.status >= 2 ? 1 : '',
        orderPrice: price,
        actualPrice: seed.actual ?? price + (seed.freight ?? 0),
        discountPrice: seed.actual ?? price,
        freightPrice: seed.freight ?? 0,
        isFreightFree: seed.freight ? 0 : 1,
        orderScore: seed.score ?? 0,
        couponId: seed.coupon ? 701 : '',
        cardId: seed.card ? 801 : '',
        storeId,
        shopId: '',
        shareUserId: '',
        deliverMethod: '2',
        countdown: 0,
        payUntil: 0,
        orderContact: store?.contactPerson || '店长',
        orderTel: store?.contactPhone || '',
        orderAddress: store?.storeAddress || '本店收件点',
        orderRemarks: seed.remarks ?? '',
        provinceId: '',
        cityId: '',
        areaId: '',
        streetId: '',
        freightName: '',
        freightNumber: '',
        freightRemarks: '',
        createTime: t,
        orderAddtime: t,
        orderPaytime: seed.status >= 2 ? t : '',
        orderDelivertime: '',
        orderCanceltime: '',
        orderConfirmtime: '',
        orderCommenttime: '',
        isAfterSaleFinished: 0,
        reserveInfo: '',
        currencyType: seed.status >= 2 ? 1 : '',
        receiveCode: seed.code ?? null,
        user: { userNickname: name, userMobile: mobile },
        shopOrderSkuList: seed.lines.map((l) => structuredClone(l)),
      })
    })
  }
  return s.orders.filter((o) => o.storeId === storeId)
}

/** The fixture stores the staff work for. */
const taskStores = () => storeData().stores

function allStoreOrders(): Order[] {
  // Seeding has to come first, or a store nobody has opened yet would seem to have no orders. The
  // filter below also takes in applied stores that were seeded earlier.
  for (const st of taskStores()) ordersOfStore(String(st.id))
  return orderStore().orders.filter((o) => o.orderType === 4 && o.userId === 0 && o.storeId !== '')
}

/** The owner's store: the applied one, else a fixture store of theirs. */
function ownStoreId(u: User): string {
  // An applied store wins over a fixture store, and an empty string means the user has neither.
  const applied = storeOf(u.id)?.id
  if (applied !== undefined) return String(applied)
  const fixture = taskStores().find((s) => s.userId === u.id)
  return fixture ? String(fixture.id) : ''
}

/** The paid orders of the owner's store that came in today (the dashboard's figures). */
export function storeOrdersOfToday(u: User): Order[] {
  const id = ownStoreId(u)
  // The last three seeds pass both tests, being in status 2 and dated today, so a newly seeded
  // store starts the day with takings.
  return id ? ordersOfStore(id).filter((o) => o.orderStatus >= 2 && dayjs(o.createTime).isSame(dayjs(), 'day')) : []
}

/** A store order by id (the owner's own store or one the staff work for). */
export function storeOrderOf(u: User, id: unknown): Order | undefined {
  const own = ownStoreId(u)
  // allStoreOrders seeds the fixture stores only, so an applied store is seeded here; otherwise
  // its orders could not be found until its list had been opened.
  if (own) ordersOfStore(own)
  return allStoreOrders().find((o) => text(o.id) === text(id).trim())
}

/**
 * Sorts a copy, so the caller's array keeps its order.
 */
const newestFirst = (rows: Order[]) => [...rows].sort((a, b) => b.id - a.id)

function matches(o: Order, keywords: string): boolean {
  if (!keywords) return true
  const user = (o.user ?? {}) as { userMobile?: string }
  // A keyword may be any part of the order number, receive code or mobile. text() turns an unbound
  // code, which is null, into a string that includes can search.
  return [o.orderNumber, text(o.receiveCode), text(user.userMobile)].some((f) => f.includes(keywords))
}

/**
 * total counts the rows before the cut, and a page past the end gives an empty list. Page 2 of
 * size 10 takes rows 10 to 19.
 */
function paged<T>(rows: T[], p: Record<string, any>) {
  const n = Math.max(1, Number(p.pageNum) || 1)
  const size = Math.max(1, Number(p.pageSize) || 10)
  return { list: rows.slice((n - 1) * size, n * size), total: rows.length }
}

export default function register(app: Hono) {
  const signedIn = (c: Context) => needUser(c)

  app.get('/shop/order/findListStore', async (c) => {
    const u = await signedIn(c)
    if (u instanceof Response) return u
    const p = await params(c)
    // A storeId in the request comes before the caller's own store.
    const storeId = text(p.storeId).trim() || ownStoreId(u)
    if (!storeId) return c.json(fail('门店不存在'))
    const status = text(p.orderStatus).trim()
    const keywords = text(p.keywords)
    const rows = newestFirst(ordersOfStore(storeId)).filter((o) => (status === '' || text(o.orderStatus) === status) && matches(o, keywords))
    const origin = new URL(c.req.url).origin
    // Pages are cut first, so picture links are worked out only for the rows sent back.
    const page = paged(rows, p)
    return c.json(ok({ page: { ...page, list: page.list.map((o) => withPictures(o, origin)) } }))
  })

  app.get('/shop/order/countStoreOrderStatus', async (c) => {
    const u = await signedIn(c)
    if (u instanceof Response) return u
    const storeId = ownStoreId(u)
    if (!storeId) return c.json(fail('门店不存在'))
    // Completed orders are not counted; unpaid ones are, under a status the enum does not list.
    const map: Record<string, number> = {}
    // Every status from 1 to 8 starts at 0 so that the reply has a key even for an empty one; the
    // test with in below then passes over status 9.
    for (let s = 1; s <= 8; s++) map['status_' + s] = 0
    for (const o of ordersOfStore(storeId)) if (('status_' + o.orderStatus) in map) map['status_' + o.orderStatus]++
    return c.json(ok({ map }))
  })

  app.post('/shop/app/order/changeOrderStatus', async (c) => {
    const u = await signedIn(c)
    if (u instanceof Response) return u
    const p = await params(c)
    const o = storeOrderOf(u, p.id)
    if (!o) return c.json(fail('订单不存在'))
    // The caller states the status it last saw. If two people send 2 to 3 for the same order, the
    // second finds it at 3 and is told to refresh. Blank is tested on its own because Number('')
    // is 0.
    if (text(p.currentStatus).trim() === '' || Number(p.currentStatus) !== o.orderStatus) return c.json(fail('订单状态已变更，请刷新'))
    // An order moves exactly one step forward: from 2 only 3 is accepted, not 4 and not 1.
    if (Number(p.newStatus) !== o.orderStatus + 1) return c.json(fail('订单状态有误'))
    o.orderStatus += 1
    return c.json(ok({ msg: '操作成功' }))
  })

  app.get('/shop/app/order/get', async (c) => {
    const u = await signedIn(c)
    if (u instanceof Response) return u
    const o = storeOrderOf(u, (await params(c)).id)
    if (!o) return c.json(fail('订单不存在'))
    return c.json(ok({ order: withPictures(o, new URL(c.req.url).origin) }))
  })

  app.get('/shop/app/order/bindReceiveCode', async (c) => {
    const u = await signedIn(c)
    if (u instanceof Response) return u
    const p = await params(c)
    const o = storeOrderOf(u, p.id)
    if (!o) return c.json(fail('订单不存在'))
    const code = text(p.receiveCode)
    if (code === '') return c.json(fail('收件编码不能为空'))
    if (o.orderStatus !== 2) return c.json(fail('该订单不能绑定收件编码'))
    // The search spans the orders of all stores, not just this one. Leaving out the order itself
    // lets it be given its present code again.
    const taken = orderStore().orders.find((x) => x !== o && x.storeId !== '' && text(x.receiveCode) === code)
    if (taken) return c.json(fail('该收件编码已绑定其他订单'))
    o.receiveCode = code
    return c.json(ok({ msg: '绑定成功' }))
  })

  // Both task lists run the same code under two paths; whether sorting or delivery work is meant
  // depends on the orderStatus the caller sends.
  const tasks = (path: string) =>
    app.get(path, async (c) => {
      const u = await signedIn(c)
      if (u instanceof Response) return u
      const p = await params(c)
      const status = text(p.orderStatus).trim()
      const name = text(p.storeName).trim()
      // Fetched once and then counted for each store, which also makes sure the fixture stores are
      // seeded.
      const all = allStoreOrders()
      const rows = taskStores()
        .filter((s) => !name || s.storeName.includes(name))
        .map((s) => ({
          id: s.id,
          storeLogo: s.storeLogo,
          storeName: s.storeName,
          contactPerson: s.contactPerson,
          contactPhone: s.contactPhone,
          storeAddress: s.storeAddress,
          longitude: s.longitude,
          latitude: s.latitude,
          orderSize: all.filter((o) => o.storeId === String(s.id) && text(o.orderStatus) === status).length,
        }))
        .filter((s) => s.orderSize > 0)
      // The backend answers no page at all when no store has work.
      return c.json(ok({ page: rows.length ? withOrigin(c, paged(rows, p)) : null }))
    })
  tasks('/shop/store/findListSortingTask')
  tasks('/shop/store/findListDeliverTask')
}
