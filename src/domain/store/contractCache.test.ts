/*
 * Checks how a contract address becomes a file key and which of three results the cache returns:
 * the saved copy, the raw download or an empty string. The host's file and network calls are
 * replaced by spies, so each case picks its path by what the listing, the download and the save
 * answer. An empty listing forces the download path.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { cacheContractPicture, contractFileKey } from '@/domain/store/contractCache'

// The spies sit on the shared host object and on console, so one left in place would answer for
// the next test.
afterEach(() => vi.restoreAllMocks())

describe('the contract copy', () => {
  it.each([
    ['http://x/static/contract/shop-1.svg?v=2', 'shop-1.svg'],
    ['http://x/a/b.png', 'b.png'],
    ['http://x/a/', 'contract_image'],
    ['', 'contract_image'],
  ])('%s is kept as %s', (url, key) => {
    expect(contractFileKey(url)).toBe(key)
  })

  it('a saved copy is opened without a download', async () => {
    vi.spyOn(host.files, 'list').mockResolvedValue(['other.png', 'shop-1.svg'])
    const open = vi.spyOn(host.files, 'open').mockResolvedValue('blob:copy')
    const download = vi.spyOn(host.net, 'download')
    // The query is dropped before the lookup, so `?t=1` still matches the saved `shop-1.svg`.
    expect(await cacheContractPicture('http://x/shop-1.svg?t=1')).toBe('blob:copy')
    expect(open).toHaveBeenCalledWith('shop-1.svg')
    expect(download).not.toHaveBeenCalled()
  })

  it('otherwise it is downloaded and saved under its key; a failed save keeps the download', async () => {
    vi.spyOn(host.files, 'list').mockResolvedValue([])
    const blob = new Blob(['x'])
    vi.spyOn(host.net, 'download').mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:temp', blob })
    // One spy serves both calls below: the first save succeeds, the second rejects and the
    // temporary path is returned instead.
    const save = vi.spyOn(host.files, 'save').mockResolvedValueOnce('blob:saved').mockRejectedValueOnce({ errMsg: 'full' })
    expect(await cacheContractPicture('http://x/c.png')).toBe('blob:saved')
    expect(save).toHaveBeenCalledWith('c.png', blob)
    expect(await cacheContractPicture('http://x/c.png')).toBe('blob:temp')
  })

  // A 404 resolves rather than rejects, so the status check has to turn it into a failure before
  // anything is saved.
  it.each([
    ['a failed download', () => Promise.reject({ errMsg: 'request:fail' })],
    ['a status other than 200', () => Promise.resolve({ statusCode: 404, tempFilePath: 'blob:t', blob: new Blob() })],
  ])('%s leaves no copy and logs it', async (_n, download) => {
    vi.spyOn(host.files, 'list').mockResolvedValue([])
    vi.spyOn(host.net, 'download').mockImplementation(download as any)
    const save = vi.spyOn(host.files, 'save')
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(await cacheContractPicture('http://x/c.png')).toBe('')
    expect(save).not.toHaveBeenCalled()
    expect(log).toHaveBeenCalledWith('图片预加载失败', expect.anything())
  })
})
