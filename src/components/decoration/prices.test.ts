/*
 * Mounts three goods widgets against the same one-row goods reply and compares where their two
 * price elements stand in the document. The reply is registered before mounting, so it is in place
 * whenever the widget asks, and the flush lets the rows be drawn before they are looked up.
 */
import { describe, expect, it } from 'vitest'
import { mountWidget } from '@/test/testMount'
import { reply, ok } from '@/test/server'
import { flush } from '@/test/harness'
import PromotionList from './PromotionList.vue'
import GoodWaterfall from './GoodWaterfall.vue'
import GoodList from './GoodList.vue'

// The goods modules draw the struck market price before the price.
describe('goods modules: market price, then price', () => {
  it.each([
    ['PromotionList', PromotionList, '.pr-market', '.pr-price'],
    ['GoodWaterfall', GoodWaterfall, '.gw-oprice', '.gw-price'],
    ['GoodList', GoodList, '.dgl-oprice', '.dgl-price'],
  ])('%s', async (_name, widget, market, price) => {
    reply('/shop/app/product/findList', ok({ page: { list: [{ id: 1, productName: '坚果', productPic: '', shopPrice: 19.9, marketPrice: 29.9 }] } }))
    const on = { val: true }
    const w = mountWidget(widget as typeof PromotionList, { props: { item: { titleShow: on, priceShow: on, opriceShow: on, numConfig: { val: 1 } } } })
    await flush(6)
    const m = w.find(market).element
    const p = w.find(price).element
    // compareDocumentPosition returns a bit mask, so the result is masked: the FOLLOWING bit is
    // set only when the price comes after the market price.
    expect(m.compareDocumentPosition(p) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
    w.unmount()
  })
})
