import { beforeAll, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import { buildBackend } from './index'

let app: Hono

beforeAll(async () => {
  process.env.BACKEND_QUIET = '1'
  app = await buildBackend()
})

describe('stand-in backend fallback', () => {
  it.each([
    ['GET', '/shop/app/nothing/here?pageNum=1'],
    ['POST', '/qor/app/no/fixture'],
    ['DELETE', '/rinsegrid/app/no/such/delete?ids=12'],
  ])('%s %s without a fixture answers a failure envelope', async (method, path) => {
    const res = await app.request(path, { method })
    const body = await res.json()
    expect(body).toMatchObject({ code: 404, success: false })
    expect(body.msg).toContain(path.split('?')[0])
  })
})
