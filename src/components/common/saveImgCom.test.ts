/*
 * Checks the download button's path from address check and album permission through the download
 * to the album, and the message at each point where it can stop. `setup` replaces the host calls
 * with spies, and `tapSave` mounts the component and waits for `downloadImg` to end.
 */
import { describe, expect, it, vi, afterEach } from 'vitest'
import { host } from '@/host'
import { mountWidget } from '@/test/testMount'
import saveImgCom from './saveImgCom.vue'

const URL_OK = 'https://img.example.com/a/agreement.png'

afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * Must run before `tapSave`, or the real host calls would be used. `save` does nothing by default;
 * a case passes one that throws to play a refusing album.
 */
function setup(download: () => Promise<{ statusCode: number; tempFilePath: string; blob: Blob }>, save: () => void = () => {}) {
  const toast = vi.spyOn(host.ui, 'toast').mockImplementation(() => {})
  const dl = vi.spyOn(host.net, 'download').mockImplementation(download)
  const album = vi.spyOn(host.media, 'saveToAlbum').mockImplementation(save)
  const log = vi.spyOn(console, 'error').mockImplementation(() => {})
  return { toast, dl, album, log }
}

/**
 * A 404 also resolves and brings a file, so the component has to look at `statusCode` and can't
 * count on a rejection.
 */
const file = (statusCode: number) => async () => ({ statusCode, tempFilePath: 'blob:local/1', blob: new Blob(['x']) })

async function tapSave(url: string) {
  const w = mountWidget(saveImgCom, { props: { saveImgUrl: url } })
  expect(w.find('button').text()).toBe('协议下载')
  // Calls the method directly instead of clicking, so the test can wait for the whole download and
  // save.
  await (w.vm as any).downloadImg()
}

describe('picture download', () => {
  it('downloads with a 10 s time-out and saves the file into the album', async () => {
    const s = setup(file(200))
    await tapSave(URL_OK)
    expect(s.dl).toHaveBeenCalledWith({ url: URL_OK, timeout: 10000 })
    // The album name is the last part of the address: '/a/agreement.png' gives 'agreement.png'.
    expect(s.album).toHaveBeenCalledWith('blob:local/1', 'agreement.png')
    expect(s.toast).toHaveBeenCalledWith({ title: '保存成功', icon: 'success' })
  })

  it.each([
    ['a 404 answer', file(404), () => {}, '下载失败', null],
    ['no connection', () => Promise.reject({ errMsg: 'request:fail timeout' }), () => {}, '下载失败', '下载请求失败：'],
    ['the album refusing the file', file(200), () => { throw new Error('denied') }, '保存失败', '保存失败：'],
  ])('%s toasts the failure', async (_n, dl, save, text, logged) => {
    const s = setup(dl as any, save)
    await tapSave(URL_OK)
    expect(s.toast).toHaveBeenCalledTimes(1)
    expect(s.toast).toHaveBeenCalledWith({ title: text, icon: 'none' })
    // A thrown or rejected failure is logged with its own prefix; a plain 404 has no error to log
    // and shows the toast alone.
    if (logged) expect(s.log.mock.calls[0][0]).toBe(logged)
    else expect(s.log).not.toHaveBeenCalled()
  })

  it('a failed download lets go of the downloaded file at once', async () => {
    setup(file(404))
    // An object URL keeps its blob in memory until it is revoked, so the unused file of a failed
    // download has to be let go.
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    await tapSave(URL_OK)
    expect(revoke).toHaveBeenCalledWith('blob:local/1')
  })

  // None of the three is an absolute http(s) address: one is empty, one has another scheme and one
  // has no host.
  it.each(['', 'javascript:alert(1)', '/relative/pic.png'])('an address %j never reaches the network', async (url) => {
    const s = setup(file(200))
    await tapSave(url)
    expect(s.dl).not.toHaveBeenCalled()
    expect(s.toast).toHaveBeenCalledWith({ title: '下载失败', icon: 'none' })
  })

  it('a refused album permission explains itself and stops', async () => {
    const s = setup(file(200))
    vi.spyOn(host.media, 'albumPermission').mockResolvedValue('denied' as any)
    const modal = vi.spyOn(host.ui, 'modal').mockResolvedValue({ confirm: true, cancel: false })
    await tapSave(URL_OK)
    expect(modal).toHaveBeenCalledWith({ title: '权限不足', content: '需要开启相册权限才能保存图片，请在设置中允许', confirmText: '去设置' })
    // Even with the dialog confirmed, this attempt ends here; the dialog has already explained the
    // reason, so no toast follows.
    expect(s.dl).not.toHaveBeenCalled()
    expect(s.toast).not.toHaveBeenCalled()
  })
})
