// The full-screen picture preview, fetched with its first use (and after the first screen).
import { nextTick } from 'vue'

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

/**
 * Full-screen picture preview. Resolves once the first picture shown has
 * loaded; rejects with { errMsg } (and closes) when it cannot be loaded or
 * nothing can be shown.
 */
export async function previewImage(o: PreviewOptions): Promise<void> {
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
  void nextTick(nameForScreenReaders)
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
}

/** The widget leaves its close button unnamed and its pictures (drawn as they load) without a text. */
function nameForScreenReaders() {
  const root = [...document.querySelectorAll('.van-image-preview')].pop()
  if (!root) return
  const name = () => {
    const close = root.querySelector('.van-image-preview__close-icon')
    if (close && !close.hasAttribute('aria-label')) close.setAttribute('aria-label', '关闭')
    const pics = [...root.querySelectorAll('img')]
    pics.forEach((img, i) => img.hasAttribute('alt') || img.setAttribute('alt', `图片 ${i + 1}/${pics.length}`))
  }
  name()
  // Ends with the preview: a removed root sees no more changes and goes with its observer.
  new MutationObserver(name).observe(root, { childList: true, subtree: true })
}
