/*
 * Answers what the user centre pages ask for: menus, roles, order counts, the member code and the
 * receiving codes. Roles and codes live in one state area, seeded from the constants here, while
 * orders, users and the offline store are read from other modules. The role routes and the bind
 * routes are each built by a small helper that takes a function to pick the record or the id, so a
 * new one needs only one more call. Binding a code and changing the referrer are GET requests
 * although they write.
 */
import type { Context, Hono } from 'hono'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { area, fail, needUser, ok, params, type User } from '../state'
import { storeOf } from './onboarding'
import { smsOk } from './auth'
import { db } from '../state'
import { enumOf } from '../enums'
import { fixture } from '../fixtures'
import { ordersOf } from '../orderStore'

// What the user centres show beside the wallet: server menus, the user's
// roles (shop, store, restaurant, promoter, agent), order counts, the member
// code picture and the receiving codes a scanned link leads to.

/** A role record per user; `status` 2 is approved. The offline store is the onboarding record. */
export interface RoleRecords {
  mallShop?: { id: number; shopName: string; status: number }
  restaurant?: { id: number; storeName: string; status: number }
  promoter?: { id: number; status: number }
  /**
   * The two flags are present for each user, while a missing record above means the user doesn't
   * have that role.
   */
  isAgent: boolean
  isCopartner: boolean
}

export interface QrCode {
  id: number
  code: string
  /**
   * Not tested by the routes here: getCode also returns a code with status 0 and passes the status
   * on.
   */
  status: number
  /**
   * Null means unbound. Binding fills it once, and a code that has a value is refused from then
   * on.
   */
  orgId: number | null
  /**
   * For type 2 binding also fills the store field; for other types that field is left alone.
   */
  orgType: number
  qrcodeType: number
  store: { id: number } | null
}

/**
 * Seed data by user id. The state works on a deep copy, so changes to a role don't reach this
 * constant.
 */
const ROLES: Record<number, RoleRecords> = {
  1: {
    mallShop: { id: 11, shopName: '测试网店', status: 2 },
    isAgent: true,
    isCopartner: true,
  },
  2: { isAgent: false, isCopartner: false },
}

// One code per branch of the landing page.
const CODES = (): QrCode[] => [
  { id: 1, code: 'Q-ORDER', status: 1, orgId: 101, orgType: 2, qrcodeType: 1, store: { id: 101 } },
  { id: 2, code: 'Q-PAY', status: 1, orgId: 102, orgType: 2, qrcodeType: 2, store: { id: 102 } },
  { id: 3, code: 'Q-STOP', status: 0, orgId: 101, orgType: 2, qrcodeType: 1, store: { id: 101 } },
  { id: 4, code: 'Q-UNBOUND', status: 1, orgId: null, orgType: 2, qrcodeType: 1, store: null },
  { id: 5, code: 'Q-PROMOTER', status: 1, orgId: 7, orgType: 1, qrcodeType: 1, store: null },
  { id: 6, code: 'Q-UNBOUND-PROMOTER', status: 1, orgId: null, orgType: 1, qrcodeType: 1, store: null },
  // the receiving code of the seeded owner's store (湖滨洗衣店)
  { id: 7, code: 'Q-PAY-201', status: 1, orgId: 201, orgType: 2, qrcodeType: 2, store: { id: 201 } },
]

/**
 * The user's orders of the mall or store order type counted per tile of the block's enum (the keys sort as
 * text in enum order): a status tile counts the orders in that status, the 售后 tile those with a line under
 * after-sales, as the lists the tiles open hold them.
 */
function orderCounts(u: User, kind: 'shop' | 'store'): Record<string, number> {
  const cfg = fixture<{ shopOrderType: number; storeOrderType: number }>('startConfig')
  const type = kind === 'shop' ? cfg.shopOrderType : cfg.storeOrderType
  // Only orders of the one type are counted, so the shop and store tiles don't mix.
  const mine = ordersOf(u.id).filter((o) => o.orderType === type)
  // An enum that isn't defined gives no tiles and so an empty map.
  const tiles = enumOf(kind === 'shop' ? 'order_status_shop_app' : 'order_status_store_app') ?? []
  const counted = (e: { key: number | string; value: string }) =>
    e.value === '售后' ? mine.filter((o) => o.shopOrderSkuList.some((l) => l.returnWay !== '')) : mine.filter((o) => String(o.orderStatus) === String(e.key))
  // Each tile gets a key, even with a count of 0. With tiles 1 and 2 and two orders in status 1,
  // the map holds 2 under "1" and 0 under "2". An order with an after-sales line can count twice,
  // under 售后 and under its status.
  return Object.fromEntries(tiles.map((e) => [String(e.key), counted(e).length]))
}

const state = () =>
  area('userCentre', () => ({
    roles: structuredClone(ROLES) as Record<number, RoleRecords>,
    codes: CODES(),
  }))

/**
 * A user without a seed, such as a newly created one, gets an entry with both flags off. It is
 * stored on first use, so later calls return the same object.
 */
export const rolesOf = (u: User): RoleRecords => (state().roles[u.id] ??= { isAgent: false, isCopartner: false })

/**
 * Read once when the module is loaded, so a missing file stops the import and not a request. The
 * path starts from this module's place and doesn't depend on the working directory.
 */
const MEMBER_CODE = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'memberCode.jpg'))

/**
 * The icon is a bare file name without folder or ending; the origin makes the address absolute for
 * the host the request came to.
 */
const entry = (origin: string, menuName: string, icon: string, menuLink: string) => ({
  menuName,
  menuIcon: `${origin}/app/images/theme4/menu/${icon}.png`,
  menuLink,
})

function userMenus(origin: string) {
  return [
    {
      menuName: '我的服务',
      children: [
        entry(origin, '我的店铺', 'shop', '/pagesB/MyShop/MyShop'),
        entry(origin, '我的门店', 'store', '/pagesA/MyStore/MyStore'),
        entry(origin, '餐饮门店', 'dining', '/pagesA/MyStore/MyStore'),
        entry(origin, '推广中心', 'distribution', '/pagesA/MyPromotion/MyPromotion'),
        entry(origin, '我的收藏', 'collection', '/pagesA/My/myCollection'),
        entry(origin, '我的抵扣卡', 'timescard', '/pagesB/Card/TimesCard'),
        entry(origin, '我的洗护卡', 'carecard', '/pagesB/Card/ShopCardShopping'),
        entry(origin, '礼品卡', 'giftcard', '/pagesB/Card/ShopCardPresent'),
      ],
    },
    {
      menuName: '商家工具',
      children: [entry(origin, '我的店铺', 'shop', '/pagesB/MyShop/MyShop'), entry(origin, '地址管理', 'address', '/pagesA/Address/AddressList')],
    },
  ]
}

function visitorMenus(origin: string) {
  return [
    {
      menuName: '常用功能',
      children: [entry(origin, '我的收藏', 'collection', '/pagesA/My/myCollection'), entry(origin, '地址管理', 'address', '/pagesA/Address/AddressList')],
    },
  ]
}

/**
 * Taken from each request, so the menu pictures follow the host and port the client used.
 */
const origin = (c: Context) => new URL(c.req.url).origin

export default function register(app: Hono) {
  app.get('/shop/app/menu/findAppMenus', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    return c.json(ok({ appMenu: userMenus(origin(c)) }))
  })
  // Needs no signed-in user, unlike the menus above.
  app.get('/shop/utils/getAppMenus', (c) => c.json(ok({ appMenu: visitorMenus(origin(c)) })))

  // Registers one role route: pick chooses the record and key names it in the reply. A missing
  // record is answered as a failure.
  const role = (path: string, key: string, pick: (r: RoleRecords) => unknown) =>
    app.get(path, async (c) => {
      const u = await needUser(c)
      if (u instanceof Response) return u
      const rec = pick(rolesOf(u))
      return c.json(rec ? ok({ [key]: rec }) : fail('暂无记录'))
    })
  role('/mall/app/shop/getMyShop', 'mallShop', (r) => r.mallShop)
  // The restaurant record goes out under the key shopStore, not under its name in RoleRecords.
  role('/restaurant/app/store/getMyStore', 'shopStore', (r) => r.restaurant)
  role('/qor/app/promoter/getMyPromoter', 'promoter', (r) => r.promoter)

  app.get('/razuzudad/user/getIsAgent', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    // The flag is wrapped in data, so a user who is no agent gets a successful reply with false
    // rather than a failure.
    return c.json(ok({ data: rolesOf(u).isAgent }))
  })
  app.get('/agent/user/isAgentUser', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    return c.json(ok({ data: rolesOf(u).isCopartner }))
  })

  for (const kind of ['shop', 'store'] as const) {
    const path = kind === 'shop' ? '/shop/app/order/countUserShopOrderStatus' : '/shop/app/order/countUserStoreOrderStatus'
    app.get(path, async (c) => {
      const u = await needUser(c)
      if (u instanceof Response) return u
      return c.json(ok({ map: orderCounts(u, kind) }))
    })
  }

  // The member code of the signed-in user only: another user's id gets no picture.
  app.get('/other/getBarCode', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    // A missing user id is refused as well, since the empty string differs from the user's own id.
    if (String((await params(c)).userId ?? '') !== String(u.id)) return c.json(fail('无权查看'))
    // With no-store, browsers and proxies don't keep one user's picture for a later request.
    return c.body(new Uint8Array(MEMBER_CODE), 200, { 'content-type': 'image/jpeg', 'cache-control': 'no-store' })
  })

  app.get('/shop/app/qrcode/getCode', async (c) => {
    const code = String((await params(c)).code ?? '')
    const rec = state().codes.find((q) => q.code === code)
    if (!rec) return c.json(fail('二维码不存在'))
    // The code text is left out of the reply. The other fields, including a null orgId for an
    // unbound code, go to the caller.
    const { code: _code, ...shopPayQrcode } = rec
    return c.json(ok({ shopPayQrcode }))
  })

  // Registers one bind route. The target function finds the id to bind for the signed-in user, and
  // missing is the message when there is none.
  const bind = (path: string, target: (u: User) => number | undefined, missing: string) =>
    app.get(path, async (c) => {
      const u = await needUser(c)
      if (u instanceof Response) return u
      const id = String((await params(c)).id ?? '')
      const rec = state().codes.find((q) => String(q.id) === id)
      if (!rec) return c.json(fail('二维码不存在'))
      // Comes before the target is looked up, so a bound code gives this answer even to a user
      // with nothing to bind.
      if (rec.orgId !== null) return c.json(fail('该码已绑定'))
      const org = target(u)
      // Leaves the code unbound, so the user can try again once there is a store or promoter
      // record.
      if (org === undefined) return c.json(fail(missing))
      // rec is the object held in the state, so getCode shows the binding from the next request
      // on.
      rec.orgId = org
      if (rec.orgType === 2) rec.store = { id: org }
      return c.json(ok({ msg: '绑定成功' }))
    })
  // Moves the user under the referrer of a mobile, proven by a code sent to the user's own mobile.
  app.get('/razuzudad/user/changeRelationship', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const p = await params(c)
    // Tested before the referrer is looked up, so a wrong code gets the same answer whatever
    // mobile is named.
    if (!smsOk(u.mobile, String(p.verifyCode ?? ''))) return c.json(fail('验证码错误'))
    const referrer = [...db.users.values()].find((x) => x.mobile === String(p.inviteUserPhone ?? ''))
    if (!referrer) return c.json(fail('推荐人不存在'))
    // Keeps a user from becoming their own referrer.
    if (referrer.id === u.id) return c.json(fail('不能推荐自己'))
    u.referrerId = referrer.id
    return c.json(ok({ msg: '推荐人修改成功' }))
  })

  // The optional chaining gives undefined for a user without a store, which the helper turns into
  // the message at the end.
  bind('/shop/app/qrcode/bindOrg', (u) => storeOf(u.id)?.id, '您还没有门店')
  bind('/shop/app/qrcode/bindPromoter', (u) => rolesOf(u).promoter?.id, '您还不是推广人')
}
