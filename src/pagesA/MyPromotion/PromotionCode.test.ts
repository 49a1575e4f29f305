/*
 * Checks the page that shows a promoter's own code picture, either for winning promoters or for
 * winning stores, as the type in the query decides. Each test registers the code replies, opens
 * the page with a type and a business number, and reads the title, picture, slogan and number. The
 * app profile with the slogan is answered before every test, and a test may answer the same path
 * again to replace it. The business number comes from the query and so does not depend on any
 * reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, tap, recordToasts } from '@/test/harness'
import { reply } from '@/test/server'

let toasts: string[]
beforeEach(() => {
  mountApp()
  host.storage.set('token', 'T1')
  toasts = recordToasts()
  reply('/qor/utils/getAppInfo', { code: 200, success: true, data: { appLogo: 'https://x/logo.png', appSlogan: '身边好店' } })
})
afterEach(() => vi.restoreAllMocks())

describe('promoter codes', () => {
  // Type 3 stands for a type the page does not know: no title is set, no code is requested and no
  // picture appears, while slogan and number are still shown.
  it.each([
    ['1', '我的推广码', 'https://x/p.png'],
    ['2', '我的拓店码', 'https://x/s.png'],
    ['3', null, null],
  ])('type %s: title %s, picture %s', async (type, title, picture) => {
    // Both endpoints are answered for every type, so a request to the wrong one is recorded and
    // fails the comparison of addresses instead of going unnoticed.
    const promoter = reply('/qor/app/promoter/getPromoterCode', { code: 200, success: true, invitePromoterCode: 'https://x/p.png', invitePromoterUrl: 'https://x/p' })
    const store = reply('/qor/app/promoter/getStoreCode', { code: 200, success: true, inviteStoreCode: 'https://x/s.png', inviteStoreUrl: 'https://x/s' })
    const setTitle = vi.spyOn(host.pages, 'setTitle')
    const { root } = await openPage(`/pagesA/MyPromotion/PromotionCode?type=${type}&inviteCode=B1001`)
    expect(setTitle.mock.calls.map((c) => c[0])).toEqual(title ? [title] : [])
    const asked = [...promoter, ...store]
    expect(asked.map((r) => new URL(r.url).pathname + new URL(r.url).search)).toEqual(
      type === '1' ? ['/qor/app/promoter/getPromoterCode?deviceType=3'] : type === '2' ? ['/qor/app/promoter/getStoreCode?deviceType=3'] : [],
    )
    // A missing image gives undefined through the optional chain; it is turned into null to match
    // the table's entry for type 3.
    expect(root.querySelector<HTMLImageElement>('.code-picture img')?.getAttribute('src') ?? null).toBe(picture)
    expect(root.querySelector('.code-slogan')!.textContent).toBe('身边好店')
    expect(root.querySelector('.code-bno')!.textContent).toBe('我的商务号：B1001')
  })

  it.each([
    ['1', '/qor/app/promoter/getPromoterCode', { success: true, invitePromoterCode: 'https://x/p.png', invitePromoterUrl: 'https://x/p' }, 'https://x/p.png'],
    ['2', '/qor/app/promoter/getStoreCode', { success: true, code: 0, inviteStoreCode: 'https://x/s.png', inviteStoreUrl: 'https://x/s' }, 'https://x/s.png'],
  ])('type %s: a code and app profile answered with success and no code are shown', async (type, path, body, picture) => {
    reply(path, body)
    // Takes the place of the profile reply from the setup, so the new slogan proves that a reply
    // without a code was accepted.
    reply('/qor/utils/getAppInfo', { success: true, data: { appLogo: '', appSlogan: '好店在身边' } })
    const { root } = await openPage(`/pagesA/MyPromotion/PromotionCode?type=${type}&inviteCode=B1001`)
    expect(root.querySelector('.code-picture img')?.getAttribute('src')).toBe(picture)
    expect(root.querySelector('.code-slogan')!.textContent).toBe('好店在身边')
  })

  it('shows the business number of the query when the code request fails, with nothing to copy', async () => {
    reply('/qor/app/promoter/getStoreCode', { success: false, msg: '失败' })
    const { root } = await openPage('/pagesA/MyPromotion/PromotionCode?type=2&inviteCode=B7')
    expect(root.querySelector('.code-bno')!.textContent).toBe('我的商务号：B7')
    expect(root.querySelector('.code-picture img')).toBeNull()
    // The copy control depends on the link from the reply; without one it is not rendered at all.
    expect(root.querySelector('.code-copy')).toBeNull()
  })

  it('复制链接 copies the link behind the code', async () => {
    // Picture and link differ here, so the check below can tell that the link is copied and not
    // the picture's address.
    reply('/qor/app/promoter/getStoreCode', { code: 200, success: true, inviteStoreCode: 'https://x/s.png', inviteStoreUrl: 'https://x/s?i=1' })
    const copy = vi.spyOn(host.device, 'setClipboard').mockResolvedValue(true)
    const { root } = await openPage('/pagesA/MyPromotion/PromotionCode?type=2&inviteCode=B7')
    await tap(root.querySelector('.code-copy'))
    expect(copy).toHaveBeenCalledWith('https://x/s?i=1')
    expect(toasts).toEqual(['复制成功'])
  })
})
