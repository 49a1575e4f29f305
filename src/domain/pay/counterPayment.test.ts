/*
 * Checks the counter payment rules as pure functions, with no host calls. Voucher states built by
 * one helper feed both the balance rule and the route choice, since routeOf asks voucherPays
 * before it settles on an aggregator channel. The remaining cases cover currency fallback, method
 * filtering and address building.
 */
import { describe, expect, it } from 'vitest'
import { bindPhoneUrl, loginUrl, payDoneUrl, routeOf, usableMethods, voucherPays, walletCurrency } from '@/domain/pay/counterPayment'

const v = (money: string, discountMoney: string | number, isOpen = true, capped = true) => ({ money, discountMoney, isOpen, capped })

describe('counter payment rules', () => {
  // 5000 is covered by a balance of 8000 but exceeds the 1000 cap, so it passes only with the cap
  // off. An empty balance counts as 0, which 12.5 exceeds. Equality still pays, even for the
  // unfinished input '100.'.
  it.each([
    ['1000', '1000', true, true, true],
    ['1000.01', '1000', true, true, false],
    ['5000', '8000', true, true, false],
    ['5000', '8000', true, false, true],
    ['12.5', '', true, true, false],
    ['12.5', '100', false, true, false],
    ['100.', '100', true, true, true],
  ])('amount %s with balance %j (switch %s, cap %s): voucher pays %s', (money, balance, isOpen, capped, want) => {
    expect(voucherPays(v(money, balance, isOpen, capped))).toBe(want)
  })

  // With the switch off, types 11, 13 and 14 keep their own channel. Known but unhandled types
  // give 'none'; 20 and a missing type give 'invalid'.
  it.each([
    [1, 'wallet'],
    [11, 'mini'],
    [13, 'official'],
    ['14', 'alilife'],
    [17, 'app'],
    [2, 'none'],
    [10, 'none'],
    [12, 'none'],
    [19, 'none'],
    [20, 'invalid'],
    [undefined, 'invalid'],
  ])('pay type %j takes the %s route with the voucher off', (payType, want) => {
    expect(routeOf({ id: 1, payType }, v('10', '100', false))).toBe(want)
  })

  // Type 17 returns before the voucher is looked at.
  it('a voucher-paid aggregator type goes to the wallet; no method at all is invalid; type 17 never uses the voucher', () => {
    expect(routeOf({ payType: 13 }, v('10', '100'))).toBe('wallet')
    expect(routeOf({ payType: 17 }, v('10', '100'))).toBe('app')
    expect(routeOf(null, v('10', '100'))).toBe('invalid')
  })

  it('pays with the method currency, else the voucher currency', () => {
    expect(walletCurrency({ currencyType: 2 })).toBe(2)
    expect(walletCurrency({ payType: 11 })).toBe(1)
  })

  it('keeps only switched-on methods in reply order', () => {
    expect(usableMethods([{ id: 1, paySwitch: 0 }, { id: 2, paySwitch: 1 }, null, { id: 3, paySwitch: true }]).map((m) => m.id)).toEqual([2, 3])
    expect(usableMethods('x')).toEqual([])
  })

  // The return path carries its own query, so its ? and = must be escaped to stay inside
  // paymentStr.
  it('encodes every value it puts into an address', () => {
    expect(loginUrl('/pagesA/StoreDetails/StorePayment?storeId=101', '7')).toBe(
      '/pagesA/Login/login?type=1&paymentStr=%2FpagesA%2FStoreDetails%2FStorePayment%3FstoreId%3D101&storeUserId=7&v=5.9',
    )
    expect(bindPhoneUrl(5, { openid: 'o1', nickname: 'A&B=1', headerurl: 'https://x/y?z=1' })).toBe(
      '/pagesA/Login/WxpublicOpenIdLogin?openid=o1&nickname=A%26B%3D1&headerurl=https%3A%2F%2Fx%2Fy%3Fz%3D1',
    )
    // Any device other than 5 gets the Alipay page, and missing fields become empty values.
    expect(bindPhoneUrl(7, {})).toBe('/pagesA/Login/AliOpenIdLogin?openid=&nickname=&headerurl=')
    expect(payDoneUrl(101, '12.')).toBe('/pagesA/StoreDetails/PayDone?storeId=101&money=12.')
  })
})
