import { describe, expect, it, beforeEach, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, type, recordToasts, topRoot } from '@/test/harness'
import { reply } from '@/test/server'
import { pickerDistance } from '@/components/place/placeRows'

let toasts: string[] = []
const row = (id: number, o: object = {}) => ({ id, storeName: '店' + id, contactPerson: '王', contactPhone: '13812341234', distance: 1.5, latitude: 23.1, longitude: 113.3, ...o })
const ok = (list: object[]) => ({ success: true, code: 200, msg: '', page: { list, total: list.length } })

describe('store picker', () => {
  beforeEach(() => {
    mountApp()
    toasts = recordToasts()
    vi.spyOn(host.location, 'get').mockResolvedValue({ latitude: 23.13, longitude: 113.26 })
  })

  it('lists stores with the masked phone and distance; a refused position still loads without one', async () => {
    const seen = reply('/shop/app/store/findList', ok([row(1), row(2, { contactPhone: '12345', distance: null })]))
    vi.spyOn(host.location, 'get').mockRejectedValueOnce({ errMsg: 'denied' })
    await openPage('/pagesA/StoreDetails/StoreList')
    const q = new URL(seen[0].url).searchParams
    expect([q.get('latitude'), q.get('longitude'), q.get('pageNum'), q.get('pageSize'), q.get('storeName')]).toEqual([null, null, '1', '10', ''])
    expect([...topRoot().querySelectorAll('.card-contact')].map((e) => e.textContent?.trim())).toEqual(['王 138****1234', '王 123****'])
    expect([...topRoot().querySelectorAll('.card-distance')].map((e) => e.textContent)).toEqual(['距您1.5km', '未知距离'])
    expect(topRoot().querySelector('.picker-end')?.textContent).toBe('我是有底线的~')
  })

  it('an empty search keeps the list and says "请输入店铺名称"; a search restarts from page 1 and drops older replies', async () => {
    reply('/shop/app/store/findList', ok([row(1)]))
    await openPage('/pagesA/StoreDetails/StoreList')
    ;(topRoot().querySelector('.picker-search') as HTMLFormElement).dispatchEvent(new Event('submit'))
    await flush()
    expect(toasts).toEqual(['请输入店铺名称'])
    expect(topRoot().querySelectorAll('.picker-card')).toHaveLength(1)
    const seen = reply('/shop/app/store/findList', (req: Request) => ok([row(new URL(req.url).searchParams.get('storeName') === '越秀' ? 7 : 8)]))
    await type(topRoot().querySelector('.picker-input'), '越秀')
    ;(topRoot().querySelector('.picker-search') as HTMLFormElement).dispatchEvent(new Event('submit'))
    await flush()
    expect(new URL(seen[0].url).searchParams.get('pageNum')).toBe('1')
    expect([...topRoot().querySelectorAll('.card-name')].map((e) => e.textContent)).toEqual(['店7'])
    // spaces are a text: sent as typed, no toast
    await type(topRoot().querySelector('.picker-input'), ' 越秀 ')
    ;(topRoot().querySelector('.picker-search') as HTMLFormElement).dispatchEvent(new Event('submit'))
    await flush()
    expect(new URL(seen[1].url).searchParams.get('storeName')).toBe(' 越秀 ')
    expect(toasts).toEqual(['请输入店铺名称'])
  })

  it('choosing a store writes it, tells the home pages, and shows the Store tab; navigation leaves the store alone', async () => {
    reply('/shop/app/store/findList', ok([row(5)]))
    await openPage('/pagesA/StoreDetails/StoreList')
    const order: string[] = []
    host.events.on('updataStorePageDate', () => order.push('event:' + JSON.stringify(host.storage.get('store'))))
    host.events.on('zeqorSwitchTab', (n) => order.push('tab:' + n))
    const sw = vi.spyOn(host.pages, 'switchTab').mockResolvedValue(true)
    // The list was opened from the home shell, which hears the tab's name.
    vi.spyOn(host.pages, 'stack').mockReturnValue([{ route: 'pages/Home/Home', options: {} }])
    const open = vi.spyOn(host.location, 'open').mockReturnValue(true)
    await tap(topRoot().querySelector('.card-nav'))
    expect(open).toHaveBeenCalledWith({ latitude: 23.1, longitude: 113.3, name: '店5' })
    expect(host.storage.get('store')).toBe('')
    await tap(topRoot().querySelector('.card-address'))
    expect(order).toEqual(['event:{"storeId":5}', 'tab:Store'])
    expect(sw).toHaveBeenCalledWith('/pages/Home/Home')
  })

  it('a failed later page is asked again instead of being skipped', async () => {
    reply('/shop/app/store/findList', ok(Array.from({ length: 10 }, (_, i) => row(i + 1))))
    const { vm } = await openPage('/pagesA/StoreDetails/StoreList')
    const seen = reply('/shop/app/store/findList', { success: false, code: 500, msg: 'x' })
    await vm.list.next()
    await vm.list.next()
    expect(seen.map((r) => new URL(r.url).searchParams.get('pageNum'))).toEqual(['2', '2'])
    expect(pickerDistance(0)).toBe('距您0km')
  })
})
