import type { Context, Hono, Next } from 'hono'
import { ok, params } from '../state'
import { enumOf } from '../enums'
import '../enumTable'

// Both enum endpoints answer from the one table; an unknown type passes on.
export default function register(app: Hono) {
  for (const path of ['/qor/utils/getEnum', '/shop/utils/getEnum']) {
    app.get(path, async (c: Context, next: Next) => {
      const list = enumOf(String((await params(c)).enumType ?? ''))
      return list ? c.json(ok({ enumList: list })) : next()
    })
  }
}
