/*
 * Tests the short form with which a merchant applies for a store or edits an existing one. Opening
 * the page first asks for the merchant's own store, and that answer decides the status, the button
 * text and whether the fields can be changed. Tests then fill the form through the page instance,
 * send it and look at the recorded request, the toast and the delayed return to the previous page.
 * The inviter's code travels from the query through storage into the application and is used up
 * there. Timers are faked only around sending, to check the 2000 ms wait without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, recordToasts } from '@/test/harness'
import { server, http, HttpResponse, reply, at } from '@/test/server'
import { until } from '@/test/wait'

// Registered once for all tests: when no token is stored the page redirects to sign-in, and the
// stub gives that redirect a place to land.
host.pages.registerTestPage('pagesA/Login/login', async () => ({ default: defineComponent({ name: 'LoginStub', render: () => h('div', 'login') }) }))

let toasts: string[]
beforeEach(() => {
  mountApp()
  host.storage.set('token', 'T1')
  toasts = recordToasts()
})
afterEach(() => {
  // Some tests switch to fake timers; without this the next test would inherit a clock that does
  // not move by itself.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * An approved store as the server sends it. The two interior photos share one string separated by
 * "|", the hours are a single "start-end" text, and the position arrives as separate longitude and
 * latitude.
 */
const STORE = {
  id: 9, status: 2, storeName: '鹿鸣', storeLogo: 'http://img/l.png', storeBanner: 'http://img/b.png', storeInterior: 'http://img/1.png|http://img/2.png',
  contactPerson: '张三', contactPhone: '139', storeAddress: '文三路', openStatus: 0, openHours: '09:00-21:00', longitude: '120.1', latitude: '30.2',
  provinceId: 330000, cityId: 330100, areaId: 330106, streetId: '', province: { name: '浙江省' }, city: { name: '杭州市' }, area: { name: '西湖区' }, refuseReason: '',
}

async function open(store: unknown = null, query = '') {
  // Without a store the server refuses with code 500, which the page treats as a new application.
  // The reply must be registered before the page opens, as it is requested while loading.
  reply('/shop/app/store/getMyStore', store ? { code: 200, success: true, shopStore: store } : { code: 500, success: false })
  const page = await openPage('/pagesA/MyStore/ApplyPromotionStore' + query)
  await flush(4)
  return page
}

/**
 * Sets everything the form requires, so a test can empty one field and know that the resulting
 * message is about that field. Photos, address and position are written directly, without going
 * through uploads or pickers.
 */
function fill(vm: any) {
  Object.assign(vm.storeForm, { storeLogo: 'l', storeName: 'n', contactPerson: 'p', contactPhone: '1', storeBanner: 'b', storePosition: '120.10000,30.20000', storeAddress: 'a' })
  vm.storeInterior = { storeInterior1: 'i1', storeInterior2: 'i2' }
  vm.address = '浙江省,杭州市,西湖区'
}

describe('the short store form', () => {
  // Success alone decides: the second answer has code 200 and even a url, but the photo stays
  // empty.
  it.each([
    [{ success: true, url: 'http://img/new.png' }, 'http://img/new.png'],
    [{ success: false, code: 200, url: 'http://img/new.png', msg: 'no' }, ''],
  ])('a photo upload answered %j sets the shop-front photo to %j', async (answer, want) => {
    vi.spyOn(host.media, 'chooseImage').mockResolvedValue([{ file: new File(['x'], 'p.png', { type: 'image/png' }), path: 'blob:p', size: 1 }])
    // The body is JSON text without the JSON helper, so the page must get its object by parsing
    // the text.
    server.use(http.post(at('/qor/image/upload'), () => new HttpResponse(JSON.stringify(answer))))
    const { vm } = await open()
    await vm.uploadImage('storeBanner')
    expect(vm.storeForm.storeBanner).toBe(want)
  })

  it('a filled photo box is only its picture: a tap anywhere on it chooses a new one', async () => {
    // Rejects as if the user had closed the chooser: the tap is counted, but no upload follows.
    const choose = vi.spyOn(host.media, 'chooseImage').mockRejectedValue({ errMsg: 'chooseImage:fail cancel' })
    const { root } = await open(STORE)
    const box = root.querySelector<HTMLElement>('[data-box="storeBanner"]')!
    expect(box.querySelector('img')?.getAttribute('src')).toBe('http://img/b.png')
    expect(box.textContent?.trim()).toBe('')
    await tap(box.querySelector('img'))
    expect(choose).toHaveBeenCalledTimes(1)
  })


  // Only status 1, under review, locks the fields. Status 3, refused, shows the same step 1 but
  // stays editable so the merchant can correct and resend.
  it.each([
    [0, false, 0, '提交申请'],
    [1, true, 1, '修改成功'],
    [2, false, 3, '确认修改'],
    [3, false, 1, '修改申请'],
  ])('status %i: disabled %s, step %i, button "%s"', async (status, disabled, step, text) => {
    const { vm, root } = await open({ ...STORE, status })
    expect([vm.disabled, vm.currentStep]).toEqual([disabled, step])
    expect(root.querySelector('.short-send')?.textContent).toBe(text)
    expect((root.querySelector('input[name="storeName"]') as HTMLInputElement).readOnly).toBe(disabled)
  })

  it('copies the store; a store without a position leaves the position empty', async () => {
    const { vm } = await open(STORE)
    expect(vm.storeForm.storePosition).toBe('120.1,30.2')
    expect(vm.address).toBe('浙江省,杭州市,西湖区')
    expect(vm.businessHours).toEqual({ startTime: '09:00', endTime: '21:00' })
    expect(vm.radioIndex).toBe(0)
    // Two gaps at once: without coordinates the position must be empty, not text made from
    // undefined, and hours without an end fall back to 20:00.
    const bare = await open({ ...STORE, longitude: undefined, latitude: undefined, openHours: '10:00' })
    expect(bare.vm.storeForm.storePosition).toBe('')
    expect(bare.vm.businessHours).toEqual({ startTime: '10:00', endTime: '20:00' })
  })

  it.each([
    ['storeLogo', '请上传店铺招牌'],
    ['storeName', '请填写门店名称'],
    ['storeBanner', '请上传门店照片'],
    ['storeInterior2', '请上传店内景照2'],
    ['address', '请填选择门店所在城市'],
    ['storePosition', '请选择门店定位'],
    ['storeAddress', '请选填写详细地址'],
  ])('without %s it stops at "%s" and sends nothing', async (field, toast) => {
    const sent = reply('/shop/app/store/apply', { code: 200, success: true, msg: 'ok' })
    const { vm, root } = await open()
    fill(vm)
    // This text with full-width commas is non-empty but counts as no region chosen, so a mere
    // check for an empty string would let it through.
    if (field === 'address') vm.address = '省，市，区'
    else if (field === 'storeInterior2') vm.storeInterior.storeInterior2 = ''
    else vm.storeForm[field] = ''
    await tap(root.querySelector('.short-send'))
    expect(toasts).toEqual([toast])
    expect(sent).toHaveLength(0)
  })

  // For 上海市 the chosen street 2003 is dropped and streetId stays empty, while a street in 浙江省 is
  // kept. A missing street, null in the last row, also becomes an empty string. Ids are stored as
  // strings.
  it.each([
    [[{ id: 2, name: '上海市' }, { id: 2001, name: '市辖区' }, { id: 2002, name: '黄浦区' }, { id: 2003, name: '南京东路' }], ['2', '2001', '2002', '']],
    [[{ id: 330000, name: '浙江省' }, { id: 330100, name: '杭州市' }, { id: 330106, name: '西湖区' }, { id: 330106001, name: '北山街道' }], ['330000', '330100', '330106', '330106001']],
    [[{ id: 330000, name: '浙江省' }, { id: 330100, name: '杭州市' }, { id: 330110, name: '余杭区' }, null], ['330000', '330100', '330110', '']],
  ])('region %#: a municipality goes without a street', async (choice, ids) => {
    const { vm } = await open()
    vm.onRegion(choice)
    expect([vm.city.provinceId, vm.city.cityId, vm.city.areaId, vm.city.streetId]).toEqual(ids)
  })

  it('a double tap sends one application; the wait before going back ends with the page', async () => {
    let release = () => {}
    const sent: string[] = []
    server.use(
      http.post(at('/shop/app/store/apply'), async ({ request }) => {
        sent.push(await request.text())
        // Keeps the first application unanswered until the test releases it, so the second send
        // falls into the time when the first is still running.
        await new Promise<void>((r) => (release = r))
        return HttpResponse.json({ code: 200, success: true, msg: '提交成功' })
      }),
    )
    const back = vi.spyOn(host.pages, 'back')
    const { vm } = await open(null, '?invitecode=AB')
    fill(vm)
    // Switched after the page is open and limited to these two functions, so the other clocks stay
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const first = vm.send()
    const second = vm.send()
    await until(() => expect(sent).toHaveLength(1))
    release()
    await Promise.all([first, second])
    // A third attempt after success: the application is already in, so no further request may go
    // out.
    await vm.send()
    expect(sent).toHaveLength(1)
    const body = new URLSearchParams(sent[0])
    // The position is split back into longitude and latitude with its zeros intact. Open status 1
    // and the hours 08:00-20:00 are the form's defaults, since fill does not set them.
    expect([body.get('openStatus'), body.get('inviteCode'), body.get('longitude'), body.get('latitude'), body.get('openHours')]).toEqual(['1', 'AB', '120.10000', '30.20000', '08:00-20:00'])
    expect(vm.status).toBe(1)
    expect(host.storage.get('applyStoreInviteCode')).toBe('')
    // Closing the page must cancel the pending return; otherwise it would fire after 2000 ms and
    // take the user back from whatever page is then open.
    vm.onUnload()
    vi.advanceTimersByTime(2000)
    expect(back).not.toHaveBeenCalled()
  })

  it('edits the own store with its id and goes back 2000 ms later', async () => {
    const sent = reply('/shop/app/store/edit', { code: 200, success: true, msg: '修改成功' })
    const back = vi.spyOn(host.pages, 'back').mockResolvedValue(true)
    const { root, vm } = await open(STORE, '?type=2')
    expect(root.querySelector('.step-caption')).toBeNull()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await vm.send()
    expect(new URL(sent[0].url).searchParams.get('id')).toBe('9')
    // The inviter matters for an application only, so an edit does not carry the parameter, not
    // even empty.
    expect(new URL(sent[0].url).searchParams.has('inviteCode')).toBe(false)
    // One millisecond before the end nothing may have happened; the next one triggers the return.
    vi.advanceTimersByTime(1999)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('keeps the inviter across a sign-in detour, once', async () => {
    // Without a token the first opening ends at sign-in, and the code from the query is kept in
    // storage meanwhile. The second opening has no query and takes the code from there, emptying
    // the entry so that a later application does not inherit it.
    host.storage.remove('token')
    await open(null, '?invitecode=AB')
    expect(host.pages.current()?.route).toBe('pagesA/Login/login')
    expect(host.storage.get('applyStoreInviteCode')).toBe('AB')
    host.storage.set('token', 'T1')
    const { vm } = await open()
    expect(vm.storeForm.invitecode).toBe('AB')
    expect(host.storage.get('applyStoreInviteCode')).toBe('')
  })

  it('holds the back press of an unsent form until the merchant confirms', async () => {
    const { vm } = await open()
    // True means that the page keeps the back press to itself and asks first.
    expect(vm.onBackPress()).toBe(true)
    await flush()
    expect(document.querySelector('.dialog-content')?.textContent).toBe('退出会失去所有编辑的内容，是否确定退出?')
    await tap(document.querySelector('.dialog-cancel'))
    // Cancelling leaves the guard up, so the next back press asks again. Confirming lowers it, and
    // the following press goes through with false.
    expect(vm.flag).toBe(true)
    vm.onBackPress()
    await flush()
    const back = vi.spyOn(host.pages, 'back').mockResolvedValue(true)
    await tap(document.querySelector('.dialog-confirm'))
    expect(back).toHaveBeenCalled()
    expect(vm.onBackPress()).toBe(false)
    // A store under review cannot be edited, so there is nothing to lose and no question is asked.
    const reviewed = await open({ ...STORE, status: 1 })
    expect(reviewed.vm.onBackPress()).toBe(false)
  })

  // Coordinates are joined as they come: strings keep their trailing zeros, numbers have none to
  // keep.
  it.each([
    [{ longitude: '120.10000', latitude: '30.20000' }, '120.10000,30.20000'],
    [{ longitude: 120.1, latitude: 30.2 }, '120.1,30.2'],
  ])('a picked position %j becomes "%s"', async (payload, want) => {
    const { vm } = await open()
    host.events.emit('location', payload)
    expect(vm.storeForm.storePosition).toBe(want)
  })

  it.each([
    ['an application', '/shop/app/store/apply', {}, null, ''],
    ['an application', '/shop/app/store/apply', { code: 0 }, null, ''],
    ['an edit', '/shop/app/store/edit', {}, STORE, '?type=2'],
    ['an edit', '/shop/app/store/edit', { code: 0 }, STORE, '?type=2'],
  ])('%s (%s) answered with success and %j toasts msg and goes back 2000 ms later', async (_n, path, code, store, query) => {
    reply(path, { success: true, ...code, msg: '已提交' })
    const back = vi.spyOn(host.pages, 'back').mockResolvedValue(true)
    const { vm } = await open(store, query)
    // Only a new application needs filling; for an edit the loaded store already provides the
    // required fields.
    if (!store) fill(vm)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await vm.send()
    expect(toasts).toEqual(['已提交'])
    vi.advanceTimersByTime(2000)
    expect(back).toHaveBeenCalledTimes(1)
  })
})
