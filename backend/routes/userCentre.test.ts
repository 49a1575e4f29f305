/*
 * Checks the user centre routes through one shared backend handle: the member code picture,
 * binding a store code, the role records and the order tiles. The binding test leaves user 1 with
 * a store and the code bound, so a later test can't count on either being absent.
 */
import { describe, expect, it } from 'vitest'
import { backendUnderTest } from '../testing'
import { applyFor } from './onboarding'

const be = backendUnderTest()

describe('user centre fixtures', () => {
  it('the member code is a JPEG of the signed-in user only', async () => {
    const r = await be.app.request('/other/getBarCode?userId=1', { headers: { token: be.token } })
    expect(r.headers.get('content-type')).toBe('image/jpeg')
    const bytes = new Uint8Array(await r.arrayBuffer())
    // A JPEG file starts with the bytes FF D8, so this checks the content and not only the header.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8])
    expect(await be.get('/other/getBarCode?userId=2')).toMatchObject({ success: false })
  })

  it('binds an unbound store code once, to the user store', async () => {
    // Has to run before the store is created. The refusal leaves code 4 unbound, so the same code
    // can still be bound below.
    expect((await be.get('/shop/app/qrcode/bindOrg?id=4')).msg).toBe('您还没有门店')
    const store = applyFor(1, { storeName: '测试门店' })
    const code = (await be.get('/shop/app/qrcode/getCode?code=Q-UNBOUND', '')).shopPayQrcode
    expect(code).toMatchObject({ orgId: null, orgType: 2 })
    expect(await be.get('/shop/app/qrcode/bindOrg?id=' + code.id)).toMatchObject({ success: true, msg: '绑定成功' })
    expect(await be.get('/shop/app/qrcode/bindOrg?id=' + code.id)).toMatchObject({ success: false, msg: '该码已绑定' })
    expect((await be.get('/shop/app/qrcode/getCode?code=Q-UNBOUND', '')).shopPayQrcode).toMatchObject({ orgId: store.id, store: { id: store.id } })
  })

  it('role records: an approved shop, no promoter', async () => {
    // Status 2 is an approved role record.
    expect((await be.get('/mall/app/shop/getMyShop')).mallShop.status).toBe(2)
    // A user without a role record gets a failure, not an empty record.
    expect((await be.get('/qor/app/promoter/getMyPromoter')).success).toBe(false)
  })
  it('the order-status tiles come from the one enum table', async () => {
    const r = await be.get('/qor/utils/getEnum?enumType=order_status_store_app', '')
    expect(r.enumList.map((e: { value: string }) => e.value)).toEqual(['待付款', '待使用', '待评价', '已完成'])
  })
})
