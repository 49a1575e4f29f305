import type { PreviewOptions } from './preview'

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

// A picked file's local address is made when first asked for: a caller that only uploads the file
// holds no object URL (one that shows it owns the address and lets it go).
function chosen(file: File): ChosenFile {
  let path = ''
  return {
    file,
    size: file.size,
    get path() {
      return (path ||= URL.createObjectURL(file))
    },
  }
}

export const media = {
  async chooseImage(o: ChooseOptions = {}): Promise<ChosenFile[]> {
    return (await pick(o)).map(chosen)
  },
  async chooseFile(o: ChooseOptions = {}): Promise<ChosenFile[]> {
    return (await pick({ accept: '*/*', ...o })).map(chosen)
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
    // A browser saves only its own site's files this way; another site's picture would open in place of the app.
    // (The link's own origin: an address a URL parser refuses reads as another site, never as a throw.)
    if (/^https?:/i.test(url) && a.origin !== location.origin) a.target = '_blank'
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
   * nothing can be shown. Its code comes with the first preview.
   */
  previewImage: (o: PreviewOptions): Promise<void> => import('./preview').then((m) => m.previewImage(o)),
}
export type { PreviewOptions }
