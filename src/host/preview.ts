// The full-screen picture preview, fetched with its first use (and after the first screen).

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
  const given = (o.urls ?? []).map(String)
  // Where each shown picture stands in the caller's list: indexes in and out are the caller's.
  const kept = given.flatMap((u, i) => (PICTURE_ADDRESS.test(u) ? [i] : []))
  const urls = kept.map((i) => given[i])
  if (!urls.length) return Promise.reject({ errMsg: 'previewImage:fail no picture' })
  const at = typeof o.current === 'number' ? kept.indexOf(o.current) : o.current === undefined ? 0 : urls.indexOf(String(o.current))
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
    ...(onLongPress ? { onLongPress: (e: { index: number }) => onLongPress(kept[e.index]) } : {}),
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
}
