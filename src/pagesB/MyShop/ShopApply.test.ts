/*
 * Opens the shop application page in a mounted app against stubbed backend replies, then checks
 * the page state, the toasts and the requests that leave. Replies are registered before the page
 * opens, because the shop record is asked for during opening. A test then changes the form through
 * vm or taps a button, and flushes so that the awaited replies can settle. Each test starts with
 * user 1 saved, and the contract tests build on that, since a stored draft belongs to one account.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { saveUserId, startSession } from '@/domain/account/session'
import { mountApp, openPage, flush, tap, recordToasts } from '@/test/harness'
import { reply } from '@/test/server'
import { shopDraft } from './ShopApply.vue'

let toasts: string[]
beforeEach(() => {
  mountApp()
  host.storage.set('token', 'T1')
  saveUserId(1)
  toasts = recordToasts()
})
// The host object is shared between tests, so a spy left on push or back would swallow the
// navigation of a later test. Fake timers left on would likewise stall later delays.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Pictures are joined by "|" and hours by "-", the forms the page has to split. The street is null
 * on purpose, so the region text has only three names to join.
 */
const SHOP = {
  id: 11, status: 2, shopLogo: 'l', shopName: '鹿鸣网店', contactPerson: '张三', contactPhone: '13912345678', shopPosition: '120.1,30.2',
  shopAddress: '文三路1号', remarks: '', applyName: '张三', idcardFront: 'f', idcardBack: 'b', applyCompany: '鹿鸣公司', companyLicense: 'c',
  shopBanner: 'door', refuseReason: '', qualificationPics: 'q1|q2', signPic: 's', contractUrl: '', openHours: '09:00-21:00',
  provinceId: 330000, cityId: 330100, areaId: 330106, streetId: '', province: { name: '浙江省' }, city: { name: '杭州市' }, area: { name: '西湖区' }, street: null,
}

/**
 * A null shop is answered with code 200 and success false, meaning there is no shop yet. That
 * differs from a failed load, which the tests answer with code 500.
 */
async function open(shop: unknown, query = '?type=1') {
  reply('/mall/app/shop/getMyShop', shop ? { code: 200, success: true, mallShop: shop } : { code: 200, success: false, msg: '暂无店铺' })
  const page = await openPage('/pagesB/MyShop/ShopApply' + query)
  await flush(4)
  return page
}

/**
 * These fields are enough to pass the checks, as the refused application further down reaches the
 * backend with nothing else set. A test can therefore blank a single field and know which check
 * stopped it.
 */
function fill(vm: any) {
  Object.assign(vm.storeForm, {
    shopLogo: 'l', shopName: 'n', contactPerson: 'p', contactPhone: '1', shopPosition: '1,2', shopAddress: 'a', shopBanner: 'd',
    applyName: 'an', applyCompany: 'co', idcardFront: 'f', idcardBack: 'b', companyLicense: 'c', signPic: 's',
  })
}

describe('shop application: status table', () => {
  // Columns are the backend status, the status shown, the step, the button text and the lock. Only
  // status 1 locks the form. Status 3 sits on the same step 1 but stays editable, so a refused
  // shop can be corrected.
  it.each([
    [null, 0, 0, '提交申请', false],
    [1, 1, 1, '审核中', true],
    [2, 2, 3, '确认修改', false],
    [3, 3, 1, '修改申请', false],
  ])('a shop in status %s shows status %i, step %i, "%s", locked %s', async (status, shown, step, button, locked) => {
    // Null must select the "no shop" reply; spreading it into SHOP would give a loaded record with
    // a null status instead.
    const { vm, root } = await open(status === null ? null : { ...SHOP, status })
    expect([vm.status, vm.currentStep, vm.locked]).toEqual([shown, step, locked])
    expect(root.querySelector('.apply-send')?.textContent).toBe(button)
    expect((root.querySelector('input[name="shopName"]') as HTMLInputElement).readOnly).toBe(locked)
  })

  it('a shop that failed to load shows no button', async () => {
    // Code 500 leaves the page without a button, whereas "no shop yet" offers one. Mixing the two
    // up would let a user apply again while the existing shop is merely unavailable.
    reply('/mall/app/shop/getMyShop', { code: 500, success: false })
    const { root } = await openPage('/pagesB/MyShop/ShopApply?type=1')
    await flush(4)
    expect(root.querySelector('.apply-send')).toBeNull()
  })

  it('copies the record: hours, pictures, region text without a street', async () => {
    const { vm } = await open(SHOP)
    expect(vm.businessHours).toEqual({ startTime: '09:00', endTime: '21:00' })
    expect(vm.imageList).toEqual(['q1', 'q2'])
    // The missing street adds neither a name nor a trailing comma.
    expect(vm.regionText).toBe('浙江省,杭州市,西湖区')
  })
})

describe('shop application: checks and sending', () => {
  it.each([
    ['shopLogo', '请上传店铺logo'],
    ['shopPosition', '请选择店铺定位'],
    ['shopBanner', '请上传店铺门头照片'],
    ['idcardBack', '请填上传身份证背面'],
    ['signPic', '请签署合同'],
  ])('without %s it stops at "%s"', async (field, toast) => {
    const sent = reply('/mall/app/shop/apply', { code: 200, success: true })
    const { vm, root } = await open(null)
    fill(vm)
    // Everything else is filled, so the one toast comes from this field's check and the request
    // list must stay empty.
    vm.storeForm[field] = ''
    await tap(root.querySelector('.apply-send'))
    expect(toasts).toEqual([toast])
    expect(sent).toHaveLength(0)
  })

  it('a double tap sends one application; it locks the form and says so', async () => {
    let release = () => {}
    // The gate holds the first reply back, so the second tap lands while the request is still
    // under way. Without it the first could finish and set status 1, which blocks sending for
    // another reason.
    const gate = new Promise<void>((r) => (release = r))
    const sent = reply('/mall/app/shop/apply', async () => (await gate, { code: 200, success: true }))
    const { vm, root } = await open(null)
    fill(vm)
    vm.imageList = ['a', 'b']
    await tap(root.querySelector('.apply-send'))
    await tap(root.querySelector('.apply-send'))
    release()
    await flush(4)
    expect(sent).toHaveLength(1)
    // The application travels in the query string. The hours were not touched, so they show the
    // page's default of 08:00-20:00, and the two pictures are joined as "a|b".
    const q = new URL(sent[0].url).searchParams
    expect([q.get('openHours'), q.get('qualificationPics'), q.get('shopBanner')]).toEqual(['08:00-20:00', 'a|b', 'd'])
    expect(toasts).toEqual(['申请成功请耐心等待审核'])
    expect([vm.status, vm.locked]).toEqual([1, true])
  })

  it('status 1 runs the checks and sends nothing', async () => {
    const sent = reply('/mall/app/shop/apply', { code: 200, success: true })
    // The blank logo makes the checks visible: its toast proves that the tap was handled and not
    // simply ignored on a locked form.
    const { root } = await open({ ...SHOP, status: 1, shopLogo: '' })
    await tap(root.querySelector('.apply-send'))
    expect(toasts).toEqual(['请上传店铺logo'])
    expect(sent).toHaveLength(0)
  })

  it('an approved shop saves by storeEdit without the door photo and goes back after 2 s', async () => {
    // The fake timers must be in place before the save starts its delay. Only these two functions
    // are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const sent = reply('/mall/app/shop/edit', { code: 200, success: true, msg: '修改成功' })
    const { root } = await open(SHOP)
    const back = vi.spyOn(host.pages, 'back').mockResolvedValue(true as never)
    await tap(root.querySelector('.apply-send'))
    await flush(4)
    const q = new URL(sent[0].url).searchParams
    // SHOP has a door photo, so the missing parameter shows that the save drops it. An empty value
    // would still make has() true.
    expect([q.get('id'), q.has('shopBanner')]).toEqual(['11', false])
    expect(toasts).toEqual(['修改成功'])
    // Stepping 1999 ms and then 1 ms pins the delay at exactly 2000 ms.
    vi.advanceTimersByTime(1999)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('a refused application shows the backend message and keeps the form', async () => {
    reply('/mall/app/shop/apply', { code: 500, success: false, msg: '店铺名称已存在' })
    const { vm, root } = await open(null)
    fill(vm)
    await tap(root.querySelector('.apply-send'))
    await flush(4)
    expect(toasts).toEqual(['店铺名称已存在'])
    // Status 0 keeps the form open with its values, so the name can be corrected and sent again.
    expect([vm.status, vm.storeForm.shopName]).toEqual([0, 'n'])
  })
})

describe('shop application: region, place and leaving', () => {
  it.each([
    [4, ['1', '2', '3', '4'], 'P,C,D,S'],
    [2, ['1', '2', '', ''], 'P,C'],
    [1, ['1', '', '', ''], 'P'],
  ])('%i picked levels set the ids %j', async (n, ids, textShown) => {
    const { vm } = await open(null)
    const all = [{ id: '1', name: 'P' }, { id: '2', name: 'C' }, { id: '3', name: 'D' }, { id: '4', name: 'S' }]
    // The handler gets four slots with null for each level not picked. With n = 2 it receives 1,
    // 2, null, null, giving the ids "1", "2", "", "" and the text "P,C".
    vm.onRegion([0, 1, 2, 3].map((i) => (i < n ? all[i] : null)))
    // This reads the ids by position, so reordering the keys of vm.region breaks the test.
    expect(Object.values(vm.region)).toEqual(ids)
    expect(vm.regionText).toBe(textShown)
  })

  it('a place from the map replaces the typed address with address and name', async () => {
    vi.spyOn(host.location, 'choose').mockResolvedValue({ longitude: 120.1, latitude: 30.2, address: '文三路', name: '鹿鸣大厦' } as never)
    const { vm, root } = await open(null)
    vm.storeForm.shopAddress = 'typed'
    await tap(root.querySelector('.map-pick'))
    await flush()
    // The position is longitude first, then latitude. Address and name are joined without a
    // separator, and the typed text is lost.
    expect([vm.storeForm.shopPosition, vm.storeForm.shopAddress]).toEqual(['120.1,30.2', '文三路鹿鸣大厦'])
  })

  it('asks before leaving a new application; cancel stays', async () => {
    const { vm } = await open(null)
    // The spy must sit on the dialog before the back press, because the question is asked from
    // there.
    const confirm = vi.spyOn(vm.$refs.DialogBox as any, 'confirm').mockResolvedValue({ isConfirm: false, value: '' })
    expect(vm.onBackPress()).toBe(true)
    await flush()
    expect(confirm.mock.calls[0][0]).toMatchObject({ content: '退出会失去所有编辑的内容，是否确定退出?' })
    expect(vm.leaveFlag).toBe(true)
    const { vm: approved } = await open(SHOP)
    expect(approved.onBackPress()).toBe(false)
  })
})

describe('shop application: contract', () => {
  it('opens the online contract with every value encoded, the stored signature of this account first', async () => {
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true as never)
    const { vm, root } = await open(null)
    vm.storeForm.contractUrl = 'http://c/x.png?a=1&b=2'
    vm.storeForm.signPic = 'http://s/form.png'
    // Saved after the page has opened, so the tap has to read the draft at that moment and prefer
    // it to the signature in the form.
    shopDraft.save({ signPic: 'http://s/draft.png' })
    await tap(root.querySelector('.contract-sign, .contract-done'))
    // Only the first "?" separates the path; the rest is joined again. If the contract address
    // were not encoded, its "&b=2" would become a parameter of its own and contractUrl would end
    // at "a=1".
    const q = new URLSearchParams(String(push.mock.calls[0][0]).split('?').slice(1).join('?'))
    expect([q.get('contractUrl'), q.get('signPic'), q.get('storeType')]).toEqual(['http://c/x.png?a=1&b=2', 'http://s/draft.png', 'online'])
  })

  it("another account's draft is removed unread", async () => {
    // Saved while user 1 is current, then the id changes to 2 before the page opens, which makes
    // it a foreign draft.
    shopDraft.save({ signPic: 'http://s/other.png' })
    saveUserId(2)
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true as never)
    const { root } = await open(null)
    await tap(root.querySelector('.contract-sign'))
    expect(String(push.mock.calls[0][0])).not.toContain('other.png')
    expect(host.storage.get('appleStoreInfoXianXia')).toBe('')
  })

  it('after another sign-in on this page the first account\'s signature is not handed on, and the draft stays for it', async () => {
    shopDraft.save({ signPic: 'http://s/first.png' })
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true as never)
    const { root } = await open(null)
    // The session changes while the page is open and no new user id is saved. Here the draft must
    // survive, unlike in the test before, where the other account was known.
    startSession({ token: 'T2', refreshToken: 'R2' })
    await tap(root.querySelector('.contract-sign'))
    expect(String(push.mock.calls[0][0])).not.toContain('first.png')
    expect(host.storage.get('appleStoreInfoXianXia')).toEqual({ signPic: 'http://s/first.png' })
  })

  it('a signed contract without a shop keeps the form for this account', async () => {
    const { vm } = await open(null)
    // The form takes the signature during the emit itself, but the draft is written later, hence
    // the flush before reading it.
    host.events.emit('saveContract', { contractUrl: '', signPic: 'http://s/new.png' })
    expect(vm.storeForm.signPic).toBe('http://s/new.png')
    await flush()
    expect(shopDraft.read()?.signPic).toBe('http://s/new.png')
  })

  it('after a sign-in (or a fresh start) the page reads the account first, so its own draft is offered and kept', async () => {
    shopDraft.save({ signPic: 'http://s/mine.png' })
    startSession({ token: 'T1', refreshToken: 'R1' })
    // The account lookup answers with id 1, the owner of the draft, so the draft may be offered
    // again after the new session.
    const users = reply('/razuzudad/user/getUser', { code: 200, success: true, user: { id: 1 } })
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true as never)
    const { root } = await open(null)
    await tap(root.querySelector('.contract-sign'))
    await flush()
    expect(String(push.mock.calls[0][0])).toContain(encodeURIComponent('http://s/mine.png'))
    host.events.emit('saveContract', { contractUrl: '', signPic: 'http://s/new.png' })
    await flush()
    expect(host.storage.get('appleStoreInfoXianXia')).toMatchObject({ signPic: 'http://s/new.png' })
    // Once known, the account is not asked again.
    expect(users).toHaveLength(1)
  })
})
