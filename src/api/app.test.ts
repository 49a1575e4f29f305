/*
 * Runs the app's `$api` proxy against a mocked network, once with a call made while the endpoint
 * table is still absent and once with lookups on both sides of its arrival. The proxy keeps the
 * loaded table in module state, so each test starts from its own module instance.
 */
import { describe, expect, it, vi } from 'vitest'
import { server, http, HttpResponse } from '@/test/server'
import { SERVER_API } from '@/config/settings'

// A fresh copy of the app's `$api`, before the rest of the table has arrived.
async function freshApi() {
  // Without the reset a later test could get a proxy whose table is already loaded, and nothing
  // would have to wait.
  vi.resetModules()
  return import('./app')
}

describe("the app's endpoint entries", () => {
  it('an entry called before the rest of the table has arrived waits for it and goes out as its row says', async () => {
    const sent: string[] = []
    server.use(
      http.all('*', ({ request }) => {
        sent.push(`${request.method} ${request.url}`)
        return HttpResponse.json({ code: 200, success: true, msg: '', user: 'u-1' })
      }),
    )
    const { api } = await freshApi()
    // `findAllShopType` is no first-screen row, so it waits for the table; `getAppWelcome` is
    // bound from the start.
    const [reply] = await Promise.all([api.findAllShopType({ parentId: 0 }), api.getAppWelcome()])
    expect(reply).toMatchObject({ success: true, user: 'u-1' })
    expect(sent.sort()).toEqual([`GET ${SERVER_API}/qor/utils/getAppWelcome`, expect.stringMatching(new RegExp(`^GET ${SERVER_API}/.+\\?parentId=0$`))].sort())
  })

  it('the first screen’s entries need no table chunk; unknown names stay undefined once it is there', async () => {
    const { api, loadEndpoints } = await freshApi()
    expect(typeof api.getAppTabbar).toBe('function')
    // Before this, reading an unknown name yields a waiting function, not undefined.
    await loadEndpoints()
    // @ts-expect-error no such entry
    expect(api.getStoreInfo).toBeUndefined()
    expect(typeof api.findAllShopType).toBe('function')
  })
})
