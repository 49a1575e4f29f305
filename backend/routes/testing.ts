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
  // A fresh account (no shop, agent or promoter records) signed in at once.
  app.post('/__newUser', async (c) => {
    const p = await params(c)
    const id = db.nextId++
    const mobile = String(p.mobile ?? `1380000${String(1000 + id).slice(-4)}`)
    db.users.set(id, { id, mobile, password: 'abc12345', nickname: '新用户', headerUrl: '', email: '', operatePassword: '', inviteCode: 'U' + id })
    return c.json({ ...issueToken(id), userId: id, mobile })
  })
}
