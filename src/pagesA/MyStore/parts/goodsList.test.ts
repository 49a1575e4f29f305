/*
 * Opens both goods pages and checks that a row shows the word for its shelf state when the enum
 * reply succeeds without code 200.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush } from '@/test/harness'
import { reply } from '@/test/server'

const groupBuy = { id: 1, productNumber: 'GB1', productName: '衬衫干洗', productPic: '', shopPrice: 88, stockSize: 50, isShow: 1 }
/**
 * Here the shelf state sits in the nested product, whereas a group-buy row carries it at the top
 * level. The two pages must read it from different places.
 */
const carried = { id: 3, product: { productNumber: 'SP3', isShow: 1, productPic: '', productName: '跑鞋', shopPrice: 9.9, stockSize: 100 } }

beforeEach(() => {
  mountApp()
  host.storage.set('token', 't1')
})

describe('store goods lists', () => {
  it.each([
    ['GroupBuyingProductList', 'no code', '/shop/storegroupbuy/findList', groupBuy, {}],
    ['GroupBuyingProductList', 'code 0', '/shop/storegroupbuy/findList', groupBuy, { code: 0 }],
    ['ProductList', 'no code', '/shop/storeproduct/findList', carried, {}],
    ['ProductList', 'code 0', '/shop/storeproduct/findList', carried, { code: 0 }],
  ])('%s words its rows from shelf states answered with success and %s', async (page, _n, path, row, code) => {
    reply('/qor/utils/getEnum', { success: true, ...code, enumList: [{ key: 1, value: '销售中' }] })
    reply(path, { code: 200, success: true, page: { list: [row], total: 1 } })
    await openPage(`/pagesA/MyStore/${page}?storeId=101`)
    // The words and the rows come from separate requests, so the test waits for both before it
    // reads the row.
    await flush()
    expect(document.querySelector('.gr-status')!.textContent).toBe('销售中')
  })
})
