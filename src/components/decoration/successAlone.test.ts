/*
 * Feeds the decoration widgets replies that carry `success` but no `code`, and checks that they
 * are used like full ones. The first table covers widgets that list rows, the second the bars that
 * show a stored store or shop, and one test in between collects a coupon by clicking it. Replies
 * and stored values are set before each mount, since the widgets may read them as soon as they are
 * created.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import type { StorageKey } from '@/config/storageKeys'
import { mountWidget } from '@/test/testMount'
import { reply } from '@/test/server'
import { flush } from '@/test/harness'
import PromotionList from './PromotionList.vue'
import GoodWaterfall from './GoodWaterfall.vue'
import GoodList from './GoodList.vue'
import Coupon from './Coupon.vue'
import Seckill from './Seckill.vue'
import Combination from './Combination.vue'
import StoreSelect from './StoreSelect.vue'
import ShopSelect from './ShopSelect.vue'

const on = { val: true }
const ITEM = { titleShow: on, priceShow: on, opriceShow: on, numConfig: { val: 2 } }
const GOODS = { page: { list: [{ id: 1, productName: '坚果', productPic: '', shopPrice: 19.9, marketPrice: 29.9 }, { id: 2, productName: '果干', productPic: '', shopPrice: 9.9, marketPrice: 12 }] } }
/**
 * The second row's product has no picture or price, yet it must still be drawn as a card.
 */
const STRIP = { page: { list: [{ groupNumber: 2, product: { productName: '坚果', productPic: '', shopPrice: 19.9 } }, { groupNumber: 3, product: { productName: '果干' } }] } }
/**
 * One coupon is still open (isReceive 0) and one is already collected (isReceive 1), so a click on
 * the first should leave both with the same label.
 */
const COUPONS = { page: { list: [{ id: 8, couponMoney: 5, couponType: 2, isReceive: 0 }, { id: 9, couponMoney: 10, couponType: 1, useRequire: 50, isReceive: 1 }] } }

afterEach(() => {
  // Puts back the real page push after the tests that replace it, and drops the token that the
  // coupon test stores.
  vi.restoreAllMocks()
  host.storage.remove('token')
})

// The decoration modules take their replies on `success` alone.
describe('decoration modules: replies sent without a code', () => {
  it.each([
    ['PromotionList', PromotionList, '/shop/app/product/findList', GOODS, '.pr-card'],
    ['GoodWaterfall', GoodWaterfall, '/shop/app/product/findList', GOODS, '.gw-card'],
    ['GoodList', GoodList, '/shop/app/product/findList', GOODS, '.dgl-card'],
    ['Coupon', Coupon, '/shop/app/coupon/findCouponList', COUPONS, '.cp-item'],
    ['Seckill', Seckill, '/shop/app/productseckill/findList', STRIP, '.sk-card'],
    ['Combination', Combination, '/shop/app/productgroupbuy/findList', STRIP, '.cb-card'],
  ])('%s shows the rows', async (_n, widget, path, body, card) => {
    // The missing code is the point of the test: adding one here would let a widget that insists
    // on it pass too.
    reply(path, { success: true, ...body })
    const w = mountWidget(widget as typeof PromotionList, { props: { item: ITEM } })
    await flush(6)
    expect(w.findAll(card)).toHaveLength(2)
    w.unmount()
  })

  it('a coupon collected with a reply without a code turns collected', async () => {
    host.storage.set('token', 't1')
    reply('/shop/app/coupon/findCouponList', { success: true, ...COUPONS })
    reply('/shop/app/couponreceive/receiveCoupon', { success: true, msg: '领取成功' })
    const w = mountWidget(Coupon, { props: { item: ITEM } })
    await flush(6)
    await w.findAll('.cp-item')[0].trigger('click')
    await flush()
    // Only the first label proves the collecting; the second coupon read 已领取 from the start.
    expect(w.findAll('.cp-right').map((e) => e.text())).toEqual(['已领取', '已领取'])
    w.unmount()
  })

  it.each([
    ['store', StoreSelect, 'store', { storeId: 5 }, '/shop/app/store/get', { shopStore: { storeName: '西湖店' } }, '西湖店'],
    ['shop', ShopSelect, 'shop', { shopId: 6 }, '/mall/app/shop/get', { mallShop: { shopName: '滨江店' } }, '滨江店'],
  ])('the %s bar shows the stored one by name and opens no picker', async (_n, widget, key, stored, path, body, name) => {
    host.storage.set(key as StorageKey, stored)
    reply(path, { success: true, ...body })
    // Replaced before mounting, so a picker opened during creation would be recorded as well.
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    const w = mountWidget(widget as typeof StoreSelect)
    await flush(6)
    expect(w.find('.sel-name').text()).toBe(name)
    expect(push).not.toHaveBeenCalled()
    w.unmount()
    host.storage.remove(key as StorageKey)
  })
})
