/*
 * Checks the contract card of an online shop: its signing badge, the link to the contract page,
 * the preview of a signed contract and the reaction to a `saveContract` event. `open()` also
 * returns `gets`, the shop requests so far, which tells a reload from a change made on the page
 * alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap } from '@/test/harness'
import { reply } from '@/test/server'

beforeEach(() => {
  mountApp()
  host.storage.set('token', 'T1')
})
afterEach(() => vi.restoreAllMocks())

async function open(shop: Record<string, unknown>) {
  const gets = reply('/mall/app/shop/getMyShop', { code: 200, success: true, mallShop: shop })
  const page = await openPage('/pagesC/MyStore/RegisterPayInfo')
  await flush(4)
  return { ...page, gets }
}

describe('the online shop contract card', () => {
  it('an unsigned shop opens the contract page as an online one, each value encoded', async () => {
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    // The address has its own `?x=1`; unencoded, it would run into the query of the page link.
    const { root } = await open({ isSign: 0, signPic: '', contractUrl: 'http://img/c.png?x=1' })
    expect(root.querySelector('.hub-badge')?.textContent).toBe('未签约')
    await tap(root.querySelector('.hub-card-btn'))
    expect(push).toHaveBeenCalledWith('/pagesA/MyStore/StoreAgreement?contractUrl=' + encodeURIComponent('http://img/c.png?x=1') + '&signPic=&storeType=online')
  })

  it('a signed shop keeps a copy and previews it behind the loading indicator, falling back once', async () => {
    vi.spyOn(host.files, 'list').mockResolvedValue(['c.png'])
    vi.spyOn(host.files, 'open').mockResolvedValue('blob:copy')
    // Only the first preview fails, so the calls must be the local copy and then the remote
    // address, with no third attempt.
    const preview = vi.spyOn(host.media, 'previewImage').mockRejectedValueOnce({ errMsg: 'fail' }).mockResolvedValue()
    const loading = vi.spyOn(host.ui, 'loading')
    const { root } = await open({ isSign: 1, signPic: 'http://img/s.png', contractUrl: 'http://img/c.png' })
    await tap(root.querySelector('.hub-card-btn'))
    expect(loading).toHaveBeenCalledWith('加载中...', true)
    expect(preview.mock.calls.map((c) => c[0].urls[0])).toEqual(['blob:copy', 'http://img/c.png'])
  })

  it('ignores a repeated signature; a new one is shown signed until the next show reloads the shop', async () => {
    vi.spyOn(host.files, 'list').mockResolvedValue([])
    // With no stored file and a failing download there is no local copy, yet the badge must still
    // follow the event.
    vi.spyOn(host.net, 'download').mockRejectedValue({ errMsg: 'x' })
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const { root, vm, gets } = await open({ isSign: 0, signPic: 'http://img/s.png', contractUrl: '' })
    // Same `signPic` as the loaded shop, so nothing changes; `s2.png` below differs and flips the
    // badge.
    host.events.emit('saveContract', { contractUrl: 'http://img/c.png', signPic: 'http://img/s.png' })
    await flush()
    expect(root.querySelector('.hub-badge')?.textContent).toBe('未签约')
    host.events.emit('saveContract', { contractUrl: 'http://img/c.png', signPic: 'http://img/s2.png' })
    await flush()
    expect(root.querySelector('.hub-badge')?.textContent).toBe('已签约')
    // The server still answers `isSign: 0`, so the reload puts the badge back to unsigned.
    vm.onShow()
    await flush(4)
    expect(gets).toHaveLength(2)
    expect(root.querySelector('.hub-badge')?.textContent).toBe('未签约')
  })
})
