import { describe, expect, it } from 'vitest'
import { backendUnderTest } from '../testing'
import { issueToken } from '../state'

const be = backendUnderTest()

describe('promoters and sharing in the stand-in', () => {
  it('user 7 runs promoter B1001 with 12 fans, 3 stores and 5 sub-promoters; user 1 has no record', async () => {
    const t = issueToken(7).token
    expect((await be.get('/qor/app/promoter/getMyPromoter', t)).promoter.promoterBno).toBe('B1001')
    expect((await be.get('/qor/app/promoter/getMyPromoter')).success).toBe(false)
    expect((await be.get('/qor/app/user/countMyDistributionTeamNumber', t)).number).toBe(12)
    expect((await be.get('/shop/app/store/findPromoterDirectList?pageNum=1&pageSize=1', t)).page.total).toBe(3)
    expect((await be.get('/qor/app/promoter/findDirectList?pageNum=1&pageSize=1', t)).page.total).toBe(5)
    expect((await be.get('/razuzudad/user/findList?pageNum=2&pageSize=10', t)).page.list).toHaveLength(2)
    expect((await be.get('/qor/app/user/countMyDistributionTeamNumber')).number).toBe(0)
  })

  it('a promoted store’s collections are the promoter’s to see; other stores stay the back-office’s', async () => {
    const t = issueToken(7).token
    const mine = await be.get('/shop/app/storepayorder/getPayList?storeId=7101&pageNum=1&pageSize=10', t)
    expect(mine.page.list[0]).toMatchObject({ orderStatus: 2, actualPrice: 12.5 })
    expect((await be.get('/shop/app/storepayorder/getPayList?storeId=7101&pageNum=1&pageSize=10')).success).toBe(false)
  })

  it('a remark is kept per fan, the empty one too', async () => {
    const t = issueToken(7).token
    expect((await be.post('/qor/app/userremarks/save', { friendUserId: '7201', remarks: '' }, t)).success).toBe(true)
    const [first] = (await be.get('/razuzudad/user/findList?pageNum=1&pageSize=10', t)).page.list
    expect(first.friendRemarks).toBe('')
    expect((await be.post('/qor/app/userremarks/save', { friendUserId: '1', remarks: 'x' }, t)).success).toBe(false)
  })

  it('referrers: admin for user 2, user 1 for user 7, none for user 1', async () => {
    expect((await be.get('/qor/app/user/getUseParent', issueToken(2).token)).parent.userName).toBe('admin')
    expect((await be.get('/qor/app/user/getUseParent', issueToken(7).token)).parent.userName).toBe('13800000000')
    expect((await be.get('/qor/app/user/getUseParent')).parent).toBeUndefined()
  })

  it('the shared products come only with a plain name search', async () => {
    const plain = await be.get('/shop/app/product/findList?pageNum=1&pageSize=10&productName=%20%E6%B4%97%20')
    expect(plain.page.list.map((p: { id: number }) => p.id)).toEqual([42, 43, 44, 45])
    expect(plain.page.list[0].shop.serviceRatio).toBe(0.05)
    const filtered = await be.get('/shop/app/product/findList?pageNum=1&pageSize=10&productName=%E6%B4%97&isShow=1')
    expect(filtered.page.list).toEqual([])
  })
})
