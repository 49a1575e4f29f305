/*
 * Answers the shoppers' store requests from fixture rows, stores added by tests, and approved
 * stores of owners. A list request filters rows, gives each a distance, sorts, cuts out the page
 * and only then makes the picture paths absolute; a single store goes through findStore instead.
 * Favourites and album rows are the state changed here, each kept in its own area. The advert and
 * product handlers pass ids they don't know to the next handler, so the routes meant to answer
 * those must be registered after these.
 */
import { pictureLabel } from '../pictures'
import type { Context, Hono, Next } from 'hono'
import { area, fail, needUser, ok, params } from '../state'
import { fixture } from '../fixtures'
import { defineEnum } from '../enums'
import { keepUpload, uploadText } from './account'
import { onboarding, storeOf, type StoreRecord } from './onboarding'

// Offline stores for shoppers: lists around a position, details, favourites,
// qualifications, album, group-buy deals, categories and products.
export interface StoreRow {
  id: number
  /**
   * The owner, which ownsStore compares with the signed-in user. Stores added for tests carry 0.
   */
  userId: number
  storeName: string
  storeLogo: string
  storeBanner: string
  /**
   * Several picture paths in one string, joined by "|"; qualificationPics has the same form.
   */
  storeInterior?: string
  serviceRatio: number
  typeId: number
  industryId: number
  openStatus: number
  openHours: string
  storeAddress: string
  /**
   * NaN when an owner's record has no coordinate, which makes the distance null.
   */
  latitude: number
  longitude: number
  contactPerson: string
  contactPhone: string
  licensePic: string
  qualificationPics?: string
  tags: string[]
}
interface Industry {
  id: number
  industryName: string
  children: Industry[]
}
export interface StoreFixtures {
  stores: StoreRow[]
  types: { id: number; typeName: string; typePic: string }[]
  industries: Industry[]
  openingStatus: { key: number; value: string }[]
  adverts: { banner: Record<string, unknown>[]; nav: Record<string, unknown>[] }
  /**
   * The numbers are product ids, looked up in the products list below when the categories are
   * served.
   */
  categories: { id: number; categoryName: string; products: number[] }[]
  products: (Record<string, unknown> & { id: number })[]
  deals: (Record<string, unknown> & { storeId: number })[]
  album: (Record<string, unknown> & { storeId: number; albumTag: string })[]
}

/** The advert slots of the store list (the app's STORE_BANNER_ID / STORE_NAV_ID defaults). */
export const STORE_SLOTS = { banner: '00000000000000000000000000000010', nav: '00000000000000000000000000000011' }

export const storeData = () => fixture<StoreFixtures>('stores')
/** Stores a test added to the store picker's list (`/__listRows`), in its own state. */
export const addedStores = () => area('addedStores', () => [] as StoreRow[])
// Runs when the module is loaded, so the enum exists as soon as something imports this module.
defineEnum('opening_status', storeData().openingStatus)

/**
 * Keys holding one picture path, matched at any depth of a reply. A new picture field has to be
 * added here, or to the list below if it holds several, or its path goes out without the origin.
 */
const PIC_FIELDS = ['storeLogo', 'shopLogo', 'storeBanner', 'shopBanner', 'licensePic', 'typePic', 'adsPic', 'productPic', 'pic', 'albumPic', 'albumVideo']
const MULTI_FIELDS = ['storeInterior', 'qualificationPics', 'productAlbum', 'commentAlbum']

/** Fixture picture paths made absolute on this backend. */
export function withOrigin<T>(c: Context, rec: T): T {
  const origin = new URL(c.req.url).origin
  // Only paths under /static/ get the origin. Full URLs, empty strings and values that aren't
  // strings pass unchanged, so running a record through twice does no harm.
  const abs = (s: unknown) => (typeof s === 'string' && s.startsWith('/static/') ? origin + s : s)
  // Builds new arrays and objects all the way down, so the shared fixture rows keep their relative
  // paths.
  const walk = (v: any): any => {
    if (Array.isArray(v)) return v.map(walk)
    if (!v || typeof v !== 'object') return v
    const out: Record<string, unknown> = {}
    for (const [k, x] of Object.entries(v)) {
      if (PIC_FIELDS.includes(k)) out[k] = abs(x)
      else if (MULTI_FIELDS.includes(k) && typeof x === 'string') out[k] = x ? x.split('|').map(abs).join('|') : x
      else out[k] = walk(x)
    }
    return out
  }
  return walk(rec)
}

/**
 * Number('') and Number(null) are 0, which would pass for a real coordinate; NaN marks the missing
 * value instead.
 */
const num = (v: unknown) => (v === undefined || v === null || v === '' ? NaN : Number(v))

/** Kilometres between two gcj02 points, 2 decimals; null without a position. */
export function distanceKm(lat: unknown, lng: unknown, s: { latitude: number; longitude: number }): number | null {
  const a = num(lat)
  const b = num(lng)
  // One missing or unreadable coordinate on either side is enough to give null, so no NaN reaches
  // the sort.
  if (!Number.isFinite(a) || !Number.isFinite(b) || !Number.isFinite(s.latitude) || !Number.isFinite(s.longitude)) return null
  const rad = (d: number) => (d * Math.PI) / 180
  const dLat = rad(s.latitude - a)
  const dLng = rad(s.longitude - b)
  // The haversine formula: h grows from 0 for the same point to 1 for opposite points of the
  // globe.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a)) * Math.cos(rad(s.latitude)) * Math.sin(dLng / 2) ** 2
  // 6371 is the earth's mean radius in km. Two points on one meridian 1 degree apart are 111.1949
  // km from each other, which is rounded to 111.19.
  return Math.round(2 * 6371 * Math.asin(Math.sqrt(h)) * 100) / 100
}

export function pageOf<T>(rows: T[], p: Record<string, any>): { list: T[]; total: number } {
  // Missing, zero and non-numeric values fall back to page 1, and negative ones are raised to it.
  // The size below works the same way with 10 as its default.
  const pageNum = Math.max(1, Number(p.pageNum) || 1)
  const pageSize = Math.max(1, Number(p.pageSize) || 10)
  // With 23 rows, page 3 of size 10 is slice(20, 30) and holds the last 3 rows. A page past the
  // end is empty, while total still counts all 23.
  return { list: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: rows.length }
}

/** A store as the list and detail replies carry it (no internal fields). */
export function storeRecord(s: StoreRow, p: Record<string, any> = {}) {
  // The tags are taken out here, so they don't reach the replies built from this record.
  const { tags: _t, ...rest } = s
  return { ...rest, distance: distanceKm(p.latitude, p.longitude, s) }
}

const field = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * A missing coordinate must not turn into 0, or the store would get a distance measured from the
 * equator.
 */
const coordinate = (v: unknown) => (v === undefined || v === null || v === '' ? NaN : Number(v))

/** An owner's store as shoppers see it, read from its record each time (the owner may have edited it). */
function ownerStoreRow(userId: number, s: StoreRecord): StoreRow {
  // A region that is an object is copied under its own key; otherwise nothing is spread and the
  // key is absent from the row.
  const region = (k: string) => (s[k] && typeof s[k] === 'object' ? { [k]: s[k] } : {})
  return {
    id: s.id,
    userId,
    storeName: field(s.storeName),
    storeLogo: field(s.storeLogo),
    storeBanner: field(s.storeBanner),
    storeInterior: field(s.storeInterior),
    serviceRatio: Number(s.serviceRatio) || 0,
    typeId: Number(s.typeId) || 0,
    industryId: Number(s.industryId) || 0,
    openStatus: Number(s.openStatus) || 0,
    openHours: field(s.openHours),
    storeAddress: field(s.storeAddress),
    latitude: coordinate(s.latitude),
    longitude: coordinate(s.longitude),
    contactPerson: field(s.contactPerson),
    contactPhone: field(s.contactPhone),
    licensePic: field(s.orginfo?.licensePic),
    qualificationPics: field(s.orginfo?.qualificationPics),
    tags: field(s.storeTags).split(',').filter(Boolean),
    ...region('province'),
    ...region('city'),
    ...region('area'),
    ...region('street'),
  }
}

/** A store by id: a fixture store, else an approved store of an owner. */
export function findStore(id: unknown): StoreRow | undefined {
  // Ids are compared as text, so '101' from a query finds the store with the number 101. Null and
  // undefined become '' and end the search below.
  const key = String(id ?? '')
  const fixed = storeData().stores.find((s) => String(s.id) === key)
  // A fixture store wins over an owner's store with the same id.
  if (fixed || key === '') return fixed
  // Only records with status 2 count, so a store still waiting for approval is answered as
  // unknown.
  for (const [userId, s] of onboarding().stores) if (s.status === 2 && String(s.id) === key) return ownerStoreRow(userId, s)
  return undefined
}

/** Stores sorted by distance when a position is given. */
function nearby(p: Record<string, any>, rows: StoreRow[]) {
  const out = rows.map((s) => storeRecord(s, p))
  // Sorts only when every row has a distance. Without a position, or with one store lacking
  // coordinates, the rows keep the order they came in. The sort works on the new array from map,
  // so the fixture order stays as it is.
  if (out.every((s) => s.distance !== null)) out.sort((a, b) => (a.distance as number) - (b.distance as number))
  return out
}

/**
 * Searches the tree depth first and gives the id of the node found with those of its direct
 * children. For a leaf that is its own id alone.
 */
function industryIds(tree: Industry[], id: string): number[] {
  for (const n of tree) {
    if (String(n.id) === id) return [n.id, ...n.children.map((c) => c.id)]
    const hit = industryIds(n.children, id)
    if (hit.length) return hit
  }
  // An unknown id gives an empty array, which the caller treats as matching no store.
  return []
}

interface Favourites {
  /**
   * One counter for all users, so a favourite record id is never shared by two of them.
   */
  next: number
  /** userId → storeId → favourite record id */
  byUser: Map<number, Map<number, number>>
}
export const storeFavourites = () => area<Favourites>('storeFavourites', () => ({ next: 1, byUser: new Map() }))
const favourites = storeFavourites

type AlbumRow = StoreFixtures['album'][number]
/** Album items of every store: the fixture rows, then what owners add. */
const albums = () => area('storeAlbum', () => ({ next: 1000, rows: structuredClone(storeData().album) as AlbumRow[] }))
/**
 * Rows hold the store id as a number while requests bring text, hence the comparison as strings.
 */
const albumOf = (storeId: unknown) => albums().rows.filter((a) => String(a.storeId) === String(storeId ?? ''))
/** Whether the signed-in user keeps this store (an applied store or a fixture store of theirs). */
const ownsStore = (userId: number, storeId: unknown) =>
  String(storeOf(userId)?.id ?? '') === String(storeId ?? '') || findStore(storeId)?.userId === userId
/**
 * Without the origin, which the upload route adds. The picture itself is drawn by the
 * /static/store/ route below.
 */
const VIDEO_COVER = '/static/store/album-3.svg'

const SWATCH = ['#3CBED4', '#F5A623', '#7ED321', '#9B59B6', '#E74C3C', '#34495E']

export default function register(app: Hono) {
  // Placeholder pictures for every store fixture picture.
  app.get('/static/store/:name', (c) => {
    const name = c.req.param('name').replace(/\.svg$/, '')
    // The sum of the character codes picks the colour, so a name keeps its colour on each request.
    // For album-3 the sum is 625, and 625 % 6 = 1 gives #F5A623.
    const colour = SWATCH[[...name].reduce((s, ch) => s + ch.charCodeAt(0), 0) % SWATCH.length]
    // The label comes from the part before the first dash: banner-101 is labelled by "banner".
    const label = pictureLabel(name.split('-')[0])
    return c.body(
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 150"><rect width="200" height="150" fill="${colour}"/><text x="100" y="84" font-size="22" text-anchor="middle" fill="#fff">${label}</text></svg>`,
      200,
      { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' },
    )
  })

  app.get('/shop/app/store/findList', async (c) => {
    const p = await params(c)
    const name = String(p.storeName ?? '').trim()
    // An empty name or type doesn't filter. The stores added by tests appear in this list but not
    // in findListApp.
    const rows = [...storeData().stores, ...addedStores()].filter((s) => (!name || s.storeName.includes(name)) && (!p.typeId || String(s.typeId) === String(p.typeId)))
    // Sorting has to come before paging, or page 1 would hold the nearest of an arbitrary ten
    // rather than of all stores.
    return c.json(ok({ page: withOrigin(c, pageOf(nearby(p, rows), p)) }))
  })

  app.get('/shop/app/store/findListApp', async (c) => {
    const p = await params(c)
    const d = storeData()
    // Null means no industry was asked for and lets each store through; an empty array means the
    // industry is unknown and lets none through.
    const inds = p.industryId ? industryIds(d.industries, String(p.industryId)) : null
    const rows = d.stores.filter((s) => (!p.typeId || String(s.typeId) === String(p.typeId)) && (!inds || inds.includes(s.industryId)))
    return c.json(ok({ page: withOrigin(c, pageOf(nearby(p, rows), p)) }))
  })

  for (const path of ['/shop/app/store/get', '/shop/app/store/getApp', '/shop/app/store/getOfflineStore']) {
    app.get(path, async (c) => {
      const p = await params(c)
      const s = findStore(p.id)
      if (!s) return c.json(fail('门店不存在'))
      return c.json(ok({ shopStore: withOrigin(c, storeRecord(s, p)) }))
    })
  }

  // The store map: stores inside a box around the map's centre.
  app.get('/shop/app/store/findListRange', async (c) => {
    const p = await params(c)
    // The names on the left must stay in the order of the edges on the right. A missing edge
    // becomes NaN, every comparison with it is false, and the list is empty.
    const [e, w, n, so] = [p.east, p.west, p.north, p.south].map(Number)
    const inside = storeData().stores.filter((s) => s.longitude <= e && s.longitude >= w && s.latitude <= n && s.latitude >= so)
    return c.json(ok({ list: withOrigin(c, inside.map((s) => storeRecord(s, p))) }))
  })

  app.get('/shop/app/store/getLocation', async (c) => {
    const p = await params(c)
    const s = findStore(p.id)
    return c.json(s ? ok({ shopStore: withOrigin(c, storeRecord(s, p)) }) : fail('门店不存在'))
  })

  // Orders from farther than this many km away are asked about first.
  app.get('/shop/app/store/getOrderReminder', (c) => c.json(ok({ orderReminder: 5 })))

  app.get('/shop/app/storetype/findAll', (c) => c.json(ok({ list: withOrigin(c, storeData().types) })))
  app.get('/shop/app/storeindustry/findAllAsTree', (c) => c.json(ok({ treeData: storeData().industries })))

  app.get('/cms/app/ads/findList', async (c: Context, next: Next) => {
    const id = String((await params(c)).categoryId ?? '')
    const ads = storeData().adverts
    // The page of adverts is the plain array, without the list and total that pageOf gives.
    if (id === STORE_SLOTS.banner) return c.json(ok({ page: withOrigin(c, ads.banner) }))
    if (id === STORE_SLOTS.nav) return c.json(ok({ page: withOrigin(c, ads.nav) }))
    // Other advert slots are left to the handler registered after this one.
    return next()
  })

  app.get('/shop/app/storeproduct/findCategoryProduct', async (c) => {
    const p = await params(c)
    // The store id is only checked for existence; the categories and products below are the same
    // for each store.
    if (!findStore(p.storeId)) return c.json(fail('门店不存在'))
    const d = storeData()
    const byId = new Map(d.products.map((x) => [x.id, x]))
    // Products follow the order of the ids in their category. An id with no product is dropped,
    // and a category left empty is still listed.
    const categoryProduct = d.categories.map((k) => ({
      id: k.id,
      categoryName: k.categoryName,
      productList: k.products.map((id) => byId.get(id)).filter(Boolean),
    }))
    return c.json(ok({ categoryProduct: withOrigin(c, categoryProduct) }))
  })

  // Store products answer here; other products belong to the mall's routes.
  app.get('/shop/app/product/get', async (c: Context, next: Next) => {
    const id = (await params(c)).id
    const product = storeData().products.find((x) => String(x.id) === String(id))
    // An id that is no store product goes on to the next handler instead of failing here.
    if (!product) return next()
    return c.json(ok({ product: withOrigin(c, product) }))
  })

  app.get('/shop/app/store/getCollection', async (c) => {
    const u = await needUser(c)
    // needUser gives either the user or a finished refusal, which must be returned as it is before
    // the user is read. The other signed-in routes follow the same pattern.
    if (u instanceof Response) return u
    const id = Number((await params(c)).id)
    // The inner map leads from store id to favourite record id, and its keys are numbers, hence
    // the conversion above.
    const rec = favourites().byUser.get(u.id)?.get(id)
    return c.json(ok(rec ? { isCollection: 1, userCollection: { id: rec } } : { isCollection: 0 }))
  })

  app.post('/shop/app/storecollection/add', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const s = findStore((await params(c)).storeId)
    if (!s) return c.json(fail('门店不存在'))
    const f = favourites()
    const mine = f.byUser.get(u.id) ?? new Map<number, number>()
    f.byUser.set(u.id, mine)
    // Refused before the counter moves, so a repeated add uses up no id and the first record
    // stays.
    if (mine.has(s.id)) return c.json(fail('已收藏该门店'))
    const collectionId = f.next++
    mine.set(s.id, collectionId)
    return c.json(ok({ collectionId }))
  })

  app.delete('/shop/app/storecollection/delete', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    // These are favourite record ids, not store ids. An empty value becomes 0, which matches
    // nothing because the ids start at 1.
    const ids = String(c.req.query('ids') ?? '').split(',').map(Number)
    const mine = favourites().byUser.get(u.id)
    let removed = 0
    // Only the caller's own map is walked, so another user's record id removes nothing. Deleting
    // the current entry while iterating a Map is allowed in JavaScript.
    for (const [storeId, rec] of mine ?? []) {
      if (!ids.includes(rec)) continue
      mine!.delete(storeId)
      removed++
    }
    // One removed record is enough for success, even if other ids in the request were unknown.
    return c.json(removed ? ok() : fail('收藏记录不存在'))
  })

  app.get('/shop/app/storeorginfo/getStoreQualifications', async (c) => {
    const s = findStore((await params(c)).storeId)
    if (!s) return c.json(fail('暂无资质信息'))
    return c.json(ok(withOrigin(c, { licensePic: s.licensePic, qualificationPics: s.qualificationPics })))
  })

  app.get('/shop/app/storealbum/selectByStoreIdTags', async (c) => {
    // The tags the store's items use, in order of first use.
    return c.json(ok({ list: [...new Set(albumOf((await params(c)).storeId).map((a) => a.albumTag).filter(Boolean))] }))
  })

  app.post('/shop/app/storealbum/add', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const p = await params(c)
    if (!ownsStore(u.id, p.storeId)) return c.json(fail('门店不存在'))
    // Anything but 2 becomes type 1. Type 2 is the one that needs a video, checked two lines down;
    // for type 1 a video that was sent is stored as an empty string.
    const type = Number(p.albumType) === 2 ? 2 : 1
    const text = (v: unknown) => (typeof v === 'string' ? v : '')
    if (!text(p.albumTag) || !text(p.albumPic) || !text(p.picDesc) || (type === 2 && !text(p.albumVideo))) return c.json(fail('参数不完整'))
    const s = albums()
    s.rows.push({ id: s.next++, storeId: Number(p.storeId), albumType: type, albumPic: text(p.albumPic), albumVideo: type === 2 ? text(p.albumVideo) : '', albumTag: text(p.albumTag), picDesc: text(p.picDesc) })
    return c.json(ok({ msg: '添加成功' }))
  })

  app.delete('/shop/app/storealbum/delete', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    // Dropping empty parts lets a missing parameter end in the refusal below.
    const ids = String((await params(c)).ids ?? '').split(',').filter(Boolean)
    const s = albums()
    // Rows of other owners are left out silently; the request fails only when no row remains.
    const mine = s.rows.filter((a) => ids.includes(String(a.id)) && ownsStore(u.id, a.storeId))
    if (!mine.length) return c.json(fail('相册不存在'))
    // Replaces the array on the shared album state, so later reads no longer see the deleted rows.
    // The rows are compared by identity, as they come from the same array.
    s.rows = s.rows.filter((a) => !mine.includes(a))
    return c.json(ok({ msg: '删除成功' }))
  })

  // Videos are kept like pictures; the cover is a fixed picture of this backend.
  app.post('/qor/file/upload', async (c) => {
    const r = await keepUpload(c)
    const origin = new URL(c.req.url).origin
    // A result with a url was stored; otherwise its refusal is sent through the same uploadText
    // call.
    return uploadText(c, 'url' in r ? { success: true, code: 200, msg: '上传成功', url: r.url, videoCover: origin + VIDEO_COVER } : r.refusal)
  })

  app.get('/shop/app/storealbum/findList', async (c) => {
    const p = await params(c)
    const tag = String(p.albumTag ?? '')
    // Without a tag the whole album of the store is paged, in the order the rows were added.
    const rows = albumOf(p.storeId).filter((a) => !tag || a.albumTag === tag)
    return c.json(ok({ page: withOrigin(c, pageOf(rows, p)) }))
  })

  // The shoppers' group-buy deals come from the store's own goods (routes/storeGoods.ts).
}
