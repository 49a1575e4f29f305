import { host } from '@/host'

// Pictures handled as files of this page (object URLs), for canvases that must stay
// exportable and for saving: each file is let go once it has done its job.

const ownFile = (path: string) => path.startsWith('blob:')
const SAVE_HOLD_MS = 60000

/** A picture decoded from its address; rejects when it cannot be read. */
function decodePicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('picture unreadable'))
    img.src = src
  })
}

/** Decodes a file of this page and lets the file go (the decoded picture stays drawable). */
export async function decodeAndRelease(path: string): Promise<HTMLImageElement> {
  try {
    return await decodePicture(path)
  } finally {
    if (ownFile(path)) URL.revokeObjectURL(path)
  }
}

/** A picture fetched as a file of this page (so a canvas drawn with it stays exportable), decoded; rejects when it cannot be had. */
export async function downloadPicture(url: string): Promise<HTMLImageElement> {
  if (!url) throw new Error('no picture')
  const file = await host.net.download({ url })
  if (file.statusCode !== 200) throw new Error('picture not found')
  return decodeAndRelease(file.tempFilePath)
}

/** Hands a file of this page to the album and lets it go a minute later, once the download has it. */
export function saveFileToAlbum(path: string, fileName: string): void {
  try {
    host.media.saveToAlbum(path, fileName)
  } finally {
    if (ownFile(path)) setTimeout(() => URL.revokeObjectURL(path), SAVE_HOLD_MS)
  }
}
