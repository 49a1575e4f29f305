/*
 * Drives the account routes over the backend under test, mostly through its get and post helpers,
 * which return parsed replies. Some cases also write to db directly, to plant linked accounts or a
 * pay password, and then look at what the routes answer.
 */
import { describe, expect, it } from 'vitest'
import { db } from '../state'
import { backendUnderTest } from '../testing'

const be = backendUnderTest()
const { get, post } = be

/**
 * Sets no content type, because the FormData body supplies the multipart one with its boundary.
 * The file name stays a.jpg even for an SVG; the route keeps the blob's type and ignores the name.
 */
async function upload(file: Blob | null, fields: Record<string, string>, header: Record<string, string> = {}): Promise<Response> {
  const fd = new FormData()
  for (const [k, v] of Object.entries(fields)) fd.append(k, v)
  if (file) fd.append('file', file, 'a.jpg')
  return be.app.request('/qor/image/upload', { method: 'POST', body: fd, headers: header })
}

describe('account routes', () => {
  it('a changed nickname shows in the profile', async () => {
    expect(await post('/qor/app/user/changeNickname', { nickName: '新名字' })).toMatchObject({ success: true, code: 200 })
    expect((await get('/razuzudad/user/getUser')).user).toMatchObject({ id: 1, userNickname: '新名字', userName: '13800000000' })
  })

  it('answers 50003 without a valid token', async () => {
    expect(await get('/razuzudad/user/getUser', 'nope')).toMatchObject({ code: 50003, success: false })
  })

  it.each([
    ['form field', { token: 'T' }, {}],
    ['header', {}, { token: 'T' }],
  ])('keeps an uploaded picture given the token as %s and serves it back', async (_n, fields, header) => {
    // The 'T' values only mark where the token goes; the real one is read here, when the test
    // runs, not when the table is built.
    const f = Object.fromEntries(Object.entries(fields).map(([k]) => [k, be.token]))
    const h = Object.fromEntries(Object.entries(header).map(([k]) => [k, be.token]))
    const res = await upload(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), f, h)
    expect(res.headers.get('content-type')).toContain('text/plain')
    const body = JSON.parse(await res.text())
    expect(body).toMatchObject({ success: true, code: 200 })
    // The reply holds an absolute address, while only its path is needed to ask the app in
    // process.
    const back = await be.app.request(new URL(body.url).pathname)
    expect(back.headers.get('content-type')).toBe('image/jpeg')
    expect([...new Uint8Array(await back.arrayBuffer())]).toEqual([1, 2, 3])
  })

  it('refuses an upload without a token and serves a non-raster upload as plain bytes', async () => {
    const svg = new Blob(['<svg onload="alert(1)"/>'], { type: 'image/svg+xml' })
    expect(JSON.parse(await (await upload(svg, {})).text())).toMatchObject({ success: false, code: 50003 })
    const body = JSON.parse(await (await upload(svg, { token: be.token })).text())
    const back = await be.app.request(new URL(body.url).pathname)
    // SVG is not among the raster types, so its own type is withheld and a browser does not render
    // it as a page.
    expect(back.headers.get('content-type')).toBe('application/octet-stream')
  })

  it('moves a real-name application from nothing to review and refusal', async () => {
    expect((await get('/razuzudad/user/getUser')).success).toBe(true)
    expect((await get('/qor/app/userauth/get')).qorUserAuth).toBeUndefined()
    // The credit code has to be well formed here, since the route checks it before the date and
    // would otherwise answer with another message. A refused application stores nothing, so the
    // next one starts fresh.
    expect(await get('/qor/app/userauth/authUser?type=2&name=A&id=91330100MA2XXXXX0X&regTime=请选择注册日期')).toMatchObject({ success: false, msg: '请选择注册日期' })
    expect(await get('/qor/app/userauth/authUser?type=1&name=张三&id=11010519491231002X')).toMatchObject({ success: true })
    expect((await get('/qor/app/userauth/get')).qorUserAuth).toMatchObject({ authStatus: 1, authType: 1, authName: '张三' })
    // An application under review (status 1) blocks a second one, even with the same data.
    expect((await get('/qor/app/userauth/authUser?type=1&name=张三&id=11010519491231002X')).success).toBe(false)
    await post('/__account/review', { mobile: '13800000000', status: '3', remarks: '照片模糊' })
    expect((await get('/qor/app/userauth/get')).qorUserAuth).toMatchObject({ authStatus: 3, remarks: '照片模糊' })
  })

  it('lists the linked accounts page by page, the root first', async () => {
    // Eleven copies of user 2 get ids 100 to 110 and parent 1. With the root that makes 12 rows:
    // ten on page one, 109 and 110 on page two, and none on page three.
    for (let i = 0; i < 11; i++) db.users.set(100 + i, { ...db.users.get(2)!, id: 100 + i, parentId: 1 })
    const p1 = (await get('/qor/app/user/findMyAccount?pageNum=1&pageSize=10')).page
    const p2 = (await get('/qor/app/user/findMyAccount?pageNum=2&pageSize=10')).page
    const p3 = (await get('/qor/app/user/findMyAccount?pageNum=3&pageSize=10')).page
    expect(p1.list.map((r: any) => r.id)).toEqual([1, ...Array.from({ length: 9 }, (_, i) => 100 + i)])
    expect(p2.list.map((r: any) => r.id)).toEqual([109, 110])
    expect(p3.list).toEqual([])
    expect(p1.total).toBe(12)
  })

  it('answers the registration quota and leaves other currencies to other routes', async () => {
    expect(await get('/qor/app/user/getMoney?currencyType=8')).toMatchObject({ success: true, money: '5' })
    // The account route passes any currency but 8 on to later handlers.
    expect((await get('/qor/app/user/getMoney?currencyType=77')).success).toBe(false)
  })

  it('deletes an account only after its pay password was confirmed', async () => {
    db.users.get(1)!.operatePassword = '654321'
    // Refused because no confirmation has set deleteAllowedUntil yet.
    expect(await get('/qor/app/user/delete')).toMatchObject({ success: false })
    expect(await get('/razuzudad/user/operatePassSure?operatePass=111111')).toMatchObject({ success: false, msg: '支付密码错误' })
    expect((await post('/razuzudad/user/operatePassSure', { operatePass: '654321' })).success).toBe(false)
    // The right password opens a five-minute window, within which the delete below must come.
    expect((await get('/razuzudad/user/operatePassSure?operatePass=654321')).success).toBe(true)
    expect((await get('/qor/app/user/delete')).success).toBe(true)
    expect(db.users.has(1)).toBe(false)
    // Deletion also drops the user's tokens, so the old one now counts as not signed in.
    expect(await get('/razuzudad/user/getUser')).toMatchObject({ code: 50003 })
  })
})
