/*
 * Compares whole addresses, so a change in route, key order or encoding fails a case.
 */
import { describe, expect, it } from 'vitest'
import { articleLink, cashierLink, productDetailLink, type CashierFor } from './links'

describe('link builders', () => {
  it.each<[string, CashierFor, string]>([
    ['an order with its amount', { money: '49.7', orderId: 9001 }, '/pagesA/CashierDesk/CashierDesk?money=49.7&orderId=9001'],
    ['an order with amount and seconds left', { money: 59.7, orderId: 7, second: 97 }, '/pagesA/CashierDesk/CashierDesk?money=59.7&orderId=7&second=97'],
    ['a seckill order', { orderId: 9001, orderType: 'Seckill' }, '/pagesA/CashierDesk/CashierDesk?orderId=9001&orderType=Seckill'],
    ['an order id that needs encoding', { orderId: 'O 1' }, '/pagesA/CashierDesk/CashierDesk?orderId=O%201'],
    ['a combined pay id', { payId: 'P 7' }, '/pagesA/CashierDesk/CashierDesk?payId=P%207'],
    ['a wallet bill', { billId: 2 }, '/pagesA/Cashier/Cashier?billId=2'],
    ['an order without an id', { orderId: undefined }, '/pagesA/CashierDesk/CashierDesk?orderId='],
  ])('the cashier for %s', (_what, to, url) => {
    // An absent key leaves nothing in the address, but orderId is written even when undefined,
    // giving "orderId=". A billId leads to a different route from the other forms.
    expect(cashierLink(to)).toBe(url)
  })

  it('the product detail encodes its id and keeps a given tail', () => {
    // The & inside the id becomes %26 and cannot begin a new parameter, while the tail in the next
    // case is appended as it is, so its & does.
    expect(productDetailLink('a&b')).toBe('/pages/Home/ProductDetail?id=a%26b')
    expect(productDetailLink(5, '&inviteCode=9')).toBe('/pages/Home/ProductDetail?id=5&inviteCode=9')
    expect(productDetailLink(null)).toBe('/pages/Home/ProductDetail?id=')
  })

  it('an article link encodes its id', () => {
    // The id is a string because a number of 32 digits would lose its last ones.
    expect(articleLink('20000000000000000000000000000003')).toBe('/pagesA/RichTextPage/RichTextPage?id=20000000000000000000000000000003')
    expect(articleLink('a b')).toBe('/pagesA/RichTextPage/RichTextPage?id=a%20b')
  })
})
