/*
 * Opens the simple user centre as a member or a visitor and checks the menu links, balances and
 * texts it ends up with. A stored token decides which menu and balance paths are asked. For a
 * member, a successful menu reply is followed by four role lookups, and their status decides
 * whether a role entry keeps its link or leads to an application page. The links are read from the
 * page's menuList after enough flushes for that chain to finish.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap } from '@/test/harness'
import { reply } from '@/test/server'

/**
 * The default link is built from the name, so an entry that was not rewritten is easy to
 * recognise.
 */
const entry = (menuName: string, menuLink = '/backend/' + menuName) => ({ menuName, menuIcon: 'i.png', menuLink })
/**
 * 我的店铺 stands in both groups, so a rewrite that stopped at the first match would show. 其他 has no
 * role and must keep its link.
 */
const MENU = [
  { menuName: 'A', children: [entry('我的店铺'), entry('我的门店'), entry('餐饮门店'), entry('推广中心'), entry('其他')] },
  { menuName: 'B', children: [entry('我的店铺')] },
]

/**
 * Gives all four role lookups the same status. Each path wraps its record under its own key, and
 * the two store paths share shopStore.
 */
function lookups(status: number | null) {
  const rec = (key: string) => (status === null ? { success: false } : { code: 200, success: true, [key]: { id: 1, status } })
  reply('/mall/app/shop/getMyShop', rec('mallShop'))
  reply('/shop/app/store/getMyStore', rec('shopStore'))
  reply('/restaurant/app/store/getMyStore', rec('shopStore'))
  reply('/qor/app/promoter/getMyPromoter', rec('promoter'))
}

/**
 * Flattens the groups into "name link" strings in menu order, so one comparison covers names,
 * links and order.
 */
const links = (vm: any) => vm.menuList.flatMap((g: any) => g.children.map((e: any) => `${e.menuName} ${e.menuLink}`))

describe('simple user centre', () => {
  beforeEach(() => {
    mountApp()
    // Registered for every test; the visitor case expects this logo as the avatar.
    reply('/qor/utils/getAppInfo', { success: true, code: 200, data: { appLogo: 'http://x/logo.png' } })
  })

  // Status 1 sends the four role entries to their application pages with type=1, in both groups.
  // Status 2 leaves the links as the menu reply gave them.
  it.each([
    [
      'not approved',
      1,
      [
        '我的店铺 /pagesB/MyShop/ShopApply?type=1',
        '我的门店 /pagesA/MyStore/ApplyPromotionStore?type=1',
        '餐饮门店 /pagesRestaurant/MyStore/ApplyPromotionStore?type=1',
        '推广中心 /pagesA/MyPromotion/ApplyPromoter?type=1',
        '其他 /backend/其他',
        '我的店铺 /pagesB/MyShop/ShopApply?type=1',
      ],
    ],
    ['approved', 2, MENU.flatMap((g) => g.children.map((e) => `${e.menuName} ${e.menuLink}`))],
  ])('the role rewrites when %s, in every group', async (_what, status, expected) => {
    host.storage.set('token', 't')
    reply('/shop/app/menu/findAppMenus', { code: 200, success: true, appMenu: MENU })
    reply('/razuzudad/user/getUser', { success: true, code: 200, user: { id: 3, userNickname: null, qorGrade: { id: 2, gradeName: '银卡' } } })
    reply('/qor/app/user/getUserMoneys', { success: true, code: 200, list: [{ currencyType: 1, currencyName: '余额', money: 12.5 }] })
    lookups(status)
    const { vm } = await openPage('/pages/User/SimpleMy')
    // The lookups start only after the menu reply, so several rounds are needed before the links
    // are final.
    await flush(4)
    expect(links(vm)).toEqual(expected)
    // A null nickname must give an empty text, not the word null.
    expect(document.querySelector('.simple-nick')?.textContent).toBe('')
    expect(document.querySelector('.simple-grade')?.textContent).toBe('银卡会员')
    expect(document.querySelector('.simple-money')?.textContent?.replace(/\s+/g, '')).toBe('12.5余额')
    // The id of the grade inside the user reply is stored, not the user's own id of 3.
    expect(host.storage.get('gradeId')).toBe(2)
  })

  it.each([
    ['signed in', 't', '/qor/app/user/getUserMoneys', { success: true, code: 200, list: [{ currencyName: '余额', money: 3 }] }],
    ['a visitor', '', '/qor/utils/getUserMoneys', { success: true, list: [{ currencyName: '余额', money: 3 }] }],
  ])('%s: menus, role lookups and visitor balances without a code still count', async (_n, token, moneys, body) => {
    // An empty token counts as a visitor.
    host.storage.set('token', token)
    const noCode = { success: true, appMenu: MENU }
    // Both menu paths get the same answer, so one body serves the member and the visitor.
    reply('/shop/app/menu/findAppMenus', noCode)
    reply('/shop/utils/getAppMenus', noCode)
    reply('/razuzudad/user/getUser', { success: true, code: 200, user: { id: 3, userNickname: 'n', qorGrade: { id: 2, gradeName: '银卡' } } })
    reply(moneys, body)
    for (const [path, key] of [
      ['/mall/app/shop/getMyShop', 'mallShop'],
      ['/shop/app/store/getMyStore', 'shopStore'],
      ['/restaurant/app/store/getMyStore', 'shopStore'],
      ['/qor/app/promoter/getMyPromoter', 'promoter'],
    ])
      reply(path, { success: true, code: 0, [key]: { id: 1, status: 2 } })
    const { vm } = await openPage('/pages/User/SimpleMy')
    // Waits for the balance first; the flush after it leaves time for the menu and the lookups.
    await vi.waitFor(() => expect(document.querySelector('.simple-money')?.textContent?.replace(/\s+/g, '')).toBe('3余额'))
    await flush(4)
    expect(links(vm)).toEqual(MENU.flatMap((g) => g.children.map((e) => `${e.menuName} ${e.menuLink}`)))
  })

  it('a visitor sees the logo, "登陆/注册", "会员", the visitor menus and no rewrites; every tap opens the login page', async () => {
    reply('/shop/utils/getAppMenus', { code: 200, success: true, appMenu: MENU })
    reply('/qor/utils/getUserMoneys', { code: 200, success: true, list: [{ currencyType: 1, currencyName: '余额', money: 0 }] })
    // Registered only to record requests: a visitor has no roles to look up, so the list must stay
    // empty.
    const shop = reply('/mall/app/shop/getMyShop', { success: false })
    const { vm } = await openPage('/pages/User/SimpleMy')
    await flush(4)
    expect(document.querySelector<HTMLImageElement>('.simple-avatar')?.src).toBe('http://x/logo.png')
    expect(document.querySelector('.simple-name')?.textContent?.trim()).toBe('登陆/注册')
    expect(document.querySelector('.simple-member-title')?.textContent).toBe('会员')
    expect(shop).toHaveLength(0)
    expect(links(vm)[0]).toBe('我的店铺 /backend/我的店铺')
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    for (const sel of ['.simple-row', '.simple-money', '.simple-member-link', '.simple-name']) {
      // Cleared for each element, so calls[0] belongs to the tap just made and not to an earlier
      // one.
      push.mockClear()
      await tap(document.querySelector(sel))
      expect(push.mock.calls[0][0]).toMatch(/^\/pagesA\/Login\/login/)
    }
  })

  it('a failed menu reply keeps the previous menu and starts no lookups', async () => {
    host.storage.set('token', 't')
    reply('/shop/app/menu/findAppMenus', { code: 200, success: true, appMenu: MENU })
    lookups(2)
    const { vm } = await openPage('/pages/User/SimpleMy')
    await flush(4)
    reply('/shop/app/menu/findAppMenus', { success: false })
    // A fresh registration after the first visit, so its list holds only lookups made by the
    // second show.
    const shop = reply('/mall/app/shop/getMyShop', { success: false })
    vm._onShow()
    await flush(4)
    // The two groups of the first reply are still there; the failure neither empties nor replaces
    // them.
    expect(vm.menuList).toHaveLength(2)
    expect(shop).toHaveLength(0)
  })
})
