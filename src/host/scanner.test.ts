/*
 * Drives scanner.scan through its overlay with a fake QR library, so a case decides whether a
 * camera exists, whether it starts and what a picture holds. The fake records the instances it
 * makes, and a test calls onDecode on one to play a camera hit. A scan ends by a decode, a cancel,
 * a picture or a popstate event, and the test then checks how its promise settled. The library
 * loader is shared by the whole scanner module, so fakeLib must run before scan.
 */
import { describe, expect, it, afterEach, vi } from 'vitest'
import { scanner, setQrLibrary } from './scanner'

// A stand-in for the QR reader: the test decides what the camera "sees".
function fakeLib(o: { camera?: boolean; startFails?: boolean; picture?: string | null } = {}) {
  const made: { onDecode: (r: { data: string }) => void; destroyed: boolean }[] = []
  class Fake {
    static hasCamera = async () => o.camera ?? true
    /**
     * A picture left out or null makes the read throw, which the scanner reports as "no code
     * found".
     */
    static scanImage = vi.fn(async () => {
      if (o.picture == null) throw 'No QR code found'
      return { data: o.picture, cornerPoints: [] }
    })
    rec: (typeof made)[number]
    constructor(_v: HTMLVideoElement, onDecode: (r: { data: string }) => void) {
      this.rec = { onDecode, destroyed: false }
      made.push(this.rec)
    }
    async start() {
      if (o.startFails) throw 'NotAllowedError'
    }
    destroy() {
      this.rec.destroyed = true
    }
  }
  setQrLibrary(async () => Fake as any)
  return { made, Fake }
}

const overlay = () => document.querySelector('.host-scan')
/**
 * The fake's loader, hasCamera and start finish in promise callbacks, which run before this zero
 * timer fires.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

afterEach(() => {
  vi.unstubAllGlobals()
})

function withMedia() {
  // The scanner looks for getUserMedia before it asks hasCamera, so a case with a live preview
  // needs it present.
  vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia: async () => ({}) } })
}

describe('code scanner', () => {
  it('the camera preview resolves the first QR code it reads and closes', async () => {
    withMedia()
    const { made } = fakeLib()
    const p = scanner.scan({ onlyFromCamera: true })
    await settle()
    expect(overlay()).not.toBeNull()
    made[0].onDecode({ data: 'https://m.example.com/x' })
    // The first decode has already settled the scan, so this one must change nothing.
    made[0].onDecode({ data: 'later' })
    await expect(p).resolves.toEqual({ result: 'https://m.example.com/x', scanType: 'QR_CODE' })
    expect(overlay()).toBeNull()
    expect(made[0].destroyed).toBe(true)
  })

  it('cancel rejects with errMsg and stops the camera', async () => {
    withMedia()
    const { made } = fakeLib()
    const p = scanner.scan()
    await settle()
    ;(document.querySelector('.host-scan-cancel') as HTMLElement).click()
    await expect(p).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
    expect(made[0].destroyed).toBe(true)
    expect(overlay()).toBeNull()
  })

  it('a second scan closes the first as cancelled', async () => {
    withMedia()
    fakeLib()
    const first = scanner.scan()
    await settle()
    const second = scanner.scan()
    await expect(first).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
    // The new scan cancels the active one before adding its own overlay, so one remains.
    expect(document.querySelectorAll('.host-scan')).toHaveLength(1)
    ;(document.querySelector('.host-scan-cancel') as HTMLElement).click()
    await expect(second).rejects.toMatchObject({ errMsg: 'scanCode:fail cancel' })
  })

  it.each([
    ['no camera', { camera: false }],
    ['the camera refused', { startFails: true }],
  ])('%s: a picture taken with the camera is read instead', async (_n, o) => {
    withMedia()
    const { Fake } = fakeLib({ ...o, picture: 'pagesA/Login/login' })
    const p = scanner.scan({ onlyFromCamera: true })
    await settle()
    await settle()
    const btn = document.querySelector('.host-scan-album') as HTMLElement
    // With onlyFromCamera the button starts as display "none"; the fallback shows it by clearing
    // that value.
    expect(btn.style.display).toBe('')
    // No file picker opens in a test: the mocked click supplies a file and fires change, as a
    // user's choice would.
    const clicked = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      expect(this.getAttribute('capture')).toBe('environment')
      Object.defineProperty(this, 'files', { value: [new File(['x'], 'qr.png', { type: 'image/png' })] })
      this.dispatchEvent(new Event('change'))
    })
    btn.click()
    await expect(p).resolves.toEqual({ result: 'pagesA/Login/login', scanType: 'QR_CODE' })
    expect(Fake.scanImage).toHaveBeenCalledTimes(1)
    clicked.mockRestore()
  })

  it('a picture without a QR code fails', async () => {
    fakeLib({ camera: false, picture: null })
    const p = scanner.scan()
    await settle()
    await settle()
    const clicked = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      // Without onlyFromCamera no capture attribute is set, so the user may also choose a stored
      // picture.
      expect(this.hasAttribute('capture')).toBe(false)
      Object.defineProperty(this, 'files', { value: [new File(['x'], 'bar.png', { type: 'image/png' })] })
      this.dispatchEvent(new Event('change'))
    })
    ;(document.querySelector('.host-scan-album') as HTMLElement).click()
    await expect(p).rejects.toEqual({ errMsg: 'scanCode:fail no code found' })
    expect(overlay()).toBeNull()
    clicked.mockRestore()
  })

  it('the browser back button closes the scanner as cancelled', async () => {
    withMedia()
    fakeLib()
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_000_000)
    const p = scanner.scan()
    await settle()
    // Exactly 600 ms after opening, the limit itself, already counts as the user's own back.
    now.mockReturnValue(1_000_600)
    window.dispatchEvent(new PopStateEvent('popstate'))
    await expect(p).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
    now.mockRestore()
  })

  it('the back the app started just before opening it leaves the scanner open', async () => {
    withMedia()
    const { made } = fakeLib()
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_000_000)
    const p = scanner.scan({ onlyFromCamera: true })
    // Just 50 ms have passed, under the 600 ms limit, so this popstate is ignored and the later
    // decode still resolves the scan.
    now.mockReturnValue(1_000_050)
    window.dispatchEvent(new PopStateEvent('popstate'))
    await settle()
    expect(overlay()).not.toBeNull()
    made[0].onDecode({ data: '/pagesA/Setting/Setting' })
    await expect(p).resolves.toEqual({ result: '/pagesA/Setting/Setting', scanType: 'QR_CODE' })
    now.mockRestore()
  })
})
