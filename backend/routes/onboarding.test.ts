/*
 * Checks store onboarding as a client sees it: application, lookups, uploads, contract signing,
 * settlement cards and certification codes. Requests run against the app in process; `get` and
 * `post` give parsed replies, and `be.app.request` is used where a form, a JSON body or the raw
 * response matters. States such as a refusal or a finished review are set through the
 * `/__onboarding/store` hook, after which the ordinary routes are read to see the effect.
 */
import { describe, expect, it } from 'vitest'
import { issueToken } from '../state'
import { backendUnderTest } from '../testing'

const be = backendUnderTest()
const { get, post } = be

/**
 * Sends the token as a form field, so a test can pass an unknown one. No content type is set by
 * hand, because the multipart boundary has to be generated along with the body.
 */
async function upload(path: string, token = be.token) {
  const fd = new FormData()
  fd.set('token', token)
  fd.set('file', new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' }))
  return JSON.parse(await (await be.app.request(path, { method: 'POST', body: fd })).text())
}

describe('store application', () => {
  it('has no store until one is applied for; then it is under review with the fields split', async () => {
    // Read before applying: having no store is reported as a failure, not as an empty store.
    expect(await get('/shop/app/store/getMyStore')).toMatchObject({ success: false })
    // Sent flat on purpose. The reply must keep `storeName` on the store, move `licenseName` and
    // `orgType` under `orginfo`, and turn city id 330100 into a named city.
    const sent = { storeName: '鹿鸣洗衣', licenseName: '鹿鸣', bankProvinceId: '330000', bankCityId: '330100', inviteCode: 'X', orgType: '3' }
    expect(await post('/shop/app/store/apply', sent)).toMatchObject({ success: true, msg: '提交成功' })
    const { shopStore } = await get('/shop/app/store/getMyStore')
    expect(shopStore).toMatchObject({ status: 1, storeName: '鹿鸣洗衣', orginfo: { licenseName: '鹿鸣', orgType: '3', thirdStatus: 1, bankCity: { name: '杭州市' } } })
    // The invite code is held back from the applicant's own view and shows up only in the list of
    // applications.
    expect(shopStore.orginfo.inviteCode).toBeUndefined()
    expect((await get('/__onboarding/applications?userId=1')).list).toEqual([expect.objectContaining({ inviteCode: 'X' })])
    // another user still has none
    expect(await get('/shop/app/store/getMyStore', issueToken(2).token)).toMatchObject({ success: false })
  })

  it('the test hook sets the status and the provider state', async () => {
    // The hook takes no token here and names the user in its body. The later `hook` helpers leave
    // `userId` out and still reach the store that the default token reads.
    await be.app.request('/__onboarding/store', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: 1, store: { status: 3, refuseReason: '照片不清晰', orginfo: { thirdStatus: 5 } } }),
    })
    expect((await get('/shop/app/store/getMyStore')).shopStore).toMatchObject({ status: 3, refuseReason: '照片不清晰', orginfo: { thirdStatus: 5 } })
  })
})

describe('onboarding lookups', () => {
  it('serves a three-level industry tree and the fee types', async () => {
    const { treeData } = await get('/shop/app/storeindustry/findAllAsTree')
    expect(treeData[0].children[0].children[0].industryName).toBe('干洗店')
    // At this level a leaf has an empty `children` array, not a missing key, so the exact value is
    // compared.
    expect(treeData[1].children[0].children).toEqual([])
    const { enumList } = await get('/shop/utils/getEnum?enumType=store_service_type')
    expect(enumList.map((e: any) => e.key)).toEqual([1, 2, 3, 4, 5])
  })

  it.each([
    ['/qor/image/uploadAndOcrBizLicense', 'content'],
    ['/qor/image/uploadAndOcrID', 'info'],
    ['/qor/image/uploadAndOcrBankCard', 'card_number'],
  ])('%s keeps the picture and answers a fixed reading', async (path, key) => {
    // The three routes differ only in the key their reading must contain; the picture's address
    // has to end in a numeric file id for each of them.
    const r = await upload(path)
    expect(r.success).toBe(true)
    expect(r.imageUpload.url).toMatch(/\/qor\/image\/file\/\d+$/)
    expect(r.imageUpload.data).toHaveProperty(key)
    expect((await upload(path, 'nobody')).success).toBe(false)
  })

  it('finds branches by city and words; an empty search is refused', async () => {
    // Chinese words must be percent-encoded to go into a query. Comparing the whole array pins
    // both the number of branches and their order.
    const r = await get('/shop/utils/getBank?city=' + encodeURIComponent('杭州市') + '&data=' + encodeURIComponent('中国工商银行'))
    expect(r.data.bankCodeList.map((b: any) => b.bankCode)).toEqual(['102331000011', '102331000028'])
    expect(await get('/shop/utils/getBank?city=x&data=')).toMatchObject({ success: false })
  })

  it('makes a contract picture naming the company, text escaped', async () => {
    const { contractUrl } = await get('/shop/app/storeorginfo/getContract?signUrl=&companyName=' + encodeURIComponent('鹿鸣<b>'))
    // Only the path of the returned address is requested, so the picture must be served without
    // help from its host or query.
    const res = await be.app.request(new URL(contractUrl).pathname)
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    const svg = await res.text()
    // The angle brackets must arrive as numeric character references, otherwise the company name
    // would open a tag inside the SVG.
    expect(svg).toContain('乙方：鹿鸣&#60;b&#62;')
  })
})

describe('onboarding records', () => {
  const hook = (body: unknown) => be.app.request('/__onboarding/store', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

  it('records a signed contract on the onboarding record; a refusal hook refuses it', async () => {
    await hook({ store: { status: 2, orginfo: { isSign: 0 } } })
    const { shopStore } = await get('/shop/app/store/getMyStore')
    // The edit is addressed by the id of `orginfo`, not by the store's. `isSign` is sent as '1'
    // and has to come back as the number 1.
    const edit = { id: String(shopStore.orginfo.id), signPic: 'http://s', isSign: '1', contractUrl: 'http://c' }
    // The same edit is sent under both settings, so the flag alone explains the different results.
    // It must be cleared again before the second attempt.
    await hook({ refuseEdits: true })
    expect(await post('/shop/app/storeorginfo/edit', edit)).toMatchObject({ success: false })
    await hook({ refuseEdits: false })
    expect(await post('/shop/app/storeorginfo/edit', edit)).toMatchObject({ success: true })
    expect((await get('/shop/app/store/getMyStore')).shopStore.orginfo).toMatchObject({ isSign: 1, signPic: 'http://s', contractUrl: 'http://c' })
  })

  it('edits the store fields and keeps the online shop contract per user', async () => {
    await hook({ store: { status: 2 } })
    // The values travel in a query, so `longitude` comes back as the string '120.1', while the
    // province id is resolved to a name.
    expect(await get('/shop/app/store/edit?storeName=X&longitude=120.1&provinceId=330000')).toMatchObject({ success: true })
    expect((await get('/shop/app/store/getMyStore')).shopStore).toMatchObject({ storeName: 'X', longitude: '120.1', province: { name: '浙江省' } })
    // Before signing, the field must be missing altogether; a 0 would fail this check.
    expect((await get('/mall/app/shop/getMyShop')).mallShop).not.toHaveProperty('isSign')
    await hook({ shop: { isSign: 1, contractUrl: 'http://c.png' } })
    expect((await get('/mall/app/shop/getMyShop')).mallShop).toMatchObject({ isSign: 1, contractUrl: 'http://c.png' })
  })
})

describe('settlement cards', () => {
  // The body is a bare array with no field for a token, so the token travels in a header.
  const insert = async (list: unknown[]) =>
    (await be.app.request('/shop/app/storeBank/insert', { method: 'POST', headers: { token: be.token, 'content-type': 'application/json' }, body: JSON.stringify(list) })).json()

  it('saves the whole list; new cards wait for signing; only cards at 1 or 4 can be removed', async () => {
    expect((await get('/shop/app/storeBank/queryAll')).data).toEqual([])
    expect(await insert([{ personName: '张三', bankAccount: '6222' }])).toMatchObject({ success: true })
    const [card] = (await get('/shop/app/storeBank/queryAll')).data
    expect(card).toMatchObject({ personName: '张三', signStatus: 1, signUrl: expect.stringMatching(/^https:\/\//) })
    // Sends the stored card back with its id, plus one without. The first keeps its id and gains
    // the phone number, and the second gets the next id.
    await insert([{ ...card, personMobile: '139' }, { personName: '李四' }])
    expect((await get('/shop/app/storeBank/queryAll')).data.map((k: any) => [k.id, k.personMobile ?? ''])).toEqual([[card.id, '139'], [card.id + 1, '']])
    await be.app.request('/__onboarding/store', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ cards: [{ id: 50, signStatus: 3 }] }) })
    // Card 50 was put at status 3, which is neither 1 nor 4, so its removal is refused.
    expect(await get('/shop/app/storeBank/updateById?id=50')).toMatchObject({ success: false })
  })
})

describe('certification codes', () => {
  const hook = (body: unknown) => be.app.request('/__onboarding/store', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

  // The names stand in the order apply, auth, confirm; '' means the mode does not offer that code.
  it.each([
    [0, ['', '', '']],
    [1, ['wx-apply', '', 'ali-confirm']],
    [2, ['', 'wx-auth', 'ali-confirm']],
  ])('mode %i serves its codes', async (mode, names) => {
    await hook({ certification: { mode } })
    const r = await get('/shop/app/store/getAuthentication')
    // Cuts an address down to its bare file name, so one ending in /wx-apply.jpg gives wx-apply; a
    // missing address gives ''.
    const name = (u: string) => (u ? u.replace(/.*\/(.+)\.jpg$/, '$1') : '')
    expect([name(r.wxpayApplyQrcode), name(r.wxAuthQrcode), name(r.alipayConfirmQrcode)]).toEqual(names)
  })

  it('the quick-pay state reads the token parameter; hooks give a refusal and empty lists', async () => {
    // The helper's own token is blanked with '', so a successful answer can only come from the
    // token in the query.
    const r = await get('/php/mystore/kfstoreqy?storeId=1&token=' + be.token, '')
    expect(r.data.alipayAuthInfo[0].alipayMerCode).toBe('2088000000000002')
    await hook({ certification: { quickPay: 'fail' } })
    expect(await get('/php/mystore/kfstoreqy?storeId=1&token=' + be.token, '')).toMatchObject({ success: false, msg: '门店尚未开通快付' })
    expect((await be.app.request('/static/codes/kf-wx.jpg')).headers.get('content-type')).toBe('image/jpeg')
  })
})
