/*
 * Exercises the address, bank card and pay password routes as user 1, with a second user's token
 * to show that rows stay private to their owner. The helpers address, card and sms build a valid
 * form, and a test overrides only the field it is about, so a refusal can be traced to that field.
 * Tests must start from fresh state: the delete test ends with an empty list although the test
 * before it stored two addresses.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { db, issueToken } from '../state'
import { backendUnderTest } from '../testing'

const be = backendUnderTest()
const { get, post } = be
/**
 * Token of user 2, issued anew before each test. Passing it as the last argument of get or post
 * replaces the default caller.
 */
let other = ''

beforeEach(() => {
  other = issueToken(2).token
})

/**
 * The values are strings, which the route converts to numbers and flags. The id of '2' has no
 * effect on an add, because the route assigns its own; the edit tests override it with a stored
 * id.
 */
const address = (extra: Record<string, string> = {}) => ({
  id: '2',
  address: '浙江省杭州市西湖区',
  title: '文三大厦',
  detailAddress: '8楼',
  consignee: '张三',
  contactNumber: '13912345678',
  latitude: '30.27',
  longitude: '120.13',
  isDefault: '0',
  labelName: '家',
  sexType: '1',
  detailsAddress: '浙江省杭州市西湖区文三大厦8楼',
  ...extra,
})

/**
 * The bankName sent here is no bank at all: the route ignores it and looks the name up by
 * bankCode.
 */
const card = (extra: Record<string, string> = {}) => ({ bankName: '请选择银行', bankCard: '6222020200112233', cardHolder: '张三', isDefault: '0', bankCode: 'ICBC', cardType: '1', ...extra })

describe('address routes', () => {
  it('keeps addresses per user, finds the region ids, and moves the default', async () => {
    expect(await post('/qor/app/useraddress/add', address({ isDefault: '1' }))).toMatchObject({ success: true, code: 200 })
    expect(await post('/qor/app/useraddress/add', address({ consignee: '李四', isDefault: '1' }))).toMatchObject({ success: true })
    const { list } = await get('/qor/app/useraddress/findUserAddressList')
    // Both were added as default. Saving the second cleared the flag on the first, and the list
    // keeps the order of adding.
    expect(list.map((a: any) => [a.consignee, a.isDefault])).toEqual([
      ['张三', 0],
      ['李四', 1],
    ])
    expect(list[0]).toMatchObject({ provinceId: 330000, cityId: 330100, areaId: 330106, province: { areaName: '浙江省' }, area: { areaName: '西湖区' } })
    expect((await get('/qor/app/useraddress/findUserAddressList', other)).list).toEqual([])
    expect(await get(`/qor/app/useraddress/get?id=${list[0].id}`, other)).toMatchObject({ success: false })
  })

  it('edits and deletes only the caller’s own address', async () => {
    await post('/qor/app/useraddress/add', address())
    const [a] = (await get('/qor/app/useraddress/findUserAddressList')).list
    // Another user's id is looked up only in the caller's own list, so it fails as not found and
    // the row stays for the owner's edit below.
    expect(await post('/qor/app/useraddress/edit', address({ id: String(a.id), consignee: '王五' }), other)).toMatchObject({ success: false })
    expect(await post('/qor/app/useraddress/edit', address({ id: String(a.id), consignee: '王五' }))).toMatchObject({ success: true })
    expect((await get(`/qor/app/useraddress/get?id=${a.id}`)).qorUserAddress).toMatchObject({ id: a.id, consignee: '王五' })
    expect(await get(`/qor/app/useraddress/delete?ids=${a.id}`, other)).toMatchObject({ success: false })
    expect(await get(`/qor/app/useraddress/delete?ids=${a.id}`)).toMatchObject({ success: true, code: 200 })
    expect((await get('/qor/app/useraddress/findUserAddressList')).list).toEqual([])
  })

  // The blank consignee is a space, which shows that the name is trimmed before the check.
  it.each([
    [{ consignee: ' ' }, '请填写收货人'],
    [{ contactNumber: '12345' }, '请正确填写手机号码'],
    [{ detailsAddress: '' }, '请填写收货地址'],
  ])('refuses %o with "%s"', async (change, msg) => {
    expect(await post('/qor/app/useraddress/add', address(change))).toMatchObject({ success: false, msg })
  })

  it('asks for a sign-in without a token', async () => {
    expect(await get('/qor/app/useraddress/findUserAddressList', 'nope')).toMatchObject({ code: 50003 })
  })
})

describe('bank card routes', () => {
  it('adds with the bank list’s name, refuses a duplicate number, keeps the type on edit', async () => {
    expect((await get('/qor/app/bank/findAll')).list[0]).toEqual({ bankCode: 'ICBC', bankName: '中国工商银行' })
    expect(await post('/qor/app/bankcard/add', card())).toMatchObject({ success: true })
    expect(await post('/qor/app/bankcard/add', card())).toMatchObject({ success: false, msg: '该银行卡已添加' })
    const [c] = (await get('/qor/app/bankcard/findUserBankList')).list
    expect(c).toMatchObject({ bankName: '中国工商银行', cardType: 1 })
    // The edit sends type 2 and bank CMB: the bank changes, the type stays 1. The unchanged card
    // number is no duplicate here, since a row is not compared with itself.
    expect(await post('/qor/app/bankcard/edit', card({ id: String(c.id), cardType: '2', bankCode: 'CMB' }))).toMatchObject({ success: true })
    expect((await get(`/qor/app/bankcard/get?id=${c.id}`)).qorUserBank).toMatchObject({ cardType: 1, bankCode: 'CMB', bankName: '招商银行' })
    expect((await get('/qor/app/bankcard/findUserBankList', other)).list).toEqual([])
    expect(await get(`/qor/app/bankcard/delete?ids=${c.id}`)).toMatchObject({ success: true })
  })

  // The first number has 16 digits but starts with 0; the second has 17, while only 16 or 19 are
  // accepted.
  it.each([
    [{ bankCard: '0222020200112233' }, '请输入正确的银行卡号'],
    [{ bankCard: '62220202001122334' }, '请输入正确的银行卡号'],
    [{ bankCode: '' }, '请填写银行名称'],
    [{ cardHolder: '  ' }, '请填写持卡人姓名'],
  ])('refuses %o with "%s"', async (change, msg) => {
    expect(await post('/qor/app/bankcard/add', card(change))).toMatchObject({ success: false, msg })
  })
})

describe('pay password routes', () => {
  const sms = (extra: Record<string, string> = {}) => ({ userMobile: '13800000000', smsCode: '123456', newPassword: '135790', confirmPassword: '135790', ...extra })

  // The cases in turn break the mobile, the code, the length and the confirmation. A refused
  // request must also leave the stored password as it was.
  it.each([
    [{ userMobile: '13900000000' }, false],
    [{ smsCode: '000000' }, false],
    [{ newPassword: '13579', confirmPassword: '13579' }, false],
    [{ confirmPassword: '135791' }, false],
    [{}, true],
  ])('by SMS with %o sets it: %s', async (change, sets) => {
    const r = await post('/qor/app/user/resetOperatePassword', sms(change))
    expect(r.success).toBe(sets)
    expect(db.users.get(1)!.operatePassword).toBe(sets ? '135790' : '')
  })

  it('by e-mail needs the account’s own address and the code', async () => {
    const base = { userEmail: 'test@example.com', mailCode: '123456', newPassword: '246802', confirmPassword: '246802' }
    // The code is right here, so the refusal comes from the address not being the caller's own.
    expect(await post('/qor/app/user/resetOperatePasswordByMail', { ...base, userEmail: 'second@example.com' })).toMatchObject({ success: false })
    expect(await post('/qor/app/user/resetOperatePasswordByMail', base)).toMatchObject({ success: true, code: 200 })
    expect(db.users.get(1)!.operatePassword).toBe('246802')
  })

  it('sends an e-mail code only with the right picture code for a registered address', async () => {
    const mail = 'test@example.com'
    // Requesting the picture creates the code for this address, so it must come before the next
    // line reads it back. The mobile parameter carries the mail address as the key.
    await be.app.request(`/qor/utils/graphicCode?mobile=${encodeURIComponent(mail)}`)
    const { code } = await get(`/__graphicCode?mobile=${encodeURIComponent(mail)}`)
    expect(await get(`/qor/utils/sendMailCodeAddressInDb?mail=${encodeURIComponent(mail)}&validateCode=wrong`)).toMatchObject({ success: false })
    await be.app.request('/qor/utils/graphicCode?mobile=nobody%40example.com')
    // The unregistered address gets its own correct code; otherwise the picture check would refuse
    // first and the registration check would not be reached.
    const nobody = (await get('/__graphicCode?mobile=nobody%40example.com')).code
    expect(await get(`/qor/utils/sendMailCodeAddressInDb?mail=nobody%40example.com&validateCode=${nobody}`)).toMatchObject({ success: false, msg: '该邮箱未注册' })
    // The code still works after the wrong attempt, because a check does not use it up.
    expect(await get(`/qor/utils/sendMailCodeAddressInDb?mail=${encodeURIComponent(mail)}&validateCode=${code}`)).toMatchObject({ success: true, code: 200 })
  })
})
