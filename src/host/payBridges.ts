import { paySandbox } from './paySandbox'

// What the app can ask of the outside payment apps without waiting: whether a
// bridge is there, and a link out to a mini program (opened while the tap that
// asked for it still counts). The payments themselves live in `payment.ts`,
// whose code comes after the first screen.
type Bridge = { invoke?: (...a: any[]) => void; call?: (...a: any[]) => void }
export const bridge = (name: 'WeixinJSBridge' | 'AlipayJSBridge') => (globalThis as unknown as Record<string, Bridge | undefined>)[name]

export const payBridges = {
  available(): boolean {
    return false
  },
  /** Outside mini programs open as an outside address in a browser. */
  launchMiniProgram(o: { shortLink?: string; path?: string }): Promise<void> {
    const link = o.shortLink ?? ''
    if (!/^https?:\/\//i.test(link)) return Promise.reject<void>({ errMsg: 'navigateToMiniProgram:fail no link' })
    globalThis.open(link, '_blank', 'noopener,noreferrer')
    return Promise.resolve()
  },
  /** The WeChat browser's pay bridge (inside WeChat, or the sandbox). */
  wechatBridgeAvailable(): boolean {
    return typeof bridge('WeixinJSBridge')?.invoke === 'function' || paySandbox.on
  },
  /** The Alipay browser bridge's "tradePay" (inside Alipay, or the sandbox). */
  alipayBridgeAvailable(): boolean {
    return typeof bridge('AlipayJSBridge')?.call === 'function' || paySandbox.on
  },
  /** Opening a mini program embedded in the current one: only a mini-program build has it. */
  embeddedMiniProgramAvailable(): boolean {
    return paySandbox.on
  },
}
