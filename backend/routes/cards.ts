/*
 * Keeps each user's cards in one shared store and serves the routes that list, buy and bind them.
 * Buying takes two requests: a buy route parks a callback in `pending` under its prepay package,
 * and the sandbox route later removes that callback and runs it if the payment succeeded. Binding
 * a gift card needs no payment and adds the card at once. Added cards go to the front of the
 * user's list, and their ids come from the same counter as the prepay numbers.
 */
import type { Hono } from 'hono'
import dayjs from 'dayjs'
import { area, fail, needUser, ok, params } from '../state'
import { defineEnum } from '../enums'
import { pageOf } from './stores'
import { catalogue } from './products'

// The cards a shopper holds (care cards, cardType 1; gift cards, cardType 2;
// times cards), the cards on sale and the gift cards that can be bound. User 1
// holds fifteen usable care cards, twelve usable times cards, gift cards and a
// few used or expired ones of each; every other user starts with none.
export interface UserCard {
  id: number
  cardType: number
  /**
   * 1 usable, 2 used, 3 expired. The value is stored; nothing here works it out from expiredTime.
   */
  status: number
  cardNumber: string
  /**
   * Remaining balance. Gift cards carry 0 because their worth is the product.
   */
  leftMoney: number
  expiredTime: string
  /**
   * `money` is the amount the card was issued with, and stays apart from leftMoney. coverPic is a
   * path without origin; findStatus adds the origin when it replies.
   */
  shopping: { money: number; coverPic: string }
  /**
   * present and product are set on gift cards only.
   */
  present?: { coverPic: string }
  product?: { id: number; productName: string; shopPrice: number }
}

/**
 * `card` points to an entry of TIMES_CARD_TYPES by id and carries a copy of its name. expiredTime
 * is a plain date here, unlike the date and time of a UserCard.
 */
interface TimesCard {
  id: number
  status: number
  expiredTime: string
  leftTimes: number
  card: { id: number; cardName: string }
}

/**
 * seedTimesCards reads the first three entries by position, so their order matters. The generated
 * rest runs from id 404 to 412; i = 8 gives 套餐抵扣卡9 at 130 with 13 uses.
 */
export const TIMES_CARD_TYPES = [
  { id: 401, cardName: '洗衣抵扣卡', cardPrice: 100, cardTimes: 3 },
  { id: 402, cardName: '洗鞋抵扣卡', cardPrice: 99, cardTimes: 10 },
  { id: 403, cardName: '体验抵扣卡', cardPrice: 9.9, cardTimes: 1 },
  ...Array.from({ length: 9 }, (_v, i) => ({ id: 404 + i, cardName: '套餐抵扣卡' + (i + 1), cardPrice: 50 + i * 10, cardTimes: 5 + i })),
]

// The keys are the values of TimesCard.status. defineEnum throws if the same name is defined again
// with a different list.
defineEnum('times_card_status', [
  { key: 1, value: '可使用' },
  { key: 2, value: '已使用' },
  { key: 3, value: '已过期' },
])

/** The one gift card that binds in the stand-in. */
export const BINDABLE = { cardNumber: '12345678', cardPassWord: '888888' }

/**
 * `price` is what the buyer pays and `money` what the card is loaded with: offer 302 costs 170 and
 * holds 200.
 */
export const CARD_OFFERS = [
  { id: 301, money: 100, price: 90 },
  { id: 302, money: 200, price: 170 },
  { id: 303, money: 500, price: 400 },
]

const COVER = '/static/store/card-cover.svg'

function seedCards(): UserCard[] {
  const out: UserCard[] = []
  const card = (status: number, leftMoney: number, money: number): UserCard => ({
    id: 1000 + out.length + 1,
    cardType: 1,
    status,
    cardNumber: 'XH' + String(880001 + out.length),
    leftMoney,
    expiredTime: status === 3 ? '2026-06-30 23:59:59' : '2027-12-31 23:59:59',
    shopping: { money, coverPic: COVER },
  })
  // The first card, id 1001, has 10 left of 100, so an order can easily cost more than it holds.
  // The others have 21 to 34 left of 200.
  for (let i = 0; i < 15; i++) out.push(card(1, i === 0 ? 10 : 20 + i, i === 0 ? 100 : 200))
  out.push(card(2, 0, 100), card(3, 35, 100))
  // Gift cards are pushed one by one, so out.length grows between them and their ids run from 3017
  // to 3020: two usable, one used, one expired.
  for (const [status, productId] of [[1, 102], [1, 104], [2, 106], [3, 108]]) out.push(giftCard(3000 + out.length, status, productId))
  return out
}

function giftCard(id: number, status: number, productId: number): UserCard {
  // A product id absent from the catalogue does not throw; the card then gets an empty name and
  // price 0.
  const p = catalogue().products.find((x) => x.id === productId)
  return {
    id,
    cardType: 2,
    status,
    cardNumber: 'LP' + id,
    leftMoney: 0,
    expiredTime: status === 3 ? '2026-06-30 23:59:59' : '2027-12-31 23:59:59',
    shopping: { money: 0, coverPic: COVER },
    present: { coverPic: COVER },
    product: { id: productId, productName: String(p?.productName ?? ''), shopPrice: Number(p?.shopPrice ?? 0) },
  }
}

/**
 * The twelve usable cards cycle through types 401, 402 and 403 with 3, 2 and 1 uses left, each
 * capped at what the type gives. One used and one expired card follow, so ids run from 7000 to
 * 7013.
 */
function seedTimesCards(): TimesCard[] {
  const out: TimesCard[] = []
  // The type must exist in TIMES_CARD_TYPES, otherwise reading cardName throws.
  const add = (status: number, typeId: number, leftTimes: number) =>
    out.push({ id: 7000 + out.length, status, leftTimes, expiredTime: status === 3 ? '2026-06-30' : '2027-12-31', card: { id: typeId, cardName: TIMES_CARD_TYPES.find((t) => t.id === typeId)!.cardName } })
  // A held card never has more uses left than its type gives.
  for (let i = 0; i < 12; i++) add(1, 401 + (i % 3), Math.min(3 - (i % 3), TIMES_CARD_TYPES[i % 3].cardTimes))
  add(2, 402, 0)
  add(3, 401, 2)
  return out
}

/**
 * Callers change the returned maps in place, so this relies on area handing back the same object
 * for 'cards'. `next` starts above the seeded care and gift card ids. `bound` is not kept per
 * user: a number bound by one user is taken for everyone.
 */
export const cardStore = () =>
  area('cards', () => ({
    next: 5000,
    byUser: new Map<number, UserCard[]>([[1, seedCards()]]),
    timesByUser: new Map<number, TimesCard[]>([[1, seedTimesCards()]]),
    bound: new Set<string>(),
    /** prepay package → the purchase it pays, until the sandbox reports it */
    pending: new Map<string, () => void>(),
  }))

/** WeChat pay fields for a purchase that `onPaid` completes once the sandbox reports success. */
export function prepay(kind: string, onPaid: () => void) {
  const s = cardStore()
  // Drawing from the counter keeps packages distinct even for the same kind. With next at 5000,
  // kind 'card' gives prepay_id=card5000, and nonceStr then reads n5001.
  const pkg = `prepay_id=${kind}${s.next++}`
  s.pending.set(pkg, onPaid)
  return { timeStamp: String(Math.floor(Date.now() / 1000)), nonceStr: 'n' + s.next, package: pkg, paySign: 'sandbox' }
}
/**
 * For a user with cards this is the stored array itself, so changing a row changes the holding.
 * The empty fallback is not stored.
 */
export const cardsOf = (userId: number): UserCard[] => cardStore().byUser.get(userId) ?? []

/** A usable care card of the user, or undefined. */
export function usableCard(userId: number, id: unknown): UserCard | undefined {
  // Ids are compared as trimmed text, so 1001 and '1001' both match, while null or undefined match
  // nothing. The balance is not looked at: a card with status 1 and nothing left is still
  // returned.
  return cardsOf(userId).find((k) => String(k.id) === String(id ?? '').trim() && k.cardType === 1 && k.status === 1)
}

/** Adds a bought care card for an offer. */
export function addBoughtCard(userId: number, offerId: unknown): UserCard | undefined {
  const offer = CARD_OFFERS.find((o) => String(o.id) === String(offerId ?? ''))
  // An unknown offer leaves the counter and the user's list untouched.
  if (!offer) return undefined
  const s = cardStore()
  const id = s.next++
  const card: UserCard = {
    id,
    cardType: 1,
    status: 1,
    cardNumber: 'XH' + id,
    leftMoney: offer.money,
    expiredTime: dayjs().add(1, 'year').format('YYYY-MM-DD HH:mm:ss'),
    shopping: { money: offer.money, coverPic: COVER },
  }
  // Stores a new array with the bought card first; a user without cards gets a first list this
  // way.
  s.byUser.set(userId, [card, ...cardsOf(userId)])
  return card
}

export default function register(app: Hono) {
  app.get('/shop/app/shopcard/findStatus', async (c) => {
    const u = await needUser(c)
    // needUser yields either the user or a finished refusal, which must be returned as it is.
    if (u instanceof Response) return u
    const p = await params(c)
    const origin = new URL(c.req.url).origin
    // Both filters are required: a missing cardType or status becomes '' and matches no row. The
    // rows are copied before the origin is added; writing it into the stored rows would prefix it
    // again on every request.
    const rows = cardsOf(u.id)
      .filter((k) => String(k.cardType) === String(p.cardType ?? '') && String(k.status) === String(p.status ?? ''))
      .map((k) => ({ ...k, shopping: { ...k.shopping, coverPic: origin + k.shopping.coverPic }, ...(k.present ? { present: { coverPic: origin + k.present.coverPic } } : {}) }))
    return c.json(ok({ page: pageOf(rows, p) }))
  })

  app.get('/shop/app/shopcardshopping/findList', async (c) => c.json(ok({ page: pageOf(CARD_OFFERS, await params(c)) })))

  app.get('/shop/app/timescardbuy/findList', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const p = await params(c)
    const rows = (cardStore().timesByUser.get(u.id) ?? []).filter((k) => String(k.status) === String(p.status ?? ''))
    return c.json(ok({ page: pageOf(rows, p) }))
  })
  app.get('/shop/app/timescardtype/findList', async (c) => c.json(ok({ page: pageOf(TIMES_CARD_TYPES, await params(c)) })))
  app.get('/shop/app/timescardtype/get', async (c) => {
    const id = String((await params(c)).id ?? '')
    const t = TIMES_CARD_TYPES.find((x) => String(x.id) === id)
    return c.json(t ? ok({ shopTimescardType: t }) : fail('抵扣卡不存在'))
  })
  app.get('/shop/pay/wechat/jsapi/buyTimescard', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const id = String((await params(c)).cardId ?? '')
    const t = TIMES_CARD_TYPES.find((x) => String(x.id) === id)
    // Refused before prepay is called, so an unknown type leaves nothing pending.
    if (!t) return c.json(fail('抵扣卡不存在'))
    return c.json(
      ok({
        upgradeInfo: prepay('times', () => {
          // Runs during the later sandbox request, with the user and type captured from this one.
          // The list is read at that moment, so cards added in between are kept.
          const s = cardStore()
          const mine = s.timesByUser.get(u.id) ?? []
          s.timesByUser.set(u.id, [{ id: s.next++, status: 1, leftTimes: t.cardTimes, expiredTime: dayjs().add(1, 'year').format('YYYY-MM-DD'), card: { id: t.id, cardName: t.cardName } }, ...mine])
        }),
      }),
    )
  })

  // Binding a gift card by its number and password.
  app.post('/shop/app/shopcard/binDing', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const p = await params(c)
    if (String(p.cardNumber) !== BINDABLE.cardNumber || String(p.cardPassWord) !== BINDABLE.cardPassWord) return c.json({ code: 200, success: false, msg: '卡号或密码错误' })
    const s = cardStore()
    // Checked after the credentials, so a wrong password gets the same answer whether or not the
    // card is already bound.
    if (s.bound.has(BINDABLE.cardNumber)) return c.json({ code: 200, success: false, msg: '该卡已被绑定' })
    s.bound.add(BINDABLE.cardNumber)
    s.byUser.set(u.id, [giftCard(s.next++, 1, 110), ...cardsOf(u.id)])
    return c.json(ok({ msg: '绑定成功' }))
  })

  app.get('/shop/pay/wechat/jsapi/buyShoppingCard', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const offerId = (await params(c)).cardId
    // The offer is checked before payment because the callback's result is ignored: addBoughtCard
    // would return undefined and the buyer would get no card.
    if (!CARD_OFFERS.some((o) => String(o.id) === String(offerId ?? ''))) return c.json(fail('洗护卡不存在'))
    return c.json(ok({ upgradeInfo: prepay('card', () => addBoughtCard(u.id, offerId)) }))
  })

  // The payment sandbox's report of a card purchase; other reports pass on.
  app.post('/__sandbox/pay', async (c, next) => {
    const p = await params(c)
    const s = cardStore()
    const done = s.pending.get(String(p.orderId ?? ''))
    // Counter payments are reported to the same path, so an unknown id must go on to the next
    // handler instead of being answered here.
    if (!done) return next()
    // Removed before the callback runs, so a repeated report cannot add a second card. A failed
    // payment uses up the entry as well.
    s.pending.delete(String(p.orderId))
    if (p.result === 'success') done()
    return c.json(ok())
  })

  // Test switch: the signed-in user's cards replaced by the given rows.
  app.post('/__shopCards', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const p = await params(c)
    const rows = Array.isArray(p.__list) ? p.__list : []
    // Replaces the whole list, and an empty __list clears it. Omitted fields get defaults: the
    // second row without an id becomes 2001, a usable care card with balance 0 issued at 100.
    // present and product are not taken over.
    cardStore().byUser.set(
      u.id,
      rows.map((r: Record<string, any>, i: number) => ({
        id: Number(r.id ?? 2000 + i),
        cardType: Number(r.cardType ?? 1),
        status: Number(r.status ?? 1),
        cardNumber: String(r.cardNumber ?? 'XH' + (2000 + i)),
        leftMoney: Number(r.leftMoney ?? 0),
        expiredTime: String(r.expiredTime ?? '2027-12-31 23:59:59'),
        shopping: { money: Number(r.money ?? 100), coverPic: COVER },
      })),
    )
    return c.json(rows.length || Array.isArray(p.__list) ? ok() : fail('no rows'))
  })
}
