/*
 * Requests made before the app is loaded are checked here against a stub server that records what
 * reaches it. Each test sends the early calls, then lets the launch or the api ask for the same
 * paths; a count that does not grow means an early reply was taken. The headers come from storage
 * at the moment of sending, so a token has to be stored before that step.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { host } from '@/host'
import { api, table } from '@/api'
import { server, http, HttpResponse, at } from '@/test/server'
import { until } from '@/test/wait'
import { launch } from '@/launch'
import { LAUNCH_CALLS, sendLaunchCalls } from '@/launchCalls'

/** Answers a launch path and counts the requests it receives. */
function answer(path: string, body: unknown) {
  const seen: Request[] = []
  server.use(
    http.get(at(path), ({ request }) => {
      seen.push(request)
      return HttpResponse.json(body as any)
    }),
  )
  return seen
}

const TABS = [{ isShow: true, tabbarIcon: 'i', pageLink: '/pages/Home/HomeShop', tabbarName: '首页', isIndex: 1 }]

beforeEach(() => {
  vi.spyOn(host.ui, 'toast').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('launch calls sent early', () => {
  // The early calls write out path and session flag by hand, so a row edited on one side only
  // would describe a different request from the launch's own.
  it.each(LAUNCH_CALLS.map((c) => [c.name, c] as const))('%s is the endpoint table’s row', (name, c) => {
    const row = table[name]
    expect(row.path).toBe(c.path)
    expect(row.method.toUpperCase()).toBe('GET')
    expect(row.fn).toBe(c.session ? 'userRequest' : 'request')
  })

  it('the launch takes their replies: each launch path is fetched once and the replies are stored', async () => {
    host.storage.set('token', 'T')
    const s = answer('/qor/utils/getAppSubject', { code: 200, success: true, subject: { colorMain: '#123456' } })
    const t = answer('/qor/utils/getAppTabbar', { code: 200, success: true, tabbar: TABS })
    const c = answer('/qor/utils/getAppStartConfig', { code: 200, success: true, shopMode: 1 })
    sendLaunchCalls()
    // All three have arrived before the launch starts, so a count still at 1 afterwards shows that
    // the launch sent none itself.
    await until(() => expect([s.length, t.length, c.length]).toEqual([1, 1, 1]))
    launch(api, {})
    await until(() => expect(host.storage.get('appInfo')).toMatchObject({ shopState: 1 }))
    await until(() => expect(host.storage.get('subject')).toEqual({ colorMain: '#123456' }))
    expect(host.storage.get('tabbar')).toEqual([{ tabbarIcon: 'i', pageLink: '/pages/Home/HomeShop', tabbarName: '首页', isIndex: 1 }])
    expect([s.length, t.length, c.length]).toEqual([1, 1, 1])
    expect(c[0].headers.get('token')).toBe('T')
    expect(s[0].headers.get('token')).toBeNull()
  })

  it('a session that changed meanwhile sends the start configuration again, with the new headers', async () => {
    host.storage.set('token', 'OLD')
    const c = answer('/qor/utils/getAppStartConfig', { code: 200, success: true, shopMode: 0 })
    sendLaunchCalls()
    // The early request was already built with OLD, because `sendLaunchCalls` reads the token
    // synchronously.
    host.storage.set('token', 'NEW')
    launch(api, {})
    await until(() => expect(c.map((r) => r.headers.get('token'))).toEqual(['OLD', 'NEW']))
    // The early reply the launch did not take is never handed to a later request.
    host.storage.set('token', 'OLD')
    await api.getAppStartConfig()
    // With OLD stored again the headers equal those of the unused early reply, so a third request
    // proves it was dropped.
    expect(c.map((r) => r.headers.get('token'))).toEqual(['OLD', 'NEW', 'OLD'])
  })

  it('an early reply is taken once: the next identical request goes out again', async () => {
    const t = answer('/qor/utils/getAppTabbar', { code: 200, success: true, tabbar: [] })
    sendLaunchCalls()
    await api.getAppTabbar()
    await api.getAppTabbar()
    expect(t).toHaveLength(2)
  })
})
