/*
 * Drives the request functions against a mock server and checks what they send, what the caller
 * gets back and what the user sees. A typical test registers an answer, makes the call, then reads
 * the recorded requests or the toast and page spies, which are renewed before each test. Session
 * tests fake setTimeout, so order matters: first wait for the toast, then advance the clock over
 * the 1000 ms delay. One group replaces the push spy with real navigation to the login page. The
 * stored token and the isJump mark are the state shared between calls.
 */
import { describe, expect, it, beforeEach, afterEach, vi, type MockInstance } from 'vitest'
import { host } from '@/host'
import { server, http, HttpResponse, at } from '@/test/server'
import { until, settle } from '@/test/wait'
import { defineComponent, h } from 'vue'
import { mountApp, toastText } from '@/test/harness'
import { PAY_API } from '@/config/settings'
import { request, userRequest, POSTRequest, POSTRequestPhp, userRequestImg, isLogin, toLogin, type Reply } from '@/utils/request'

const LOGIN = '/pagesA/Login/login?type=1'
const PAY_PAGE = 'pagesA/StoreDetails/StorePayment'

interface Seen {
  method: string
  url: URL
  headers: Headers
  body: string
}

/** Answers every method at `url` with the result of `answer`; records what arrived. */
function serve(url: string, answer: () => Response | Promise<Response> = () => HttpResponse.json({ code: 200, success: true })) {
  // The same array is returned at once and filled as requests arrive, so a test can hold it before
  // calling and later wait for its length to change.
  const seen: Seen[] = []
  server.use(
    http.all(url, async ({ request: req }) => {
      // The request is recorded before `answer` runs. The time-out tests need this order: their
      // answer never resolves, yet they wait for one entry here to know the request has arrived.
      seen.push({ method: req.method, url: new URL(req.url), headers: req.headers, body: await req.text() })
      return answer()
    }),
  )
  return seen
}

const json = (body: unknown) => () => HttpResponse.json(body as any)

/** Reads a promise's state without waiting for it. */
function watch<T>(p: Promise<T>) {
  const s = { state: 'pending' as 'pending' | 'resolved' | 'rejected', value: undefined as unknown }
  // Handling the rejection here also keeps a failing call from surfacing as an unhandled rejection
  // while the test is busy with the clock.
  p.then(
    (v) => Object.assign(s, { state: 'resolved', value: v }),
    (e) => Object.assign(s, { state: 'rejected', value: e }),
  )
  return s
}

const fns = { request, userRequest, POSTRequest, POSTRequestPhp, userRequestImg }
type FnName = keyof typeof fns
/**
 * The cast gives the five functions one common signature, so that a table row can name any of
 * them. It also switches off checking of their own parameter types, so a row must pass arguments
 * that suit its function.
 */
const call = (name: FnName, path: string, method: string, params: object = {}) =>
  (fns[name] as (p: string, m: string, x: object) => Promise<unknown>)(path, method, params)

let toast: MockInstance<typeof host.ui.toast>
let push: MockInstance<typeof host.pages.push>

// By default no toast is drawn and no page opens; the spies just record. A test that needs the
// real behaviour must call mockRestore on the spy first.
beforeEach(() => {
  toast = vi.spyOn(host.ui, 'toast').mockImplementation(() => {})
  push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
})
// Faked timers would otherwise carry over into the next test, whose waits expect a running clock.
afterEach(() => vi.useRealTimers())

const toastTitles = () => toast.mock.calls.map((c) => (c[0] as { title: string }).title)

describe('headers', () => {
  it.each([
    ['request', false, 'application/x-www-form-urlencoded'],
    ['userRequest', true, 'application/x-www-form-urlencoded'],
    ['POSTRequest', true, 'application/json'],
    ['userRequestImg', true, 'application/x-www-form-urlencoded'],
  ] as const)('%s sends the stored session headers: %s', async (name, session, type) => {
    host.storage.set('token', 'T-1')
    host.storage.set('refreshToken', 'R-1')
    const seen = serve(at('/h'))
    await call(name, '/h', 'POST', {})
    expect(seen).toHaveLength(1)
    expect(seen[0].headers.get('content-type')).toBe(type)
    // Headers.get returns null for a header that was not sent and an empty string for one sent
    // empty. The null expected for request therefore proves absence, which the next test tells
    // apart from an empty value with `has`.
    expect(seen[0].headers.get('token')).toBe(session ? 'T-1' : null)
    expect(seen[0].headers.get('refreshToken')).toBe(session ? 'R-1' : null)
  })

  it.each([
    ['userRequest'],
    ['POSTRequest'],
    ['userRequestImg'],
  ] as const)('%s without a sign-in sends both session headers empty', async (name) => {
    const seen = serve(at('/h'))
    await call(name, '/h', 'GET', {})
    expect(seen[0].headers.has('token')).toBe(true)
    expect(seen[0].headers.has('refreshToken')).toBe(true)
    expect(seen[0].headers.get('token')).toBe('')
    expect(seen[0].headers.get('refreshToken')).toBe('')
  })

  // The first call runs before a token is stored and sends an empty one; the second picks up
  // "later". A token cached at import time would send the same value twice.
  it('the session is read when the call is made, not when the module loads', async () => {
    const seen = serve(at('/h'))
    await userRequest('/h', 'GET')
    host.storage.set('token', 'later')
    await userRequest('/h', 'GET')
    expect(seen.map((s) => s.headers.get('token'))).toEqual(['', 'later'])
  })

  it('POSTRequestPhp goes to the payment backend without session headers', async () => {
    host.storage.set('token', 'T-1')
    host.storage.set('refreshToken', 'R-1')
    // A handler on the main backend listens at the same path, so a call sent to the wrong host
    // shows up as a recorded request there.
    const main = serve(at('/agent/x'))
    const seen = serve(PAY_API + '/agent/x')
    await POSTRequestPhp('/agent/x', 'GET', { a: 1 })
    expect(main).toHaveLength(0)
    expect(seen).toHaveLength(1)
    expect(seen[0].headers.get('token')).toBeNull()
    expect(seen[0].headers.get('refreshToken')).toBeNull()
    expect(seen[0].url.searchParams.get('a')).toBe('1')
  })
})

describe('parameters and methods', () => {
  const params = { a: 1, b: 'x y&z=é' }

  it.each([
    ['request'],
    ['userRequest'],
  ] as const)('%s GET puts the parameters in the query, each part encoded', async (name) => {
    const seen = serve(at('/p'))
    await call(name, '/p', 'GET', params)
    expect(seen[0].method).toBe('GET')
    // The raw query is compared, not the decoded parameters, because decoding would hide how it
    // was written. The space must become %20, not +, while & and = inside the value become %26 and
    // %3D so they cannot split it; é becomes its two UTF-8 bytes, %C3%A9.
    expect(seen[0].url.search).toBe('?a=1&b=x%20y%26z%3D%C3%A9')
    expect(seen[0].body).toBe('')
  })

  it.each([
    ['request'],
    ['userRequest'],
  ] as const)('%s POST sends the same key=value text as the body', async (name) => {
    const seen = serve(at('/p'))
    await call(name, '/p', 'POST', params)
    expect(seen[0].url.search).toBe('')
    expect(seen[0].body).toBe('a=1&b=x%20y%26z%3D%C3%A9')
  })

  it.each([
    ['a record', { a: 1, list: [1, 2], n: { x: 'y' } }],
    ['a list', [{ id: 1 }, { id: 2 }]],
  ])('POSTRequest sends %s as JSON text', async (_what, body) => {
    const seen = serve(at('/p'))
    await POSTRequest('/p', 'POST', body)
    expect(seen[0].body).toBe(JSON.stringify(body))
    expect(JSON.parse(seen[0].body)).toEqual(body)
  })

  it.each([
    ['request', 'post', 'POST'],
    ['userRequest', 'put', 'PUT'],
    ['userRequest', 'get', 'GET'],
    ['POSTRequest', 'post', 'POST'],
    ['POSTRequestPhp', 'post', 'POST'],
    ['userRequestImg', 'get', 'GET'],
  ] as const)('%s sends the method %s as %s', async (name, written, sent) => {
    // Both backends are served so one table can cover functions of either. Joining the two records
    // and expecting a single method also proves that the call reached exactly one of them.
    const seen = serve(at('/m'))
    const other = serve(PAY_API + '/m')
    await call(name, '/m', written, {})
    expect([...seen, ...other].map((s) => s.method)).toEqual([sent])
  })

  it('a lower-case GET still puts the parameters in the query', async () => {
    const seen = serve(at('/p'))
    await userRequest('/p', 'get', { a: 2 })
    expect(seen[0].url.search).toBe('?a=2')
  })

  // The ids travel twice, in different forms. For "3,4" the path carries ?ids=3,4 with the comma
  // as it is, while the form body escapes it to ids=3%2C4 and the JSON body keeps the value's
  // type, so 9 stays a number. The method is matched in any case, as "delete" and "Delete" show.
  it.each([
    ['userRequest', 'DELETE', 7, '7', 'ids=7'],
    ['userRequest', 'delete', '3,4', '3,4', 'ids=3%2C4'],
    ['POSTRequest', 'DELETE', '3,4', '3,4', '{"ids":"3,4"}'],
    ['POSTRequest', 'Delete', 9, '9', '{"ids":9}'],
  ] as const)('%s %s puts ids in the path and still sends them in the body', async (name, method, ids, inPath, body) => {
    const seen = serve(at('/d'))
    await call(name, '/d', method, { ids })
    expect(seen[0].method).toBe('DELETE')
    expect(seen[0].url.searchParams.get('ids')).toBe(inPath)
    expect(seen[0].url.search).toBe('?ids=' + inPath)
    expect(seen[0].body).toBe(body)
  })

  // Left unescaped, & would start a second parameter named userId and # would cut off the rest as
  // a fragment. The whole text must come back as the single value of ids.
  it('an id text cannot add parameters to the path of a DELETE', async () => {
    const seen = serve(at('/d'))
    await userRequest('/d', 'DELETE', { ids: '5&userId=9#x' })
    expect([...seen[0].url.searchParams.keys()]).toEqual(['ids'])
    expect(seen[0].url.searchParams.get('ids')).toBe('5&userId=9#x')
  })

  it('request does not add ids to the path of a DELETE', async () => {
    const seen = serve(at('/d'))
    await request('/d', 'DELETE', { ids: 7 })
    expect(seen[0].url.search).toBe('')
    expect(seen[0].body).toBe('ids=7')
  })
})

describe('replies the caller judges', () => {
  // These replies resolve even when they report failure, so a caller that ignores the success flag
  // would treat a refusal as data. Code 50002 lies between codes that the tests below handle
  // specially, which shows that the session rule does not cover the whole range.
  it.each([
    ['success false with code 200', { code: 200, success: false, msg: '库存不足' }],
    ['code 500', { code: 500, success: false, msg: '服务异常' }],
    ['a failure code near the session codes', { code: 50002, success: false, msg: 'x' }],
    ['success', { code: 200, success: true, data: { n: 1 } }],
  ])('request and userRequest resolve %s as received and show nothing', async (_what, body) => {
    serve(at('/r'), json(body))
    await expect(request('/r')).resolves.toEqual(body)
    await expect(userRequest('/r')).resolves.toEqual(body)
    expect(toast).not.toHaveBeenCalled()
    expect(push).not.toHaveBeenCalled()
  })

  it('the HTTP status is not looked at', async () => {
    const body = { code: 200, success: true, data: 1 }
    serve(at('/r'), () => HttpResponse.json(body, { status: 500 }))
    await expect(userRequest('/r')).resolves.toEqual(body)
  })

  it.each([
    ['request'],
    ['userRequest'],
    ['POSTRequest'],
    ['POSTRequestPhp'],
  ] as const)('%s resolves a body that is no JSON as its text', async (name) => {
    serve(at('/t'), () => new HttpResponse('<html>502 Bad Gateway</html>', { status: 502 }))
    serve(PAY_API + '/t', () => new HttpResponse('<html>502 Bad Gateway</html>', { status: 502 }))
    await expect(call(name, '/t', 'GET', {})).resolves.toBe('<html>502 Bad Gateway</html>')
    expect(toast).not.toHaveBeenCalled()
  })

  it('an empty body resolves as empty text', async () => {
    serve(at('/t'), () => new HttpResponse(null, { status: 204 }))
    await expect(userRequest('/t')).resolves.toBe('')
  })

  // Callers read fields straight off the reply. A field of an empty string reads as undefined,
  // whereas reading one off null would throw.
  it.each(['request', 'userRequest', 'POSTRequest', 'POSTRequestPhp'] as const)('%s resolves a JSON null body as empty text', async (name) => {
    serve(name === 'POSTRequestPhp' ? PAY_API + '/n' : at('/n'), () => new HttpResponse('null', { headers: { 'content-type': 'application/json' } }))
    await expect(call(name, '/n', 'GET')).resolves.toBe('')
  })

  it('userRequestImg resolves with the raw bytes, even when they look like a session reply', async () => {
    serve(at('/img'), () => new HttpResponse(new Uint8Array([0xff, 0xd8, 0x01]), { headers: { 'content-type': 'image/jpeg' } }))
    const bytes = await userRequestImg('/img', 'GET', { code: 'A1' })
    expect(bytes).toBeInstanceOf(ArrayBuffer)
    expect([...new Uint8Array(bytes)]).toEqual([0xff, 0xd8, 0x01])

    // A handler registered later takes precedence over the earlier one for the same address, so
    // this second call gets JSON instead of the image. It still resolves as bytes and its 50003
    // triggers neither toast nor login page.
    serve(at('/img'), json({ code: 50003, success: false }))
    const b2 = await userRequestImg('/img')
    expect(new TextDecoder().decode(b2)).toContain('50003')
    expect(toast).not.toHaveBeenCalled()
  })

  // The rows 49999 and 50000 mark the lower edge of the codes that are logged. Logging is the sole
  // reaction checked here: the clock moves 5000 ms, well past the 1000 ms delay of the session
  // redirect, and still no page opens.
  it.each([
    [50003, true],
    [50000, true],
    [50004, true],
    [49999, false],
    [200, false],
  ])('POSTRequest resolves code %s without a redirect; console line: %s', async (code, logged) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const body = { code, success: code === 200, msg: 'm' }
    serve(at('/j'), json(body))
    await expect(POSTRequest('/j', 'POST', { a: 1 })).resolves.toEqual(body)
    vi.advanceTimersByTime(5000)
    expect(toast).not.toHaveBeenCalled()
    expect(push).not.toHaveBeenCalled()
    // Any console line with the code somewhere in its arguments counts, so the wording of the log
    // may change without breaking the test.
    const lines = log.mock.calls.filter((c) => c.some((a) => String(a).includes(String(code))))
    expect(lines.length > 0).toBe(logged)
  })

  it.each([50003, 50004])('POSTRequestPhp resolves code %s and does nothing else', async (code) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const body = { code, success: false, msg: 'm' }
    serve(PAY_API + '/agent/y', json(body))
    await expect(POSTRequestPhp('/agent/y', 'POST', {})).resolves.toEqual(body)
    vi.advanceTimersByTime(5000)
    expect(toast).not.toHaveBeenCalled()
    expect(push).not.toHaveBeenCalled()
    expect(host.storage.get('isJump')).toBe('')
  })
})

describe('a session that ended', () => {
  // Faking setTimeout alone keeps the redirect waiting until a test advances the clock, while
  // promises and the mock server carry on as usual.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }))

  it.each([
    ['request', '请重新登录'],
    ['userRequest', '请先登录'],
  ] as const)('50003 to %s shows "%s", opens the login page 1000 ms later and never settles', async (name, text) => {
    serve(at('/s'), json({ code: 50003, success: false, msg: 'backend text' }))
    const p = watch(call(name, '/s', 'GET', {}))
    // The toast tells that the reply has been handled and the redirect scheduled. Advancing the
    // clock earlier would pass before that timer exists, and the login page would not open.
    await until(() => expect(toast).toHaveBeenCalled())
    expect(toast).toHaveBeenCalledWith({ title: text, icon: 'none' })
    // 999 ms must not be enough and one more must be, which fixes the delay at exactly 1000 ms.
    // The promise then stays pending even after another minute, so code awaiting the call never
    // runs on with a session-ended reply. A 50003 also leaves the isJump mark unset, unlike a
    // 50004.
    vi.advanceTimersByTime(999)
    expect(push).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(push).toHaveBeenCalledTimes(1)
    expect(push).toHaveBeenCalledWith(LOGIN)
    vi.advanceTimersByTime(60000)
    await settle()
    expect(p.state).toBe('pending')
    expect(host.storage.get('isJump')).toBe('')
  })

  it('the session toast takes the place of a loading indicator the page shows', async () => {
    // This test needs the real toast, because it looks at what is drawn in the page. Hidden toasts
    // may remain in the document, so those with display none are left out of the count.
    toast.mockRestore()
    host.ui.loading('加载中')
    await until(() => expect(document.querySelector('.van-toast--loading')).not.toBeNull())
    serve(at('/s'), json({ code: 50003, success: false }))
    void userRequest('/s')
    await until(() => expect(toastText()).toBe('请先登录'))
    const shown = [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none')
    expect(shown).toHaveLength(1)
    expect(shown[0].classList.contains('van-toast--loading')).toBe(false)
  })

  it('50003 replies arriving together open one login page', async () => {
    serve(at('/s'), json({ code: 50003, success: false }))
    void userRequest('/s')
    void request('/s')
    await until(() => expect(toast).toHaveBeenCalledTimes(2))
    vi.advanceTimersByTime(1000)
    expect(push).toHaveBeenCalledTimes(1)
  })

  it('two 50004 replies together show two toasts and open one login page', async () => {
    let n = 0
    // The counter gives each reply its own message, so two distinct titles prove that both were
    // shown. They are sorted before comparing since the two replies may arrive in either order.
    serve(at('/s'), () => HttpResponse.json({ code: 50004, success: false, msg: `账号已在别处登录${++n}` }))
    const a = watch(userRequest('/s'))
    const b = watch(request('/s'))
    await until(() => expect(toast).toHaveBeenCalledTimes(2))
    expect(toastTitles().sort()).toEqual(['账号已在别处登录1', '账号已在别处登录2'])
    expect(toast.mock.calls.every((c) => (c[0] as { icon: string }).icon === 'none')).toBe(true)
    // marked before the timer runs
    expect(host.storage.get('isJump')).toBe('true')
    expect(push).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(push).toHaveBeenCalledTimes(1)
    expect(push).toHaveBeenCalledWith(LOGIN)
    vi.advanceTimersByTime(5000)
    expect(push).toHaveBeenCalledTimes(1)
    await settle()
    expect([a.state, b.state]).toEqual(['pending', 'pending'])
  })

  it('a 50004 after the login page cleared the mark opens the login page again', async () => {
    serve(at('/s'), json({ code: 50004, success: false, msg: 'm' }))
    void userRequest('/s')
    await until(() => expect(toast).toHaveBeenCalledTimes(1))
    vi.advanceTimersByTime(1000)
    expect(push).toHaveBeenCalledTimes(1)
    // Opening the login page does not clear the mark by itself, so the test removes it here in the
    // login page's place. With the mark still set, the second 50004 would just show its message.
    host.storage.remove('isJump')
    void userRequest('/s')
    await until(() => expect(toast).toHaveBeenCalledTimes(2))
    vi.advanceTimersByTime(1000)
    expect(push).toHaveBeenCalledTimes(2)
  })

  it('a mark kept from before a restart lets 50004 only show its message', async () => {
    // What the previous run left in the phone's storage.
    localStorage.setItem('isJump', JSON.stringify('true'))
    // With the mark already stored, the toast appears but no page opens within 5000 ms. The call
    // still does not settle, so a caller cannot count on either a result or a redirect here.
    serve(at('/s'), json({ code: 50004, success: false, msg: '登录已过期' }))
    const p = watch(userRequest('/s'))
    await until(() => expect(toast).toHaveBeenCalledTimes(1))
    expect(toast).toHaveBeenCalledWith({ title: '登录已过期', icon: 'none' })
    vi.advanceTimersByTime(5000)
    expect(push).not.toHaveBeenCalled()
    await settle()
    expect(p.state).toBe('pending')
  })

  it('a call made before any page is open follows the session rules', async () => {
    expect(host.pages.current()).toBeUndefined()
    serve(at('/s'), json({ code: 50003, success: false }))
    void request('/s')
    await until(() => expect(toast).toHaveBeenCalled())
    vi.advanceTimersByTime(1000)
    expect(push).toHaveBeenCalledWith(LOGIN)
  })
})

describe('a session that ended, with the real login page', () => {
  // The outer hook has already installed its spies, so push is restored here to make navigation
  // real, while toast stays a stub. PLAIN is declared further down, which works because hooks run
  // after the whole describe body has been evaluated.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    push.mockRestore()
    mountApp()
    host.pages.registerTestPage(PLAIN, async () => ({ default: defineComponent({ render: () => h('div', 'plain') }) }))
  })
  const PLAIN = 'pagesB/Card/BuyCard'

  /** Every backend call, the login page's own ones included, answers `body`; returns the count of calls. */
  function everyReply(body: (n: number) => object) {
    const seen = { n: 0 }
    // The wildcard makes the login page's own requests fail with the same session code. That is
    // the case that could open login pages in a loop.
    server.use(http.all(at('/*'), () => HttpResponse.json(body(++seen.n))))
    return seen
  }
  const loginPages = () => host.pages.stack().filter((p) => p.route === 'pagesA/Login/login').length

  // Fake time moves on in steps; each step leaves real time for page chunks to load and replies to arrive.
  async function runFor(seconds: number) {
    // Each fake second is four steps of 250 ms, so runFor(0.25) makes a single step. One large
    // jump would fire the timers without giving the work they start a chance to finish in between.
    for (let i = 0; i < seconds * 4; i++) {
      vi.advanceTimersByTime(250)
      await settle(6)
    }
  }
  async function loginOpened() {
    // Gives up after 80 steps, which is 20 seconds of fake time, and stops as soon as the login
    // page is on top. The check after the loop turns giving up into a clear failure.
    for (let i = 0; i < 80 && host.pages.current()?.route !== 'pagesA/Login/login'; i++) await runFor(0.25)
    expect(host.pages.current()?.route).toBe('pagesA/Login/login')
  }

  it.each([
    ['50003', () => ({ code: 50003, success: false })],
    ['50004', () => ({ code: 50004, success: false, msg: '账号已在别处登录' })],
  ])('%s on every reply opens exactly one login page and the requests stop', async (_, body) => {
    const seen = everyReply(body)
    await host.pages.relaunch('/' + PLAIN)
    void userRequest('/first')
    await loginOpened()
    await runFor(4)
    expect(loginPages()).toBe(1)
    expect(host.pages.current()?.route).toBe('pagesA/Login/login')
    // The count is taken once things have had 4 seconds to calm down. If it is unchanged after 5
    // more, the login page is not repeating its requests.
    const after = seen.n
    await runFor(5)
    expect(seen.n).toBe(after)
    expect(loginPages()).toBe(1)
  })

  it.each([50003, 50004])('%s on five parallel replies opens one login page', async (code) => {
    everyReply(() => ({ code, success: false, msg: 'm' }))
    await host.pages.relaunch('/' + PLAIN)
    // Odd numbers go through request and even ones through userRequest, so the single login page
    // has to hold across both functions together.
    for (let i = 0; i < 5; i++) void (i % 2 ? request('/p' + i) : userRequest('/p' + i))
    await loginOpened()
    await runFor(3)
    expect(loginPages()).toBe(1)
  })

  it.each([
    ['50003', () => ({ code: 50003, success: false })],
    ['50004', () => ({ code: 50004, success: false, msg: '请先登录' })],
  ])('%s: the page the user backs to from the login page does not bring it straight back; after a tap there it does', async (_, body) => {
    everyReply(body)
    await host.pages.relaunch('/' + PLAIN)
    void userRequest('/a')
    await loginOpened()
    await runFor(2)
    expect(loginPages()).toBe(1)
    await host.pages.back()
    // What the page asks for again on show finds the session still gone: the user stays on it.
    void userRequest('/reload')
    // Three seconds exceed the 1000 ms delay, so a redirect that was going to happen would have
    // happened by now. Without that wait the checks below would pass too early.
    await runFor(3)
    expect(host.pages.current()?.route).toBe(PLAIN)
    expect(loginPages()).toBe(0)
    // A later action of theirs that needs a session opens the login page again.
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    void userRequest('/b')
    await loginOpened()
    await runFor(2)
    expect(loginPages()).toBe(1)
  })
})

describe('the counter-payment page', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }))

  const onTop = (route: string) => ({ route, options: {} })

  it.each([
    ['request', { code: 50003, success: false, msg: 'a' }],
    ['userRequest', { code: 50003, success: false, msg: 'a' }],
    ['userRequest', { code: 50004, success: false, msg: 'b' }],
    ['request', { code: 50004, success: false, msg: 'b' }],
  ] as const)('%s called while it is on top resolves %j as received and shows nothing', async (name, body) => {
    // The page is in place before the call, because the exemption depends on which page is on top
    // when the call starts.
    vi.spyOn(host.pages, 'current').mockReturnValue(onTop(PAY_PAGE))
    serve(at('/g'), json(body))
    await expect(call(name, '/g', 'GET', {})).resolves.toEqual(body)
    vi.advanceTimersByTime(5000)
    expect(toast).not.toHaveBeenCalled()
    expect(push).not.toHaveBeenCalled()
    expect(host.storage.get('isJump')).toBe('')
  })

  // The other tests here feed in a made-up page record, so a different spelling of the route would
  // go unnoticed. The real stack reports the route without the leading slash and the query that
  // relaunch was given.
  it('the exemption matches the route name the real page stack reports', async () => {
    host.pages.registerTestPage(PAY_PAGE, async () => ({ default: defineComponent({ render: () => h('div', 'pay') }) }))
    mountApp()
    expect(await host.pages.relaunch('/' + PAY_PAGE + '?storeId=5')).toBe(true)
    expect(host.pages.current()?.route).toBe(PAY_PAGE)
    serve(at('/g'), json({ code: 50003, success: false }))
    await expect(userRequest('/g')).resolves.toEqual({ code: 50003, success: false })
    expect(toast).not.toHaveBeenCalled()
  })

  it('a call started elsewhere still ends the session when the reply finds that page on top', async () => {
    const current = vi.spyOn(host.pages, 'current').mockReturnValue(onTop('pages/Home/Home'))
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    serve(at('/g'), async () => {
      await gate
      return HttpResponse.json({ code: 50003, success: false })
    })
    const p = watch(userRequest('/g'))
    // Waiting until the current page has been read makes sure the call saw the home page before
    // the payment page takes its place. The gate holds the reply back, so the switch falls between
    // call and answer.
    await until(() => expect(current).toHaveBeenCalled())
    current.mockReturnValue(onTop(PAY_PAGE))
    release()
    await until(() => expect(toast).toHaveBeenCalledWith({ title: '请先登录', icon: 'none' }))
    vi.advanceTimersByTime(1000)
    expect(push).toHaveBeenCalledWith(LOGIN)
    expect(p.state).toBe('pending')
  })

  it('a call started there stays exempt after the user has left it', async () => {
    const current = vi.spyOn(host.pages, 'current').mockReturnValue(onTop(PAY_PAGE))
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    serve(at('/g'), async () => {
      await gate
      return HttpResponse.json({ code: 50004, success: false, msg: 'x' })
    })
    const p = userRequest('/g')
    // Nothing is awaited between the call and this switch, so the test also requires the page to
    // be read synchronously inside userRequest. Reading it after an await would find the home page
    // and lose the exemption.
    current.mockReturnValue(onTop('pages/Home/Home'))
    release()
    await expect(p).resolves.toEqual({ code: 50004, success: false, msg: 'x' })
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    ['POSTRequest'],
  ] as const)('%s is not exempt but never redirects anyway', async (name) => {
    vi.spyOn(host.pages, 'current').mockReturnValue(onTop(PAY_PAGE))
    serve(at('/g'), json({ code: 50003, success: false }))
    await expect(call(name, '/g', 'POST', {})).resolves.toEqual({ code: 50003, success: false })
  })
})

describe('transport failures', () => {
  it('request rejects with the failure record and shows nothing', async () => {
    // HttpResponse.error() stands for a failed connection, not an HTTP error status; those resolve
    // normally, as the tests above show.
    serve(at('/n'), () => HttpResponse.error())
    // The catch turns the rejection into a value to compare. Should the call resolve instead, `e`
    // would be the reply and the comparison would fail.
    const e = await request('/n').catch((x: unknown) => x)
    expect(e).toEqual({ errMsg: expect.stringMatching(/^request:fail/) })
    expect(toast).not.toHaveBeenCalled()
    expect(push).not.toHaveBeenCalled()
  })

  it.each([
    ['userRequest'],
    ['POSTRequest'],
    ['POSTRequestPhp'],
    ['userRequestImg'],
  ] as const)('%s shows one toast without icon and rejects with the failure record', async (name) => {
    // Both backends fail, so the same row format also serves POSTRequestPhp, which calls the
    // payment one.
    serve(at('/n'), () => HttpResponse.error())
    serve(PAY_API + '/n', () => HttpResponse.error())
    const e = await (call(name, '/n', 'GET', {}) as Promise<unknown>).catch((x: unknown) => x)
    expect(e).toEqual({ errMsg: expect.stringMatching(/^request:fail/) })
    expect(toast).toHaveBeenCalledTimes(1)
    const arg = toast.mock.calls[0][0] as { title: string; icon: string }
    expect(arg.icon).toBe('none')
    expect(arg.title.length).toBeGreaterThan(0)
  })

  it('a request that runs past 60000 ms fails as a time-out', async () => {
    // clearTimeout is faked together with setTimeout, so that a timer set on the fake clock can
    // also be cleared there.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const seen = serve(at('/slow'), () => new Promise<Response>(() => {}))
    const p = watch<Reply>(request('/slow'))
    await until(() => expect(seen).toHaveLength(1))
    // 59999 ms leaves the call pending and the next millisecond ends it, which fixes the limit at
    // exactly 60000. The clock may move only after the server has seen the request, when its timer
    // is already running.
    vi.advanceTimersByTime(59999)
    await settle()
    expect(p.state).toBe('pending')
    vi.advanceTimersByTime(1)
    await until(() => expect(p.state).toBe('rejected'))
    expect(p.value).toEqual({ errMsg: 'request:fail timeout' })
    expect(toast).not.toHaveBeenCalled()
  })

  it('a time-out of userRequest is reported like any transport failure', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const seen = serve(at('/slow'), () => new Promise<Response>(() => {}))
    const p = watch<Reply>(userRequest('/slow', 'POST', { a: 1 }))
    await until(() => expect(seen).toHaveLength(1))
    vi.advanceTimersByTime(60000)
    await until(() => expect(p.state).toBe('rejected'))
    expect(p.value).toEqual({ errMsg: 'request:fail timeout' })
    // Unlike request, which stays silent in the test above, userRequest adds its toast to the same
    // failure record.
    expect(toast).toHaveBeenCalledTimes(1)
  })
})

describe('sign-in helpers', () => {
  // An empty or null token counts as signed out, while any other text here counts as signed in,
  // even a space or "0". The token is not examined further: the sample one is not a complete token
  // and still passes.
  it.each([
    ['absent', undefined, false],
    ['empty', '', false],
    ['null', null, false],
    ['a token', 'eyJhbGciOi', true],
    ['a single space', ' ', true],
    ['the text "0"', '0', true],
  ])('isLogin with a token that is %s is %s', (_what, token, want) => {
    // The absent row skips the write, which keeps a key that was never stored apart from one
    // stored as null or empty.
    if (token !== undefined) host.storage.set('token', token as string)
    expect(isLogin()).toBe(want)
  })

  it('isLogin reads the token at the moment it is asked', () => {
    expect(isLogin()).toBe(false)
    host.storage.set('token', 'abc')
    expect(isLogin()).toBe(true)
    host.storage.remove('token')
    expect(isLogin()).toBe(false)
  })

  it('toLogin opens the login page that returns to the caller, with the stored device', async () => {
    // The stored number ends up in the address as text, device=3. The session redirect above opens
    // the same page without a device parameter, so the two addresses must not be treated as
    // interchangeable.
    host.storage.set('device', 3)
    await toLogin()
    expect(push).toHaveBeenCalledTimes(1)
    expect(push).toHaveBeenCalledWith('/pagesA/Login/login?type=1&device=3')
  })
})
