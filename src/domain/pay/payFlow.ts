import { host } from '@/host'
import { YSE_MINI_APP_ID, YSE_WECHAT_ACCOUNT_ID } from '@/config/settings'
import { enumValue } from '@/domain/enums/enums'
import type { Reply } from '@/utils/request'
import type { PayOutcome, WechatJsapi } from '@/host/payment'
import { text } from '@/utils/text'
import { isAccepted } from '@/utils/request'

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
  /**
   * handed over; nothing sure tells how it ended (the page reads the order
   * again). A browser bridge's own answer is in `outcome`; an aggregator order
   * made for a mini program is `orderNumber`.
   */
  | { result: 'started'; outcome?: PayOutcome; orderNumber?: string }
  /** the app cannot start this provider here */
  | { result: 'unavailable'; msg: string }
  /** the page's guard held the request back: nothing was sent */
  | { result: 'busy' }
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

/** The pay types handed to a provider. */
export type ProviderPayType = typeof PayType.WechatApp | typeof PayType.YseMini | typeof PayType.WechatBrowser | typeof PayType.AlipayBrowser | typeof PayType.YseWechatApp

/** `send` answers this when the page's own guard kept the request back. */
export const NOT_SENT = Symbol('not sent')

/** What a page's hand-over is made of: its endpoints and where the aggregator's mini program starts. */
export interface HandOverSetup {
  /** the pay types the page hands over; others are ignored */
  types: readonly ProviderPayType[]
  /** sends the page's own endpoint of a pay type */
  send(payType: ProviderPayType): Promise<Reply | typeof NOT_SENT>
  /** the aggregator mini program's start path */
  entryPath: string
  /** names the payment to the embedded mini program and the payment sandbox; without it the aggregator's order number does */
  orderKey?: string
  /** a missing bridge (embedded mini program, WeChat or Alipay browser) is found before anything is sent */
  bridgeFirst?: boolean
  /** the aggregator made its order (types 11, 17): called before the mini program opens */
  ordered?(orderNumber: string): void
}

const errOf = (e: unknown) => text((e as { errMsg?: unknown } | null)?.errMsg)
const keyText = (k: PayKey) => ('payId' in k ? k.payId : k.orderId)
const NO_BRIDGE = '拉起失败。'

/** The six fields of the WeChat browser's pay bridge, as text. */
export function wechatJsapi(j: unknown): WechatJsapi {
  const o = (j && typeof j === 'object' ? j : {}) as Record<string, unknown>
  return { appId: text(o.appId), timeStamp: text(o.timeStamp), nonceStr: text(o.nonceStr), package: text(o.package), signType: text(o.signType), paySign: text(o.paySign) }
}

function bridgeReady(t: ProviderPayType): boolean {
  if (t === PayType.YseMini) return host.payment.embeddedMiniProgramAvailable()
  if (t === PayType.WechatBrowser) return host.payment.wechatBridgeAvailable()
  if (t === PayType.AlipayBrowser) return host.payment.alipayBridgeAvailable()
  return true
}

/** Hands a payment to its provider through the page's endpoints. A transport failure of `send` rejects. */
export async function startHandOver(payType: unknown, setup: HandOverSetup): Promise<HandOver> {
  const t = Number(payType) as ProviderPayType
  if (!setup.types.includes(t)) return { result: 'ignored' }
  if (setup.bridgeFirst && !bridgeReady(t)) return { result: 'unavailable', msg: NO_BRIDGE }
  const sent = await setup.send(t)
  if (sent === NOT_SENT) return { result: 'busy' }
  const r = sent
  if (!isAccepted(r)) return { result: 'refused', msg: t === PayType.YseWechatApp ? '' : text(r?.msg) }
  if (t === PayType.WechatApp) {
    try {
      await host.payment.request({ provider: 'wxpay', orderInfo: wxOrderInfo(r), orderKey: setup.orderKey })
      return { result: 'paid' }
    } catch (e) {
      return { result: 'failed', errMsg: errOf(e) }
    }
  }
  if (t === PayType.YseMini || t === PayType.YseWechatApp) {
    const orderNumber = text(r.data?.data?.orderId)
    setup.ordered?.(orderNumber)
    const orderKey = setup.orderKey ?? orderNumber
    try {
      if (t === PayType.YseMini) {
        await host.payment.openEmbeddedMiniProgram({ appId: YSE_MINI_APP_ID, path: setup.entryPath, extraData: { businessData: r.data }, orderId: orderKey })
      } else {
        const path = setup.entryPath + '?businessData=' + encodeURIComponent(JSON.stringify(r.data ?? null))
        await host.payment.launchWeixinMiniProgram({ id: YSE_WECHAT_ACCOUNT_ID, path, orderKey })
      }
    } catch (e) {
      // The launch's own failure is no news: the order is read again either way.
      if (t === PayType.YseMini) return { result: 'unavailable', msg: errOf(e) }
      if (/getServices/.test(errOf(e))) return { result: 'unavailable', msg: NO_BRIDGE }
    }
    return { result: 'started', orderNumber }
  }
  let outcome: PayOutcome
  try {
    outcome = t === PayType.WechatBrowser ? await host.payment.wechatJsPay(wechatJsapi(r.jsapi)) : await host.payment.alipayTradePay(text(r.jsapi?.tradeNO))
  } catch (e) {
    return { result: 'unavailable', msg: errOf(e) }
  }
  return { result: 'started', outcome }
}

const ALL_PROVIDERS: readonly ProviderPayType[] = [PayType.WechatApp, PayType.YseMini, PayType.WechatBrowser, PayType.AlipayBrowser, PayType.YseWechatApp]

/** The cashier's hand-over: pays `key` with a provider pay type (10, 11, 13, 14, 17). */
export function handOver(payType: unknown, api: PayApi, key: PayKey): Promise<HandOver> {
  const endpoint: Record<ProviderPayType, Call> = {
    [PayType.WechatApp]: api.wechatAppOrder,
    [PayType.YseMini]: api.ysepayWxMiniProgramPayShopOrder,
    [PayType.WechatBrowser]: api.ysepayWxOfficialAccountPayShopOrder,
    [PayType.AlipayBrowser]: api.ysepayAliLifePayShopOrder,
    [PayType.YseWechatApp]: api.ysepayWxAppPayShopOrder,
  }
  return startHandOver(payType, {
    types: ALL_PROVIDERS,
    send: (t) => endpoint[t]({ ...key }),
    entryPath: 'pages/index/index',
    orderKey: keyText(key),
  })
}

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

/** The hand-overs that may not start twice while one runs. */
export const GUARDED_TYPES: readonly number[] = [PayType.WechatBrowser, PayType.AlipayBrowser, PayType.YseWechatApp]
