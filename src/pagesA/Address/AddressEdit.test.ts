/*
 * Drives the address editor through its id query: id 2 starts an empty form that is saved through
 * add, while id 11 first loads the stored record and is saved through edit. Server replies are set
 * per path with reply, which hands back the list of requests it received, so a test can check both
 * how many were sent and what they carried. A reply has to be set before the step that triggers
 * its request. Leaving the page after a successful save is observed as a call to the mocked back.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, type, recordToasts } from '@/test/harness'
import { reply } from '@/test/server'

let toasts: string[] = []
const toastText = () => toasts.at(-1) ?? ''

/**
 * Two values here test the conversion on load: sexType 0 has to appear as 1 in the form, and the
 * empty streetId has to become null as the fourth region id.
 */
const stored = {
  id: 11,
  consignee: '张三',
  contactNumber: '13800000001',
  address: '浙江省杭州市西湖区',
  title: '文三大厦',
  detailAddress: '8楼801',
  latitude: 30.27,
  longitude: 120.13,
  isDefault: 1,
  labelName: '公司',
  sexType: 0,
  provinceId: 330000,
  cityId: 330100,
  areaId: 330106,
  streetId: '',
}

/**
 * The body is form-encoded, so numbers come back as text, for example latitude 30.1 as '30.1'.
 * Reading the text uses up the request body, so call this once per request.
 */
const bodyOf = async (r: Request) => Object.fromEntries(new URLSearchParams(await r.text()))
/**
 * The cast hides a missing field: querySelector would return null, and the failure shows up where
 * the result is used.
 */
const input = (name: string) => document.querySelector(`input[name="${name}"]`) as HTMLInputElement

/**
 * Types three of the required values. The region is not among them, so a test that wants a
 * successful save must set the address by another way as well.
 */
async function fill() {
  await type(input('userName'), '王五')
  await type(input('userPhone'), '13912345678')
  await type(input('detailAddress'), '3号楼')
}

describe('address editor', () => {
  let back: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    mountApp()
    toasts = recordToasts()
    // With back replaced by a mock that resolves to true, a successful save does not leave the
    // editor, and the calls can be counted.
    back = vi.spyOn(host.pages, 'back').mockResolvedValue(true)
  })

  it('a new address (id 2) loads nothing and a save adds it with id 2 and all twelve fields', async () => {
    const get = reply('/qor/app/useraddress/get', { success: true, qorUserAddress: stored })
    const add = reply('/qor/app/useraddress/add', { success: true, code: 200 })
    const { vm } = await openPage('/pagesA/Address/AddressEdit?id=2')
    // The get reply is set although it must not be used: an empty request list proves that id 2 is
    // taken as a new address and not as a record to load.
    expect(get).toHaveLength(0)
    // Region and place are not typed: the region comes from the finish event emitted below, whose
    // null fourth level must be skipped when the names are joined, and the place from the mocked
    // map choice.
    await fill()
    ;(vm.$refs.regionWindow as any).$emit('finish', [{ id: 1, name: '浙江省' }, { id: 2, name: '杭州市' }, { id: 3, name: '西湖区' }, null])
    vi.spyOn(host.location, 'choose').mockResolvedValue({ latitude: 30.1, longitude: 120.2, name: '西溪湿地', address: '' })
    await tap(document.querySelector('.place-row'))
    await tap(document.querySelector('.edit-save'))
    await flush()
    expect(add).toHaveLength(1)
    // toEqual fails on an extra field as well as on a missing one. detailsAddress is address,
    // title and detailAddress joined without separators: 浙江省杭州市西湖区 + 西溪湿地 + 3号楼. isDefault '0' and
    // sexType '1' are the values of an untouched form.
    expect(await bodyOf(add[0])).toEqual({
      id: '2',
      address: '浙江省杭州市西湖区',
      detailAddress: '3号楼',
      consignee: '王五',
      contactNumber: '13912345678',
      latitude: '30.1',
      longitude: '120.2',
      isDefault: '0',
      title: '西溪湿地',
      labelName: '',
      sexType: '1',
      detailsAddress: '浙江省杭州市西湖区西溪湿地3号楼',
    })
    expect(toastText()).toBe('保存成功')
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('an existing address is loaded into the form (sexType 0 shown as 1) and saved as an edit', async () => {
    const get = reply('/qor/app/useraddress/get', { success: true, qorUserAddress: stored })
    const edit = reply('/qor/app/useraddress/edit', { success: true, code: 200 })
    const { vm } = await openPage('/pagesA/Address/AddressEdit?id=11')
    expect(new URL(get[0].url).searchParams.get('id')).toBe('11')
    expect(input('userName').value).toBe('张三')
    expect(document.querySelector('.edit-region .edit-value')?.textContent).toBe('浙江省杭州市西湖区')
    expect(vm.addressForm.sexType).toBe(1)
    expect(vm.regionIds).toEqual([330000, 330100, 330106, null])
    await tap(document.querySelector('.edit-save'))
    await flush()
    const sent = await bodyOf(edit[0])
    expect(sent).toMatchObject({ id: '11', consignee: '张三', sexType: '1', isDefault: '1', labelName: '公司', detailsAddress: '浙江省杭州市西湖区文三大厦8楼801' })
    // The region ids are kept by the page for its picker state but must not travel with the save.
    expect(sent).not.toHaveProperty('provinceId')
  })

  // The second body reports success but has no qorUserAddress, so the page must look for the
  // record itself and not just at the success flag.
  it.each<[Record<string, unknown>, string]>([
    [{ success: false, msg: 'gone' }, 'a refused load'],
    [{ code: 200, success: true }, 'a reply without the record'],
  ])('after %o (%s) the save is refused and nothing is sent', async (body) => {
    reply('/qor/app/useraddress/get', body)
    const edit = reply('/qor/app/useraddress/edit', { success: true, code: 200 })
    const add = reply('/qor/app/useraddress/add', { success: true, code: 200 })
    const { vm } = await openPage('/pagesA/Address/AddressEdit?id=11')
    expect(input('userName').value).toBe('')
    await fill()
    // The call skips the button and hands over an otherwise complete form, so the failed load is
    // the one reason left for refusing. Without that refusal, blank defaults could overwrite the
    // stored address.
    vm.submitAddress({ ...vm.addressForm, address: '浙江省' })
    await flush()
    expect(add).toHaveLength(0)
    expect(edit).toHaveLength(0)
    expect(toastText()).toBe('地址加载失败,请返回重试')
    expect(back).not.toHaveBeenCalled()
  })

  it('a save while the stored address is still loading sends nothing', async () => {
    let release = () => {}
    // The reply stays pending until release is called. The real release is assigned when the
    // request arrives, so calling it before openPage would run the empty function and settle
    // nothing.
    reply('/qor/app/useraddress/get', () => new Promise((r) => (release = () => r({ success: true, qorUserAddress: stored }))))
    const edit = reply('/qor/app/useraddress/edit', { success: true, code: 200 })
    const { vm } = await openPage('/pagesA/Address/AddressEdit?id=11')
    vm.submitAddress({ ...vm.addressForm, userName: '王五', userPhone: '13912345678', address: '浙江省', detailAddress: '1号' })
    await flush()
    expect(edit).toHaveLength(0)
    expect(toastText()).toBe('地址加载中,请稍候')
    // Once the load settles, the form shows the stored 张三; the values of the refused save were
    // passed as an argument and left no trace in the form.
    release()
    await flush()
    expect(input('userName').value).toBe('张三')
  })

  // Each case spoils one field of a valid form. Names and details of blanks count as empty.
  // '1431234567' fails with ten digits, and '14312345678' fails although it has eleven, so the
  // check covers the leading digits as well as the length.
  it.each([
    [{ userName: ' ' }, '请填写收货人姓名'],
    [{ userPhone: '1431234567' }, '请正确填写手机号码'],
    [{ userPhone: '14312345678' }, '请正确填写手机号码'],
    [{ address: '' }, '请选择所在地区'],
    [{ detailAddress: '  ' }, '请填写详细地址'],
  ])('the form check %o stops the save with "%s"', async (change, text) => {
    const add = reply('/qor/app/useraddress/add', { success: true, code: 200 })
    const { vm } = await openPage('/pagesA/Address/AddressEdit?id=2')
    // change is merged last so that it overrides the valid value of the same field.
    Object.assign(vm.addressForm, { userName: '王五', userPhone: '13912345678', address: '浙江省', detailAddress: '1号' }, change)
    await tap(document.querySelector('.edit-save'))
    expect(toastText()).toBe(text)
    expect(add).toHaveLength(0)
  })

  // Plain truthiness would not do here: the text '0' is truthy in JavaScript, yet it has to be
  // saved as '0'.
  it.each([
    [1, '1'],
    [true, '1'],
    ['1', '1'],
    [0, '0'],
    ['', '0'],
    [false, '0'],
    ['0', '0'],
  ])('agreeState %o saves isDefault %s', async (agreeState, isDefault) => {
    const add = reply('/qor/app/useraddress/add', { success: true, code: 200 })
    const { vm } = await openPage('/pagesA/Address/AddressEdit?id=2')
    // With an empty title the joined address is 'A' + '' + 'C', so 'AC' shows that no separator or
    // placeholder is put in for the missing place name.
    vm.submitAddress({ address: 'A', title: '', detailAddress: 'C', userName: 'n', userPhone: '13912345678', latitude: '', longitude: '', agreeState, labelName: '', sexType: 1 })
    await flush()
    const sent = await bodyOf(add[0])
    expect(sent.isDefault).toBe(isDefault)
    expect(sent.detailsAddress).toBe('AC')
  })

  it('the default switch turns agreeState on', async () => {
    const add = reply('/qor/app/useraddress/add', { success: true, code: 200 })
    const { vm } = await openPage('/pagesA/Address/AddressEdit?id=2')
    Object.assign(vm.addressForm, { userName: '王五', userPhone: '13912345678', address: '浙江省', detailAddress: '1号' })
    // agreeState is left out of the assignment above, so a single tap takes the switch from its
    // initial off state to on.
    await tap(document.querySelector('.default-switch'))
    await tap(document.querySelector('.edit-save'))
    await flush()
    expect((await bodyOf(add[0])).isDefault).toBe('1')
  })

  it('a refused save stays on the page with the entries, and may be sent again', async () => {
    reply('/qor/app/useraddress/add', { success: false, code: 500, msg: '失败' })
    const { vm } = await openPage('/pagesA/Address/AddressEdit?id=2')
    await fill()
    vm.addressForm.address = '浙江省'
    await tap(document.querySelector('.edit-save'))
    await flush()
    expect(back).not.toHaveBeenCalled()
    expect(input('userName').value).toBe('王五')
    // Setting the path again replaces the refusing reply and starts a new request list, so the
    // length of 1 below counts the second attempt alone. It also proves that the refusal released
    // the save for another try.
    const add = reply('/qor/app/useraddress/add', { success: true, code: 200 })
    await tap(document.querySelector('.edit-save'))
    await flush()
    expect(add).toHaveLength(1)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('a cancelled map choice keeps the place fields', async () => {
    reply('/qor/app/useraddress/get', { success: true, qorUserAddress: stored })
    const { vm } = await openPage('/pagesA/Address/AddressEdit?id=11')
    // Cancelling the map arrives as a rejected promise, which the page has to absorb. The call
    // also shows that the map opens at the stored coordinates of the address.
    const choose = vi.spyOn(host.location, 'choose').mockRejectedValue({ errMsg: 'chooseLocation:fail cancel' })
    await tap(document.querySelector('.place-row'))
    expect(choose).toHaveBeenCalledWith({ latitude: 30.27, longitude: 120.13 })
    expect(vm.addressForm).toMatchObject({ title: '文三大厦', latitude: 30.27, longitude: 120.13 })
  })
})
