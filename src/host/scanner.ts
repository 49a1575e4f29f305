// The code scanner: a full-screen camera preview reading QR codes, with a
// picture file as the fallback where the browser offers no camera stream.
// Resolves { result, scanType: 'QR_CODE' }; cancel and failure reject with { errMsg }.

export interface ScanResult {
  result: string
  scanType: 'QR_CODE' | string
}

export interface ScanOptions {
  /** true: no album button (a picture is still taken with the camera where the stream fails) */
  onlyFromCamera?: boolean
  /** accepted for the callers; browsers zoom on their own */
  autoZoom?: boolean
}

export interface ScanFailure {
  errMsg: string
}

type QrLib = typeof import('qr-scanner').default

const fail = (why: string): ScanFailure => ({ errMsg: `scanCode:fail ${why}` })

let loadLib: () => Promise<QrLib> = () => import('qr-scanner').then((m) => m.default)

/** Tests swap the reader for a stand-in. */
export function setQrLibrary(loader: () => Promise<QrLib>) {
  loadLib = loader
}

let active: { cancel: () => void } | null = null

/** Nobody presses back this soon after the scanner has appeared. */
const BACK_SETTLE_MS = 600

function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text = ''): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag)
  e.className = cls
  if (text) e.textContent = text
  return e
}

const STYLE = `
.host-scan{position:fixed;inset:0;z-index:10000;background:#000;color:#fff;display:flex;flex-direction:column;font-size:14px}
.host-scan video{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.host-scan-frame{position:absolute;left:50%;top:42%;width:64vw;height:64vw;transform:translate(-50%,-50%);border:2px solid rgba(255,255,255,.85);border-radius:8px;box-shadow:0 0 0 100vmax rgba(0,0,0,.45)}
.host-scan-hint{position:absolute;left:0;right:0;top:calc(42% + 36vw);text-align:center;color:rgba(255,255,255,.85)}
.host-scan-bar{position:absolute;left:0;right:0;bottom:calc(24px + env(safe-area-inset-bottom));display:flex;justify-content:space-around}
.host-scan-bar button{min-width:96px;padding:10px 18px;border:0;border-radius:20px;background:rgba(255,255,255,.18);color:#fff;font-size:15px}
.host-scan-msg{position:absolute;left:10%;right:10%;top:35%;text-align:center;line-height:1.6}
`

function pickPicture(cameraOnly: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (cameraOnly) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let done = false
    const finish = (f: File | null) => {
      if (done) return
      done = true
      input.remove()
      resolve(f)
    }
    input.onchange = () => finish(input.files?.[0] ?? null)
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}

async function readPicture(lib: QrLib, file: File): Promise<ScanResult> {
  try {
    const r = await lib.scanImage(file, { returnDetailedScanResult: true })
    return { result: r.data, scanType: 'QR_CODE' }
  } catch {
    throw fail('no code found')
  }
}

export const scanner = {
  scan(o: ScanOptions = {}): Promise<ScanResult> {
    // One scanner at a time: a new request closes the old one as cancelled.
    active?.cancel()
    return new Promise<ScanResult>((resolve, reject) => {
      const root = el('div', 'host-scan')
      root.setAttribute('role', 'dialog')
      root.appendChild(el('style', '', STYLE))
      const video = el('video', '')
      video.setAttribute('playsinline', '')
      video.muted = true
      const frame = el('div', 'host-scan-frame')
      const hint = el('div', 'host-scan-hint', '将二维码放入框内，即可自动扫描')
      const bar = el('div', 'host-scan-bar')
      const cancelBtn = el('button', 'host-scan-cancel', '取消')
      cancelBtn.type = 'button'
      bar.appendChild(cancelBtn)
      const albumBtn = el('button', 'host-scan-album', o.onlyFromCamera ? '拍照识别' : '相册')
      albumBtn.type = 'button'
      albumBtn.style.display = o.onlyFromCamera ? 'none' : ''
      bar.appendChild(albumBtn)
      root.append(video, frame, hint, bar)
      document.body.appendChild(root)

      let qr: InstanceType<QrLib> | null = null
      let settled = false
      const close = () => {
        try {
          qr?.destroy()
        } catch {
          // best effort: the camera may be gone already
        }
        qr = null
        root.remove()
        window.removeEventListener('popstate', onPop)
        if (active === me) active = null
      }
      const done = (r: ScanResult) => {
        if (settled) return
        settled = true
        close()
        resolve(r)
      }
      const stop = (e: ScanFailure) => {
        if (settled) return
        settled = true
        close()
        reject(e)
      }
      const me = { cancel: () => stop(fail('cancel')) }
      active = me
      // The browser's back button also closes the scanner, so it never stays over the page the app went back to.
      // A back the app itself started just before (the scanner page leaving the stack)
      // lands a moment after the scanner opens and must not close it.
      const openedAt = Date.now()
      const onPop = () => {
        if (Date.now() - openedAt >= BACK_SETTLE_MS) me.cancel()
      }
      window.addEventListener('popstate', onPop)
      cancelBtn.onclick = () => me.cancel()

      const fromPicture = async (lib: QrLib, cameraOnly: boolean) => {
        const file = await pickPicture(cameraOnly)
        if (settled) return
        if (!file) return stop(fail('cancel'))
        readPicture(lib, file).then(done, stop)
      }

      loadLib().then(
        async (lib) => {
          if (settled) return
          albumBtn.onclick = () => void fromPicture(lib, false)
          let live = false
          try {
            live = !!navigator.mediaDevices?.getUserMedia && (await lib.hasCamera())
          } catch {
            live = false
          }
          if (settled) return
          if (live) {
            try {
              qr = new lib(video, (r) => done({ result: r.data, scanType: 'QR_CODE' }), {
                returnDetailedScanResult: true,
                preferredCamera: 'environment',
                maxScansPerSecond: 10,
                onDecodeError: () => {},
              })
              await qr.start()
              return
            } catch {
              try {
                qr?.destroy()
              } catch {
                // best effort: the camera may be gone already
              }
              qr = null
            }
          }
          if (settled) return
          // No live preview here (no camera, no permission, insecure page): take a picture instead.
          hint.textContent = '无法打开摄像头，请拍摄或选择二维码图片'
          albumBtn.textContent = o.onlyFromCamera ? '拍照识别' : '相册'
          albumBtn.style.display = ''
          albumBtn.onclick = () => void fromPicture(lib, !!o.onlyFromCamera)
        },
        () => stop(fail('unavailable')),
      )
    })
  },
}
