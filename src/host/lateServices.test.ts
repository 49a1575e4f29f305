import { describe, expect, it, vi } from 'vitest'

// Fresh stand-ins, before the services' code has arrived.
async function fresh() {
  // Drops cached modules, so the import below starts with nothing loaded.
  vi.resetModules()
  return import('./lateServices')
}

describe('late host services', () => {
  it('a scan asked for before the scanner has arrived opens it once it has; cancel still rejects', async () => {
    const { scanner } = await fresh()
    const p = scanner.scan()
    await vi.waitFor(() => expect(document.querySelector('.host-scan-cancel')).not.toBeNull())
    ;(document.querySelector('.host-scan-cancel') as HTMLElement).click()
    await expect(p).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
    expect(document.querySelector('.host-scan')).toBeNull()
  })

  it('once loaded, a call reaches the service at once', async () => {
    const late = await fresh()
    await late.loadLateServices()
    const { scanner: real } = await import('./scanner')
    const spy = vi.spyOn(real, 'scan').mockResolvedValue({ result: 'x', scanType: 'QR_CODE' })
    const p = late.scanner.scan({ onlyFromCamera: true })
    // Checked before awaiting p: the call went through synchronously.
    expect(spy).toHaveBeenCalledWith({ onlyFromCamera: true })
    await expect(p).resolves.toEqual({ result: 'x', scanType: 'QR_CODE' })
  })

  it('payment answers its bridge checks before its code has arrived, and a payment asked for meanwhile waits for it', async () => {
    const { payment } = await fresh()
    expect(payment.wechatBridgeAvailable()).toBe(false)
    expect(payment.embeddedMiniProgramAvailable()).toBe(false)
    await expect(payment.request({ provider: 'wxpay', orderInfo: {} })).rejects.toEqual({ errMsg: 'requestPayment:fail unavailable in a browser' })
  })
})
