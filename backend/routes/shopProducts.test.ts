/*
 * Checks the shop product routes against the rows the backend seeds for the token's shop: counts
 * against filtered lists, one product's life from publishing to deletion, and the sale mode
 * switch. The helpers go through be.app.request where a JSON body or the DELETE method is needed,
 * and through be.get or be.post otherwise.
 */
import { describe, expect, it } from 'vitest'
import { backendUnderTest } from '../testing'

const be = backendUnderTest()

const json = async (path: string, body: unknown, method = 'POST') =>
  (await be.app.request(path, { method, headers: { token: be.token, 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()
const remove = async (id: unknown) => (await be.app.request('/shop/product/delete?ids=' + String(id), { method: 'DELETE', headers: { token: be.token } })).json()
/**
 * The lengths are compared with counts, so a page of 50 must hold all matches; the 13 seeds fit.
 */
const list = async (q: string) => (await be.get('/shop/product/findList?pageNum=1&pageSize=50&' + q)).page.list as any[]

describe('stand-in shop products', () => {
  it('counts agree with the lists of every status, low stock and sold out', async () => {
    const map = (await be.get('/shop/product/countSaleStatus')).map
    for (let n = 0; n <= 4; n++) expect((await list('isShow=' + n)).length, 'status ' + n).toBe(map['status_' + n])
    // The 1 to 5 range mirrors WARN_STOCK, so changing that constant means changing this query.
    expect((await list('isShow=1&miniStock=1&maxStock=5')).length).toBe(map.status_5)
    expect((await list('isShow=1&miniStock=0&maxStock=0')).length).toBe(map.status_6)
    expect(map.status_5).toBeGreaterThan(0)
    expect(map.status_6).toBeGreaterThan(0)
  })

  it('a new product lands in the warehouse, is edited with what is sent, put on sale and cannot be deleted on sale', async () => {
    expect(await json('/shop/product/add', { productName: '新品', shopPrice: '9.9', stockSize: '7', productContent: '<p>x</p>' })).toMatchObject({ success: true })
    // The warehouse already holds a seeded product, hence the filter by name.
    const [row] = (await list('isShow=2')).filter((p) => p.productName === '新品')
    expect(row).toMatchObject({ shopPrice: '9.9', productContent: '<p>x</p>' })
    // The empty productContent must overwrite the old text, not be skipped as missing.
    expect(await json('/shop/product/edit', { id: row.id, productName: '新品', shopPrice: '12', productContent: '' })).toMatchObject({ success: true })
    expect((await be.get('/shop/product/get?id=' + row.id)).shopProduct).toMatchObject({ shopPrice: '12', productContent: '' })
    expect(await be.post('/shop/product/editStatus', { id: String(row.id), status: '1' })).toMatchObject({ success: true })
    // Deleting is refused while the status is 1; moving it to 0 first lets the same call succeed.
    expect((await remove(row.id)).success).toBe(false)
    await be.post('/shop/product/editStatus', { id: String(row.id), status: '0' })
    expect((await remove(row.id)).success).toBe(true)
    expect((await be.get('/shop/product/get?id=' + row.id)).success).toBe(false)
  })

  it('the sale mode switch answers 1, 2 or 3', async () => {
    expect((await be.get('/mall/shop/getSaleMode?fromApp=1')).saleMode).toBe(1)
    await json('/__saleMode', { mode: 3 })
    expect((await be.get('/mall/shop/getSaleMode?fromApp=1')).saleMode).toBe(3)
  })
})
