import type { Hono } from 'hono'
import { db, fail, issueToken, params } from '../state'

// Test-only shortcut: end-to-end tests sign a user in without the login page.
export default function register(app: Hono) {
  app.post('/__login', async (c) => {
    const p = await params(c)
    const u = [...db.users.values()].find((x) => x.mobile === p.mobile && x.password === p.password)
    if (!u) return c.json(fail('no such user'), 400)
    return c.json({ ...issueToken(u.id), userId: u.id })
  })
}
