/*
 * Serves the signed-in user's addresses and bank cards through one set of generic handlers, and
 * sets the pay password. A request passes withUser, which resolves the user and the parameters,
 * then a builder (addressFrom or cardFrom) that returns either a finished row or a refusal
 * message, and only then is the user's list changed. The rows live in maps keyed by user id inside
 * the shared 'address' area, so a row is looked up in its owner's list alone. The handler bodies
 * run without an await between reading a list and writing it, so requests cannot interleave there.
 */
import type { Context, Hono } from 'hono'
import { DEV_CODE, area, db, fail, needUser, ok, params, type User } from '../state'
import { fixture } from '../fixtures'
import { PHONE_RULE } from '../../src/domain/account/accountRules'

// Delivery addresses, bank cards and the pay password of the signed-in user.

interface Address {
  id: number
  consignee: string
  contactNumber: string
  address: string
  title: string
  detailAddress: string
  detailsAddress: string
  latitude: string
  longitude: string
  isDefault: number
  labelName: string
  sexType: number
  /**
   * '' when the address text did not name a region at this level; the matching province, city or
   * area object is then null.
   */
  provinceId: number | ''
  cityId: number | ''
  areaId: number | ''
  streetId: number | ''
  province: { id: number; areaName: string } | null
  city: { id: number; areaName: string } | null
  area: { id: number; areaName: string } | null
}

interface BankCard {
  id: number
  bankCard: string
  bankName: string
  bankCode: string
  cardHolder: string
  cardType: number
  isDefault: number
}

export const BANKS = [
  { bankCode: 'ICBC', bankName: '中国工商银行' },
  { bankCode: 'ABC', bankName: '中国农业银行' },
  { bankCode: 'BOC', bankName: '中国银行' },
  { bankCode: 'CCB', bankName: '中国建设银行' },
  { bankCode: 'COMM', bankName: '交通银行' },
  { bankCode: 'CMB', bankName: '招商银行' },
]

/**
 * 16 or 19 digits, the first not 0: one leading digit plus 15 or 18 more.
 */
const CARD_RULE = /^[1-9](\d{15}|\d{18})$/

/**
 * Addresses and cards draw on the same counter, so an id is not used twice even across the two
 * maps.
 */
const store = () =>
  area('address', () => ({
    nextId: 100,
    addresses: new Map<number, Address[]>(),
    cards: new Map<number, BankCard[]>(),
  }))

/**
 * A new list is put into the map before it is returned; otherwise a row pushed by the add route
 * would be lost.
 */
function listOf<T>(m: Map<number, T[]>, userId: number): T[] {
  let l = m.get(userId)
  if (!l) m.set(userId, (l = []))
  return l
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const flag = (v: unknown) => (v === 1 || v === '1' || v === true || v === 'true' ? 1 : 0)
/**
 * Turns '100, x,101' into [100, 101]. A blank part becomes 0, which matches no row because ids
 * start at 100.
 */
const idsOf = (v: unknown) => text(v).split(',').map((s) => Number(s.trim())).filter((n) => Number.isFinite(n))

interface AreaRow {
  id: number
  name: string
  children?: AreaRow[]
}

function areaTree(): AreaRow[] {
  // Without a readable area fixture, addresses are still saved, only with blank region ids.
  try {
    return fixture<AreaRow[]>('areas')
  } catch {
    return []
  }
}

// The address text starts with the region names; the backend finds their ids.
function regionOf(address: string) {
  const ids: (number | '')[] = ['', '', '', '']
  const nodes: ({ id: number; areaName: string } | null)[] = [null, null, null, null]
  let rest = address
  let list = areaTree()
  // Each level strips the matched name and descends into its children: '浙江省杭州市西湖区' gives 330000,
  // then 330100, then 330106, and nothing is left for a street. The first level without a match
  // ends the walk, so the ids are filled from the top without gaps. The a.name test matters
  // because any text starts with an empty name.
  for (let level = 0; level < 4 && list.length; level++) {
    const hit = list.find((a) => a.name && rest.startsWith(a.name))
    if (!hit) break
    ids[level] = hit.id
    nodes[level] = { id: hit.id, areaName: hit.name }
    rest = rest.slice(hit.name.length)
    list = hit.children ?? []
  }
  return {
    provinceId: ids[0],
    cityId: ids[1],
    areaId: ids[2],
    streetId: ids[3],
    province: nodes[0],
    city: nodes[1],
    area: nodes[2],
  }
}

async function withUser(c: Context, fn: (u: User, p: Record<string, any>) => Response | Promise<Response>) {
  const u = await needUser(c)
  if (u instanceof Response) return u
  return fn(u, await params(c))
}

/**
 * Builds the whole row from the request and takes only the id from base. A field left out of an
 * edit is therefore blanked or reset, not kept. The checks run in order and the first failure is
 * returned as text.
 */
function addressFrom(p: Record<string, any>, base: Partial<Address>): Address | string {
  const a: Address = {
    id: base.id ?? 0,
    consignee: text(p.consignee).trim(),
    contactNumber: text(p.contactNumber).trim(),
    address: text(p.address),
    title: text(p.title),
    detailAddress: text(p.detailAddress),
    detailsAddress: text(p.detailsAddress),
    latitude: text(p.latitude),
    longitude: text(p.longitude),
    isDefault: flag(p.isDefault),
    labelName: text(p.labelName),
    sexType: Number(p.sexType) || 1,
    ...regionOf(text(p.address)),
  }
  if (!a.consignee) return '请填写收货人'
  if (!PHONE_RULE.test(a.contactNumber)) return '请正确填写手机号码'
  if (!a.detailsAddress) return '请填写收货地址'
  return a
}

/**
 * Only clears other flags, so a list has at most one default and may have none. Call it after the
 * row is in the list.
 */
function makeDefault<T extends { id: number; isDefault: number }>(list: T[], row: T) {
  if (row.isDefault === 1) for (const r of list) if (r.id !== row.id) r.isDefault = 0
}

function cardFrom(p: Record<string, any>, base: Partial<BankCard>): BankCard | string {
  // The bank is found by code and the name comes from BANKS, whatever name was sent. An unknown
  // code leaves bank undefined and is refused below.
  const bank = BANKS.find((b) => b.bankCode === text(p.bankCode))
  const c: BankCard = {
    id: base.id ?? 0,
    bankCard: text(p.bankCard),
    bankName: bank?.bankName ?? '',
    bankCode: bank?.bankCode ?? '',
    cardHolder: text(p.cardHolder),
    // The account type is fixed once the card exists.
    cardType: base.cardType ?? (Number(p.cardType) === 2 ? 2 : 1),
    isDefault: flag(p.isDefault),
  }
  if (!c.cardHolder.trim()) return '请填写持卡人姓名'
  if (!bank) return '请填写银行名称'
  if (!CARD_RULE.test(c.bankCard)) return '请输入正确的银行卡号'
  return c
}

// The picture codes live with the sign-in routes; read them without owning them.
function pictureOk(target: string, typed: string): boolean {
  // The optional chaining covers the time before the sign-in routes have stored a picture; the
  // check then fails instead of throwing.
  const pictures = (db.areas.get('auth') as { pictures?: Map<string, string> } | undefined)?.pictures
  const want = pictures?.get(target)
  return !!typed && !!want && want.toLowerCase() === typed.toLowerCase()
}

function resetPayPassword(u: User, p: Record<string, any>, proof: 'mobile' | 'mail') {
  const who = proof === 'mobile' ? text(p.userMobile) : text(p.userEmail)
  const code = proof === 'mobile' ? text(p.smsCode) : text(p.mailCode)
  // The empty test comes first because an account without an e-mail would otherwise match a blank
  // one. The password is written only after all the checks have passed.
  if (!who || who !== (proof === 'mobile' ? u.mobile : u.email)) return fail(proof === 'mobile' ? '手机号码与账号不符' : '邮箱与账号不符')
  if (code !== DEV_CODE) return fail('验证码错误')
  const pw = text(p.newPassword)
  if (!/^\d{6}$/.test(pw)) return fail('密码长度为6位')
  if (pw !== text(p.confirmPassword)) return fail('两次输入密码不一致')
  u.operatePassword = pw
  return ok({ msg: '支付密码设置成功' })
}

type Store = ReturnType<typeof store>

interface Owned<T extends { id: number; isDefault: number }> {
  /** path before /findUser…List, /get, /add, /edit, /delete */
  base: string
  listPath: string
  rowsOf: (s: Store) => Map<number, T[]>
  /** the reply key of /get */
  key: string
  missing: string
  /**
   * A returned string is the refusal message. Add passes a base with just the new id, edit passes
   * the full stored row.
   */
  from: (p: Record<string, any>, base: Partial<T>) => T | string
  /** another row of the user already holds this one's number */
  clash?: { same: (a: T, b: T) => boolean; text: string }
}

// The user's own rows: list, get, add, edit and delete alike for addresses and cards.
function ownedRows<T extends { id: number; isDefault: number }>(app: Hono, o: Owned<T>) {
  // Compares only within the user's own list and skips the row itself, so an edit may keep its
  // number and two users may hold the same one.
  const clashes = (list: T[], row: T) => !!o.clash && list.some((x) => x.id !== row.id && o.clash!.same(x, row))
  // Shared end of add and edit. Nothing is stored until the row is valid and free of clashes; put
  // then inserts or replaces it, and makeDefault follows.
  const save = (c: Context, list: T[], row: T | string, put: (row: T) => void) => {
    if (typeof row === 'string') return c.json(fail(row))
    if (clashes(list, row)) return c.json(fail(o.clash!.text))
    put(row)
    makeDefault(list, row)
    return c.json(ok({ msg: '保存成功' }))
  }
  app.get(o.listPath, (c) => withUser(c, (u) => c.json(ok({ list: structuredClone(listOf(o.rowsOf(store()), u.id)) }))))
  app.get(`${o.base}/get`, (c) =>
    withUser(c, (u, p) => {
      const row = listOf(o.rowsOf(store()), u.id).find((x) => x.id === Number(p.id))
      return c.json(row ? ok({ [o.key]: structuredClone(row) }) : fail(o.missing))
    }),
  )
  app.post(`${o.base}/add`, (c) =>
    withUser(c, (u, p) => {
      const s = store()
      const list = listOf(o.rowsOf(s), u.id)
      // The id is taken before validation, so a refused add leaves a gap in the numbering.
      return save(c, list, o.from(p, { id: s.nextId++ } as Partial<T>), (row) => list.push(row))
    }),
  )
  app.post(`${o.base}/edit`, (c) =>
    withUser(c, (u, p) => {
      const list = listOf(o.rowsOf(store()), u.id)
      const i = list.findIndex((x) => x.id === Number(p.id))
      if (i < 0) return c.json(fail(o.missing))
      // The stored row is the base, so what may not change is kept.
      return save(c, list, o.from(p, list[i]), (row) => (list[i] = row))
    }),
  )
  app.get(`${o.base}/delete`, (c) =>
    withUser(c, (u, p) => {
      const rows = o.rowsOf(store())
      const ids = idsOf(p.ids)
      const list = listOf(rows, u.id)
      const keep = list.filter((x) => !ids.includes(x.id))
      // Fails only if nothing was removed. With rows 100 and 101, ids=101,999 deletes 101 and
      // succeeds; ids=999 alone is refused.
      if (keep.length === list.length) return c.json(fail(o.missing))
      rows.set(u.id, keep)
      return c.json(ok({ msg: '删除成功' }))
    }),
  )
}

export default function register(app: Hono) {
  ownedRows<Address>(app, {
    base: '/qor/app/useraddress',
    listPath: '/qor/app/useraddress/findUserAddressList',
    rowsOf: (s) => s.addresses,
    key: 'qorUserAddress',
    missing: '地址不存在',
    from: addressFrom,
  })

  app.get('/qor/app/bank/findAll', (c) => withUser(c, () => c.json(ok({ list: BANKS }))))
  ownedRows<BankCard>(app, {
    base: '/qor/app/bankcard',
    listPath: '/qor/app/bankcard/findUserBankList',
    rowsOf: (s) => s.cards,
    key: 'qorUserBank',
    missing: '银行卡不存在',
    from: cardFrom,
    clash: { same: (a, b) => a.bankCard === b.bankCard, text: '该银行卡已添加' },
  })

  // Pay password (proof by SMS code or by e-mail code)
  app.get('/qor/utils/sendMailCodeAddressInDb', async (c) => {
    const p = await params(c)
    const mail = text(p.mail)
    // The picture is checked before the address, so a wrong code gives the same reply whether or
    // not the address is registered. No mail code is stored here; the reset compares with
    // DEV_CODE.
    if (!pictureOk(mail, text(p.validateCode))) return c.json(fail('图文验证码错误'))
    if (![...db.users.values()].some((u) => u.email && u.email === mail)) return c.json(fail('该邮箱未注册'))
    return c.json(ok({ msg: '发送成功' }))
  })
  app.post('/qor/app/user/resetOperatePassword', (c) => withUser(c, (u, p) => c.json(resetPayPassword(u, p, 'mobile'))))
  app.post('/qor/app/user/resetOperatePasswordByMail', (c) => withUser(c, (u, p) => c.json(resetPayPassword(u, p, 'mail'))))
}
