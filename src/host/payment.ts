import { paySandbox, type PayOutcome } from './paySandbox'
import { share, type ShareService } from './share'
import { bridge, payBridges } from './payBridges'

// The native payment bridge (WeChat Pay / Alipay app pay) exists only inside
// the app runtime; in a browser every request reports it as unavailable.
export interface PayFailure {
  errMsg: string
}
export type { PayOutcome }

/** The six fields the WeChat browser's pay bridge takes. */
export interface WechatJsapi {
  appId: string
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

function settle(run: Promise<PayOutcome>, api: string): Promise<void> {
  return run.then((outcome) => {
    if (outcome !== 'success') throw { errMsg: `${api}:${outcome === 'cancel' ? 'fail cancel' : 'fail'}` } satisfies PayFailure
  })
}

export const payment = {
  ...payBridges,
  /**
   * App pay (WeChat Pay with sign type "RSA", or Alipay with its `orderInfo`).
   * Resolves when paid; rejects `{ errMsg }` on failure or cancel. In a browser
   * only the sandbox answers; `orderKey` names the order it reports to the stand-in.
   */
  request(_o: { provider: 'wxpay' | 'alipay'; orderInfo: unknown; orderKey?: string }): Promise<void> {
    if (paySandbox.on) return settle(paySandbox.run(_o.orderKey), 'requestPayment')
    return Promise.reject<void>({ errMsg: 'requestPayment:fail unavailable in a browser' } satisfies PayFailure)
  },
  /**
   * Asks the WeChat app (share service "weixin") to launch a mini program.
   * Rejects "getServices:fail …" when the share services cannot be listed or
   * have no "weixin" (always in a plain browser), else as the launch failed.
   */
  async launchWeixinMiniProgram(o: { id: string; path: string; orderKey?: string }): Promise<void> {
    let weixin: ShareService | undefined
    try {
      weixin = (await share.getServices()).find((s) => s.id === 'weixin')
    } catch (e) {
      throw { errMsg: 'getServices:fail ' + String((e as Partial<PayFailure> | null)?.errMsg ?? '') } satisfies PayFailure
    }
    if (!weixin) throw { errMsg: 'getServices:fail no weixin service' } satisfies PayFailure
    await weixin.launchMiniProgram({ id: o.id, path: o.path, ...(o.orderKey ? { orderId: o.orderKey } : {}) })
  },
  /** Pays through the WeChat browser's bridge (inside WeChat, or the sandbox). */
  wechatJsPay(jsapi: WechatJsapi): Promise<PayOutcome> {
    const b = bridge('WeixinJSBridge')
    if (typeof b?.invoke === 'function') {
      return new Promise((resolve) =>
        b.invoke!('getBrandWCPayRequest', { ...jsapi }, (res: { err_msg?: string }) => {
          const m = String(res?.err_msg ?? '')
          resolve(m.endsWith(':ok') ? 'success' : m.endsWith(':cancel') ? 'cancel' : 'fail')
        }),
      )
    }
    if (paySandbox.on) return paySandbox.run()
    return Promise.reject<PayOutcome>({ errMsg: 'getBrandWCPayRequest:fail no bridge' } satisfies PayFailure)
  },
  /** The Alipay browser bridge's "tradePay" (inside Alipay, or the sandbox). */
  alipayTradePay(tradeNO: string): Promise<PayOutcome> {
    const b = bridge('AlipayJSBridge')
    if (typeof b?.call === 'function') {
      return new Promise((resolve) =>
        b.call!('tradePay', { tradeNO }, (res: { resultCode?: string }) => {
          const code = String(res?.resultCode ?? '')
          resolve(code === '9000' ? 'success' : code === '6001' ? 'cancel' : 'fail')
        }),
      )
    }
    if (paySandbox.on) return paySandbox.run()
    return Promise.reject<PayOutcome>({ errMsg: 'tradePay:fail no bridge' } satisfies PayFailure)
  },
  openEmbeddedMiniProgram(o: { appId: string; path: string; extraData: Record<string, unknown>; orderId?: string }): Promise<PayOutcome> {
    if (paySandbox.on) return paySandbox.run(o.orderId)
    return Promise.reject<PayOutcome>({ errMsg: 'openEmbeddedMiniProgram:fail unavailable' } satisfies PayFailure)
  },
}
