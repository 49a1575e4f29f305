import { describe, expect, it, beforeEach, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, recordToasts, topRoot } from '@/test/harness'
import { reply, WITHOUT_200 } from '@/test/server'

let toasts: string[] = []
const ok = (extra: object = {}) => ({ success: true, code: 200, msg: '', ...extra })
const STORE = { id: 101, storeName: '天河店', serviceRatio: 0.25, storeBanner: 'b.png', openStatus: '1', openHours: '9-21', storeAddress: '天河路', latitude: 23.1, longitude: 113.3, contactPhone: '13800000000' }

function backend(o: { store?: object; favourite?: object } = {}) {
  reply('/shop/app/store/getApp', ok({ shopStore: { ...STORE, ...o.store } }))
  reply('/qor/utils/getEnum', ok({ enumList: [{ key: 1, value: '营业中' }] }))
  const fav = reply('/shop/app/store/getCollection', ok(o.favourite ?? { isCollection: 0 }))
  reply('/shop/app/storeorginfo/getStoreQualifications', ok({ licensePic: 'l.png', qualificationPics: 'q1.png|q2.png' }))
  return { fav }
}
const open = () => openPage('/pagesA/StoreDetails/StoreDetails?storeId=101')
const favButton = () => topRoot().querySelector('.favourite')

describe('store details', () => {
  beforeEach(() => {
    mountApp()
    toasts = recordToasts()
  })

  it('shows the store, its opening word, fee, one slide without interior pictures and the qualification pictures', async () => {
    backend()
    await open()
    expect(topRoot().querySelector('.box-ratio')?.textContent).toBe('积25%')
    expect(topRoot().querySelector('.hours-text')?.textContent).toContain('营业中 9-21')
    expect(topRoot().querySelectorAll('.slide-pic')).toHaveLength(1)
    expect([...topRoot().querySelectorAll('.qualification')].map((i) => i.getAttribute('src'))).toEqual(['l.png', 'q1.png', 'q2.png'])
  })

  it('a guest gets no favourite state and the button opens the login page', async () => {
    const { fav } = backend()
    await open()
    expect(fav).toHaveLength(0)
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    await tap(favButton())
    expect(push.mock.calls[0][0]).toMatch(/^\/pagesA\/Login\/login\?type=1&device=/)
  })

  it('two quick taps send one request; a tap within 500 ms of the success is ignored (the button says so), later ones toggle back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    try {
      host.storage.set('token', 't')
      backend()
      const add = reply('/shop/app/storecollection/add', ok({ collectionId: 77 }))
      const del = reply('/shop/app/storecollection/delete', ok(), 'delete')
      await open()
      ;(favButton() as HTMLElement).click()
      ;(favButton() as HTMLElement).click()
      await flush()
      expect(add).toHaveLength(1)
      await tap(favButton())
      expect(del).toHaveLength(0)
      expect(favButton()?.getAttribute('aria-disabled')).toBe('true')
      await vi.advanceTimersByTimeAsync(500)
      expect(favButton()?.hasAttribute('aria-disabled')).toBe(false)
      await tap(favButton())
      expect(new URL(del[0].url).search).toBe('?ids=77')
      expect(favButton()?.getAttribute('aria-pressed')).toBe('false')
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    ['a refused reply', () => ({ success: false, code: 500, msg: '收藏失败' }), ['收藏失败']],
    ['a transport failure', () => Promise.reject(new Error('down')), []],
  ])('after %s the next tap sends again', async (_name, answer, want) => {
    host.storage.set('token', 't')
    backend()
    let calls = 0
    reply('/shop/app/storecollection/add', () => (calls++ === 0 ? answer() : ok({ collectionId: 5 })))
    await open()
    await tap(favButton())
    await flush()
    expect(toasts.filter((t) => t === '收藏失败')).toEqual(want)
    await tap(favButton())
    expect(calls).toBe(2)
    expect(favButton()?.getAttribute('aria-pressed')).toBe('true')
  })

  it('"团购详情" lists the deals from page 1 at every tap; a deal without market price shows one price', async () => {
    backend()
    const deals = reply('/shop/app/storegroupbuy/findList', ok({ page: { list: [{ id: 1, productName: '五次卡', shopPrice: 88, saleSize: 3 }] } }))
    await open()
    const tab = () => [...topRoot().querySelectorAll('.tab-text')].find((b) => b.textContent === '团购详情')
    await tap(tab())
    await tap(tab())
    await flush()
    expect(deals.map((r) => new URL(r.url).searchParams.get('pageNum'))).toEqual(['1', '1'])
    expect(topRoot().querySelector('.deal-prices')?.textContent?.trim()).toBe('￥88')
    expect(topRoot().querySelector('.deal-days')?.textContent).toBe('周一到周五周一到周五周一到周五')
  })

  it('a refused qualification reply shows its message and leaves the grid empty', async () => {
    backend()
    reply('/shop/app/storeorginfo/getStoreQualifications', { success: false, code: 500, msg: '暂无资质信息' })
    await open()
    expect(toasts).toContain('暂无资质信息')
    expect(topRoot().querySelectorAll('.qualification')).toHaveLength(0)
  })

  it.each(WITHOUT_200)('replies with success and %s give the store, its opening word, its favourite state, the pictures, the deals and the favourite toggle', async (_n, code) => {
    host.storage.set('token', 't')
    const yes = (extra: object) => ({ success: true, ...code, ...extra })
    reply('/shop/app/store/getApp', yes({ shopStore: STORE }))
    reply('/qor/utils/getEnum', yes({ enumList: [{ key: 1, value: '营业中' }] }))
    reply('/shop/app/store/getCollection', yes({ isCollection: 1, userCollection: { id: 77 } }))
    reply('/shop/app/storeorginfo/getStoreQualifications', yes({ licensePic: 'l.png' }))
    reply('/shop/app/storegroupbuy/findList', yes({ page: { list: [{ id: 1, productName: '五次卡', shopPrice: 88 }] } }))
    const del = reply('/shop/app/storecollection/delete', yes({}), 'delete')
    await open()
    expect(topRoot().querySelector('.box-ratio')?.textContent).toBe('积25%')
    expect(topRoot().querySelector('.hours-text')?.textContent).toContain('营业中 9-21')
    expect(favButton()?.getAttribute('aria-pressed')).toBe('true')
    expect([...topRoot().querySelectorAll('.qualification')].map((i) => i.getAttribute('src'))).toEqual(['l.png'])
    await tap(favButton())
    await flush()
    expect(new URL(del[0].url).search).toBe('?ids=77')
    expect(favButton()?.getAttribute('aria-pressed')).toBe('false')
    expect(toasts).toEqual([])
    await tap([...topRoot().querySelectorAll('.tab-text')].find((b) => b.textContent === '团购详情'))
    await flush()
    expect(topRoot().querySelector('.deal-prices')?.textContent?.trim()).toBe('￥88')
  })
})
