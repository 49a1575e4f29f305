/*
 * Registers the wallet endpoints on a Hono app, with all handlers working on one shared ledger of
 * balances, records, flow entries and bills. A call that moves money checks sign-in, pay password,
 * currency and amount, then charges the payer, credits the receiving side if there is one, and
 * finally writes the records and flow entries. The charge is the last check, so a refused call
 * leaves the ledger as it was. Amounts are calculated as `Big` values and written to records as
 * text, which keeps decimals exact. Business refusals go out with HTTP status 200, so clients must
 * look at the body.
 */
import type { Context, Hono } from 'hono'
import Big from 'big.js'
import { db, fail, needUser, ok, params, type User } from '../state'
import { defineEnum } from '../enums'
import { addFlow, addRecord, balanceOf, charge, CURRENCIES, currencyName, currencyOf, ledger, newestFirst, RECORD_TYPE, setBalance, SCAN_ORDERS, SOURCE, sumOf } from '../wallet'
export { GROUP_BUY_ORDER_TYPE, SCAN_ORDER, SCAN_ORDERS } from '../wallet'
import { payOrderRecord, storePayOrders } from './counterPay'
import { raisedFor } from './storeOps'

// The wallet: currencies with their flags, fees and limits, balances per user,
// the recharge mode, remittance reports and online recharge, withdrawal,
// transfer and exchange (each writing a record and a flow entry), records,
// flow, payment bills and the welfare booking.
defineEnum('money_record_status', ['待结算', '已结算', '冻结中', '已退款', '审核中', '审核成功', '审核失败'].map((value, i) => ({ key: i + 1, value })))
// The key is the position plus one, so 充值 is 1 and 奖励 is 7. Inserting a text anywhere but at the
// end renumbers those after it and changes the meaning of stored records.
defineEnum('money_record_type', ['充值', '提现', '转账', '兑换', '消费', '退款', '奖励'].map((value, i) => ({ key: i + 1, value })))
// Keys are written out because they jump from 4 to 21 and from 24 to 31, which positions could not
// express.
defineEnum('money_record_source_type', [
  { key: 1, value: '充值' },
  { key: 2, value: '提现' },
  { key: 3, value: '转账' },
  { key: 4, value: '兑换' },
  { key: 21, value: '订单支付' },
  { key: 22, value: '扫码支付' },
  { key: 23, value: '店铺付款' },
  { key: 24, value: '团购支付' },
  { key: 31, value: '签到' },
  { key: 32, value: '抽奖' },
  { key: 33, value: '奖品领取' },
])
defineEnum('money_pay_status', [
  { key: 1, value: '支付成功' },
  { key: 2, value: '已退款' },
])

/**
 * Keeps the function, not its result: each `state()` call asks for the ledger again, so no handler
 * holds on to an earlier one.
 */
const state = ledger
const TYPE = RECORD_TYPE

/**
 * Turns a request value into a positive `Big`, or null. A missing value becomes empty text, which
 * `Big` rejects by throwing, as it does for words; zero and negatives parse but fail the
 * comparison. So " 12.5 " gives 12.5, while "abc", "0" and "-3" all give null, and callers need a
 * single check.
 */
function amount(v: unknown): Big | null {
  try {
    const b = new Big(String(v ?? '').trim())
    return b.gt(0) ? b : null
  } catch {
    return null
  }
}

/** The pay-password check of the money-moving calls; a refusal text, or null. */
function passRefusal(u: User, pass: unknown): string | null {
  // An unset password is handled first, so input is never compared with a missing or empty one.
  if (!u.operatePassword) return '请先设置支付密码'
  // Compares as text, so a number sent in a JSON body matches the stored digits.
  if (String(pass ?? '') !== u.operatePassword) return '支付密码错误'
  return null
}

/**
 * Cuts one page out of the rows. Missing, zero or non-numeric values fall back to page 1 and size
 * 10; other values are floored and limited to a page of at least 1 and a size of 1 to 50. Page 2
 * of size 10 takes indexes 10 to 19. A page past the end is an empty list, and `total` still
 * counts all rows.
 */
const pageOf = <T>(rows: T[], p: Record<string, any>) => {
  const n = Math.max(1, Math.floor(Number(p.pageNum) || 1))
  const size = Math.min(50, Math.max(1, Math.floor(Number(p.pageSize) || 10)))
  return { list: rows.slice((n - 1) * size, n * size), total: rows.length }
}
/**
 * Decides whether a filter was given. Zero counts as not given, so this suits only fields whose
 * real codes start at 1.
 */
const filled = (v: unknown) => v !== undefined && v !== null && String(v) !== '' && String(v) !== '0'
const sum = (rows: { money: string }[]) => sumOf(rows, (r) => r.money).toString()

/**
 * Selects the user's own records; each filter applies only when it is given. The list and the
 * total both use it, so they agree on the same parameters.
 */
function recordsOf(u: User, p: Record<string, any>) {
  return newestFirst(
    state().records.filter(
      (r) =>
        r.userId === u.id &&
        (!filled(p.currencyType) || String(r.currencyType) === String(p.currencyType)) &&
        (!filled(p.recordStatus) || String(r.recordStatus) === String(p.recordStatus)) &&
        (!filled(p.recordType) || String(r.recordType) === String(p.recordType)),
    ),
  )
}
/**
 * Here the type is required, unlike in `recordsOf`: without `flowType` the comparison is with
 * empty text, and no numbered currency matches.
 */
function flowsOf(u: User, p: Record<string, any>) {
  // Not tested with `filled`, because 0 is a real direction (money out) and would be taken for "no
  // filter".
  const dir = p.flowOrientation
  return newestFirst(state().flows.filter((f) => f.userId === u.id && String(f.flowType) === String(p.flowType ?? '') && (dir === undefined || dir === '' || String(f.flowOrientation) === String(dir))))
}

/**
 * Gives either the user with the request's parameters or the refusal to send back. Callers must
 * test for `Response` first and return it unchanged; the parameters are read only after sign-in
 * succeeded.
 */
async function signedIn(c: Context): Promise<{ u: User; p: Record<string, any> } | Response> {
  const u = await needUser(c)
  if (u instanceof Response) return u
  return { u, p: await params(c) }
}

/** Balances as the backend answers them: a decimal number. */
export const moneyOf = (u: User, type: number) =>
  type === 8 && u.registerQuota !== undefined ? Number(u.registerQuota) : Number(balanceOf(u.id, type).toString())

/**
 * One balance tile. Without a user the money is 0, which is how the visitor list is built from the
 * same code.
 */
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
    const origin = new URL(c.req.url).origin
    // Logos are kept as paths and get the origin of the current request. Spreading into a new
    // object leaves the shared `CURRENCIES` entries unchanged.
    return c.json(ok({ list: CURRENCIES.map((x) => ({ ...x, currencyLogo: origin + x.currencyLogo })) }))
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
    // Asked for one currency, the list holds that one only.
    const one = currencyOf((await params(c)).currencyType)
    // A missing or unknown currency is no error here: it yields the four tiles.
    return c.json(ok({ list: one ? [row(u, one.currencyType)] : TILES.map((t) => row(u, t)) }))
  })

  // A visitor's tiles: the same currencies, nothing in them.
  app.get('/qor/utils/getUserMoneys', (c) => c.json(ok({ list: TILES.map((t) => row(undefined, t)) })))

  app.get('/app/user/money/getUserMoneys', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    // Currency 8 goes through `moneyOf`, which prefers the user's `registerQuota` over the ledger
    // balance when one is set.
    return c.json(ok({ data: { userMoney: moneyOf(u, 1), consumeMoney: moneyOf(u, 8), dynamicalMoney: moneyOf(u, 9) } }))
  })

  app.get('/pay/utils/getRechargeMode', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    return c.json(ok({ rechargeMode: state().rechargeMode }))
  })

  // Tests: set a user's balance or pay password, or the recharge mode.
  app.post('/__wallet', async (c) => {
    const p = await params(c)
    // The three settings are independent, and a call may send just one. Mode and password are
    // applied before the currency is checked, so a 400 answer does not undo them.
    if (p.rechargeMode !== undefined) state().rechargeMode = Number(p.rechargeMode)
    const u = [...db.users.values()].find((x) => x.mobile === String(p.mobile ?? '13800000000'))
    if (p.operatePass !== undefined && u) u.operatePassword = String(p.operatePass)
    if (p.currencyType !== undefined) {
      if (!u || !currencyOf(p.currencyType)) return c.json(fail('no such user or currency'), 400)
      // Replaces the balance and does not add to it; without `money` it becomes zero.
      setBalance(u.id, Number(p.currencyType), String(p.money ?? '0'))
    }
    return c.json(ok())
  })

  const origin = (c: Context) => new URL(c.req.url).origin

  app.get('/qor/utils/getRechargeBankList', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    return c.json(
      ok({
        list: [
          { dataLabel: '中国工商银行-杭州鲁莫科技有限公司-6222020200112233445', dataValue: 1 },
          { dataLabel: origin(c) + '/app/images/theme4/other/account.png', dataValue: 2 },
        ],
      }),
    )
  })

  app.get('/qor/app/moneyrecord/moneyRecharge', async (c) => {
    const r = await signedIn(c)
    if (r instanceof Response) return r
    const { u, p } = r
    const money = amount(p.money)
    if (!money) return c.json(fail('请输入正确的充值金额'))
    if (!String(p.payPic ?? '').trim()) return c.json(fail('请上传充值凭证'))
    if (!String(p.receiveInfo ?? '').trim()) return c.json(fail('请选择汇款账户'))
    // A missing or unknown currency is booked as currency 1.
    const type = currencyOf(p.currencyType)?.currencyType ?? 1
    // Stores the proof of payment, then a record with status 5 (审核中). The balance is not touched
    // and no flow entry is written, since the money has only been reported.
    state().reports.push({ payPic: String(p.payPic), payInfo: String(p.payInfo ?? ''), receiveInfo: String(p.receiveInfo), currencyType: String(type), money: money.toString() })
    addRecord(u, { currencyType: type, money: money.toString(), recordType: TYPE.recharge, recordStatus: 5, recordDetail: '汇款充值', sourceType: SOURCE.recharge })
    return c.json(ok({ msg: '充值申请已提交，请等待审核' }))
  })

  app.get('/pay/utils/getAutoPresetMoney', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    return c.json(ok({ autoPresetMoney: [{ money: 100, donate: 0 }, { money: 200, donate: 20 }, { money: 500, donate: 60 }] }))
  })

  app.get('/pay/wechat/jsapi/recharge/rechargeMoney', async (c) => {
    const r = await signedIn(c)
    if (r instanceof Response) return r
    const money = amount(r.p.rechargeMoney)
    if (!money) return c.json(fail('请选择充值金额'))
    // Only builds the payment parameters, with the amount appended to `package`; neither balance
    // nor record changes here.
    return c.json(ok({ upgradeInfo: { timeStamp: '1767000000', nonceStr: 'n' + state().next, package: 'prepay_id=recharge' + money.toString(), paySign: 'sandbox' } }))
  })

  app.get('/qor/app/moneyrecord/moneyWithdraw', async (c) => {
    const r = await signedIn(c)
    if (r instanceof Response) return r
    const { u, p } = r
    const refusal = passRefusal(u, p.operatePass)
    if (refusal) return c.json(fail(refusal))
    const cur = currencyOf(p.currencyType)
    if (!cur || !cur.canWithdraw) return c.json(fail('该货币不可提现'))
    const money = amount(p.money)
    if (!money) return c.json(fail('请输入正确的提现金额'))
    // The limit is a minimum and is itself allowed: with a limit of 10, 10 passes and 9.99 is
    // refused.
    if (money.lt(cur.withdrawLimit)) return c.json(fail(`最小提现金额${cur.withdrawLimit}元`))
    if (!String(p.bankId ?? '').trim()) return c.json(fail('请选择提现银行卡'))
    // `charge` tests the balance and deducts in one step, so every other check has to come before
    // it; a refusal after this point would already have cost the user money.
    if (!charge(u.id, cur.currencyType, money)) return c.json(fail('余额不足'))
    addRecord(u, { currencyType: cur.currencyType, money: money.toString(), recordType: TYPE.withdraw, recordStatus: 5, recordDetail: '提现到银行卡', sourceType: SOURCE.withdraw })
    // Written after the charge because the entry shows the remaining balance: 100 less 50 is
    // logged with 50 left.
    addFlow(u, cur.currencyType, money, 0, '提现')
    return c.json(ok({ msg: '提现申请已提交' }))
  })

  app.post('/qor/app/moneyrecord/transferMoney', async (c) => {
    const r = await signedIn(c)
    if (r instanceof Response) return r
    const { u, p } = r
    const refusal = passRefusal(u, p.operatePass)
    if (refusal) return c.json(fail(refusal))
    const cur = currencyOf(p.currencyType)
    if (!cur || !cur.canTransfer) return c.json(fail('该货币不可转账'))
    const money = amount(p.money)
    // An unreadable amount and one below the minimum get the same answer, so the user sees the
    // limit in both cases.
    if (!money || money.lt(cur.transferLimit)) return c.json(fail(`最小转账金额${cur.transferLimit}元`))
    const payee = [...db.users.values()].find((x) => x.mobile === String(p.acceptMobile ?? ''))
    if (!payee) return c.json(fail('收款人不存在'))
    // Stops a transfer to oneself before the charge, where it would cost the fee and write entries
    // for both sides.
    if (payee.id === u.id) return c.json(fail('不能转账给自己'))
    if (!charge(u.id, cur.currencyType, money)) return c.json(fail('余额不足'))
    // The fee is a fraction of the amount and is borne by the payee: at a rate of 0.01, a transfer
    // of 100 charges 100 and credits 99.
    const net = money.minus(money.times(cur.transferServicefee))
    // The payee is credited before their flow entry is written, so that the entry can show the new
    // balance.
    setBalance(payee.id, cur.currencyType, balanceOf(payee.id, cur.currencyType).plus(net))
    addRecord(u, { currencyType: cur.currencyType, money: money.toString(), recordType: TYPE.transfer, recordStatus: 2, recordDetail: '转账给' + payee.mobile, sourceType: SOURCE.transfer })
    addFlow(u, cur.currencyType, money, 0, '转账给' + payee.mobile)
    // The payee's record holds the net amount, the sender's the full one, so the two differ by the
    // fee.
    addRecord(payee, { currencyType: cur.currencyType, money: net.toString(), recordType: TYPE.transfer, recordStatus: 2, recordDetail: '收到' + u.mobile + '的转账', sourceType: SOURCE.transfer })
    addFlow(payee, cur.currencyType, net, 1, '收到' + u.mobile + '的转账')
    return c.json(ok({ msg: '转账成功' }))
  })

  app.get('/qor/app/moneyrecord/swapMoney', async (c) => {
    const r = await signedIn(c)
    if (r instanceof Response) return r
    const { u, p } = r
    const refusal = passRefusal(u, p.operatePass)
    if (refusal) return c.json(fail(refusal))
    const out = currencyOf(p.swapoutType)
    const into = currencyOf(p.swapinType)
    // Each side needs its own permission: a currency may be allowed as the source of an exchange
    // and not as its target, or the reverse.
    if (!out || !out.canSwapout || !into || !into.canSwapin) return c.json(fail('不支持该兑换'))
    if (out.currencyType === into.currencyType) return c.json(fail('种类相同无需兑换'))
    const money = amount(p.money)
    if (!money) return c.json(fail('请输入正确的金额'))
    if (!charge(u.id, out.currencyType, money)) return c.json(fail('余额不足'))
    // Converts by the quotient of the two ratios, then subtracts the fee, a fraction of the
    // outgoing amount. With ratios 2 and 1 and a rate of 0.01, 100 becomes 100 × 2 - 1 = 199.
    const net = money.times(new Big(out.currencyRatio).div(into.currencyRatio)).minus(money.times(out.swapServicefee))
    setBalance(u.id, into.currencyType, balanceOf(u.id, into.currencyType).plus(net))
    // An exchange leaves two records and two flow entries for the same user, each in its own
    // currency, so that both currencies' lists explain their balance change.
    addRecord(u, { currencyType: out.currencyType, money: money.toString(), recordType: TYPE.swap, recordStatus: 2, recordDetail: '兑出' + into.currencyName, sourceType: SOURCE.swap })
    addFlow(u, out.currencyType, money, 0, '兑换为' + into.currencyName)
    addRecord(u, { currencyType: into.currencyType, money: net.toString(), recordType: TYPE.swap, recordStatus: 2, recordDetail: '兑入自' + out.currencyName, sourceType: SOURCE.swap })
    addFlow(u, into.currencyType, net, 1, '由' + out.currencyName + '兑换')
    return c.json(ok({ msg: '兑换成功' }))
  })

  app.get('/app/qor/record/findList', async (c) => {
    const r = await signedIn(c)
    if (r instanceof Response) return r
    return c.json(ok({ page: pageOf(recordsOf(r.u, r.p), r.p) }))
  })
  app.get('/qor/app/moneyrecord/sumMoney', async (c) => {
    const r = await signedIn(c)
    if (r instanceof Response) return r
    // Adds up every matching record, whatever page the list is showing.
    return c.json(ok({ totalMoney: sum(recordsOf(r.u, r.p)) }))
  })
  app.get('/qor/app/moneyrecord/get', async (c) => {
    const r = await signedIn(c)
    if (r instanceof Response) return r
    // Searches within the user's own records, so another user's id gets the same answer as one
    // that does not exist.
    const rec = state().records.find((x) => x.userId === r.u.id && String(x.id) === String(r.p.id ?? ''))
    return c.json(rec ? ok({ qorMoneyRecord: rec }) : fail('记录不存在'))
  })
  app.get('/shop/app/storepayorder/get', async (c) => {
    const r = await signedIn(c)
    if (r instanceof Response) return r
    const id = String(r.p.id ?? '')
    // The same record as the payer's list row.
    const paid = storePayOrders().find((o) => o.userId === r.u.id && String(o.id) === id)
    // Looks in three places and takes the first hit: the user's own store payments, then what
    // `raisedFor` gives for the user, then the fixed `SCAN_ORDERS`, which only user 1 can see. If
    // no source has the id, the order is reported as not found.
    const row = (paid && payOrderRecord(paid)) ?? raisedFor(r.u.id).find((o) => String(o.id) === id) ?? (r.u.id === 1 ? SCAN_ORDERS.find((o) => String(o.id) === id) : undefined)
    return c.json(row ? ok({ shopStorePayOrder: row }) : fail('订单不存在'))
  })

  app.get('/app/money/flow/findList', async (c) => {
    const r = await signedIn(c)
    if (r instanceof Response) return r
    return c.json(ok({ page: pageOf(flowsOf(r.u, r.p), r.p) }))
  })
  app.get('/qor/app/moneyflow/sumMoney', async (c) => {
    const r = await signedIn(c)
    if (r instanceof Response) return r
    return c.json(ok({ totalMoney: sum(flowsOf(r.u, r.p)) }))
  })

  // Shared by the bill list, detail and total. Each bill is copied with a full logo address, so
  // the ledger keeps the bare path and later requests can add their own origin.
  const bills = (c: Context, u: User) => newestFirst(state().bills.filter((b) => b.userId === u.id)).map((b) => ({ ...b, payLogo: origin(c) + b.payLogo }))
  app.get('/qor/app/moneypay/findList', async (c) => {
    const r = await signedIn(c)
    if (r instanceof Response) return r
    // List rows carry five fields only; the remaining ones, such as the logo, come with the detail
    // call.
    const rows = bills(c, r.u).map(({ id, createTime, payMoney, merchantName, payTitle }) => ({ id, createTime, payMoney, merchantName, payTitle }))
    return c.json(ok({ page: pageOf(rows, r.p) }))
  })
  app.get('/qor/app/moneypay/get', async (c) => {
    const r = await signedIn(c)
    if (r instanceof Response) return r
    const bill = bills(c, r.u).find((b) => String(b.id) === String(r.p.id ?? ''))
    return c.json(bill ? ok({ qorMoneyPay: bill }) : fail('账单不存在'))
  })
  app.get('/qor/user/moneyPay/sumMoney', async (c) => {
    const r = await signedIn(c)
    if (r instanceof Response) return r
    // Bills keep their amount in `payMoney`, so this calls `sumOf` with its own selector instead
    // of the `sum` helper, which reads `money`.
    return c.json(ok({ totalMoney: sumOf(bills(c, r.u), (b) => b.payMoney).toString() }))
  })

  app.post('/shop/app/order/applyUse', async (c) => {
    const r = await signedIn(c)
    if (r instanceof Response) return r
    const p = r.p
    // Checks membership and not truthiness, because "0" is a valid choice. Numbers from a JSON
    // body pass too, being turned into text first.
    if (!['0', '1'].includes(String(p.gender ?? ''))) return c.json(fail('请选择预约人性别'))
    if (!['1', '2'].includes(String(p.type ?? ''))) return c.json(fail('请选择预约类型'))
    if (!String(p.consignee ?? '').trim() || !String(p.detail ?? '').trim()) return c.json(fail('请选预约人地址'))
    // Only these fields are stored, all as text; other parameters are dropped and absent ones
    // become empty text.
    const keep = ['gender', 'type', 'consignee', 'contactNumber', 'detail', 'detailsAddress', 'provinceId', 'cityId', 'areaId']
    state().bookings.push(Object.fromEntries(keep.map((k) => [k, String(p[k] ?? '')])))
    return c.json(ok({ msg: '预约成功' }))
  })
}

/** What the stand-in recorded (tests). */
export const walletRecords = () => state()
