import type { Hono } from 'hono'
import dayjs from 'dayjs'
import { area, fail, needUser, ok, params } from '../state'
import { pageOf } from './stores'

// The cards a shopper holds (care cards, cardType 1; gift cards, cardType 2)
// and the care cards on sale. User 1 holds fifteen usable care cards and a few
// used or expired ones; every other user starts with none.
export interface UserCard {
  id: number
  cardType: number
  status: number
  cardNumber: string
  leftMoney: number
  expiredTime: string
  shopping: { money: number; coverPic: string }
}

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
  for (let i = 0; i < 15; i++) out.push(card(1, i === 0 ? 10 : 20 + i, i === 0 ? 100 : 200))
  out.push(card(2, 0, 100), card(3, 35, 100))
  return out
}

export const cardStore = () =>
  area('cards', () => ({
    next: 5000,
    byUser: new Map<number, UserCard[]>([[1, seedCards()]]),
    /** prepay package → the purchase it pays, until the sandbox reports it */
    pending: new Map<string, () => void>(),
  }))

/** WeChat pay fields for a purchase that `onPaid` completes once the sandbox reports success. */
export function prepay(kind: string, onPaid: () => void) {
  const s = cardStore()
  const pkg = `prepay_id=${kind}${s.next++}`
  s.pending.set(pkg, onPaid)
  return { timeStamp: String(Math.floor(Date.now() / 1000)), nonceStr: 'n' + s.next, package: pkg, paySign: 'sandbox' }
}
export const cardsOf = (userId: number): UserCard[] => cardStore().byUser.get(userId) ?? []

/** A usable care card of the user, or undefined. */
export function usableCard(userId: number, id: unknown): UserCard | undefined {
  return cardsOf(userId).find((k) => String(k.id) === String(id ?? '').trim() && k.cardType === 1 && k.status === 1)
}

/** Adds a bought care card for an offer. */
export function addBoughtCard(userId: number, offerId: unknown): UserCard | undefined {
  const offer = CARD_OFFERS.find((o) => String(o.id) === String(offerId ?? ''))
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
  s.byUser.set(userId, [card, ...cardsOf(userId)])
  return card
}

export default function register(app: Hono) {
  app.get('/shop/app/shopcard/findStatus', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const p = await params(c)
    const origin = new URL(c.req.url).origin
    const rows = cardsOf(u.id)
      .filter((k) => String(k.cardType) === String(p.cardType ?? '') && String(k.status) === String(p.status ?? ''))
      .map((k) => ({ ...k, shopping: { ...k.shopping, coverPic: origin + k.shopping.coverPic } }))
    return c.json(ok({ page: pageOf(rows, p) }))
  })

  app.get('/shop/app/shopcardshopping/findList', async (c) => c.json(ok({ page: pageOf(CARD_OFFERS, await params(c)) })))

  app.get('/shop/pay/wechat/jsapi/buyShoppingCard', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const offerId = (await params(c)).cardId
    if (!CARD_OFFERS.some((o) => String(o.id) === String(offerId ?? ''))) return c.json(fail('洗护卡不存在'))
    return c.json(ok({ upgradeInfo: prepay('card', () => addBoughtCard(u.id, offerId)) }))
  })

  // The payment sandbox's report of a card purchase; other reports pass on.
  app.post('/__sandbox/pay', async (c, next) => {
    const p = await params(c)
    const s = cardStore()
    const done = s.pending.get(String(p.orderId ?? ''))
    if (!done) return next()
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
