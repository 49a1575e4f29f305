/*
 * Answers the region picker, the payment-method list and the payment icons from fixture data and a
 * small icon table. Area requests search one nested tree in which a node's depth, not a stored
 * field, decides its level; matches are flattened into rows that carry that level and the parent
 * id. Lookups that find nothing give an empty list with a success code, while a bad level or an
 * unknown icon name is an error.
 */
import type { Hono } from 'hono'
import { fail, ok, params } from '../state'
import { fixture } from '../fixtures'

// Area levels for the region picker and the pay methods of each place of payment.
interface AreaRow {
  id: number
  name: string
  children: AreaRow[]
}
interface PayRow {
  id: number
  payName: string
  payType: number
  payLogo: string
  devices: number[]
}

const row = (a: AreaRow, areaType: number, pid: number | null) => ({ id: a.id, name: a.name, areaType, pid })

/**
 * Searches depth first and returns the children of the matching node with the children's own
 * level: a match at the root gives level 2. Null means the id is not in the tree, whereas a leaf
 * gives empty `rows`. Ids are compared as strings because they arrive as request text.
 */
function childrenOf(tree: AreaRow[], id: string): { rows: AreaRow[]; level: number } | null {
  const walk = (list: AreaRow[], level: number): { rows: AreaRow[]; level: number } | null => {
    for (const a of list) {
      if (String(a.id) === id) return { rows: a.children, level: level + 1 }
      const hit = walk(a.children, level + 1)
      if (hit) return hit
    }
    return null
  }
  return walk(tree, 1)
}

const PAY_ICON: Record<string, string> = {
  wechat: '<circle cx="16" cy="16" r="16" fill="#09BB07"/><text x="16" y="21" font-size="14" text-anchor="middle" fill="#fff">微</text>',
  alipay: '<circle cx="16" cy="16" r="16" fill="#1677FF"/><text x="16" y="21" font-size="14" text-anchor="middle" fill="#fff">支</text>',
  balance: '<circle cx="16" cy="16" r="16" fill="#F5A623"/><text x="16" y="21" font-size="14" text-anchor="middle" fill="#fff">余</text>',
}

export default function register(app: Hono) {
  app.get('/qor/utils/findAreaList', async (c) => {
    const p = await params(c)
    const areaType = Number(p.areaType)
    if (!Number.isInteger(areaType) || areaType < 1 || areaType > 4) return c.json(fail('区域级别错误'))
    const tree = fixture<AreaRow[]>('areas')
    if (areaType === 1) return c.json(ok({ list: tree.map((a) => row(a, 1, null)) }))
    if (p.pid === undefined || p.pid === '') return c.json(ok({ list: [] }))
    const hit = childrenOf(tree, String(p.pid))
    // The parent must sit exactly one level above the requested one. With `areaType` 3 and a root
    // `pid`, the search reports level 2, so the list is empty instead of holding mislabelled rows.
    const list = hit && hit.level === areaType ? hit.rows.map((a) => row(a, areaType, Number(p.pid))) : []
    return c.json(ok({ list }))
  })

  app.get('/qor/utils/findMultiAreaList', async (c) => {
    const p = await params(c)
    const ids = String(p.areaIds ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
    const tree = fixture<AreaRow[]>('areas')
    // Position in `areaIds` picks the list, but each row's level comes from where the id was found
    // in the tree. A missing or unknown id gives an empty list.
    const under = (i: number) => {
      const id = ids[i]
      const hit = id ? childrenOf(tree, id) : null
      return hit ? hit.rows.map((a) => row(a, hit.level, Number(id))) : []
    }
    return c.json(ok({ provinceList: tree.map((a) => row(a, 1, null)), cityList: under(0), areaList: under(1), streetList: under(2) }))
  })

  app.get('/qor/utils/getAppPayList', async (c) => {
    const p = await params(c)
    const table = fixture<Record<string, PayRow[]>>('payList')
    const device = Number(p.device || 3)
    const origin = new URL(c.req.url).origin
    // `devices` serves the filter alone and is left out of the answer. The rows are copied, so the
    // fixture keeps its relative logo paths.
    const list = (table[String(p.position)] ?? [])
      .filter((m) => m.devices.includes(device))
      .map(({ devices: _d, ...m }) => ({ ...m, payLogo: origin + m.payLogo }))
    return c.json(ok({ list }))
  })

  app.get('/static/pay/:name', (c) => {
    const name = c.req.param('name').replace(/\.svg$/, '')
    // Wallet currencies share the balance icon.
    const body = PAY_ICON[name] ?? (/^currency\d+$/.test(name) ? PAY_ICON.balance : undefined)
    if (!body) return c.json(fail('not found', 404), 404)
    return c.body(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32">${body}</svg>`, 200, { 'content-type': 'image/svg+xml' })
  })
}
