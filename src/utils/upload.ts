import { host } from '@/host'
import { SERVER_API } from '@/config/settings'
import { isAccepted } from '@/utils/request'
import type { ChooseOptions, ChosenFile } from '@/host/media'

// Picture and file uploads to the backend's upload paths. The reply is JSON
// text that the callers read themselves (`success`, `code`, `url`, `msg`).

export const IMAGE_UPLOAD_PATH = '/qor/image/upload'
export const ALBUM_REFUSED_TEXT = '您需要开启相册保存权限'

export interface UploadReply {
  success?: boolean
  code?: number
  url?: string
  msg?: string
  [k: string]: unknown
}

export interface UploadOptions {
  /** upload path under SERVER_API */
  path?: string
  /** how the stored token travels: as the form field `token` or the header `token` */
  tokenAs?: 'form' | 'header'
  /** file field name */
  name?: string
  fileName?: string
  /** further form fields */
  formData?: Record<string, string>
}

/** A local picture: a Blob/File, or a local (object/data) URL of one. */
export type LocalFile = Blob | string

async function blobOf(src: LocalFile): Promise<Blob> {
  if (typeof src !== 'string') return src
  return (await host.net.download({ url: src })).blob
}

function extOf(type: string): string {
  if (type === 'image/png') return 'png'
  if (type === 'image/gif') return 'gif'
  if (type === 'image/webp') return 'webp'
  return 'jpg'
}

/** The reply text read as JSON; a text that is no JSON object reads as {}. */
export function parseUploadReply(text: unknown): UploadReply {
  if (text && typeof text === 'object') return text as UploadReply
  try {
    const v = JSON.parse(String(text ?? ''))
    return v && typeof v === 'object' && !Array.isArray(v) ? v : {}
  } catch {
    return {}
  }
}

/**
 * Uploads one local file. Resolves with the parsed reply (whatever the
 * backend decided); rejects with `{ errMsg }` when the transfer itself fails.
 */
export async function uploadFile(src: LocalFile, o: UploadOptions = {}): Promise<UploadReply> {
  const blob = await blobOf(src)
  const token = String(host.storage.get('token') ?? '')
  const formData: Record<string, string> = { ...(o.formData ?? {}) }
  const header: Record<string, string> = {}
  if (o.tokenAs === 'header') header.token = token
  else formData.token = token
  const fileName = o.fileName ?? ((blob as File).name || `upload.${extOf(blob.type)}`)
  const r = await host.net.upload({ url: SERVER_API + (o.path ?? IMAGE_UPLOAD_PATH), file: blob, fileName, name: o.name ?? 'file', formData, header })
  return parseUploadReply(r.data)
}

/** The stored picture's address of an accepted reply, else "". Some callers accept `success` alone. */
export function uploadedUrl(reply: UploadReply, o: { needCode?: boolean } = {}): string {
  const accepted = isAccepted(reply) && (o.needCode === false || Number(reply.code) === 200)
  return accepted && typeof reply.url === 'string' ? reply.url : ''
}

/** The toast of a failed transfer: the host's failure report, 2000 ms. */
export function toastUploadFailure(e: unknown) {
  const report = e && typeof e === 'object' && 'errMsg' in e ? String((e as { errMsg: unknown }).errMsg) : String(e)
  host.ui.toast({ title: report, icon: 'none', duration: 2000 })
}

/**
 * Keeps a copy of a picture made on the phone in the album. In a browser that
 * copy is a download, which cannot be refused, so it never holds up what
 * follows; only a refused album permission does (toast, false).
 */
export async function saveToAlbum(path: string, fileName = 'image.jpg'): Promise<boolean> {
  let granted = false
  try {
    granted = (await host.media.albumPermission()) === 'granted'
  } catch {
    granted = false
  }
  if (!granted) {
    host.ui.toast({ title: ALBUM_REFUSED_TEXT })
    return false
  }
  try {
    host.media.saveToAlbum(path, fileName)
  } catch (e) {
    console.warn('saveToAlbum: the copy could not be written', e)
  }
  return true
}

/**
 * The road of a cropped or drawn picture: copy to the album, upload with the
 * token as form field, and hand back the stored address. "" when it stopped:
 * album refused (toast), transfer failed (toast of the failure), or the reply
 * was not accepted (nothing shown).
 */
export async function saveAndUploadPicture(path: string, o: UploadOptions & { needCode?: boolean; file?: Blob } = {}): Promise<string> {
  if (!(await saveToAlbum(path))) return ''
  let reply: UploadReply
  try {
    // The file itself when the caller has it; otherwise it is read from its local URL.
    reply = await uploadFile(o.file ?? path, o)
  } catch (e) {
    toastUploadFailure(e)
    return ''
  }
  return uploadedUrl(reply, { needCode: o.needCode })
}

/** Size rule of a chosen picture: below `limitKB`; otherwise the toast with the size and false. */
export function pictureSizeOk(bytes: number, limitKB = 5120): boolean {
  const kb = bytes / 1024
  if (kb < limitKB) return true
  host.ui.toast({ title: `图片大小不能超过${limitKB}KB，当前大小${kb.toFixed(2)}KB`, icon: 'none' })
  return false
}

/** What a permission refusal of the picture chooser tells the user (12 album, 11 camera). */
export const CHOOSER_REFUSAL_TEXT: Record<number, string> = {
  12: '您未授权相册权限，请在应用权限中授权。',
  11: '您未授权相机权限，请在应用权限中授权。',
}

interface ConfirmDialog {
  confirm(o: Record<string, unknown>): Promise<unknown>
}

/**
 * Lets the user pick pictures. A refused album or camera permission opens the
 * page's `DialogBox` with its text; a cancel or any other failure gives [].
 */
export async function choosePictures(dialog: ConfirmDialog | undefined, o: ChooseOptions = {}): Promise<ChosenFile[]> {
  try {
    return await host.media.chooseImage({ count: 1, sourceType: ['album', 'camera'], ...o })
  } catch (e) {
    const code = Number((e as { errCode?: unknown } | null)?.errCode)
    const content = CHOOSER_REFUSAL_TEXT[code]
    if (content && dialog) void dialog.confirm({ title: '温馨提示', content, DialogType: 'inquiry', animation: 0 })
    return []
  }
}

/**
 * One picture chosen (album or camera) and uploaded as it is: the stored
 * address, or "" when nothing was chosen, the transfer failed (toast) or the
 * reply was refused (its `msg` as an error toast when `reportRefusal`).
 */
export async function uploadChosenPicture(dialog: ConfirmDialog | undefined, o: { reportRefusal?: boolean } = {}): Promise<string> {
  const [picked] = await choosePictures(dialog)
  if (!picked) return ''
  let r: UploadReply
  try {
    r = await uploadFile(picked.file)
  } catch (e) {
    toastUploadFailure(e)
    return ''
  }
  if (r.success === true) return typeof r.url === 'string' ? r.url : ''
  if (o.reportRefusal) host.ui.toast({ title: String(r.msg ?? ''), icon: 'error' })
  return ''
}
