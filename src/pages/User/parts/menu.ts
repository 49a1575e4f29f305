/*
 * Builds the service menu of the user centre as plain data: a fixed group for a signed-in user,
 * another for a visitor, and single entries to be appended once a role is known. Both groups come
 * from the same rows, and each call creates new entry objects, so repoint can change links in
 * place without altering the rows or another menu. Labels serve as keys, so a changed label must
 * also be changed wherever it is looked up.
 */
import { IMAGE_API, AGREEMENT_ICON, PRIVACY_ICON, PRIVACY_POLICY_URL, QUICK_PAY_ICON } from '@/config/settings'

/** One block of a user-centre menu. */
export interface MenuGroup {
  menuName: string
  children: MenuEntry[]
}

/** One tile: its label is also the key the role rules look for. */
export interface MenuEntry {
  menuName: string
  menuIcon: string
  menuLink: string
}

// Always this folder, whatever the theme.
const icon = (file: string) => IMAGE_API + '/app/images/theme4/menu/' + file
const entry = (menuName: string, file: string, menuLink: string): MenuEntry => ({ menuName, menuIcon: icon(file), menuLink })

/**
 * Label, icon file and link, in the order the tiles appear.
 */
const SERVICES: [string, string, string][] = [
  ['地址管理', 'address.png', '/pagesA/Address/AddressList'],
  ['我的收藏', 'collection.png', '/pagesA/My/myCollection'],
  ['我的卡包', 'bankcard.png', '/pagesA/My/CardPackage'],
  ['支付账单', 'store.png', '/pagesA/MoneyPay/MoneyPay'],
  ['优惠券', 'coupon.png', '/pagesA/MyCoupon/MyCoupon'],
  ['客服中心', 'customer.png', '/pagesA/ServiceCenter/ServiceCenter'],
  ['我的工单', 'workorder.png', '/pagesA/WorkOrder/MyWorkOrder'],
  ['每日签到', 'sign.png', '/pagesA/Sign/Sign'],
  ['分享中心', 'distribution.png', '/pagesA/MyDistribution/MyDistribution'],
  ['幸运转盘', 'luckdraw.png', '/pagesA/Marketing/WheelOfFortune'],
  ['线上店铺', 'shop.png', '/pagesB/MyShop/MyShop'],
  ['线下门店', 'store.png', '/pagesA/MyStore/MyStore'],
  ['消费凭证', 'store.png', '/pagesA/IncomeVoucher/IncomeVoucher'],
  ['系统设置', 'setting.png', '/pagesA/Setting/Setting'],
]

export const SHOP_APPLY = '/pagesB/MyShop/ShopApply?type=1'
export const STORE_APPLY_INTRO = '/pagesA/MyStore/ApplyPromotionStore2'
export const AGENCY = '/pagesA/Agency/MyAgency'
export const AGENCY_APPLY = '/pagesA/Agency/ApplyAgency'

/** The signed-in menu before any lookup has answered. */
export function userMenu(): MenuGroup {
  return {
    menuName: '我的服务',
    children: [
      ...SERVICES.map(([n, f, l]) => entry(n, f, l)),
      { menuName: '用户协议', menuIcon: AGREEMENT_ICON, menuLink: '/pagesA/Agreement/Agreement' },
      { menuName: '隐私政策', menuIcon: PRIVACY_ICON, menuLink: '/pagesC/webViewCom?src=' + PRIVACY_POLICY_URL },
    ],
  }
}

/** A visitor's menu: every tile leads to the login page anyway. */
export function visitorMenu(): MenuGroup {
  // The login entry comes first, ahead of the 14 rows; its link is empty because the page opens
  // the login itself.
  return { menuName: '我的服务', children: [entry('登录账号', 'account.png', ''), ...SERVICES.map(([n, f, l]) => entry(n, f, l))] }
}

/**
 * A null or undefined id leaves the parameter empty instead of writing "undefined"; 55 gives
 * storeId=55.
 */
export const quickPayEntry = (storeId: unknown): MenuEntry => ({
  menuName: '快付认证',
  menuIcon: QUICK_PAY_ICON,
  menuLink: '/pagesC/authenticationKF/authenticationKF?storeId=' + String(storeId ?? ''),
})
export const agencyEntry = (link: string): MenuEntry => entry('代理中心', 'agent.png', link)
export const dividendsEntry = (): MenuEntry => entry('分红明细', 'address.png', '/pagesA/Agency/copartnerDividends?isMenu=true')

/** Points every entry of `name` in every group at `link`. */
export function repoint(groups: MenuGroup[], name: string, link: string): void {
  // Matches by exact label and changes the entries in place. An unknown name changes nothing, and
  // a group without children is passed over.
  for (const g of groups) for (const e of g.children ?? []) if (e.menuName === name) e.menuLink = link
}
