import { host } from '@/host'
import { YSE_MINI_APP_ID, YSE_WECHAT_ACCOUNT_ID } from '@/config/settings'
import { enumValue } from './enums'
import type { Reply } from './request'
import { text } from '@/utils/text'
import { isOk } from '@/utils/request'

// Pay types, pay-list positions, client codes and the hand-over of a payment
// to a provider: the cashier, recharge, upgrades, counter payments and card
// purchases all pay through here.

export const PayType = {
  Wallet: 1,
  BankCard: 2,
  AlipayApp: 3,
  AlipayWeb: 4,
  AlipayHuiFu: 8,
  WechatApp: 10,
  YseMini: 11,
  WechatBrowser: 13,
  AlipayBrowser: 14,
  YseWechatApp: 17,
  YseAlipayApp: 18,
} as const

export const PayListPosition = { Recharge: 1, Upgrade: 2, Cashier: 4, ShopCounter: 5, StoreCounter: 7 } as const

export const DeviceCode = { App: 3, ShopCounterSheet: 4, WechatBrowser: 5, AlipayApp: 7 } as const

export interface PayMethod {
  id?: number | string
  payType?: number | string
  payName?: string
  payLogo?: string
  currencyType?: number | string
  [k: string]: unknown
}

/** A method's name: the currency word for a wallet method (payName when the enum lacks it), else payName; then "支付". */
export function methodName(m: PayMethod | null | undefined, currencies: unknown): string {
  if (!m) return ''
  if (Number(m.payType) === PayType.Wallet) return (enumValue(currencies, m.currencyType) || text(m.payName)) + '支付'
  return text(m.payName) + '支付'
}

/** The cashier's method: the second entry, or the only one. */
export function offeredMethod(list: unknown): PayMethod | null {
  if (!Array.isArray(list) || !list.length) return null
  const m = list.length === 1 ? list[0] : list[1]
  return m && typeof m === 'object' ? (m as PayMethod) : null
}

/** The order or combined payment a provider endpoint pays. */
export type PayKey = { orderId: string } | { payId: string }

export type HandOver =
  /** the provider reported the payment done */
  | { result: 'paid' }
  /** the provider failed or was left; `errMsg` as it said */
  | { result: 'failed'; errMsg: string }
  /** the backend refused; `msg` for a toast ("" shows nothing) */
  | { result: 'refused'; msg: string }
  /** handed over; nothing tells how it ended (the page reads the order again) */
  | { result: 'started' }
  /** the app cannot start this provider here */
  | { result: 'unavailable'; msg: string }
  /** a pay type this flow does not start */
  | { result: 'ignored' }

type Call = (p: Record<string, unknown>) => Promise<Reply>
export interface PayApi {
  wechatAppOrder: Call
  ysepayWxMiniProgramPayShopOrder: Call
  ysepayWxOfficialAccountPayShopOrder: Call
  ysepayAliLifePayShopOrder: Call
  ysepayWxAppPayShopOrder: Call
}

const errOf = (e: unknown) => text((e as { errMsg?: unknown } | null)?.errMsg)
const keyText = (k: PayKey) => ('payId' in k ? k.payId : k.orderId)

/** The WeChat app-pay fields of an `upgradeInfo` reply (upgrades, recharges, card purchases). */
export interface WxPayParams {
  [k: string]: unknown
  timeStamp?: unknown
  nonceStr?: unknown
  package?: unknown
  paySign?: unknown
}

/** The payment sandbox reports a card purchase by its prepay package. */
export const prepayKey = (info: WxPayParams | null | undefined) => text(info?.package)

const wxOrderInfo = (r: WxPayParams) => ({ timeStamp: r.timeStamp, nonceStr: r.nonceStr, package: r.package, paySign: r.paySign, signType: 'RSA' })

/**
 * WeChat app pay of `WxPayParams` (an `upgradeInfo` or `orderInfo`):
 * "支付成功" (1000 ms) or "支付失败" with the provider's text (2500 ms).
 * Resolves true once paid. `orderKey` names the purchase to the payment sandbox.
 */
export async function payWxParams(info: WxPayParams, orderKey?: string): Promise<boolean> {
  try {
    await host.payment.request({ provider: 'wxpay', orderInfo: wxOrderInfo(info), ...(orderKey ? { orderKey } : {}) })
  } catch (e) {
    host.ui.toast({ title: '支付失败' + errOf(e), icon: 'none', duration: 2500 })
    return false
  }
  host.ui.toast({ title: '支付成功', icon: 'none', duration: 1000 })
  return true
}

/** Pays `key` with a provider pay type (10, 11, 13, 14, 17). */
export async function handOver(payType: unknown, api: PayApi, key: PayKey): Promise<HandOver> {
  const t = Number(payType)
  const orderKey = keyText(key)
  if (t === PayType.WechatApp) {
    const r = await api.wechatAppOrder({ ...key })
    if (!isOk(r)) return { result: 'refused', msg: text(r?.msg) }
    try {
      await host.payment.request({ provider: 'wxpay', orderInfo: wxOrderInfo(r), orderKey })
      return { result: 'paid' }
    } catch (e) {
      return { result: 'failed', errMsg: errOf(e) }
    }
  }
  if (t === PayType.YseMini) {
    const r = await api.ysepayWxMiniProgramPayShopOrder({ ...key })
    if (!isOk(r)) return { result: 'refused', msg: text(r?.msg) }
    try {
      await host.payment.openEmbeddedMiniProgram({ appId: YSE_MINI_APP_ID, path: 'pages/index/index', extraData: { businessData: r.data }, orderId: orderKey })
    } catch (e) {
      return { result: 'unavailable', msg: errOf(e) }
    }
    return { result: 'started' }
  }
  if (t === PayType.WechatBrowser) {
    const r = await api.ysepayWxOfficialAccountPayShopOrder({ ...key })
    if (!isOk(r)) return { result: 'refused', msg: text(r?.msg) }
    try {
      await host.payment.wechatJsPay(r.jsapi)
    } catch (e) {
      return { result: 'unavailable', msg: errOf(e) }
    }
    return { result: 'started' }
  }
  if (t === PayType.AlipayBrowser) {
    const r = await api.ysepayAliLifePayShopOrder({ ...key })
    if (!isOk(r)) return { result: 'refused', msg: text(r?.msg) }
    try {
      await host.payment.alipayTradePay(text(r.jsapi?.tradeNO))
    } catch (e) {
      return { result: 'unavailable', msg: errOf(e) }
    }
    return { result: 'started' }
  }
  if (t === PayType.YseWechatApp) {
    const r = await api.ysepayWxAppPayShopOrder({ ...key })
    if (!isOk(r)) return { result: 'refused', msg: '' }
    try {
      await host.payment.launchWeixinMiniProgram({ id: YSE_WECHAT_ACCOUNT_ID, path: 'pages/index/index?businessData=' + encodeURIComponent(JSON.stringify(r.data ?? null)), orderKey })
    } catch (e) {
      if (/getServices/.test(errOf(e))) return { result: 'unavailable', msg: '拉起失败。' }
    }
    return { result: 'started' }
  }
  return { result: 'ignored' }
}

/** The hand-overs that may not start twice while one runs. */
export const GUARDED_TYPES: readonly number[] = [PayType.WechatBrowser, PayType.AlipayBrowser, PayType.YseWechatApp]
