/*
 * Drives the shop, agent and promoter applications through the backend's routes, from having no
 * record to having one under review. Each test starts by calling newUser for a token and then
 * reads back what its own earlier requests stored, so the steps inside a test must keep their
 * order.
 */
import { describe, expect, it } from 'vitest'
import { backendUnderTest } from '../testing'
import { db, issueToken } from '../state'

const be = backendUnderTest()

/**
 * Writes user 5 afresh, replacing an entry already under that id, before a token is issued for it.
 */
function newUser(): string {
  db.users.set(5, { id: 5, mobile: '13800000005', password: 'abc12345', nickname: '新用户', headerUrl: '', email: '', operatePassword: '', inviteCode: 'U5' })
  return issueToken(5).token
}

describe('role applications in the stand-in', () => {
  it('a shop: none, then under review after applying; an edit changes only what it carries', async () => {
    const t = newUser()
    expect(await be.get('/mall/app/shop/getMyShop', t)).toMatchObject({ code: 200, success: false })
    await be.get('/mall/app/shop/apply?shopName=A&openHours=08:00-20:00&provinceId=330000&shopBanner=door', t)
    const shop = (await be.get('/mall/app/shop/getMyShop', t)).mallShop
    expect(shop).toMatchObject({ status: 1, shopName: 'A', shopBanner: 'door', province: { name: '浙江省' } })
    // Only id and shopName are sent; the banner must survive because the edit route copies just
    // the keys present in the request.
    await be.get(`/mall/app/shop/edit?id=${shop.id}&shopName=B`, t)
    expect((await be.get('/mall/app/shop/getMyShop', t)).mallShop).toMatchObject({ shopName: 'B', shopBanner: 'door' })
  })

  it('an agent: four levels, no record without success, a district application keeps its region', async () => {
    const t = newUser()
    expect((await be.get('/qor/app/agentlevel/findAll', t)).list.map((l: { agentLevel: number }) => l.agentLevel)).toEqual([1, 2, 3, 4])
    // This reply must have no success key at all, unlike the promoter's, which is false.
    expect((await be.get('/qor/app/agent/getUserAgent', t)).success).toBeUndefined()
    await be.post('/qor/app/agent/applyAgent', { levelId: '3', provinceId: '330000', cityId: '330100', areaId: '330106', streetId: '' }, t)
    const { agent } = await be.get('/qor/app/agent/getUserAgent', t)
    // The empty streetId must come back as a null street, while the other ids resolve to named
    // regions.
    expect(agent).toMatchObject({ status: 1, qorAgentLevel: { agentName: '区级' }, area: { name: '西湖区' }, street: null })
    expect((await be.post('/qor/app/agent/applyAgent', { levelId: '3' }, t)).success).toBe(false)
  })

  it('a promoter: a business number names the inviter; applying makes a record under review', async () => {
    const t = newUser()
    expect(await be.get('/qor/app/promoter/getByBno?bno=B404', t)).toMatchObject({ success: false, msg: '商务号不存在' })
    const { promoter } = await be.get('/qor/app/promoter/getByBno?bno=B1001', t)
    expect((await be.get('/qor/app/promoter/getMyPromoter', t)).success).toBe(false)
    // The inviteCode parameter carries the id found through B1001, not the number itself, and
    // returns as parentId.
    await be.get(`/qor/app/promoter/apply?inviteCode=${promoter.id}&promoterName=P`, t)
    expect((await be.get('/qor/app/promoter/getMyPromoter', t)).promoter).toMatchObject({ status: 1, parentId: promoter.id, promoterName: 'P' })
  })
})
