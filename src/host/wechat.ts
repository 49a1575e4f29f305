// WeChat-only services and the browser side of the outside sign-ins.

export interface PhoneNumberOutcome {
  errMsg: string
  code?: string
}

const inWeChatMini = () => typeof (globalThis as any).wx?.login === 'function' && (globalThis as any).__wxjs_environment === 'miniprogram'

export const wechat = {
  /** The in-app WeChat login and phone-number authorisation exist only inside WeChat. */
  available(): boolean {
    return inWeChatMini()
  },
  /** A WeChat login code; rejects with { errMsg } where there is no WeChat. */
  login(): Promise<string> {
    if (!inWeChatMini()) return Promise.reject({ errMsg: 'login:fail unavailable' })
    return new Promise((resolve, reject) =>
      (globalThis as any).wx.login({
        success: (r: { code?: string }) => resolve(String(r?.code ?? '')),
        fail: (e: any) => reject({ errMsg: String(e?.errMsg ?? 'login:fail') }),
      }),
    )
  },
  /** What a browser reports for a phone-number authorisation. */
  phoneNumberUnavailable(): PhoneNumberOutcome {
    return { errMsg: 'getPhoneNumber:fail unavailable' }
  },
}

const STATE_PREFIX = 'oauthState:'

function session(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null
  } catch {
    return null
  }
}

function randomState(): string {
  const b = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('')
}

export const browserSignIn = {
  /** The window's full address, hash part included. */
  address(): string {
    return String(globalThis.location?.href ?? '')
  },
  /** Sends the window to an http(s) address; anything else is refused. */
  go(url: string): boolean {
    if (!/^https?:\/\//i.test(String(url))) return false
    globalThis.location.assign(url)
    return true
  },
  /** A fresh random `state` for one attempt of `kind`, kept for this tab only. */
  newState(kind: string): string {
    const s = randomState()
    session()?.setItem(STATE_PREFIX + kind, s)
    return s
  },
  /** True once when `state` is the one kept for `kind`; the kept one is used up either way. */
  takeState(kind: string, state: string): boolean {
    const s = session()
    const kept = s?.getItem(STATE_PREFIX + kind) ?? ''
    s?.removeItem(STATE_PREFIX + kind)
    return kept !== '' && kept === String(state ?? '')
  },
}
