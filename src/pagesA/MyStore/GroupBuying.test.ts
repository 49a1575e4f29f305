/*
 * Covers the group-buy product list and the form that adds, edits or shows one product, both run
 * as mounted pages against canned replies. The list part checks what a row offers in each shelf
 * state, when the list reloads and that outdated answers are ignored. The form part follows a
 * product from load through pictures and description to the saved body, then the way out of the
 * page. The two pages are tied by the addGroupProduct event: the form emits it when it closes
 * after a save, and the list reloads on hearing it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, type, recordToasts, fakeClock } from '@/test/harness'
import { reply, server, http, HttpResponse, at, WITHOUT_200 } from '@/test/server'

const row = (id: number, isShow: number, extra: Record<string, unknown> = {}) => ({
  id,
  productNumber: 'GB' + id,
  productName: '衬衫干洗' + id,
  productPic: '',
  shopPrice: 88,
  marketPrice: 100,
  buyLimit: 2,
  stockSize: 50,
  isShow,
  createTime: '2026-12-01 09:00:00',
  ...extra,
})

/**
 * One enum key is a number and the other a string, while isShow in the rows is a number, so the
 * status lookup has to match keys across types. The returned list collects the findList requests,
 * which is how the tests count reloads.
 */
function listBackend(list: unknown[]) {
  reply('/qor/utils/getEnum', { code: 200, success: true, enumList: [{ key: 0, value: '已下架' }, { key: '1', value: '销售中' }] })
  return reply('/shop/storegroupbuy/findList', { code: 200, success: true, page: { list, total: list.length } })
}

const rows = () => [...document.querySelectorAll('.gr')] as HTMLElement[]
const buttons = (el: Element) => [...el.querySelectorAll('.gr-btns button')].map((b) => b.textContent!.trim())
const asked = (r: Request, k: string) => new URL(r.url).searchParams.get(k)
/**
 * Compares the whole trimmed label and gives undefined when no button has it, which the view mode
 * test uses to prove a button is absent.
 */
const byText = (text: string, root: ParentNode = document) => [...root.querySelectorAll('button')].find((b) => b.textContent!.trim() === text)

beforeEach(() => {
  mountApp()
  host.storage.set('token', 't1')
})

describe('group-buy list', () => {
  it('rows show their lines, status words by key and the buttons of their shelf state', async () => {
    // Row 1 is on sale, row 2 has a state that leaves delete and details as its buttons, and row 3
    // has a state the enum does not know, so its status word is empty.
    listBackend([row(1, 1), row(2, 3, { marketPrice: 0, buyLimit: 0 }), row(3, 7)])
    await openPage('/pagesA/MyStore/GroupBuyingProductList?storeId=101')
    await flush()
    const [a, b, c] = rows()
    expect(a.querySelector('.gr-status')!.textContent).toBe('销售中')
    expect([...a.querySelectorAll('.gr-line')].map((l) => l.textContent!.trim())).toEqual(['团购价格: ￥88', '市场价格: ￥100', '限购数量: 2', '库存: 50已售: 0', '创建时间: 2026-12-01 09:00:00'])
    expect(buttons(a)).toEqual(['下架', '修改', '详情'])
    // A market price or purchase limit of 0 hides its line instead of printing a zero, while the
    // sold count prints 0 although the row carries none.
    expect([...b.querySelectorAll('.gr-line')].map((l) => l.textContent!.trim())).toEqual(['团购价格: ￥88', '库存: 50已售: 0', '创建时间: 2026-12-01 09:00:00'])
    expect(buttons(b)).toEqual(['删除', '详情'])
    expect(c.querySelector('.gr-status')!.textContent).toBe('')
  })

  it('"重置" empties the filter without a reload; "确认" reloads with it and closes the panel', async () => {
    const seen = listBackend([])
    await openPage('/pagesA/MyStore/GroupBuyingProductList?storeId=101')
    await flush()
    await tap(document.querySelector('.gf-toggle'))
    await type(document.querySelector('input[name="productName"]'), '衬衫')
    await tap(byText('重置'))
    expect((document.querySelector('input[name="productName"]') as HTMLInputElement).value).toBe('')
    // Still the request made on load: a reset clears the fields but asks nothing until the filter
    // is confirmed.
    expect(seen).toHaveLength(1)
    await type(document.querySelector('input[name="productNumber"]'), 'GB1')
    await tap(byText('确认'))
    expect(document.querySelector('.gf-panel')).toBeNull()
    // The cleared name goes out as an empty parameter, and the store from the page's query stays
    // part of the filtered request.
    expect([asked(seen[1], 'storeId'), asked(seen[1], 'productName'), asked(seen[1], 'productNumber')]).toEqual(['101', '', 'GB1'])
  })

  it('a shelf change toasts msg and reloads on success only', async () => {
    const toasts = recordToasts()
    const seen = listBackend([row(5, 0)])
    // Flipping this flag turns the same button from refused to accepted. The first tap must leave
    // the request count at 1, the second brings it to 2.
    let okay = false
    const edits = reply('/shop/storegroupbuy/edit', () => (okay ? { code: 200, success: true, msg: '操作成功' } : { code: 500, success: false, msg: '审核中不能上架' }))
    await openPage('/pagesA/MyStore/GroupBuyingProductList?storeId=101')
    await flush()
    await tap(byText('上架'))
    await flush()
    expect(seen).toHaveLength(1)
    okay = true
    await tap(byText('上架'))
    await flush()
    // edits[0] was the refused try. The change is sent form-encoded with just the id and the new
    // state.
    expect(Object.fromEntries(new URLSearchParams(await edits[1].text()))).toEqual({ id: '5', isShow: '1' })
    expect(toasts).toEqual(['审核中不能上架', '操作成功'])
    expect(seen).toHaveLength(2)
  })

  it('a delete asks first; a refused one shows nothing', async () => {
    const toasts = recordToasts()
    listBackend([row(6, 0)])
    const del = reply('/shop/storegroupbuy/delete', { code: 500, success: false, msg: '不能删除' })
    const { vm } = await openPage('/pagesA/MyStore/GroupBuyingProductList?storeId=101')
    await flush()
    // The page's dialog is answered through its ref, so the delete goes on without a click in the
    // dialog.
    const ask = vi.spyOn(vm.$refs.DialogBox, 'confirm').mockResolvedValue({ isConfirm: true })
    await tap(byText('删除'))
    await flush()
    expect(ask).toHaveBeenCalledWith({ title: '温馨提示', content: '您确定要删除该商品吗?', DialogType: 'inquiry', animation: 0, cancelButton: true })
    expect(new URL(del[0].url).searchParams.get('ids')).toBe('6')
    // A refused delete stays silent, whereas a refused shelf change toasts its msg.
    expect(toasts).toEqual([])
  })

  it.each([
    ['上架', '/shop/storegroupbuy/edit', {}],
    ['上架', '/shop/storegroupbuy/edit', { code: 0 }],
    ['删除', '/shop/storegroupbuy/delete', {}],
    ['删除', '/shop/storegroupbuy/delete', { code: 0 }],
  ])('"%s" (%s) answered with success and %j toasts msg and reloads', async (button, path, code) => {
    const toasts = recordToasts()
    // A row with isShow 0 offers both the shelf button and the delete button, so one fixture
    // serves all four cases. The dialog answer set further down matters for the delete cases.
    const seen = listBackend([row(5, 0)])
    reply(path, { success: true, ...code, msg: '已完成' })
    const { vm } = await openPage('/pagesA/MyStore/GroupBuyingProductList?storeId=101')
    await flush()
    vi.spyOn(vm.$refs.DialogBox, 'confirm').mockResolvedValue({ isConfirm: true })
    await tap(byText(button))
    await flush()
    expect(toasts).toEqual(['已完成'])
    // The load on opening plus one reload, with success: true being enough whatever the code says.
    expect(seen).toHaveLength(2)
  })

  it('opens the form by mode with an encoded store, and hears addGroupProduct by its own handler until it closes', async () => {
    const seen = listBackend([row(8, 1)])
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    // A second listener on the same event. When the list closes it must take off its own handler
    // alone; removing all handlers of the event would silence this one, and its count would stop
    // at 1.
    const other = vi.fn()
    host.events.on('addGroupProduct', other)
    await openPage('/pagesA/MyStore/GroupBuyingProductList?storeId=' + encodeURIComponent('a&b'))
    await flush()
    await tap(byText('添加团购商品'))
    await tap(byText('修改'))
    await tap(byText('详情'))
    // Mode 1 adds to a store and carries storeId; modes 2 and 3 edit and show an existing product
    // and carry productId. Unencoded, the & in 'a&b' would split the query and cut the store id
    // down to 'a'.
    expect(push.mock.calls.map((c) => c[0])).toEqual([
      '/pagesA/MyStore/AddGroupProduct?type=1&storeId=a%26b',
      '/pagesA/MyStore/AddGroupProduct?type=2&productId=8',
      '/pagesA/MyStore/AddGroupProduct?type=3&productId=8',
    ])
    push.mockRestore()
    host.events.emit('addGroupProduct')
    await flush()
    expect(seen).toHaveLength(2)
    // The relaunch closes the list, so the next emit must cause no further request while the other
    // listener still hears it.
    await host.pages.relaunch('/pagesA/Setting/Setting')
    host.events.emit('addGroupProduct')
    await flush()
    expect(seen).toHaveLength(2)
    expect(other).toHaveBeenCalledTimes(2)
    host.events.off('addGroupProduct', other)
  })

  it('a page of the old filter that answers late lands nowhere', async () => {
    listBackend([])
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // The handler added here takes precedence over the one from listBackend. The unfiltered
    // request waits at the gate and would answer with row 1; the filtered one answers at once with
    // row 2. Releasing the gate afterwards makes the older answer arrive last, and it must not
    // replace or extend the rows.
    server.use(
      http.get(at('/shop/storegroupbuy/findList'), async ({ request }) => {
        if (asked(request, 'productName') === '') await gate
        return HttpResponse.json({ code: 200, success: true, page: { list: [row(asked(request, 'productName') === '' ? 1 : 2, 1)], total: 1 } })
      }),
    )
    await openPage('/pagesA/MyStore/GroupBuyingProductList?storeId=101')
    // The first page is still held at the gate here, so the filter has to be usable while a load
    // is pending.
    await tap(document.querySelector('.gf-toggle'))
    await type(document.querySelector('input[name="productName"]'), '衬衫')
    await tap(byText('确认'))
    release()
    await flush(4)
    expect(rows().map((r) => r.querySelector('.gr-name')!.textContent)).toEqual(['衬衫干洗2'])
  })
})

/**
 * The album is a list joined by bars with a trailing bar, whose empty last part must not become a
 * tile: one main picture and two album pictures make three tiles.
 */
const LOADED = {
  id: 9,
  storeId: '101',
  productName: '西装干洗',
  productNumber: 'GB9',
  shopPrice: 30,
  marketPrice: '',
  productPic: 'https://img.example/a.png',
  productAlbum: 'https://img.example/b.png|https://img.example/c.png|',
  productVideo: 'https://img.example/v.mp4',
  productContent: '<p>stored</p>',
  stockSize: 10,
  saleSize: 0,
  buyLimit: 0,
  buyMinLimit: 1,
  buyMaxLimit: 3,
  sort: 10,
  isShow: 1,
  createTime: '2026-12-01 09:00:00',
}

const file = (n: string) => ({ file: new File(['x'], n + '.png', { type: 'image/png' }), path: 'blob:' + n, size: 1 })
const field = (name: string) => document.querySelector(`[name="${name}"]`) as HTMLInputElement
const tiles = () => [...document.querySelectorAll('.gp-pic')].map((i) => i.getAttribute('src'))

describe('group-buy form', () => {
  it('a new form has the defaults and a fetched number asked without the session; saving at once asks for a picture', async () => {
    const toasts = recordToasts()
    const numbers = reply('/qor/utils/getProductNo', { code: 200, success: true, productNo: 'GB2612300001' })
    await openPage('/pagesA/MyStore/AddGroupProduct?type=1&storeId=101')
    await flush()
    expect(host.pages.records().at(-1)!.title).toBe('添加团购商品信息')
    expect(['stockSize', 'saleSize', 'buyLimit', 'sort', 'productNumber'].map((n) => field(n).value)).toEqual(['999', '0', '0', '10', 'GB2612300001'])
    expect((document.querySelector('input[name="isShow"][value="1"]') as HTMLInputElement).checked).toBe(true)
    // The session set in beforeEach must not go along with the number request.
    expect(numbers[0].headers.get('token')).toBeNull()
    // Nothing has been filled in yet, and the picture message is the single toast, so the checks
    // stop at the first failure.
    await tap(byText('提交'))
    expect(toasts).toEqual(['请上传商品主图'])
  })

  it('uploads each chosen picture on its own, keeps the successes and removes the first tile of a URL', async () => {
    reply('/qor/utils/getProductNo', { code: 200, success: true, productNo: 'N1' })
    const toasts = recordToasts()
    const choose = vi.spyOn(host.media, 'chooseImage').mockResolvedValue([file('a'), file('b'), file('c')])
    // Counts uploads as they arrive: the first gives 1.png, the second fails, and the third gives
    // 1.png again. Two equal tiles result, and the failure neither stops the others nor shows a
    // toast.
    let n = 0
    const seen = reply('/qor/image/upload', () => (++n === 2 ? { success: false, msg: 'no' } : { success: true, url: n === 3 ? 'https://img.example/1.png' : `https://img.example/${n}.png` }))
    await openPage('/pagesA/MyStore/AddGroupProduct?type=1&storeId=101')
    await tap(document.querySelector('.gp-add'))
    await flush(4)
    expect(choose).toHaveBeenCalledWith(expect.objectContaining({ count: 10, sourceType: ['album', 'camera'] }))
    expect(seen).toHaveLength(3)
    // The upload carries the session token as a field of the form body.
    expect((await seen[0].formData()).get('token')).toBe('t1')
    expect(tiles()).toEqual(['https://img.example/1.png', 'https://img.example/1.png'])
    expect(toasts).toEqual([])
    // Both tiles have the same URL, so a removal that filtered by URL would leave none; one has to
    // remain.
    await tap(document.querySelectorAll('.gp-remove')[1])
    expect(tiles()).toEqual(['https://img.example/1.png'])
  })

  // The error code decides which permission the message names: 12 the album, 11 the camera.
  it.each([
    [12, '您未授权相册权限，请在应用权限中授权。'],
    [11, '您未授权相机权限，请在应用权限中授权。'],
  ])('a refused permission %s opens the dialog', async (errCode, content) => {
    reply('/qor/utils/getProductNo', { code: 200, success: true, productNo: 'N1' })
    vi.spyOn(host.media, 'chooseImage').mockRejectedValue({ errMsg: 'chooseImage:fail', errCode })
    const { vm } = await openPage('/pagesA/MyStore/AddGroupProduct?type=1&storeId=101')
    const ask = vi.spyOn(vm.$refs.DialogBox, 'confirm').mockResolvedValue({ isConfirm: true })
    await tap(document.querySelector('.gp-add'))
    await flush()
    expect(ask).toHaveBeenCalledWith(expect.objectContaining({ title: '温馨提示', content }))
  })

  it('an edit loads the whole record and sends it back with the stored description, video and new price', async () => {
    const get = reply('/shop/storegroupbuy/get', { code: 200, success: true, shopStoreGroupbuy: LOADED })
    const edit = reply('/shop/storegroupbuy/edit', { code: 200, success: true, msg: '修改成功' })
    await openPage('/pagesA/MyStore/AddGroupProduct?type=2&productId=9')
    await flush()
    expect(asked(get[0], 'id')).toBe('9')
    expect(host.pages.records().at(-1)!.title).toBe('修改团购商品信息')
    expect(tiles()).toEqual(['https://img.example/a.png', 'https://img.example/b.png', 'https://img.example/c.png'])
    // Just the price is changed, so everything else in the sent body must come from the loaded
    // record, including the fields this test never touches such as the description, the video and
    // createTime.
    await type(field('shopPrice'), '35')
    await tap(byText('修改'))
    await flush()
    const sent = Object.fromEntries(new URLSearchParams(await edit[0].text()))
    // The first picture goes back as productPic and the rest as productAlbum, joined again without
    // the trailing bar. A buyLimit of 0 must be sent as '0', not dropped as empty.
    expect(sent).toMatchObject({
      id: '9',
      shopPrice: '35',
      buyLimit: '0',
      productPic: 'https://img.example/a.png',
      productAlbum: 'https://img.example/b.png|https://img.example/c.png',
      productContent: '<p>stored</p>',
      productVideo: 'https://img.example/v.mp4',
      createTime: '2026-12-01 09:00:00',
    })
  })

  it.each(WITHOUT_200)('replies with success and %s give the number, the loaded record and a done save', async (_n, code) => {
    const toasts = recordToasts()
    reply('/qor/utils/getProductNo', { success: true, ...code, productNo: 'GB0001' })
    const add = reply('/shop/storegroupbuy/add', { success: true, ...code, msg: '添加成功' })
    // The number's reply has to be registered before this call, because the form asks for it as it
    // opens.
    const vm = await openFilledForm()
    await flush()
    expect(field('productNumber').value).toBe('GB0001')
    await tap(byText('提交'))
    await flush()
    expect(add).toHaveLength(1)
    expect(toasts).toEqual(['添加成功'])
    // After a save there is nothing left to lose, so going back is let through without the
    // question.
    expect(vm.onBackPress()).toBe(false)
    reply('/shop/storegroupbuy/get', { success: true, ...code, shopStoreGroupbuy: LOADED })
    await openPage('/pagesA/MyStore/AddGroupProduct?type=3&productId=9')
    await flush()
    expect(tiles()).toEqual(['https://img.example/a.png', 'https://img.example/b.png', 'https://img.example/c.png'])
  })

  it('a description sent back by the editor replaces the stored one', async () => {
    reply('/shop/storegroupbuy/get', { code: 200, success: true, shopStoreGroupbuy: LOADED })
    const edit = reply('/shop/storegroupbuy/edit', { code: 200, success: true, msg: '修改成功' })
    await openPage('/pagesA/MyStore/AddGroupProduct?type=2&productId=9')
    await flush()
    // Emitted in place of the editor page. It has to come after the record has loaded, since the
    // loaded description would otherwise be set over it.
    host.events.emit('productContent', '<p>new</p>')
    await tap(byText('修改'))
    await flush()
    expect(new URLSearchParams(await edit[0].text()).get('productContent')).toBe('<p>new</p>')
  })

  /** An add form over the settings page, filled to be saved. */
  async function openFilledForm() {
    // The settings page lies under the form so that going back has a page to land on; the tests
    // look for its route to see that the form has closed.
    await openPage('/pagesA/Setting/Setting')
    const { vm } = await openPage('/pagesA/MyStore/AddGroupProduct?type=1&storeId=101', 'push')
    // Sets the picture directly and skips the upload; without one the save stops at the picture
    // check.
    vm.pictures = ['https://img.example/a.png']
    for (const [n, v] of [['productName', '卡'], ['shopPrice', '9.9'], ['buyMinLimit', '1'], ['buyMaxLimit', '2']]) await type(field(n), v)
    return vm
  }

  it('a save goes back 2000 ms later and tells the list; taps meanwhile send nothing', async () => {
    // fakeClock hands back a function that moves the clock, so the two-second wait costs no real
    // time.
    const later = fakeClock()
    const toasts = recordToasts()
    reply('/qor/utils/getProductNo', { code: 200, success: true, productNo: 'N1' })
    const add = reply('/shop/storegroupbuy/add', { code: 200, success: true, msg: '添加成功' })
    const heard = vi.fn()
    host.events.on('addGroupProduct', heard)
    const vm = await openFilledForm()
    await tap(byText('提交'))
    // Falls into the wait after the successful save, while the form is still on screen. It must
    // not create a second product.
    await tap(byText('提交'))
    expect(add).toHaveLength(1)
    expect(Object.fromEntries(new URLSearchParams(await add[0].text()))).toMatchObject({ storeId: '101', productContent: '', productAlbum: '', isShow: '1' })
    expect(toasts).toEqual(['添加成功'])
    expect(vm.onBackPress()).toBe(false)
    // One millisecond short of the wait nothing has been announced; the next step passes 2000 and
    // both the event and the return happen.
    await later(1999)
    expect(heard).not.toHaveBeenCalled()
    await later(10)
    expect(heard).toHaveBeenCalledTimes(1)
    expect(host.pages.current()!.route).toBe('pagesA/Setting/Setting')
    host.events.off('addGroupProduct', heard)
    // Later tests wait on timers that have to run by themselves.
    vi.useRealTimers()
  })

  it('going back during the wait after a save still tells the list, once', async () => {
    const later = fakeClock()
    reply('/qor/utils/getProductNo', { code: 200, success: true, productNo: 'N1' })
    reply('/shop/storegroupbuy/add', { code: 200, success: true, msg: '添加成功' })
    const heard = vi.fn()
    host.events.on('addGroupProduct', heard)
    await openFilledForm()
    await tap(byText('提交'))
    // Leaves before the 2000 ms are over, so closing the page has to tell the list. The timer must
    // then do nothing: a second emit would reload the list twice, and a second return would leave
    // the settings page.
    await host.pages.back()
    expect(heard).toHaveBeenCalledTimes(1)
    await later(3000)
    expect(heard).toHaveBeenCalledTimes(1)
    expect(host.pages.current()!.route).toBe('pagesA/Setting/Setting')
    host.events.off('addGroupProduct', heard)
    vi.useRealTimers()
  })

  it('leaving an unsaved form asks first; a cancel stays, a confirm goes back', async () => {
    reply('/qor/utils/getProductNo', { code: 200, success: true, productNo: 'N1' })
    await openPage('/pagesA/Setting/Setting')
    const { vm } = await openPage('/pagesA/MyStore/AddGroupProduct?type=1&storeId=101', 'push')
    // The two answers are used up in order: the first back press is cancelled, the second
    // confirmed.
    const ask = vi.spyOn(vm.$refs.DialogBox, 'confirm').mockResolvedValueOnce({ isConfirm: false }).mockResolvedValueOnce({ isConfirm: true })
    // True holds the page in place while the dialog asks; the page itself goes back once the
    // answer is yes. False lets the press through.
    expect(vm.onBackPress()).toBe(true)
    await flush()
    expect(host.pages.current()!.route).toBe('pagesA/MyStore/AddGroupProduct')
    expect(ask).toHaveBeenCalledWith(expect.objectContaining({ content: '退出会失去所有编辑的内容，是否确定退出?', cancelButton: true }))
    vm.onBackPress()
    await vi.waitFor(() => expect(host.pages.current()!.route).toBe('pagesA/Setting/Setting'))
  })

  it('view mode has no save button, inert controls and leaves at once', async () => {
    reply('/shop/storegroupbuy/get', { code: 200, success: true, shopStoreGroupbuy: LOADED })
    const numbers = reply('/qor/utils/getProductNo', { code: 200, success: true, productNo: 'N1' })
    const choose = vi.spyOn(host.media, 'chooseImage')
    const push = vi.spyOn(host.pages, 'push')
    const { vm } = await openPage('/pagesA/MyStore/AddGroupProduct?type=3&productId=9')
    await flush()
    expect(host.pages.records().at(-1)!.title).toBe('查看团购商品信息')
    expect(byText('提交')).toBeUndefined()
    expect(byText('修改')).toBeUndefined()
    expect(document.querySelector('.gp-remove')).toBeNull()
    expect(field('productName').disabled && field('shopPrice').disabled).toBe(true)
    // The methods are called directly because the controls are inert, which proves that each
    // method has its own guard and does not depend on the template.
    vm.addPictures()
    vm.generateNumber()
    vm.openDescription()
    await flush()
    // The count of number requests also covers the load: an existing product must not ask for a
    // new number.
    expect([choose.mock.calls.length, numbers.length, push.mock.calls.length]).toEqual([0, 0, 0])
    expect(vm.onBackPress()).toBe(false)
  })
})
