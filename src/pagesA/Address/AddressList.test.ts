/*
 * Exercises the address list page, whose rows come from one list request and which serves both as
 * a manager and as a picker. The type query decides between the two: with type 1 a row tap goes
 * back and emits the row as aEven, otherwise the tap does nothing. The edit and delete icons sit
 * inside the rows and must not count as a pick. Most tests start through open, which sets the list
 * reply and then opens the page; a later reply for the same path feeds the reload.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, recordToasts } from '@/test/harness'
import { reply } from '@/test/server'

let toasts: string[] = []
const toastText = () => toasts.at(-1) ?? ''

/**
 * The first row carries region ids and nested names besides detailsAddress, the second has just
 * the basic fields; the page has to show both.
 */
const rows = [
  {
    id: 11,
    consignee: '张三',
    contactNumber: '13800000001',
    detailsAddress: '浙江省杭州市西湖区文三路100号',
    isDefault: 1,
    provinceId: 330000,
    cityId: 330100,
    areaId: 330106,
    province: { areaName: '浙江省' },
    city: { areaName: '杭州市' },
    area: { areaName: '西湖区' },
  },
  { id: 12, consignee: '李四', contactNumber: '13800000002', detailsAddress: '上海市黄浦区南京东路1号', isDefault: 0 },
]

const listReply = (list: unknown[]) => ({ success: true, code: 200, list })
const names = () => [...document.querySelectorAll('.address-name')].map((e) => e.textContent)

/**
 * The reply must be set before openPage, since the page loads its list while opening. seen
 * collects the requests answered by this reply, and a reply set later for the same path collects
 * its own.
 */
async function open(query = '', list: unknown[] = rows) {
  const seen = reply('/qor/app/useraddress/findUserAddressList', listReply(list))
  const page = await openPage('/pagesA/Address/AddressList' + query)
  return { ...page, seen }
}

describe('address list', () => {
  beforeEach(() => {
    mountApp()
    toasts = recordToasts()
  })

  it('shows the rows in reply order with the default tag on the default one only', async () => {
    const { seen } = await open()
    expect(seen).toHaveLength(1)
    // Headers.get returns null for an absent header, so this checks that the token header is sent
    // at all, whatever its value.
    expect(seen[0].headers.get('token')).not.toBeNull()
    expect(names()).toEqual(['张三', '李四'])
    // Gives one boolean per row in page order, so [true, false] ties the tag to the first row
    // rather than just counting tags.
    const tags = [...document.querySelectorAll('.address-row')].map((r) => !!r.querySelector('.address-default'))
    expect(tags).toEqual([true, false])
    expect(document.querySelector('.address-row .address-text')?.textContent).toBe('浙江省杭州市西湖区文三路100号')
    expect(document.body.textContent).not.toContain('暂无地址')
  })

  it('an empty list shows the caption and still offers the add button, which opens a new address', async () => {
    await open('', [])
    expect(document.querySelector('.empty-page')?.textContent).toContain('暂无地址,快去添加地址吧')
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    await tap(document.querySelector('.address-add'))
    expect(document.querySelector('.address-add')?.textContent).toBe('新建收货地址')
    // Id 2 is the value by which the editor knows a new address; any other id would make it load a
    // record.
    expect(push).toHaveBeenCalledWith('/pagesA/Address/AddressEdit?id=2')
  })

  it('entries of the reply that are no records are left out', async () => {
    // Of the four entries only rows[0] is an object with fields. It moves from index 1 to the
    // first place, and the tap below must still emit that record and not a dropped neighbour.
    await open('?type=1', [null, rows[0], 'x', 7])
    expect(names()).toEqual(['张三'])
    const got: unknown[] = []
    host.events.on('aEven', (r) => got.push(r))
    vi.spyOn(host.pages, 'back').mockResolvedValue(true)
    await tap(document.querySelector('.address-row'))
    expect(got).toEqual([rows[0]])
  })

  it('keeps the rows as addressList and loads again through findUserAddressList', async () => {
    const { vm, seen } = await open()
    expect(vm.addressList.map((r: any) => r.id)).toEqual([11, 12])
    // The new reply takes over the path, so the reload shows up as the changed rows while seen
    // stays at the one request of the first load.
    reply('/qor/app/useraddress/findUserAddressList', listReply([rows[1]]))
    vm.findUserAddressList()
    await flush()
    expect(vm.addressList).toEqual([rows[1]])
    expect(seen).toHaveLength(1)
  })

  it('a failed reload keeps the rows that were shown', async () => {
    const { vm } = await open()
    // The failing reply brings an empty list along, so a page that took over the list without
    // looking at success would wipe the rows.
    reply('/qor/app/useraddress/findUserAddressList', { success: false, code: 500, msg: 'x', list: [] })
    vm.onShow()
    await flush()
    expect(names()).toEqual(['张三', '李四'])
  })

  // The type '1.' has to count as 1, so comparing the query text strictly with '1' would break the
  // second case.
  it.each([
    ['?type=1', true],
    ['?type=1.', true],
    ['', false],
    ['?type=2', false],
  ])('a row tap with query "%s" picks: %s', async (query, picks) => {
    await open(query)
    const order: string[] = []
    // back and the aEven listener write into the same array, which makes their order visible: the
    // page starts going back first and emits the row afterwards.
    const back = vi.spyOn(host.pages, 'back').mockImplementation(async () => {
      order.push('back')
      return true
    })
    const got: unknown[] = []
    host.events.on('aEven', (row) => {
      order.push('aEven')
      got.push(row)
    })
    await tap(document.querySelector('.address-row'))
    if (picks) {
      expect(order).toEqual(['back', 'aEven'])
      expect(got[0]).toEqual(rows[0])
    } else {
      expect(back).not.toHaveBeenCalled()
      expect(got).toEqual([])
    }
  })

  it('the edit icon opens the editor with the row id and is not a pick', async () => {
    await open('?type=1')
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    const back = vi.spyOn(host.pages, 'back')
    const got: unknown[] = []
    host.events.on('aEven', (r) => got.push(r))
    // The second icon belongs to id 12. The page is open with type 1, so a click that reached the
    // row behind the icon would show up in back and got.
    await tap(document.querySelectorAll('.address-edit')[1])
    expect(push).toHaveBeenCalledWith('/pagesA/Address/AddressEdit?id=12')
    expect(back).not.toHaveBeenCalled()
    expect(got).toEqual([])
  })

  describe('delete', () => {
    it('asks first; cancel sends nothing', async () => {
      // Type 1 is used here too, so that a tap on the delete icon passing through to the row would
      // be caught as a pick.
      await open('?type=1')
      const del = reply('/qor/app/useraddress/delete', { success: true, code: 200 })
      const got: unknown[] = []
      host.events.on('aEven', (r) => got.push(r))
      await tap(document.querySelector('.address-del'))
      expect(document.querySelector('.dialog-title')?.textContent).toBe('提示')
      expect(document.querySelector('.dialog-content')?.textContent).toBe('是否删除该地址')
      await tap(document.querySelector('.dialog-cancel'))
      await flush()
      expect(del).toHaveLength(0)
      expect(got).toEqual([])
    })

    it('confirmed: deletes the row id, toasts "删除成功" and loads again', async () => {
      const { seen } = await open()
      const del = reply('/qor/app/useraddress/delete', { success: true, code: 200 })
      // Set after open, so the first load still shows both rows and just the reload after the
      // deletion gets the shorter list.
      reply('/qor/app/useraddress/findUserAddressList', listReply([rows[1]]))
      await tap(document.querySelector('.address-del'))
      await tap(document.querySelector('.dialog-confirm'))
      await flush()
      expect(del).toHaveLength(1)
      // The row id goes into the query under the plural name ids, even for a single address.
      expect(new URL(del[0].url).searchParams.get('ids')).toBe('11')
      expect(toastText()).toBe('删除成功')
      expect(seen.length).toBe(1)
      expect(names()).toEqual(['李四'])
    })

    it('a refused deletion shows nothing and keeps the list', async () => {
      await open()
      reply('/qor/app/useraddress/delete', { success: false, code: 500, msg: '不行' })
      // An empty list is prepared on purpose: if the page reloaded after the refusal, the request
      // would be counted and both names would vanish.
      const reload = reply('/qor/app/useraddress/findUserAddressList', listReply([]))
      await tap(document.querySelector('.address-del'))
      await tap(document.querySelector('.dialog-confirm'))
      await flush()
      // An empty text means that no toast was recorded, so the server's own message 不行 is not
      // shown either.
      expect(toastText()).toBe('')
      expect(reload).toHaveLength(0)
      expect(names()).toEqual(['张三', '李四'])
    })
  })
})
