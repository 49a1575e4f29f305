/*
 * Checks the hub that shows a store's registration records as cards, each with a badge and
 * possibly a button. A helper registers the store reply, opens the page and hands back the
 * recorded loads, so tests can count reloads. The later tests play the contract page by emitting
 * saveContract, the event through which a signature comes back to the hub, and then look at the
 * edit request it causes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, recordToasts } from '@/test/harness'
import { reply } from '@/test/server'

/**
 * Words for the provider status. Key 7 is the one whose badge turns green; 2 stays amber.
 */
const AUDIT = [
  { key: 2, value: '审核中' },
  { key: 7, value: '进件成功' },
]

let toasts: string[]
beforeEach(() => {
  mountApp()
  host.storage.set('token', 'T1')
  toasts = recordToasts()
  reply('/shop/utils/getEnum', { code: 200, success: true, enumList: AUDIT })
})
// The spies sit on the shared host object and would otherwise carry over into the next test.
afterEach(() => vi.restoreAllMocks())

/**
 * The second argument overrides fields inside orginfo, not on the store itself. By default the
 * contract exists but is unsigned.
 */
const store = (status: number, org: Record<string, unknown> = {}) => ({
  id: 5, status, orginfo: { id: 'o1', thirdStatus: 2, isSign: 0, signPic: '', contractUrl: 'http://img/c.png', licenseName: '鹿鸣', wxpayStatusKf: 0, alipayStatusKf: 0, needQualification: 0, qualificationStatus: 0, ...org },
})

/**
 * The reply must be registered before the page opens because the store is loaded on entry. The
 * same store is answered on later loads as well, so a reload brings back the original values.
 */
async function open(s: unknown) {
  const gets = reply('/shop/app/store/getMyStore', { code: 200, success: true, shopStore: s })
  const page = await openPage('/pagesA/MyStore/RegisterPay')
  await flush(4)
  return { ...page, gets }
}

/**
 * Gives the badge text and its colour suffix, or null when the card or badge is missing. The
 * greedy pattern cuts everything up to the last prefix: "hub-badge hub-badge--grey" becomes
 * "grey", and a class ending right after the prefix becomes an empty string.
 */
const badge = (root: HTMLElement, key: string) => {
  const b = root.querySelector(`[data-card="${key}"] .hub-badge`)
  return b ? [b.textContent, b.className.replace(/.*hub-badge--/, '')] : null
}
const button = (root: HTMLElement, key: string) => root.querySelector(`[data-card="${key}"] .hub-card-btn`)

describe('the records hub', () => {
  // Status 5 has no meaning of its own: it borrows the text of 0 but gets no colour.
  it.each([
    [0, ['未提交', 'grey']],
    [1, ['审核中', 'amber']],
    [2, ['审核成功', 'green']],
    [3, ['审核失败', 'red']],
    [5, ['未提交', '']],
  ])('store status %i reads %j', async (status, want) => {
    const { root } = await open(store(status))
    expect(badge(root, 'store')).toEqual(want)
  })

  // Both channels must be through: Alipay at 12 and WeChat at 10. The second and third rows break
  // one of them at a time, and either is enough to keep the card amber with 去认证.
  it.each([
    [{ alipayStatusKf: 12, wxpayStatusKf: 10 }, ['认证成功', 'green'], '查看'],
    [{ alipayStatusKf: 12, wxpayStatusKf: 11 }, ['等待认证', 'amber'], '去认证'],
    [{ alipayStatusKf: 0, wxpayStatusKf: 10 }, ['等待认证', 'amber'], '去认证'],
  ])('real name %j', async (org, want, btn) => {
    const { root } = await open(store(2, org))
    expect(badge(root, 'realName')).toEqual(want)
    expect(button(root, 'realName')?.textContent).toBe(btn)
  })

  it('the provider status reads its audit entry, green only at 7; the qualification card needs the flag', async () => {
    const { root } = await open(store(2, { thirdStatus: 7, needQualification: 1, qualificationStatus: 3 }))
    expect(badge(root, 'org')).toEqual(['进件成功', 'green'])
    expect(badge(root, 'qualification')).toEqual(['审核失败', 'red'])
    expect(button(root, 'qualification')?.textContent).toBe('去上传')
    // Opens a second page in the same app, so the checks below search its own root and not the
    // document, where the first page could answer instead.
    const other = await open(store(2, { thirdStatus: 2 }))
    expect(badge(other.root, 'org')).toEqual(['审核中', 'amber'])
    expect(other.root.querySelector('[data-card="qualification"]')).toBeNull()
  })

  it('shows only the bottom button until the first successful reply', async () => {
    reply('/shop/app/store/getMyStore', { code: 500, success: false })
    const { root } = await openPage('/pagesA/MyStore/RegisterPay')
    await flush(4)
    expect(root.querySelectorAll('.hub-card')).toHaveLength(0)
    expect(root.querySelector('.hub-fill')?.textContent).toBe('填写门店资料')
  })

  it('"去签约" opens the contract page with each value encoded and no signature', async () => {
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    // Both values contain an ampersand. Unencoded, "&b=2" and "&洗衣" would be split off as separate
    // parameters and the contract page would get a cut address and name.
    const { root } = await open(store(2, { contractUrl: 'http://img/c.png?a=1&b=2', licenseName: '鹿鸣&洗衣' }))
    await tap(button(root, 'contract'))
    expect(push).toHaveBeenCalledWith('/pagesA/MyStore/StoreAgreement?contractUrl=' + encodeURIComponent('http://img/c.png?a=1&b=2') + '&companyName=' + encodeURIComponent('鹿鸣&洗衣') + '&signPic=')
  })

  it('a signed "查看" previews the contract and opens no page', async () => {
    const preview = vi.spyOn(host.media, 'previewImage').mockResolvedValue()
    const push = vi.spyOn(host.pages, 'push')
    // With isSign at 1 the same button shows the contract picture instead of leading to the
    // signing page.
    const { root } = await open(store(2, { isSign: 1, signPic: 'http://img/s.png' }))
    await tap(button(root, 'contract'))
    expect(preview).toHaveBeenCalledWith({ urls: ['http://img/c.png'] })
    expect(push).not.toHaveBeenCalled()
  })

  it('ignores an empty or repeated signature; records a new one once', async () => {
    const edits = reply('/shop/app/storeorginfo/edit', { code: 200, success: true, msg: '签约成功' })
    await open(store(2, { signPic: 'http://img/old.png' }))
    // Three events in a row: one without a signature, one repeating the stored old.png and one
    // with new.png. Just the last may cause a request, so a contract page left without signing
    // changes nothing.
    host.events.emit('saveContract', { contractUrl: 'http://img/c.png', signPic: '' })
    host.events.emit('saveContract', { contractUrl: 'http://img/c.png', signPic: 'http://img/old.png' })
    host.events.emit('saveContract', { contractUrl: 'http://img/c2.png', signPic: 'http://img/new.png' })
    await flush(4)
    expect(edits).toHaveLength(1)
    // The body is form encoded, so the flag comes back as the string "1".
    expect(Object.fromEntries(new URLSearchParams(await edits[0].text()))).toEqual({ id: 'o1', signPic: 'http://img/new.png', isSign: '1', contractUrl: 'http://img/c2.png' })
    expect(toasts).toEqual(['签约成功'])
  })

  it('a refused record loads the store again at once, so the card shows the backend\'s values', async () => {
    reply('/shop/app/storeorginfo/edit', { code: 500, success: false, msg: '合同保存失败' })
    const { root, gets } = await open(store(2))
    host.events.emit('saveContract', { contractUrl: 'http://img/c2.png', signPic: 'http://img/new.png' })
    await flush(5)
    expect(toasts).toEqual(['合同保存失败'])
    // The first load is from opening, the second follows the refusal. The backend still answers an
    // unsigned store, so the card must return to 未签约 even if the page had already taken over the
    // new signature.
    expect(gets).toHaveLength(2)
    expect(badge(root, 'contract')).toEqual(['未签约', 'red'])
    expect(button(root, 'contract')?.textContent).toBe('去签约')
  })

  it('takes the listener back at every show, after a page above took it', async () => {
    const edits = reply('/shop/app/storeorginfo/edit', { code: 200, success: true, msg: 'ok' })
    const { vm } = await open(store(2))
    // Imitates another page that removes the hub's listener and sets its own. Unless onShow
    // registers the hub again, the event below reaches the empty handler and no edit is sent.
    host.events.off('saveContract')
    host.events.on('saveContract', () => {})
    vm.onShow()
    host.events.emit('saveContract', { contractUrl: 'http://img/c2.png', signPic: 'http://img/new.png' })
    await flush(4)
    expect(edits).toHaveLength(1)
  })
})
