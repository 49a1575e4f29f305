import { host } from '@/host'

// A signed contract picture kept on the phone, one copy per file name, so that
// it opens without a second download.

/** The copy's key: the address's last path part without a query; "contract_image" when that is empty. */
export function contractFileKey(url: string): string {
  const path = String(url ?? '').split(/[?#]/)[0]
  return path.slice(path.lastIndexOf('/') + 1) || 'contract_image'
}

/**
 * The local address of the picture's copy: a saved one when there is one,
 * else it is downloaded and saved (the download itself when saving fails).
 * "" when the download fails; the caller then shows the address itself.
 */
export async function cacheContractPicture(url: string): Promise<string> {
  const key = contractFileKey(url)
  const saved = (await host.files.list()).find((name) => name.includes(key))
  if (saved) {
    const path = await host.files.open(saved)
    if (path) return path
  }
  if (!/^https?:\/\//i.test(String(url))) return ''
  try {
    const d = await host.net.download({ url })
    if (d.statusCode !== 200) throw new Error(String(d.statusCode))
    try {
      return await host.files.save(key, d.blob)
    } catch {
      return d.tempFilePath
    }
  } catch (e) {
    console.log('图片预加载失败', e)
    return ''
  }
}

/** Previews the contract behind the loading indicator: the saved copy first, the address once more when the copy fails. */
export async function previewContract(localPath: string, url: string): Promise<void> {
  host.ui.loading('加载中...', true)
  try {
    await host.media.previewImage({ urls: [localPath || url] })
  } catch {
    if (localPath) await host.media.previewImage({ urls: [url] }).catch(() => {}) // the viewer closing unopened needs no word
  } finally {
    host.ui.hideLoading()
  }
}
