import type { Hono } from 'hono'
import { area, fail, needUser, ok, params } from '../state'
import { rolesOf } from './userCentre'
import { areaName } from './onboarding'

// Online-shop applications: the user's shop record (`mallShop`) made by
// `storeApply` (status 1, under review) and changed field by field by `storeEdit`.
// The user centre's role record is the same object, so its menus follow.

const FIELDS = [
  'shopName', 'shopLogo', 'provinceId', 'cityId', 'areaId', 'streetId', 'shopAddress', 'shopPosition', 'openHours',
  'contactPerson', 'contactPhone', 'remarks', 'shopBanner', 'applyName', 'idcardFront', 'idcardBack', 'applyCompany',
  'companyLicense', 'qualificationPics', 'signPic', 'contractUrl', 'shopNotice', 'shopTags',
] as const

type Shop = Record<string, any>

/** What each user sent, newest last (read by tests). */
const sent = () => area('shopApply', () => ({ applied: new Map<number, Shop[]>(), edits: new Map<number, Shop[]>(), nextId: 500 }))

function withRegions(shop: Shop) {
  shop.province = areaName(shop.provinceId)
  shop.city = areaName(shop.cityId)
  shop.area = areaName(shop.areaId)
  shop.street = areaName(shop.streetId)
  return shop
}

export default function register(app: Hono) {
  // No shop yet: a plain "none" (code 200) rather than a failure.
  app.get('/mall/app/shop/getMyShop', async (c, next) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    if (!rolesOf(u).mallShop) return c.json({ code: 200, success: false, msg: '暂无店铺' })
    return next()
  })

  app.get('/mall/app/shop/apply', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const p = await params(c)
    const roles = rolesOf(u)
    const s = sent()
    const shop: Shop = (roles.mallShop as Shop | undefined) ?? { id: s.nextId++ }
    for (const k of FIELDS) if (k in p) shop[k] = p[k]
    shop.status = 1
    shop.refuseReason = ''
    roles.mallShop = withRegions(shop) as typeof roles.mallShop
    s.applied.set(u.id, [...(s.applied.get(u.id) ?? []), { ...p }])
    return c.json(ok({ msg: '申请成功' }))
  })

  app.get('/mall/app/shop/edit', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const p = await params(c)
    const shop = rolesOf(u).mallShop as Shop | undefined
    if (!shop || String(shop.id) !== String(p.id)) return c.json(fail('店铺不存在'))
    for (const k of FIELDS) if (k in p) shop[k] = p[k]
    withRegions(shop)
    const s = sent()
    s.edits.set(u.id, [...(s.edits.get(u.id) ?? []), { ...p }])
    return c.json(ok({ msg: '修改成功' }))
  })

  // Test hooks: the review's outcome, and what was sent.
  app.post('/__shopApply/review', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const p = await params(c)
    const shop = rolesOf(u).mallShop as Shop | undefined
    if (!shop) return c.json(fail('no shop'), 400)
    shop.status = Number(p.status)
    shop.refuseReason = String(p.refuseReason ?? '')
    return c.json(ok({ mallShop: shop }))
  })
  app.get('/__shopApply/sent', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const s = sent()
    return c.json(ok({ applied: s.applied.get(u.id) ?? [], edits: s.edits.get(u.id) ?? [] }))
  })
}
