/*
 * Registers the referral pages' GET routes on a Hono app and answers them from constants built
 * when the module loads. The data routes first ask needUser for the caller, then cut rows with
 * pageOf where a list is wanted and wrap the result with ok. The invitation and poster replies
 * carry absolute addresses made from the request's own origin, and the picture routes at the end
 * serve those images. No handler here changes the constants, so the routes can be called in any
 * order.
 */
import type { Hono } from 'hono'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { needUser, ok, params } from '../state'

// Vouchers and their periods, market nodes, growth figures, direct referrals
// and the invitation (code picture, poster layout). Fixed rows for any user.

const origin = (url: string) => new URL(url).origin
/**
 * Page numbers start at 1, and a missing, zero or non-numeric pageNum counts as 1. With the 13
 * friends, pageNum 2 and the default size, slice(10, 20) leaves 3 rows while total stays 13; a
 * page past the end gives an empty list.
 */
const pageOf = <T>(rows: T[], p: Record<string, any>) => {
  const n = Math.max(1, Math.floor(Number(p.pageNum) || 1))
  // The `|| 10` runs before the clamp, so a pageSize of 0 becomes 10, while -3 becomes 1 and 200
  // becomes 50.
  const size = Math.min(50, Math.max(1, Math.floor(Number(p.pageSize) || 10)))
  return { list: rows.slice((n - 1) * size, n * size), total: rows.length, pageNum: n, pageSize: size }
}

// Three vouchers (one without its order) and the periods of each.
const VOUCHERS = [
  { id: 31, order: { orderNumber: 'SO20261201001', orderPrice: 199 }, money1: 199, money3: 398, totalMoney: 35.82, createTime: '2026-12-01 10:00:00' },
  { id: 32, order: { orderNumber: 'SO20261205002', orderPrice: 0 }, money1: 88, money3: 176, totalMoney: 0, createTime: '2026-12-05 12:30:00' },
  { id: 33, money1: 50, money3: 100, totalMoney: 7, createTime: '2026-12-09 08:15:00' },
]
/**
 * Keyed by voucher id, and the amounts agree with VOUCHERS: 199 × 0.05 = 9.95, 11.94 and 13.93 add
 * up to the 35.82 in totalMoney of voucher 31, and 50 × 0.14 = 7 for voucher 33. Change both
 * tables together.
 */
const PERIODS: Record<string, { currentPeriod: number; currentMoney: number; incrementalRate: number; createTime: string }[]> = {
  31: [
    { currentPeriod: 1, currentMoney: 9.95, incrementalRate: 0.05, createTime: '2026-12-02 00:00:00' },
    { currentPeriod: 2, currentMoney: 11.94, incrementalRate: 0.06, createTime: '2026-12-03 00:00:00' },
    { currentPeriod: 3, currentMoney: 13.93, incrementalRate: 0.07, createTime: '2026-12-04 00:00:00' },
  ],
  33: [{ currentPeriod: 1, currentMoney: 7, incrementalRate: 0.14, createTime: '2026-12-10 00:00:00' }],
}
/**
 * The second node has no subUser, which gives callers a row where that object is absent.
 */
const NODES = [
  { isFull: 1, directNumber: 3, subTeamNumber: 12, subTeamPerformance: 5680.5, subUser: { userName: '13900000000' }, subPath: '1,2,5' },
  { isFull: 0, directNumber: 1, subTeamNumber: 2, subTeamPerformance: 0, subPath: '1,2,6' },
]

// teamNodePerformance is left out: the page shows 0 for it.
const GROWTH = {
  personalPerformance: 1280.5,
  teamPerformance: 35600,
  directNumber: 13,
  directEffiectiveNumber: 8,
  indirectNumber: 25,
  indirectEffiectiveNumber: 0,
  teamNumber: 38,
  teamEffiectiveNumber: 20,
  growthValue: 560,
  directPerformance: 12000,
  indirectPerformance: 23600,
}

// Thirteen direct referrals (two pages); the last has no mobile.
const FRIENDS = Array.from({ length: 13 }, (_, i) => ({
  userNickname: `好友${i + 1}`,
  ...(i === 12 ? {} : { userMobile: `1370000${String(1000 + i)}` }),
  createTime: `2026-11-${String(i + 1).padStart(2, '0')} 09:00:00`,
  directEfficientNumber: i % 3,
  ...(i % 4 === 3 ? {} : { teamEfficientNumber: i * 2 }),
  qorGrade: { gradeName: i % 2 ? '银卡会员' : '普通会员' },
}))

/**
 * Read once, synchronously, at import: if the picture is missing, importing this module throws.
 * The path starts from the module's own folder, so the working directory doesn't matter.
 */
const CODE_PICTURE = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'memberCode.jpg'))
/**
 * The white square starts at 77,247 and is 125 wide, so it ends at 202,372. getPosterInfo's 83,253
 * with size 119 ends at the same corner; move the two together.
 */
const POSTER_BG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 279 439" width="279" height="439"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3CBED4"/><stop offset="1" stop-color="#1E6F7D"/></linearGradient></defs>' +
  '<rect width="279" height="439" fill="url(#g)"/><text x="140" y="80" font-size="30" text-anchor="middle" fill="#fff">Lumo生活</text>' +
  '<text x="140" y="120" font-size="16" text-anchor="middle" fill="#fff">扫码注册，好物低价享</text><rect x="77" y="247" width="125" height="125" rx="8" fill="#fff"/></svg>'
const SHARE_COVER =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 500 400"><rect width="500" height="400" fill="#FFE7D1"/><text x="250" y="215" font-size="48" text-anchor="middle" fill="#FF6A00">Lumo生活</text></svg>'

export default function register(app: Hono) {
  app.get('/shop/app/incomevoucher/findList', async (c) => {
    const u = await needUser(c)
    // needUser gives either the user or a finished Response, which is passed on unchanged before
    // any rows are read.
    if (u instanceof Response) return u
    return c.json(ok({ page: pageOf(VOUCHERS, await params(c)) }))
  })
  app.get('/biz/app/incomevoucherrecord/findList', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const p = await params(c)
    // Voucher 32 and unknown ids have no entry, so they get an empty page with total 0 rather than
    // a failure.
    return c.json(ok({ page: pageOf(PERIODS[String(p.voucherId)] ?? [], p) }))
  })
  app.get('/qor/app/usernode/findList', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    return c.json(ok({ page: pageOf(NODES, await params(c)) }))
  })
  app.get('/qor/app/usergrowth/getMine', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    return c.json(ok({ qorUserGrowth: GROWTH }))
  })
  app.get('/qor/app/user/findMyDirectList', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    // The page object sits under `list` here, not `page`, so the rows are at list.list.
    return c.json(ok({ list: pageOf(FRIENDS, await params(c)) }))
  })
  app.get('/qor/app/user/getUserInviteCode', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const o = origin(c.req.url)
    // An empty or absent userName falls back to the mobile number.
    return c.json(ok({ inviteRegCode: `${o}/static/invite-code.jpg`, inviteRegUrl: `${o}/static/register.html?inviteCode=${u.inviteCode}`, userName: (u.userName as string) || u.mobile }))
  })
  app.get('/qor/utils/getPosterInfo', (c) =>
    c.json(ok({ posterBgImage: `${origin(c.req.url)}/static/poster-bg.svg`, posterQrcodeLeft: 83, posterQrcodeTop: 253, posterQrcodeSize: '119' })),
  )
  app.get('/static/invite-code.jpg', (c) => c.body(CODE_PICTURE, 200, { 'content-type': 'image/jpeg' }))
  app.get('/static/poster-bg.svg', (c) => c.body(POSTER_BG, 200, { 'content-type': 'image/svg+xml' }))
  app.get('/static/share-cover.svg', (c) => c.body(SHARE_COVER, 200, { 'content-type': 'image/svg+xml' }))
}
