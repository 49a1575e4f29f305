// The native payment bridge (WeChat Pay / Alipay app pay) exists only inside
// the app runtime; in a browser every request reports it as unavailable.
export interface PayFailure {
  errMsg: string
}

export const payment = {
  available(): boolean {
    return false
  },
  request(_o: { provider: 'wxpay' | 'alipay'; orderInfo: unknown }): Promise<void> {
    return Promise.reject<void>({ errMsg: 'requestPayment:fail unavailable in a browser' } satisfies PayFailure)
  },
  /** Outside mini programs open as an outside address in a browser. */
  launchMiniProgram(o: { shortLink?: string; path?: string }): Promise<void> {
    const link = o.shortLink ?? ''
    if (!/^https?:\/\//i.test(link)) return Promise.reject<void>({ errMsg: 'navigateToMiniProgram:fail no link' })
    globalThis.open(link, '_blank', 'noopener,noreferrer')
    return Promise.resolve()
  },
}
