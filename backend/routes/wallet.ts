import type { Hono } from 'hono'
import { area, db, fail, needUser, ok, params, type User } from '../state'
import { balanceOf, CURRENCIES, currencyName, currencyOf, setBalance } from '../wallet'

// The wallet: currencies with their flags, fees and limits, balances per user,
// and the recharge mode.
interface WalletState {
  rechargeMode: number
}
const state = () => area<WalletState>('wallet', () => ({ rechargeMode: 1 }))

/** Balances as the backend answers them: a decimal number. */
export const moneyOf = (u: User, type: number) =>
  type === 8 && u.registerQuota !== undefined ? Number(u.registerQuota) : Number(balanceOf(u.id, type).toString())

const row = (u: User | undefined, type: number) => ({ currencyType: type, currencyName: currencyName(type), money: u ? moneyOf(u, type) : 0 })

// The user centre's balance tiles, in display order.
const TILES = [1, 8, 9, 2]

export default function register(app: Hono) {
  app.get('/qor/utils/getCurrencyByType', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const cur = currencyOf((await params(c)).currencyType)
    return c.json(cur ? ok({ data: cur }) : fail('货币类型不存在'))
  })

  app.get('/qor/utils/getCurrencyList', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    return c.json(ok({ list: CURRENCIES }))
  })

  // Currency 8 is answered by the account routes (the registration quota).
  app.get('/qor/app/user/getMoney', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const cur = currencyOf((await params(c)).currencyType)
    return c.json(cur ? ok({ money: moneyOf(u, cur.currencyType) }) : fail('货币类型不存在'))
  })

  app.get('/qor/app/user/getUserMoneys', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    return c.json(ok({ list: TILES.map((t) => row(u, t)) }))
  })

  // A visitor's tiles: the same currencies, nothing in them.
  app.get('/qor/utils/getUserMoneys', (c) => c.json(ok({ list: TILES.map((t) => row(undefined, t)) })))

  app.get('/app/user/money/getUserMoneys', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    return c.json(ok({ data: { userMoney: moneyOf(u, 1), consumeMoney: moneyOf(u, 8), dynamicalMoney: moneyOf(u, 9) } }))
  })

  app.get('/pay/utils/getRechargeMode', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    return c.json(ok({ rechargeMode: state().rechargeMode }))
  })

  // Tests: set a user's balance or the recharge mode.
  app.post('/__wallet', async (c) => {
    const p = await params(c)
    if (p.rechargeMode !== undefined) state().rechargeMode = Number(p.rechargeMode)
    if (p.currencyType !== undefined) {
      const u = [...db.users.values()].find((x) => x.mobile === String(p.mobile ?? '13800000000'))
      if (!u || !currencyOf(p.currencyType)) return c.json(fail('no such user or currency'), 400)
      setBalance(u.id, Number(p.currencyType), String(p.money ?? '0'))
    }
    return c.json(ok())
  })
}
