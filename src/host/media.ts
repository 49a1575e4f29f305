// Picture and file choice through a file input; camera where the browser offers it.

export interface ChosenFile {
  file: File
  /** local object URL */
  path: string
  size: number
}

export interface ChooseOptions {
  count?: number
  sourceType?: ('album' | 'camera')[]
  accept?: string
}

function pick(o: ChooseOptions): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = o.accept ?? 'image/*'
    input.multiple = (o.count ?? 1) > 1
    const src = o.sourceType ?? ['album', 'camera']
    if (src.length === 1 && src[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    input.onchange = () => {
      settled = true
      const files = Array.from(input.files ?? []).slice(0, o.count ?? 1)
      input.remove()
      if (files.length) resolve(files)
      else reject({ errMsg: 'chooseImage:fail cancel' })
    }
    input.addEventListener('cancel', () => {
      if (!settled) reject({ errMsg: 'chooseImage:fail cancel' })
      input.remove()
    })
    document.body.appendChild(input)
    input.click()
  })
}

export interface PreviewOptions {
  urls: string[]
  /** the picture shown first: its address or its index; the first by default */
  current?: string | number
  loop?: boolean
  /** a long press on the picture at this index of `urls` */
  onLongPress?: (index: number) => void
}

// Only picture addresses are shown; anything else is left out of the preview.
const PICTURE_ADDRESS = /^(blob:|data:image\/|https?:\/\/)/i
const PREVIEW_WAIT_MS = 15000

export const media = {
  async chooseImage(o: ChooseOptions = {}): Promise<ChosenFile[]> {
    const files = await pick(o)
    return files.map((file) => ({ file, path: URL.createObjectURL(file), size: file.size }))
  },
  async chooseFile(o: ChooseOptions = {}): Promise<ChosenFile[]> {
    const files = await pick({ accept: '*/*', ...o })
    return files.map((file) => ({ file, path: URL.createObjectURL(file), size: file.size }))
  },
  /** In a browser, saving to the album is a download of the picture file. */
  saveToAlbum(url: string, fileName = 'image.jpg') {
    // Only a file address: a "javascript:" link clicked here would run in the app.
    if (!/^(blob:|data:image\/|https?:\/\/)/i.test(String(url))) {
      console.warn('saveToAlbum: not a file address', url)
      return
    }
    const a = document.createElement('a')
    a.href = url
    a.download = fileName
    a.rel = 'noopener'
    document.body.appendChild(a)
    a.click()
    a.remove()
  },
  /** A browser lets the download through; there is no album permission to ask. */
  albumPermission(): Promise<'granted'> {
    return Promise.resolve('granted')
  },
  /**
   * Full-screen picture preview. Resolves once the first picture shown has
   * loaded; rejects with { errMsg } (and closes) when it cannot be loaded or
   * nothing can be shown.
   */
  async previewImage(o: PreviewOptions): Promise<void> {
    const urls = (o.urls ?? []).map(String).filter((u) => PICTURE_ADDRESS.test(u))
    if (!urls.length) return Promise.reject({ errMsg: 'previewImage:fail no picture' })
    const at = typeof o.current === 'number' ? o.current : o.current === undefined ? 0 : urls.indexOf(String(o.current))
    const startPosition = at >= 0 && at < urls.length ? at : 0
    // The preview widget loads with its first use.
    const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview/function-call'), import('vant/es/image-preview/style')])
    const onLongPress = o.onLongPress
    const shown = showImagePreview({
      images: urls,
      startPosition,
      loop: o.loop !== false,
      closeable: true,
      teleport: 'body',
      ...(onLongPress ? { onLongPress: (e: { index: number }) => onLongPress(e.index) } : {}),
    })
    return new Promise<void>((resolve, reject) => {
      const img = new Image()
      const timer = setTimeout(() => resolve(), PREVIEW_WAIT_MS)
      img.onload = () => {
        clearTimeout(timer)
        resolve()
      }
      img.onerror = () => {
        clearTimeout(timer)
        shown?.close()
        reject({ errMsg: 'previewImage:fail load' })
      }
      img.src = urls[startPosition]
    })
  },
}
