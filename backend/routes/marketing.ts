/*
 * Serves the promotion endpoints from in-memory state: seckill offers and their queue, the
 * shopper's coupons, the daily sign-in and the prize wheel. A seckill order is first only queued;
 * the result route is then polled, and the poll that wins creates the real order at the offer
 * price. Sign-ins, draws and money prizes go through the shared wallet, which keeps the balance,
 * while coupon prizes go to the coupon store. Sign-in days and winning records are seeded per user
 * on first access, so handlers reach them through their accessor functions and not through the raw
 * state. Two test switches fix the queue's answer and the next wheel sector.
 */
import type { Context, Hono, Next } from 'hono'
import Big from 'big.js'
import dayjs from 'dayjs'
import { area, db, fail, needUser, ok, params, userOf } from '../state'
import { defineEnum } from '../enums'
import { catalogue, findProduct, grantPrizeCoupon, pageOf, usedCouponsOf } from './products'
import { withOrigin } from './stores'
import { createOrders } from '../orderStore'
import { fixture } from '../fixtures'
import { rewardToWallet, SOURCE, spendFromWallet } from '../wallet'
import { cashierCurrency } from './orders'

// The mall's promotions per user: seckill offers with their queued orders, my
// coupons over the catalogue's coupon store, the daily sign-in and the wheel.

const env = (name: string, fallback: string) => process.env[`VITE_${name}`] || fallback
/**
 * Read once when the module loads. An environment variable that is set but empty also falls back
 * to the default id.
 */
export const MARKETING_SLOTS = {
  SECKILL_BANNER_ID: env('SECKILL_BANNER_ID', '20000000000000000000000000000001'),
  COUPON_BANNER_ID: env('COUPON_BANNER_ID', '20000000000000000000000000000002'),
}

// The keys are the status values that findMyCoupon takes: 2 selects used coupons, 3 expired ones,
// and other values the usable ones.
defineEnum('coupon_status', [
  { key: 1, value: '未使用' },
  { key: 2, value: '已使用' },
  { key: 3, value: '已过期' },
])

/**
 * Lets numeric ids be compared with request parameters as strings. A missing parameter becomes an
 * empty string, which equals no numeric id.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * Zero-padded from year down to second, so plain string comparison of two stamps gives their time
 * order. The seckill window and the coupon expiry rely on that.
 */
const stamp = (d: dayjs.Dayjs) => d.format('YYYY-MM-DD HH:mm:ss')

/**
 * seckillSize counts units sold and seckillStock units left; a won order moves one from the second
 * to the first. Both times are stamp strings.
 */
interface Offer {
  id: number
  productId: number
  seckillPrice: number
  seckillSize: number
  seckillStock: number
  startTime: string
  endTime: string
}

/** How the queue answers a user's next order: `polls` pending answers, then the outcome. */
interface QueuePlan {
  polls: number
  outcome: 'won' | 'lost' | 'never'
}

/**
 * One user's place in the queue for one offer. It copies the plan when the order is queued, so
 * switching the plan later does not change orders already waiting.
 */
interface Queued {
  offerId: number
  addressId: number
  left: number
  outcome: QueuePlan['outcome']
  /**
   * Unset until the first winning poll creates the order; after that, repeated polls answer with
   * the same id.
   */
  orderId?: number
}

interface Sector {
  id: number
  itemName: string
  itemPic: string
  isNoPrize: number
  itemRatio: number
}

/**
 * item is null in one seeded row, which the claim route answers as not found. isReceived is 0
 * until claimed, then 1.
 */
interface WinRecord {
  id: number
  userId: number
  createTime: string
  item: { itemName: string } | null
  isReceived: number
}

/**
 * The position is the number that the preset switch takes, and recordsOf seeds from positions 1,
 * 2, 5 and 6, so reordering changes both. The name is also data: the claim route parses the kind
 * and amount of a prize out of it, so renaming 积分100 to 积分50 would halve its payout.
 */
const SECTORS: [string, number, number][] = [
  ['谢谢参与', 1, 0.07],
  ['5元红包', 0, 0.125],
  ['积分100', 0, 0.2],
  ['蓝牙耳机', 0, 0.005],
  ['再来一次', 1, 0.1],
  ['10元券', 0, 0.3],
  ['保温杯', 0, 0.1],
  ['谢谢惠顾', 1, 0.1],
]

/** The points currency of the start configuration. */
const pointsCurrency = () => Number(fixture<{ scoreCurrencyType: number }>('startConfig').scoreCurrencyType)
/**
 * The rule text in getActive states the same 10 points, so the two must change together.
 */
const DRAW_POINTS = new Big(10)
/** A sign-in gives 5 points a day in the run, up to 35 from the seventh day on. */
const signPoints = (days: number) => new Big(5 * Math.min(Math.max(days, 1), 7))
/** What claiming a prize puts in the wallet: the currency (the points, else the cashier's) and the amount. */
function prizeMoney(itemName: string): { currencyType: number; money: Big } | null {
  // The amount is part of the name: 积分100 gives 100 points and 5元红包 gives 5 in the cashier's
  // currency. 10元券 matches neither pattern and yields null; the claim route handles it separately.
  const points = /^积分(\d+)$/.exec(itemName)
  if (points) return { currencyType: pointsCurrency(), money: new Big(points[1]) }
  const cash = /^(\d+(?:\.\d+)?)元红包$/.exec(itemName)
  if (cash) return { currencyType: cashierCurrency(), money: new Big(cash[1]) }
  return null
}

/**
 * The markup is stored entity-escaped, so it has to be decoded before it can render. Its /static/
 * paths are made absolute in offerRecord, where the request's origin is known.
 */
const DESCRIPTION =
  '&lt;p&gt;限时秒杀&amp;nbsp;好物&amp;ldquo;直降&amp;rdquo;&lt;/p&gt;&lt;img style=&quot;width:40px&quot; src=&quot;/static/store/d-101.svg&quot;&gt;' +
  '&lt;script&gt;window.__seckillHacked=1&lt;/script&gt;&lt;p&gt;&lt;a href=&quot;/pages/Home/ProductDetail?id=102&quot;&gt;看看原价商品&lt;/a&gt;&lt;/p&gt;'

/**
 * Times are relative to the moment of seeding, so the set holds running, coming and finished
 * offers on whatever day it is created.
 */
function seedOffers(): Offer[] {
  const now = dayjs()
  // Seeded at 12:00, a running offer began at 11:00 and ends at 14:30.
  const on = [stamp(now.subtract(1, 'hour')), stamp(now.add(2, 'hour').add(30, 'minute'))]
  const ahead = [stamp(now.add(1, 'day').add(1, 'hour')), stamp(now.add(2, 'day'))]
  const over = [stamp(now.subtract(2, 'day')), stamp(now.subtract(1, 'day'))]
  const offer = (id: number, productId: number, seckillPrice: number, seckillSize: number, seckillStock: number, [startTime, endTime]: string[]) => ({ id, productId, seckillPrice, seckillSize, seckillStock, startTime, endTime })
  return [
    offer(801, 102, 9.9, 3, 7, on),
    offer(802, 104, 5.5, 1, 7, ahead),
    offer(803, 105, 10, 0, 0, over),
    offer(804, 103, 0, 2, 18, on),
    offer(805, 106, 19.9, 5, 5, on),
    offer(806, 107, 29.9, 0, 20, ahead),
  ]
}

/**
 * The routes count on getting the same object at each call, since one request changes what a later
 * one reads: a preset is stored by one call and used up by another.
 */
const state = () =>
  area('marketing', () => ({
    offers: seedOffers(),
    plan: { polls: 2, outcome: 'won' } as QueuePlan,
    queue: new Map<string, Queued>(),
    signs: new Map<number, Set<string>>(),
    sectors: SECTORS.map(([itemName, isNoPrize, itemRatio], i) => ({ id: 601 + i, itemName, itemPic: '', isNoPrize, itemRatio })) as Sector[],
    preset: null as number | null,
    records: [] as WinRecord[],
    seededRecords: new Set<number>(),
    nextRecord: 1,
  }))

/**
 * Returns null when the offer's product is not in the catalogue; the list drops such offers and
 * the detail route answers with a failure.
 */
function offerRecord(c: Context, o: Offer) {
  const p = findProduct(o.productId)
  if (!p) return null
  const origin = new URL(c.req.url).origin
  const product: Record<string, unknown> = withOrigin(c, {
    ...p,
    shop: catalogue().shops.find((s) => s.id === p.shopId) ?? null,
  })
  // Only this offer gets a picture album, a video and a rich description. The album is one string
  // with its URLs separated by a bar.
  if (o.id === 801) {
    product.productAlbum = [1, 2, 3].map((n) => `${origin}/static/store/p-101-${n}.svg`).join('|')
    product.productVideo = `${origin}/static/seckill/clip.mp4`
    product.productContent = DESCRIPTION.split('/static/').join(origin + '/static/')
  }
  return { ...o, product }
}

/**
 * The id goes through text, so the number 801 from an offer and the string "801" from a request
 * give the same key, "1:801" for user 1.
 */
const keyOf = (userId: number, offerId: unknown) => `${userId}:${text(offerId)}`

// Every user gets a few earlier sign-ins and winning records the first time they look.
function signsOf(userId: number): Set<string> {
  const s = state()
  let set = s.signs.get(userId)
  if (!set) {
    // Days 1, 2 and 5 ago leave a gap, so the run before today is two days long and signing today
    // makes it three.
    set = new Set([1, 2, 5].map((n) => dayjs().subtract(n, 'day').format('YYYY-MM-DD')))
    s.signs.set(userId, set)
  }
  // This is the stored set itself, not a copy, so a day added by the sign route is kept.
  return set
}

/**
 * Counts back from today, or from yesterday when today is not signed yet, so a run is not shown as
 * broken before the user has signed. The seeded days give 2 before today's sign-in and 3 after it.
 */
function continuousOf(set: Set<string>): number {
  let d = set.has(dayjs().format('YYYY-MM-DD')) ? dayjs() : dayjs().subtract(1, 'day')
  let n = 0
  while (set.has(d.format('YYYY-MM-DD'))) {
    n += 1
    d = d.subtract(1, 'day')
  }
  return n
}

/** "2024-2-01" as the sign-in page sends it; null when unreadable. */
function dayOf(v: unknown): dayjs.Dayjs | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text(v).trim())
  if (!m) return null
  // Months count from zero in Date, hence the minus one. Days past the end of a month roll over:
  // 2024-2-31 is read as 2 March.
  const d = dayjs(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])))
  return d.isValid() ? d : null
}

/**
 * Adds 34 older winning records on a user's first access, then returns that user's rows. The array
 * is new but the records in it are the stored ones, so marking one as received lasts.
 */
function recordsOf(userId: number): WinRecord[] {
  const s = state()
  if (!s.seededRecords.has(userId)) {
    s.seededRecords.add(userId)
    for (let i = 0; i < 34; i++) {
      // Cycles through four prize sectors: i = 0 is 5元红包, 1 is 积分100, 2 is 10元券, 3 would be 保温杯
      // but gets a null item. Every third row, starting at i = 2, is already received.
      const sector = s.sectors[[1, 2, 5, 6][i % 4]]
      // Row i is i + 1 hours old and goes to the end, which keeps the user's list newest first.
      // Draws go to the front for the same reason.
      s.records.push({
        id: s.nextRecord++,
        userId,
        createTime: stamp(dayjs().subtract(i + 1, 'hour')),
        item: i === 3 ? null : { itemName: sector.itemName },
        isReceived: i % 3 === 2 ? 1 : 0,
      })
    }
  }
  return s.records.filter((r) => r.userId === userId)
}

/**
 * Puts each coupon the user has taken under exactly one status. Being used wins over being
 * expired, so a used coupon past its date appears only under status 2.
 */
function myCoupons(userId: number, status: string) {
  const taken = catalogue().received.get(userId) ?? new Set<number>()
  const used = usedCouponsOf(userId)
  const today = dayjs().format('YYYY-MM-DD HH:mm:ss')
  const rows = catalogue()
    .coupons.filter((k) => taken.has(k.id))
    .map(({ productIds: _p, categoryIds: _c, couponAmount: _a, receiveAmount: _r, prize: _z, ...k }) => k)
  // A coupon without useExpire compares as an empty string and so counts as expired.
  const expired = (k: Record<string, unknown>) => text(k.useExpire) < today
  if (status === '2') return rows.filter((k) => used.has(k.id))
  if (status === '3') return rows.filter((k) => !used.has(k.id) && expired(k))
  return rows.filter((k) => !used.has(k.id) && !expired(k))
}

// A small code-like PNG: the share code of every product.
const SHARE_CODE =
  'iVBORw0KGgoAAAANSUhEUgAAADoAAAA6CAAAAADE0BX0AAAA9ElEQVR42uWXwQ7DMAhD+f+f7g5TWmyTDRI6qVoPVSf5VQhsmtmxfNkjUYPL/34/R5oO1JVxogMbd9T0oJccBadQNP0oN+kXqIFRSgUXUR4O2qA01zTKJhsS36aUhwtoGClTPJnXJOrNh7ZAmKy5iXrDoRU1gu4F26iKuUBt1i6KxUZhDw3TgmK4/Kh8HJ01N1G1nbeBGdqlD70aFBWLgZfQLaJcnn4ueEw96Ldl4jVdqC4XNjuugA+7qYDOlimv8cIKT6GzA4GWnz6GpFCWRy+4G1UT6OfyDjSOGjSsAdV1imHHddCDzg61HMVgOMvon/zjeAFDYPBy2WkNogAAAABJRU5ErkJggg=='

/**
 * Handlers that need a user share one pattern: needUser gives either the user or a ready Response,
 * and a Response is returned as it is before any state is touched.
 */
export default function register(app: Hono) {
  // The share posters' product codes, signed in or not.
  for (const path of ['/shop/app/product/getShareCode', '/shop/app/product/getShareCodeNotLogin']) {
    app.get(path, async (c) => {
      const { productId } = await params(c)
      return findProduct(productId) ? c.json(ok({ shareCode: SHARE_CODE })) : c.json(fail('商品不存在'))
    })
  }

  // Test switches: how the seckill queue answers, the next wheel sector.
  app.post('/__seckillQueue', async (c) => {
    const p = await params(c)
    // An outcome outside the three known ones counts as won.
    const outcome = ['won', 'lost', 'never'].includes(text(p.outcome)) ? (text(p.outcome) as QueuePlan['outcome']) : 'won'
    // Polls that are missing, negative or not a number become 0, so the first poll already gets
    // the outcome.
    state().plan = { polls: Math.max(0, Number(p.polls) || 0), outcome }
    return c.json(ok())
  })
  app.post('/__wheelPreset', async (c) => {
    const n = Number((await params(c)).sector)
    // Anything but a whole number from 0 up clears the preset. An index past the last sector is
    // stored, but the draw ignores it and picks at random.
    state().preset = Number.isInteger(n) && n >= 0 ? n : null
    return c.json(ok())
  })

  app.get('/cms/app/ads/findList', async (c: Context, next: Next) => {
    const id = text((await params(c)).categoryId)
    const origin = new URL(c.req.url).origin
    const ad = (name: string, shape: string) => ({ id: name, adsName: name, adsPic: `${origin}/static/ads/${shape}/${encodeURIComponent(name)}.svg`, adsLink: '' })
    if (id === MARKETING_SLOTS.SECKILL_BANNER_ID) return c.json(ok({ page: [ad('限时秒杀', 'banner'), ad('整点开抢', 'banner')] }))
    if (id === MARKETING_SLOTS.COUPON_BANNER_ID) return c.json(ok({ page: [ad('领券中心', 'banner')] }))
    // Category ids other than the two promotion slots pass on to whichever handler comes next for
    // this path.
    return next()
  })

  app.get('/shop/app/productseckill/findList', async (c) => {
    const p = await params(c)
    // The list cuts each product to four fields; album, video and description come only with the
    // detail route.
    const rows = state()
      .offers.map((o) => offerRecord(c, o))
      .filter((r): r is NonNullable<typeof r> => !!r)
      .map((r) => ({ ...r, product: { id: r.product.id, productPic: r.product.productPic, productName: r.product.productName, shopPrice: r.product.shopPrice } }))
    return c.json(ok({ page: pageOf(rows, p) }))
  })

  app.get('/shop/app/productseckill/get', async (c) => {
    const { id } = await params(c)
    const o = state().offers.find((x) => text(x.id) === text(id).trim())
    const rec = o ? offerRecord(c, o) : null
    return c.json(rec ? ok({ shopProductSeckill: rec }) : fail('秒杀商品不存在'))
  })

  app.post('/shop/app/order/createSecKillOrder', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const p = await params(c)
    const s = state()
    const o = s.offers.find((x) => text(x.id) === text(p.seckillProductId).trim())
    if (!o) return c.json(fail('秒杀商品不存在'))
    const now = stamp(dayjs())
    // Both ends are inclusive, and the string comparison holds because all three values are
    // stamps.
    if (now < o.startTime || now > o.endTime) return c.json(fail('不在秒杀时间内'))
    if (o.seckillStock <= 0) return c.json(fail('商品已抢光'))
    // The address area may not exist yet, hence the optional chaining. Looking under the user's
    // own id means another user's address id counts as none chosen.
    const book = db.areas.get('address') as { addresses?: Map<number, { id: number }[]> } | undefined
    const address = book?.addresses?.get(u.id)?.find((a) => text(a.id) === text(p.addressId))
    if (!address) return c.json(fail('请选择收货地址'))
    // Only a queue entry is made here; stock moves when the order is won. Queuing again for the
    // same offer replaces the entry along with its orderId, so a later win creates a new order.
    s.queue.set(keyOf(u.id, o.id), { offerId: o.id, addressId: address.id, left: s.plan.polls, outcome: s.plan.outcome })
    return c.json(ok({ msg: '排队中，请稍候' }))
  })

  app.post('/shop/app/order/getSecKillResult', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const p = await params(c)
    const s = state()
    const q = s.queue.get(keyOf(u.id, p.seckillProductId))
    if (!q) return c.json(fail('没有排队中的秒杀订单'))
    // With left at 2, two polls answer null and the third gives the outcome. The outcome never
    // keeps answering null whatever the counter says.
    if (q.outcome === 'never' || q.left > 0) {
      q.left -= 1
      return c.json(ok({ seckillResult: null }))
    }
    if (q.outcome === 'lost') return c.json(ok({ seckillResult: { seckillResult: 0, message: '很遗憾，商品已被抢光', orderId: '' } }))
    // Creates the order on the first winning poll only; without this check each further poll would
    // buy another unit.
    if (q.orderId === undefined) {
      const o = s.offers.find((x) => x.id === q.offerId)!
      const book = db.areas.get('address') as { addresses?: Map<number, Record<string, any>[]> } | undefined
      const a = book?.addresses?.get(u.id)?.find((x) => x.id === q.addressId) ?? {}
      const made = createOrders(u.id, [{ orderContact: a.consignee ?? '', orderTel: a.contactNumber ?? '', orderAddress: a.detailsAddress ?? '', shopOrderSkuList: [{ productId: o.productId, orderSize: 1 }] }], '')
      // A failure returns before orderId is set, so the entry stays queued and the next poll tries
      // again.
      if (!made.ok) return c.json(fail(made.msg))
      const order = made.orders[0]
      // The seckill price replaces the catalogue price.
      order.shopOrderSkuList[0].skuPrice = o.seckillPrice
      order.orderPrice = o.seckillPrice
      // orderPrice leaves freight out while actualPrice includes it: offer 801 with a freight of 5
      // would give 9.9 and 14.9.
      order.actualPrice = o.seckillPrice + order.freightPrice
      order.discountPrice = order.actualPrice
      // The counters move only once the order exists. Offer 801 goes from 3 sold and 7 left to 4
      // and 6.
      o.seckillSize += 1
      o.seckillStock -= 1
      q.orderId = order.id
    }
    return c.json(ok({ seckillResult: { seckillResult: 1, message: '恭喜您秒杀成功，请尽快支付', orderId: q.orderId } }))
  })

  app.get('/shop/app/couponreceive/findMyCoupon', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const p = await params(c)
    return c.json(ok({ page: pageOf(myCoupons(u.id, text(p.status) || '1'), p) }))
  })

  app.get('/market/app/sign/findList', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const p = await params(c)
    const from = dayOf(p.startDate)
    const to = dayOf(p.endDate)
    if (!from || !to) return c.json(fail('日期有误'))
    const set = signsOf(u.id)
    const list = [...set]
      .filter((d) => d >= from.format('YYYY-MM-DD') && d <= to.format('YYYY-MM-DD'))
      .sort()
      .map((signDate) => ({ signDate }))
    // The run and today's flag come from the whole set, not from the requested range.
    return c.json(ok({ list, continuous: continuousOf(set), signed: set.has(dayjs().format('YYYY-MM-DD')) ? 1 : 0 }))
  })

  app.get('/market/app/sign/sign', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const set = signsOf(u.id)
    const today = dayjs().format('YYYY-MM-DD')
    if (set.has(today)) return c.json(fail('今日已签到'))
    // Today must be in the set before the run is counted; otherwise the seeded user would be paid
    // for 2 days, 10 points, and not for 3, 15 points.
    set.add(today)
    rewardToWallet(u, pointsCurrency(), signPoints(continuousOf(set)), '每日签到', SOURCE.sign)
    return c.json(ok({ msg: '签到成功' }))
  })

  app.get('/market/app/turntable/getActive', async (c) => {
    const origin = new URL(c.req.url).origin
    // Signing in is optional here: without a user only the leftMoney text differs.
    const u = await userOf(c)
    const itemList = state().sectors.map((x) => ({ ...x, itemPic: `${origin}/static/ads/square/${encodeURIComponent(x.itemName)}.svg` }))
    return c.json(
      ok({
        leftMoney: u ? '剩余抽奖次数：不限' : '登录后参与抽奖',
        turntable: { itemList, showRecord: 1, showItem: 1, drawRule: '1. 每次抽奖消耗10积分。\n2. 奖品在中奖记录中领取。\n3. 活动最终解释权归平台所有。' },
      }),
    )
  })

  app.get('/market/app/turntable/drawAwards', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const s = state()
    // Payment comes first, so a refused draw writes no record and leaves the preset waiting for
    // the next paid draw.
    if (!spendFromWallet(u, pointsCurrency(), DRAW_POINTS, '大转盘抽奖', SOURCE.draw)) return c.json(fail('积分不足'))
    // Without a usable preset every sector has the same chance.
    const n = s.preset !== null && s.preset < s.sectors.length ? s.preset : Math.floor(Math.random() * s.sectors.length)
    // A preset counts for one paid draw only.
    s.preset = null
    const item = s.sectors[n]
    // Called for its seeding: the older history takes its ids first, so the new win gets a higher
    // id than the rows that are older than it.
    recordsOf(u.id)
    if (!item.isNoPrize) s.records.unshift({ id: s.nextRecord++, userId: u.id, createTime: stamp(dayjs()), item: { itemName: item.itemName }, isReceived: 0 })
    return c.json(ok({ turntableItem: { ...item } }))
  })

  app.get('/market/app/turntable/findRecordList', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    return c.json(ok({ list: pageOf(recordsOf(u.id), await params(c)) }))
  })

  app.get('/market/app/turntable/getPrize', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const { recordId } = await params(c)
    // The search covers only the user's own records, so the id of someone else's win is not found.
    const r = recordsOf(u.id).find((x) => text(x.id) === text(recordId))
    if (!r || !r.item) return c.json(fail('中奖记录不存在'))
    if (r.isReceived === 1) return c.json(fail('奖品已领取'))
    // Marked before the payout, so a repeated claim stops at the check above and pays nothing.
    r.isReceived = 1
    const prize = prizeMoney(r.item.itemName)
    if (prize) rewardToWallet(u, prize.currencyType, prize.money, '领取奖品：' + r.item.itemName, SOURCE.prize)
    // a coupon prize lands among the user's coupons
    const coupon = /^(\d+)元券$/.exec(r.item.itemName)
    // 10元券 grants the coupon of value 10. A prize such as 保温杯 matches no pattern and is only
    // marked as received.
    if (coupon) grantPrizeCoupon(u.id, Number(coupon[1]))
    return c.json(ok({ msg: '领取成功' }))
  })
}
