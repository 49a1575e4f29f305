/*
 * Exercises the shared product form through its publishing, editing and viewing pages, from the
 * first requests to the saved body. Helpers register the replies and then the page is opened,
 * since it asks for enums, sale mode and product data as it starts. Choices made on other pages,
 * such as categories, brand and description, reach the form as host events, which the tests emit
 * themselves. Assertions look at the rendered rows, at the form's record through vm.$refs.form,
 * and at the recorded request bodies. The toast list is made anew before each test, and mocks and
 * timers are restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, type, fakeClock, topRoot, recordToasts } from '@/test/harness'
import { reply, WITHOUT_200 } from '@/test/server'

/**
 * The keys do not follow the positions: the third entry has key 2. Taking the index instead of the
 * key would give a wrong order type, and the picker tests would notice.
 */
const ORDER_TYPES = [
  { key: 1, value: '商城商品' },
  { key: 3, value: '自提商品' },
  { key: 2, value: '外卖订单' },
]
/**
 * Here both halves of an entry count: the key goes into serviceType and the value into
 * serviceRatio, so '0.1' is saved as 5 and '0.1'.
 */
const SERVICES = [
  { key: 1, value: '0.006' },
  { key: 3, value: '0.05' },
  { key: 5, value: '0.1' },
]
const PRODUCT_TYPES = [
  { key: 1, value: '标准商品' },
  { key: 2, value: '积分商品' },
]

let toasts: string[]
beforeEach(() => {
  mountApp()
  host.storage.set('token', 'T1')
  toasts = recordToasts()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Two different paths serve enums: the service ratios come from /shop/utils/getEnum, the rest from
 * /qor/utils/getEnum. There, a type other than order_type is answered with the product types.
 */
function enums(o: { orderTypes?: unknown; services?: unknown } = {}) {
  reply('/qor/utils/getEnum', (req: Request) => {
    const t = new URL(req.url).searchParams.get('enumType')
    if (t === 'order_type') return o.orderTypes ?? { code: 200, success: true, enumList: ORDER_TYPES }
    return { code: 200, success: true, enumList: PRODUCT_TYPES }
  })
  reply('/shop/utils/getEnum', o.services ?? { code: 200, success: true, enumList: SERVICES })
}

/**
 * Registers the replies, opens the publishing page and waits for its first requests to settle. The
 * returned sent.add fills with a request for each save that reaches this reply.
 */
async function openPublish(saleMode = 1, orderTypes?: unknown) {
  enums({ orderTypes })
  reply('/qor/utils/getProductNo', { code: 200, success: true, productNo: 'SP0001' })
  reply('/mall/shop/getSaleMode', { code: 200, success: true, saleMode })
  const sent = { add: reply('/shop/product/add', { code: 200, success: true, msg: '发布成功' }) }
  const page = await openPage('/pagesB/MyShop/CreateShopProduct?shopId=11')
  await flush()
  return { ...page, sent }
}

/**
 * Gives null when the field is not rendered, which tests use to show that a row is hidden.
 */
const field = (root: HTMLElement, name: string) => root.querySelector(`[name="${name}"]`) as HTMLInputElement | null
const row = (root: HTMLElement, key: string) => root.querySelector(`[data-row="${key}"]`) as HTMLElement
/**
 * Takes off the star that marks a required row, so labels compare by their words alone.
 */
const labels = (root: HTMLElement) => [...root.querySelectorAll('.pf-row .pf-label')].map((l) => l.textContent!.replace('*', '').trim())

/** Chooses in the open picker the entry with `text` and confirms. */
async function pick(text: string) {
  // The picker is searched in the whole document, not in the page root. The text has to match
  // exactly, as '0.05' would otherwise be open to partial matches.
  const items = [...document.querySelectorAll('.van-picker-column__item')] as HTMLElement[]
  await tap(items.find((i) => i.textContent!.trim() === text))
  await tap(document.querySelector('.van-picker__confirm'))
}

/**
 * The names run from prefix + 1 upwards, and the upload stub builds its address from the name. The
 * address in a result therefore tells which file it was and where it stood.
 */
function files(n: number, prefix = 'f') {
  return Array.from({ length: n }, (_, i) => {
    const file = new File(['x'], `${prefix}${i + 1}.png`, { type: 'image/png' })
    return { file, path: 'blob:' + file.name, size: 1 }
  })
}

/** Uploads answer in the order they are sent, a few microtasks later; `refuse` names files refused. */
function uploads(refuse: string[] = []) {
  const order: string[] = []
  let inFlight = 0
  let overlap = false
  vi.spyOn(host.net, 'upload').mockImplementation(async (o) => {
    const name = (o.file as File).name
    inFlight += 1
    if (inFlight > 1) overlap = true
    order.push(name)
    // Keeps an upload open for a few microtasks. If the form started the next one without waiting,
    // inFlight would reach 2 and overlap would be set.
    for (let i = 0; i < 3; i++) await Promise.resolve()
    inFlight -= 1
    const ok = !refuse.includes(name)
    // The body is a JSON string under status 200 even for a refused file, so the form has to parse
    // it and look at success to notice the refusal.
    return { statusCode: 200, header: {}, data: JSON.stringify(ok ? { success: true, code: 200, url: 'https://cdn/' + name } : { success: false, msg: '太大' }) } as never
  })
  // overlapped is a function because overlap changes later; returning the variable itself would
  // freeze it at false.
  return { order, overlapped: () => overlap }
}

describe('publishing: opening and pickers', () => {
  it('fills the product number and shows the untouched order type and ratio', async () => {
    const { root } = await openPublish()
    expect(field(root, 'productNumber')!.value).toBe('SP0001')
    expect(row(root, 'orderType').textContent).toContain('商城商品')
    // The ratio is only displayed at this point. A save without a pick is still stopped with
    // '请选择服务比例', so the shown value must not be taken for a chosen one.
    expect(row(root, 'service').textContent).toContain('0.05')
    expect(labels(root)).toContain('赠送积分')
    expect(labels(root)).not.toContain('所需积分')
  })

  it('order type takes the key of the entry by value, the ratio sets type and value', async () => {
    const { vm, root } = await openPublish()
    await tap(row(root, 'orderType'))
    await pick('外卖订单')
    expect(vm.$refs.form.record.orderType).toBe(2)
    await tap(row(root, 'service'))
    await pick('0.1')
    expect(vm.$refs.form.record).toMatchObject({ serviceType: 5, serviceRatio: '0.1' })
    expect(row(root, 'service').textContent).toContain('0.1')
  })

  // The code variants are spread over a reply that has success: true, so success alone has to be
  // enough to fill the picker.
  it.each(WITHOUT_200)('order types answered with success alone fill the picker (%s)', async (_n, code) => {
    const { vm, root } = await openPublish(1, { success: true, enumList: ORDER_TYPES, ...code })
    await tap(row(root, 'orderType'))
    await pick('外卖订单')
    expect(vm.$refs.form.record.orderType).toBe(2)
    expect(row(root, 'orderType').textContent).toContain('外卖订单')
  })

  // Mode 1 hides all three rows, 2 brings the supply price and 3 the wholesale pair. The last mode
  // is given as a string, so the form has to accept both types.
  it.each([
    [1, [], ['供货价格', '批发价格', '批发数量']],
    [2, ['供货价格'], ['批发价格']],
    ['3', ['批发价格', '批发数量'], ['供货价格']],
  ])('sale mode %j shows %j', async (mode, shown, hidden) => {
    const { root } = await openPublish(mode as number)
    for (const l of shown) expect(labels(root)).toContain(l)
    for (const l of hidden) expect(labels(root)).not.toContain(l)
  })

  it('the freight row shows on "否" and a typed freight stays after "是"', async () => {
    const { vm, root } = await openPublish()
    const free = root.querySelector('[data-field="isFreightFree"]')!
    // Index 1 is "否" and index 0 is "是" in this pair of radios.
    await tap([...free.querySelectorAll('.pf-radio')][1])
    await type(field(root, 'freightPrice'), '8')
    await tap([...free.querySelectorAll('.pf-radio')][0])
    // The input is gone from the page while the record still holds '8'. Hiding the row must not
    // clear the value, so switching back would not lose it.
    expect(field(root, 'freightPrice')).toBeNull()
    expect(vm.$refs.form.record).toMatchObject({ isFreightFree: 1, freightPrice: '8' })
  })
})

describe('publishing: pictures', () => {
  it('ten and ten give twenty in the chosen order, uploaded one after another', async () => {
    const up = uploads()
    const { vm, root } = await openPublish()
    // Each choice returns ten files under its own prefix. The second may come while the first
    // batch is still uploading, and its files have to queue behind it: b1 belongs at index 10.
    const choose = vi.spyOn(host.media, 'chooseImage').mockResolvedValueOnce(files(10, 'a')).mockResolvedValueOnce(files(10, 'b'))
    await tap(root.querySelector('.pf-add'))
    await tap(root.querySelector('.pf-add'))
    await flush(30)
    expect(choose.mock.calls[0][0]).toMatchObject({ count: 10 })
    const list = vm.$refs.form.uploadImageList as string[]
    expect(list).toHaveLength(20)
    expect(list.slice(0, 3)).toEqual(['https://cdn/a1.png', 'https://cdn/a2.png', 'https://cdn/a3.png'])
    expect(list[10]).toBe('https://cdn/b1.png')
    expect(up.overlapped()).toBe(false)
    expect(root.querySelectorAll('.pf-pic')[0].querySelector('.pf-main-tag')).not.toBeNull()
  })

  it('a refused picture is dropped without a word; a failed transfer shows the failure for 2 s', async () => {
    // The stub refuses f2 in its reply body. The two others have to close up without a gap and
    // without a toast.
    uploads(['f2.png'])
    const { vm, root } = await openPublish()
    vi.spyOn(host.media, 'chooseImage').mockResolvedValueOnce(files(3))
    await tap(root.querySelector('.pf-add'))
    await flush(10)
    expect(vm.$refs.form.uploadImageList).toEqual(['https://cdn/f1.png', 'https://cdn/f3.png'])
    expect(toasts).toEqual([])
    // A transfer that fails outright rejects instead of answering, and only this case is told to
    // the user, in the words of errMsg.
    vi.mocked(host.net.upload).mockRejectedValueOnce({ errMsg: 'uploadFile:fail timeout' })
    const toast = vi.mocked(host.ui.toast)
    vi.spyOn(host.media, 'chooseImage').mockResolvedValueOnce(files(1, 'g'))
    await tap(root.querySelector('.pf-add'))
    await flush(5)
    expect(toast).toHaveBeenLastCalledWith({ title: 'uploadFile:fail timeout', icon: 'none', duration: 2000 })
  })

  it('removing the first picture makes the next one the main picture', async () => {
    uploads()
    const { vm, root } = await openPublish()
    vi.spyOn(host.media, 'chooseImage').mockResolvedValueOnce(files(2))
    await tap(root.querySelector('.pf-add'))
    await flush(10)
    // Removes the first of two pictures. The main tag belongs to the position, not to the picture,
    // so f2 has to take it over.
    await tap(root.querySelector('.pf-pic-remove'))
    expect(vm.$refs.form.uploadImageList).toEqual(['https://cdn/f2.png'])
    expect((root.querySelector('.pf-pic img') as HTMLImageElement).src).toBe('https://cdn/f2.png')
    expect(root.querySelector('.pf-pic .pf-main-tag')).not.toBeNull()
  })

  // The chooser rejects with an errCode: 12 leads to the text about the album and 11 to the one
  // about the camera.
  it.each([
    [12, '您未授权相册权限，请在应用权限中授权。'],
    [11, '您未授权相机权限，请在应用权限中授权。'],
  ])('a refused permission %i explains itself', async (errCode, content) => {
    const { vm, root } = await openPublish()
    vi.spyOn(host.media, 'chooseImage').mockRejectedValueOnce({ errCode })
    const confirm = vi.spyOn(vm.$refs.form.$refs.DialogBox, 'confirm').mockResolvedValue({ isConfirm: true, value: '' })
    await tap(root.querySelector('.pf-add'))
    expect(confirm.mock.calls[0][0]).toMatchObject({ title: '温馨提示', content })
  })
})

describe('publishing: events, save and leaving', () => {
  // Brings the form to a state that can be saved. The page must already be open, because the
  // events only reach handlers it has registered. The brand arrives as a pair of id and name,
  // unlike the categories, which arrive as objects. The ratio is picked by hand, as the displayed
  // one does not count as chosen.
  async function fillForm(vm: any, root: HTMLElement) {
    uploads()
    vi.spyOn(host.media, 'chooseImage').mockResolvedValueOnce(files(2))
    await tap(root.querySelector('.pf-add'))
    await flush(10)
    await type(field(root, 'productName'), '五常大米')
    await type(field(root, 'shopPrice'), '59.9')
    host.events.emit('categoryId', { id: 121, categoryName: '米面粮油', children: [] })
    host.events.emit('ShopCategoryId', { id: 213, categoryName: '大米' })
    host.events.emit('getBrandValue', ['607', '稻香村口'])
    host.events.emit('productContent', '<p><strong>好</strong></p>')
    await flush()
    await tap(row(root, 'service'))
    await pick('0.05')
  }

  it('sends the record with pictures, categories, brand, service and description, once, then goes back 2 s later without asking', async () => {
    // The clock is faked before the page opens, so the 2 s timer of the save runs on it; later
    // moves it forward by the given milliseconds.
    const later = fakeClock()
    const { vm, root, sent } = await openPublish()
    await fillForm(vm, root)
    expect(row(root, 'category').textContent).toContain('米面粮油')
    expect(row(root, 'brand').textContent).toContain('稻香村口')
    // Going back is stubbed, so the page stays open and the calls can be counted.
    const back = vi.spyOn(host.pages, 'back').mockResolvedValue(true as never)
    await tap(root.querySelector('.pf-submit'))
    // The second tap follows directly and must not lead to a second product.
    await tap(root.querySelector('.pf-submit'))
    expect(sent.add).toHaveLength(1)
    const body = await sent.add[0].json()
    // The first picture becomes productPic and the remaining one productAlbum. The brand pair
    // ['607', '稻香村口'] is turned into brandId and a brand object, and the picked '0.05' goes out
    // with its key 3 as serviceType.
    expect(body).toMatchObject({
      productPic: 'https://cdn/f1.png', productAlbum: 'https://cdn/f2.png', shopId: '', categoryId: 121, category: { id: 121, categoryName: '米面粮油' },
      shopCategory: { id: 213, categoryName: '大米' }, brandId: '607', brand: { id: '607', brandName: '稻香村口' }, serviceType: 3, serviceRatio: '0.05',
      productContent: '<p><strong>好</strong></p>', stockSize: '999', isFreightFree: 1,
    })
    expect(toasts).toContain('发布成功')
    // false lets the back step through. After a successful save there is nothing left to lose, so
    // the leave question must not appear.
    expect(vm.onBackPress()).toBe(false)
    await later(1999)
    expect(back).not.toHaveBeenCalled()
    await later(1)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('untouched "服务比例" stops the save; a refused save keeps the form and the leave question', async () => {
    const { vm, root, sent } = await openPublish()
    uploads()
    vi.spyOn(host.media, 'chooseImage').mockResolvedValueOnce(files(1))
    await tap(root.querySelector('.pf-add'))
    await flush(5)
    await type(field(root, 'productName'), '米')
    await type(field(root, 'shopPrice'), '1')
    // Both categories are set, so the service ratio is the only thing still missing at the first
    // tap.
    host.events.emit('categoryId', { id: 1, categoryName: 'a' })
    host.events.emit('ShopCategoryId', { id: 2, categoryName: 'b' })
    await tap(root.querySelector('.pf-submit'))
    expect(toasts.at(-1)).toBe('请选择服务比例')
    expect(sent.add).toHaveLength(0)
    await tap(row(root, 'service'))
    await pick('0.05')
    // Takes over from the reply of openPublish, so that the next save reaches the server and is
    // refused there.
    reply('/shop/product/add', { code: 500, success: false, msg: '货号重复' })
    await tap(root.querySelector('.pf-submit'))
    expect(toasts.at(-1)).toBe('货号重复')
    expect(field(root, 'productName')!.value).toBe('米')
    const confirm = vi.spyOn(vm.$refs.form.$refs.DialogBox, 'confirm').mockResolvedValue({ isConfirm: false, value: '' })
    // true holds the back step while the question is asked. The refused save has not marked the
    // form as finished, so its content is still protected.
    expect(vm.onBackPress()).toBe(true)
    await flush()
    expect(confirm.mock.calls[0][0]).toMatchObject({ title: '温馨提示', content: '退出会失去所有编辑的内容，是否确定退出?', cancelButton: true })
  })

  it('a confirmed leave goes back and lets the next back pass', async () => {
    const { vm } = await openPublish()
    const back = vi.spyOn(host.pages, 'back').mockResolvedValue(true as never)
    vi.spyOn(vm.$refs.form.$refs.DialogBox, 'confirm').mockResolvedValue({ isConfirm: true, value: '' })
    // The back step is first held. After the yes the form goes back by itself, and the next
    // onBackPress has to return false, or that very step would raise the question again.
    expect(vm.onBackPress()).toBe(true)
    await flush()
    expect(back).toHaveBeenCalledTimes(1)
    expect(vm.onBackPress()).toBe(false)
  })

  it('in sale mode 3 the wholesale price goes out in buyMinLimit and the quantity in wholesalePrice', async () => {
    const { vm, root, sent } = await openPublish(3)
    await fillForm(vm, root)
    // Two different numbers are typed, so a mix-up of the two fields on the way to the body would
    // show.
    await type(field(root, 'buyMinLimit'), '30')
    await type(field(root, 'wholesalePrice'), '10')
    await tap(root.querySelector('.pf-submit'))
    expect(await sent.add[0].json()).toMatchObject({ buyMinLimit: '30', wholesalePrice: '10' })
  })

  it('on unload the form removes only its own handlers', async () => {
    // The unload hook is called directly. The foreign handler must still hear the event, while the
    // form's record stays at its empty description.
    const { vm } = await openPublish()
    const other = vi.fn()
    host.events.on('productContent', other)
    vm.onUnload()
    host.events.emit('productContent', '<p>x</p>')
    expect(other).toHaveBeenCalledWith('<p>x</p>')
    expect(vm.$refs.form.record.productContent).toBe('')
    // The foreign handler is the test's own, so the test takes it off again.
    host.events.off('productContent', other)
  })
})

/**
 * A points product with 800 points, order type 3 and a single picture. It names its shop category
 * only by the id 213; the words come from a second request, which editBackend answers.
 */
const STORED = {
  id: 7, productPic: 'https://cdn/p.png', productAlbum: '', productName: '茶具', productNumber: 'SP7', shopPrice: 99, marketPrice: 120, orderType: 3,
  productType: 2, productScore: 800, serviceType: 3, serviceRatio: '0.05', productContent: '<p>旧描述</p>', productVideo: 'https://v/1.mp4',
  categoryId: 311, category: { id: 311, categoryName: '杯壶餐具' }, brandId: 601, brand: { id: 601, brandName: '北纬农场' }, shopCategoryId: 213,
  shopId: '11', stockSize: 20, saleSize: 5, buyLimit: 0, sort: 10, isSelected: 1, isRecommend: 0, isFreightFree: 1, freightPrice: '', isSupply: 0,
}

function editBackend(o: { product?: unknown; orderTypesLate?: boolean } = {}) {
  let releaseTypes: () => void = () => {}
  // The promise runs its function at once, so releaseTypes already points to the real release when
  // it is returned. The gate only has an effect with orderTypesLate.
  const typesGate = new Promise<void>((r) => (releaseTypes = r))
  reply('/qor/utils/getEnum', async (req: Request) => {
    const t = new URL(req.url).searchParams.get('enumType')
    if (t === 'order_type') {
      if (o.orderTypesLate) await typesGate
      return { code: 200, success: true, enumList: ORDER_TYPES }
    }
    return { code: 200, success: true, enumList: PRODUCT_TYPES }
  })
  reply('/shop/utils/getEnum', { code: 200, success: true, enumList: SERVICES })
  reply('/mall/shop/getSaleMode', { code: 200, success: true, saleMode: 1 })
  reply('/shop/shopproductcategory/get', { code: 200, success: true, shopProductCategory: { id: 213, categoryName: '大米' } })
  const detail = reply('/shop/product/get', o.product ?? { code: 200, success: true, shopProduct: STORED })
  const edit = reply('/shop/product/edit', { code: 200, success: true, msg: '修改成功' })
  // Registered only to be counted: editing must keep the stored number and not ask for a new one.
  const number = reply('/qor/utils/getProductNo', { code: 200, success: true, productNo: 'NEW' })
  return { detail, edit, number, releaseTypes }
}

describe('editing', () => {
  // The stored order type is just the key 3, and its word is known only once the types have
  // arrived. Both orders of arrival have to end with the same text; releasing is without effect
  // when nothing waits.
  it.each([false, true])('shows the stored product, the order type by key (types late: %s), the stored type and ratio', async (late) => {
    const be = editBackend({ orderTypesLate: late })
    const { vm, root } = await openPage('/pagesB/MyShop/ProductEdit?productId=7')
    await flush()
    be.releaseTypes()
    await flush()
    expect(be.number).toHaveLength(0)
    expect(row(root, 'orderType').textContent).toContain('自提商品')
    expect(row(root, 'productType').textContent).toContain('积分商品')
    expect(row(root, 'service').textContent).toContain('0.05')
    expect(row(root, 'category').textContent).toContain('杯壶餐具')
    expect(row(root, 'shopCategory').textContent).toContain('大米')
    expect(row(root, 'brand').textContent).toContain('北纬农场')
    expect(labels(root)).toContain('所需积分')
    expect(field(root, 'buyLimit')!.placeholder).toBe('请填写限购数量(0不限制)')
    expect(field(root, 'shopPrice')!.inputMode).toBe('numeric')
    // The empty productAlbum must not add a blank picture beside productPic.
    expect(root.querySelectorAll('.pf-pic')).toHaveLength(1)
    // The edit page may lack the hook altogether or return something falsy; either way it does not
    // hold the user back.
    expect(vm.onBackPress?.()).toBeFalsy()
  })

  it('a changed price is saved with the stored description, video, ratio and points carried through', async () => {
    const be = editBackend()
    const { root } = await openPage('/pagesB/MyShop/ProductEdit?productId=7')
    await flush()
    await type(field(root, 'shopPrice'), '88')
    await tap(root.querySelector('.pf-submit'))
    expect(be.edit).toHaveLength(1)
    const body = await be.edit[0].json()
    // The stored product has a brand object, but the saved body must not contain that key. The
    // shop category, in contrast, does go out as an object.
    expect('brand' in body).toBe(false)
    // The changed price goes out as the typed string '88', while untouched fields such as
    // productScore and buyLimit keep their stored numbers.
    expect(body).toMatchObject({ id: 7, shopPrice: '88', productContent: '<p>旧描述</p>', productVideo: 'https://v/1.mp4', serviceType: 3, serviceRatio: '0.05', productScore: 800, productType: 2, buyLimit: 0, shopCategory: { id: 213, categoryName: '大米' } })
    expect(toasts).toContain('修改成功')
  })

  it('a stored stock 0 must be typed again; an emptied limit goes out as ""', async () => {
    // A stored stock of the number 0 is treated as not filled in, yet a typed '0' is accepted. The
    // emptied limit has to stay '' and must not be turned into 0.
    const be = editBackend({ product: { code: 200, success: true, shopProduct: { ...STORED, stockSize: 0 } } })
    const { root } = await openPage('/pagesB/MyShop/ProductEdit?productId=7')
    await flush()
    await tap(root.querySelector('.pf-submit'))
    expect(toasts.at(-1)).toBe('请填写库存数量')
    await type(field(root, 'stockSize'), '0')
    await type(field(root, 'buyLimit'), '')
    await tap(root.querySelector('.pf-submit'))
    expect(await be.edit[0].json()).toMatchObject({ stockSize: '0', buyLimit: '' })
  })

  it('"商品分类" and "提交" wait for the product, and say so when it failed', async () => {
    let release: () => void = () => {}
    const gate = new Promise<void>((r) => (release = r))
    editBackend()
    // Replaces the product reply of editBackend with one that waits and then fails, so the same
    // test sees the loading state first and the failed one after it.
    reply('/shop/product/get', async () => {
      await gate
      return { code: 500, success: false, msg: '商品不存在' }
    })
    const push = vi.spyOn(host.pages, 'push')
    const { root } = await openPage('/pagesB/MyShop/ProductEdit?productId=7')
    await tap(row(root, 'shopCategory'))
    await tap(root.querySelector('.pf-submit'))
    // One toast from the category row and one from "提交"; both depend on the loaded product.
    expect(toasts).toEqual(['商品加载中,请稍候', '商品加载中,请稍候'])
    release()
    await flush()
    await tap(root.querySelector('.pf-submit'))
    expect(toasts.at(-1)).toBe('商品加载失败,请返回重试')
    expect(push).not.toHaveBeenCalled()
  })

  it('once loaded, "商品分类" opens the picker with the stored shop id', async () => {
    editBackend()
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true as never)
    const { root } = await openPage('/pagesB/MyShop/ProductEdit?productId=7')
    await flush()
    await tap(row(root, 'shopCategory'))
    // The address names only productId, so the 11 has to come from the stored product. This is why
    // the row waits for the load.
    expect(push).toHaveBeenCalledWith('/pagesB/MyShop/SelectProductCategory?shopId=11')
  })
})

describe('viewing', () => {
  it('locks every field, picker and row, masks the switches and offers no "提交"', async () => {
    editBackend()
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true as never)
    const { vm, root } = await openPage('/pagesB/MyShop/ProductEdit?productId=7&disabled=1')
    await flush()
    expect(root.querySelector('.pf-submit')).toBeNull()
    expect(root.querySelector('.pf-add')).toBeNull()
    expect(root.querySelector('.pf-pic-remove')).toBeNull()
    expect(root.querySelector('.pf-generate')).toBeNull()
    const inputs = [...root.querySelectorAll('.pf-input, .pf-area')] as HTMLInputElement[]
    // every is true for an empty list, so this count makes sure that the check below has inputs to
    // look at.
    expect(inputs.length).toBeGreaterThanOrEqual(10)
    expect(inputs.every((i) => i.readOnly)).toBe(true)
    // The taps on the rows may neither open a page nor bring up a picker, which the next two
    // checks confirm.
    for (const key of ['category', 'shopCategory', 'brand', 'productType', 'orderType', 'service']) await tap(row(root, key))
    expect(push).not.toHaveBeenCalled()
    expect(document.querySelector('.van-picker')).toBeNull()
    expect(root.querySelectorAll('.pf-radio-mask')).toHaveLength(3)
    // Calls the method itself, past the mask. The switch has to stay at 1, so the lock must also
    // sit in setSwitch and not just in the layout.
    vm.$refs.form.setSwitch('isSelected', 0)
    expect(vm.$refs.form.record.isSelected).toBe(1)
    expect(root.querySelector('.pf-description-btn')!.textContent).toBe('查看商品描述')
  })
})

describe('the description button', () => {
  it('publishing: the page starts with the text the form holds', async () => {
    await openPublish()
    host.events.emit('productContent', '<p><strong>上次写的</strong></p>')
    // Only watched, not stubbed: the description page really opens and can be inspected. Awaiting
    // the recorded result waits for that to finish.
    const push = vi.spyOn(host.pages, 'push')
    await tap(document.querySelector('.pf-description-btn'))
    expect(await push.mock.results[0].value).toBe(true)
    await flush()
    expect(host.pages.current()!.route).toBe('pagesB/MyShop/ProductDescription')
    expect(topRoot().querySelector('.ql-editor')!.innerHTML).toContain('<strong>上次写的</strong>')
  })

  it('editing: before the load the page reads the stored text itself; once loaded it gets the form\'s', async () => {
    let release: () => void = () => {}
    const gate = new Promise<void>((r) => (release = r))
    editBackend()
    const detail = reply('/shop/product/get', async () => {
      await gate
      return { code: 200, success: true, shopProduct: STORED }
    })
    // Stubbed, so no description page opens and takes the handed text; the test can then read it
    // with takeHandedDescription.
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true as never)
    const { root } = await openPage('/pagesB/MyShop/ProductEdit?productId=7&disabled=1')
    await tap(root.querySelector('.pf-description-btn'))
    expect(push).toHaveBeenLastCalledWith('/pagesB/MyShop/ProductDescription?productId=7&disabled=1')
    const { takeHandedDescription } = await import('@/domain/product/productDescription')
    // Before the load the form has no text to offer. null tells the description page to read the
    // product itself, where an empty string could pass for real content.
    expect(takeHandedDescription()).toBeNull()
    release()
    await flush()
    // The form's own request is the only one so far.
    expect(detail).toHaveLength(1)
    // The form holds a newer text than the server now, and this newer one has to be handed over.
    host.events.emit('productContent', '<p>改过的</p>')
    await tap(root.querySelector('.pf-description-btn'))
    expect(takeHandedDescription()).toBe('<p>改过的</p>')
  })
})

describe('replies with success and no code', () => {
  it('publishing: the product number and the sale mode are taken', async () => {
    enums()
    // These replies carry success but no code, and their values still have to be used.
    reply('/qor/utils/getProductNo', { success: true, productNo: 'SP0009' })
    reply('/mall/shop/getSaleMode', { success: true, saleMode: 2 })
    const { root } = await openPage('/pagesB/MyShop/CreateShopProduct?shopId=11')
    await flush()
    expect(field(root, 'productNumber')!.value).toBe('SP0009')
    expect(labels(root)).toContain('供货价格')
  })

  it('editing: the stored product and its shop category show, and a save goes back 2 s later', async () => {
    // Product, shop category and save are all answered without a code. The category is named
    // differently from the one in editBackend, so the shown word proves that this reply was used.
    editBackend({ product: { success: true, shopProduct: STORED } })
    reply('/shop/shopproductcategory/get', { success: true, shopProductCategory: { id: 213, categoryName: '散装大米' } })
    reply('/shop/product/edit', { success: true, msg: '已修改' })
    const later = fakeClock()
    const { root } = await openPage('/pagesB/MyShop/ProductEdit?productId=7')
    await flush()
    expect(field(root, 'productName')!.value).toBe('茶具')
    expect(row(root, 'shopCategory').textContent).toContain('散装大米')
    const back = vi.spyOn(host.pages, 'back').mockResolvedValue(true as never)
    await tap(root.querySelector('.pf-submit'))
    expect(toasts).toContain('已修改')
    // The way back after a save must not depend on the code either.
    await later(2000)
    expect(back).toHaveBeenCalledTimes(1)
  })
})
